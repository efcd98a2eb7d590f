/*
 * Pins the two address rules the picture cache builds on. One picks the extension for a cached
 * file's name, with ".img" when no known one qualifies; the other turns a server path into a full
 * address.
 */
import { imageFileExtension, remoteImageAddress } from './imageAddress';

describe('imageFileExtension', () => {
  it.each([
    ['https://cdn.example.org/a/fish.JPEG', '.jpeg'],
    ['https://cdn.example.org/a/fish.jpg', '.jpg'],
    ['https://cdn.example.org/a/fish.webp?w=200&h=100', '.webp'],
    ['https://cdn.example.org/a/fish.png#frag', '.png'],
    ['/catalog/20000000-0000-4000-8000-000000000011.jpg', '.jpg'],
    ['https://cdn.example.org/a/fish.AVIF', '.avif'],
    ['https://cdn.example.org/a/fish.gif', '.img'],
    ['https://cdn.example.org/picture', '.img'],
    // An extension inside the path that is not followed by "?", "#" or the end does not count.
    ['https://cdn.example.org/fish.jpg/view', '.img'],
    ['https://cdn.example.org/fish.jpgx', '.img'],
    // The first qualifying one wins.
    ['https://cdn.example.org/a.png?next=b.jpg', '.png'],
    ['https://cdn.example.org/a?x.webp#y.png', '.webp'],
  ])('%s → %s', (address, extension) => {
    // The leftmost extension followed by "?", "#" or the end is taken, even inside a query:
    // "a?x.webp#y.png" gives ".webp". In "fish.jpg/view" a slash follows, so nothing matches.
    expect(imageFileExtension(address)).toBe(extension);
  });
});

describe('remoteImageAddress', () => {
  it.each([
    ['https://api.example.org/api/v1', '/catalog/x.jpg', 'https://api.example.org/catalog/x.jpg'],
    ['https://api.example.org/api/v1/', '/artwork/region-x-v3.webp', 'https://api.example.org/artwork/region-x-v3.webp'],
    ['https://api.example.org', '/catalog/x.jpg', 'https://api.example.org/catalog/x.jpg'],
    // Only a trailing api/v1 is the API path.
    ['https://api.example.org/api/v1/extra', '/catalog/x.jpg', 'https://api.example.org/api/v1/extra/catalog/x.jpg'],
    ['', '/catalog/x.jpg', '/catalog/x.jpg'],
    ['https://api.example.org/api/v1', 'https://cdn.example.org/x.jpg', 'https://cdn.example.org/x.jpg'],
    ['https://api.example.org/api/v1', 'file:///docs/x.jpg', 'file:///docs/x.jpg'],
  ])('base %j, uri %s → %s', (base, uri, expected) => {
    // Anything that does not start with "/" comes back untouched, whatever the base. The base with
    // and without its final slash must give the same origin, or the joined address would hold a
    // double slash.
    expect(remoteImageAddress(uri, base)).toBe(expected);
  });
});
