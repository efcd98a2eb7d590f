/*
 * Renders CatalogImage against fakes for files, key-value store and settings, and plays the part
 * of the image view by sending it error events. The tests read the source handed to that view to
 * tell which stage is showing: packaged picture, remote address or cached copy. They then check
 * what was downloaded, stored, removed or reported to onError. The address constants below mirror
 * the naming of the image cache, so files and keys can be seeded or looked up directly. Since
 * caching runs beside the display, tests flush pending work or wait before they judge the outcome.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createHash } from 'node:crypto';
import { fakeFiles } from '../test/fakes/files';
import { fakeStores } from '../test/fakes/keyValueStore';
import { fakeSettings } from '../test/fakes/settings';
import { CatalogImage } from './CatalogImage';
import * as imageCache from './imageCache';

// The image view stands in as a plain view that keeps the source and the load handlers.
jest.mock('expo-image', () => {
  // Jest lifts this call above the imports, so the factory has to fetch View itself instead of
  // using an imported one.
  const { View } = jest.requireActual('react-native');
  return { Image: (props: object) => <View testID="picture" {...props} /> };
});

// Just the v4 address has a packaged picture, which leaves the v3 address free to stand for an
// unpackaged version.
jest.mock('../data/artwork', () => ({
  regionArtwork: {},
  speciesArtwork: {},
  nativeImages: { '/artwork/region-red-sea-v4.webp': 4711 },
}));

const photoPath = '/catalog/20000000-0000-4000-8000-000000000011.jpg';
const base = 'https://api.example.org/api/v1';
/**
 * A server path is joined to the origin of the API base, so "/api/v1" does not appear in the
 * result.
 */
const remote = `https://api.example.org${photoPath}`;
/**
 * The hash covers the complete remote address, not the path, so the same path on another server
 * gives another file and key.
 */
const hash = createHash('sha256').update(remote).digest('hex');
const file = `file:///documents/tidewick-${hash}.jpg`;
const key = `tidewick.image-cache.v1.${hash}`;

function shownImage() {
  return screen.getByTestId('picture');
}

/**
 * A packaged picture arrives as a bare number and is returned as it is; an object source yields
 * its uri.
 */
function shownUri(): unknown {
  const source = shownImage().props.source;
  return typeof source === 'object' && source !== null ? (source as { uri?: string }).uri : source;
}

/**
 * Sends one load error. The view is looked up afresh on each call because a retry mounts a new
 * one, and it takes two calls to use up both attempts.
 */
async function fail() {
  await fireEvent(shownImage(), 'error', { error: 'decode failed' });
}

/**
 * Gives a test control over when a promise settles. The executor runs synchronously, so resolve is
 * already the real function when it is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

// Set before each test because one test below empties the base.
beforeEach(() => {
  fakeSettings.defaultApiBaseUrl = base;
});

describe('CatalogImage', () => {
  it('shows a packaged picture at once and writes neither key nor file', async () => {
    await render(<CatalogImage source={{ uri: '/artwork/region-red-sea-v4.webp' }} accessibilityLabel="Rotfeuerfisch" />);
    // Checked before anything is flushed, so the packaged picture has to be there from the first
    // render.
    expect(shownUri()).toBe(4711);
    // Lets waiting effects and promises finish; without it the two checks for no traffic could
    // pass merely by running too early.
    await act(async () => {});
    expect(fakeFiles.calls).toEqual([]);
    expect(fakeStores.persistent.length).toBe(0);
  });

  it('fetches an unpackaged version of a packaged address from the server into the cache', async () => {
    fakeFiles.downloadHandler = () => ({ status: 200, bytes: new Uint8Array([1]) });
    await render(<CatalogImage source={{ uri: '/artwork/region-red-sea-v3.webp' }} accessibilityLabel="Rotfeuerfisch" />);
    await waitFor(() => expect(shownUri()).toMatch(/^file:\/\/\/documents\/tidewick-[0-9a-f]{64}\.webp$/));
    // Other file operations may be recorded too, so just the downloads are compared.
    expect(fakeFiles.calls.filter(([operation]) => operation === 'download')).toEqual([
      ['download', 'https://api.example.org/artwork/region-red-sea-v3.webp'],
    ]);
  });

  it('shows the remote address while the cache works, then the cached file', async () => {
    const answer = deferred<imageCache.CachedImage | null>();
    // The held-back answer keeps the component in its remote stage until the test lets it go.
    const spy = jest.spyOn(imageCache, 'cacheImage').mockReturnValue(answer.promise);
    await render(<CatalogImage source={{ uri: photoPath }} accessibilityLabel="Rotfeuerfisch" />);
    expect(shownUri()).toBe(remote);
    expect(screen.getByLabelText('Bild lädt')).toBeTruthy();
    // The display address differs from the file address here, which proves that the view is given
    // display and not file.
    await act(async () => answer.resolve({ remote, file, display: 'blob:shown-file' }));
    expect(shownUri()).toBe('blob:shown-file');
    expect(spy).toHaveBeenCalledWith(remote);
    spy.mockRestore();
  });

  it('stores a downloaded catalogue photo under its hash with the ".jpg" of its path', async () => {
    fakeFiles.downloadHandler = () => ({ status: 200, bytes: new Uint8Array([1, 2, 3]) });
    await render(<CatalogImage source={{ uri: photoPath }} accessibilityLabel="Rotfeuerfisch" />);
    await waitFor(() => expect(shownUri()).toBe(file));
    expect(fakeStores.persistent.getItem(key)).toBe(file);
  });

  it('tries a failing picture once more by itself, then shows the failure display and reports it', async () => {
    // With a 404 no copy arrives to replace the remote view, so the attempts counted below belong
    // to a single view.
    fakeFiles.downloadHandler = () => ({ status: 404 });
    const onError = jest.fn();
    await render(<CatalogImage source={{ uri: photoPath }} accessibilityLabel="Rotfeuerfisch" onError={onError} />);
    await act(async () => {});

    // The first error moves the view from attempt 0 to attempt 1 and tells nobody.
    await fail();
    expect(shownUri()).toBe(remote);
    expect(screen.queryByText('Bild konnte nicht geladen werden.')).toBeNull();
    expect(onError).not.toHaveBeenCalled();

    // The second error, at attempt 1, ends the round: failure display, no indicator, one report.
    await fail();
    expect(screen.getByText('Bild konnte nicht geladen werden.')).toBeTruthy();
    expect(screen.queryByLabelText('Bild lädt')).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(fakeFiles.read(file)).toBeUndefined();
    expect(fakeStores.persistent.getItem(key)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Bild erneut laden: Rotfeuerfisch' }));
    expect(shownUri()).toBe(remote);
    expect(screen.getByLabelText('Bild lädt')).toBeTruthy();
    // The retry starts with its own automatic second attempt again.
    await fail();
    expect(screen.queryByText('Erneut laden')).toBeNull();
    await fail();
    expect(screen.getByText('Erneut laden')).toBeTruthy();
    // Two failed rounds of two errors each give two reports, not four.
    expect(onError).toHaveBeenCalledTimes(2);
  });

  it('labels the failure display "Tierbild" without a label of its own', async () => {
    await render(<CatalogImage source={{ uri: 'https://cdn.example.org/x.webp' }} />);
    await act(async () => {});
    await fail();
    await fail();
    expect(screen.getByRole('button', { name: 'Bild erneut laden: Tierbild' })).toBeTruthy();
  });

  it('drops a cached copy that cannot be shown and goes back to the remote address without reporting', async () => {
    // File and key are both seeded, so the cache can answer without a download.
    fakeFiles.put(file, 'broken');
    fakeStores.persistent.setItem(key, file);
    const onError = jest.fn();
    await render(<CatalogImage source={{ uri: photoPath }} accessibilityLabel="Rotfeuerfisch" onError={onError} />);
    await waitFor(() => expect(shownUri()).toBe(file));

    // These two errors hit the cached copy. The component answers by dropping the copy, so onError
    // stays silent.
    await fail();
    await fail();
    await waitFor(() => expect(shownUri()).toBe(remote));
    expect(onError).not.toHaveBeenCalled();
    // The removal is started without being awaited by the component, hence the wait.
    await waitFor(() => expect(fakeFiles.read(file)).toBeUndefined());
    expect(fakeStores.persistent.getItem(key)).toBeNull();
    // Not cached again while the picture stays shown.
    expect(fakeFiles.calls.filter(([operation]) => operation === 'download')).toEqual([]);

    // The remote address has its own retry, and its failure is reported.
    await fail();
    await fail();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('never caches a file address', async () => {
    await render(<CatalogImage source={{ uri: 'file:///documents/own.jpg' }} accessibilityLabel="Rotfeuerfisch" />);
    await act(async () => {});
    expect(shownUri()).toBe('file:///documents/own.jpg');
    // The list covers every recorded file operation, not just downloads.
    expect(fakeFiles.calls).toEqual([]);
  });

  it('with an empty API base leaves a server path unchanged and ends in the failure display', async () => {
    fakeSettings.defaultApiBaseUrl = '';
    await render(<CatalogImage source={{ uri: photoPath }} accessibilityLabel="Rotfeuerfisch" />);
    await act(async () => {});
    expect(shownUri()).toBe(photoPath);
    await fail();
    await fail();
    expect(screen.getByText('Bild konnte nicht geladen werden.')).toBeTruthy();
  });

  it('drops a cache answer that arrives after the address changed', async () => {
    // The first address is answered late and the second one not at all, so a change in the picture
    // could come from nothing but the outdated answer.
    const first = deferred<imageCache.CachedImage | null>();
    const spy = jest.spyOn(imageCache, 'cacheImage').mockImplementation((address) =>
      address === remote ? first.promise : new Promise(() => {}),
    );
    const view = await render(<CatalogImage source={{ uri: photoPath }} accessibilityLabel="Rotfeuerfisch" />);
    await view.rerender(<CatalogImage source={{ uri: 'https://cdn.example.org/other.png' }} accessibilityLabel="Rotfeuerfisch" />);
    // By now the effect of the first address has been cleaned up, so its answer must not reach the
    // state.
    await act(async () => first.resolve({ remote, file, display: file }));
    expect(shownUri()).toBe('https://cdn.example.org/other.png');
    spy.mockRestore();
  });
});
