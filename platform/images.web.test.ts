// The browser twin over stand-ins of the browser's picture work: what it makes it lets go of,
// on success once released and at once on failure.
import type { ImageScaler } from './images';

type Bitmap = { width: number; height: number; closed: boolean; close(): void };

/**
 * Object URLs made and not yet revoked; what remains here at the end of a test was never let go.
 */
let live: Set<string>;
let bitmaps: Bitmap[];
let size: { width: number; height: number } | null;
let encodeFailure: Error | null;
let images: ImageScaler;
/**
 * Taken before the first test replaces fetch, so that afterEach can put it back.
 */
const saved = { fetch: globalThis.fetch };

/**
 * Configurable and writable, so that each test can define the global again and afterEach can
 * delete it.
 */
function stand(name: string, value: unknown) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

beforeEach(() => {
  live = new Set();
  bitmaps = [];
  size = { width: 3072, height: 2304 };
  encodeFailure = null;
  let made = 0;
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const url = `blob:tidewick/${(made += 1)}`;
    live.add(url);
    return url;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void live.delete(url));
  // The tests pass a blob: address, which readBlob fetches. The bytes do not matter, since the
  // picture's size comes from the Image below.
  stand('fetch', async () => ({ ok: true, blob: async () => new Blob(['jpeg']) }));
  stand(
    'Image',
    class {
      naturalWidth = 0;
      naturalHeight = 0;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      /**
       * Answers later, as a browser does, and only if the URL is still live then: revoking it
       * before the picture has loaded ends in onerror. A null size plays the unreadable picture.
       */
      set src(url: string) {
        setTimeout(() => {
          if (!size || !live.has(url)) return this.onerror?.();
          this.naturalWidth = size.width;
          this.naturalHeight = size.height;
          this.onload?.();
        });
      }
    },
  );
  // Takes over the requested size unchanged, so the expected numbers test the scaling arithmetic
  // of the module itself.
  stand('createImageBitmap', async (_: Blob, options?: { resizeWidth: number; resizeHeight: number }) => {
    const bitmap: Bitmap = {
      width: options?.resizeWidth ?? size!.width,
      height: options?.resizeHeight ?? size!.height,
      closed: false,
      // A closed bitmap loses its size, as in the browser; reading the size only after closing
      // would therefore report 0 × 0 and fail the test.
      close() {
        this.closed = true;
        this.width = 0;
        this.height = 0;
      },
    };
    bitmaps.push(bitmap);
    return bitmap;
  });
  stand(
    'OffscreenCanvas',
    class {
      constructor(
        public width: number,
        public height: number,
      ) {}
      getContext() {
        return { drawImage: () => undefined };
      }
      /**
       * The presence of this method makes encodeJpeg choose it over toBlob; a set failure stands
       * for an encoder that gives up.
       */
      async convertToBlob() {
        if (encodeFailure) throw encodeFailure;
        return new Blob(['scaled']);
      }
    },
  );
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    images = require('./images.web').images;
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  stand('fetch', saved.fetch);
  // restoreAllMocks only undoes the spies on URL; globals put in place by stand() have to be
  // removed by hand.
  for (const name of ['Image', 'createImageBitmap', 'OffscreenCanvas']) delete (globalThis as Record<string, unknown>)[name];
});

describe('browser image scaling', () => {
  // For the wide photo the factor is 1800 / 3072, about 0.586, and 2304 becomes 1350. For the tall
  // one 1000 becomes 585.9, rounded to 586. The small one would need a factor above 1, which is
  // capped, so it keeps its size.
  it.each([
    ['a wide photo to its longer side', { width: 3072, height: 2304 }, { width: 1800, height: 1350 }],
    ['a tall photo to its longer side', { width: 1000, height: 3072 }, { width: 586, height: 1800 }],
    ['a small photo not at all', { width: 1200, height: 900 }, { width: 1200, height: 900 }],
  ])('scales %s, keeps only its JPEG until released, then nothing', async (_, picture, expected) => {
    size = picture;
    const scaled = await images.scaleToJpeg('blob:tidewick/photo', 1800, 0.8);
    expect({ width: scaled.width, height: scaled.height }).toEqual(expected);
    expect(bitmaps.map((bitmap) => bitmap.closed)).toEqual([true]);
    expect([...live]).toEqual([scaled.src]);
    scaled.release();
    scaled.release();
    expect(live.size).toBe(0);
    // One revocation for the URL that served to read the size, one for the JPEG's; the second
    // release adds none.
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(2);
  });

  it('closes the picture and leaves no object URL when encoding fails', async () => {
    // Encoding fails after the size was read and its URL revoked, and before a URL for the JPEG is
    // made, so only the bitmap is left to close.
    encodeFailure = new Error('image could not be encoded');
    await expect(images.scaleToJpeg('blob:tidewick/photo', 1800, 0.8)).rejects.toThrow('image could not be encoded');
    expect(bitmaps.map((bitmap) => bitmap.closed)).toEqual([true]);
    expect(live.size).toBe(0);
  });

  it('fails on a picture the browser cannot read and leaves no object URL', async () => {
    size = null;
    await expect(images.scaleToJpeg('blob:tidewick/photo', 1800, 0.8)).rejects.toThrow('picture could not be read');
    // The size is read first, so an unreadable picture fails before any bitmap is made.
    expect(bitmaps).toEqual([]);
    expect(live.size).toBe(0);
  });
});
