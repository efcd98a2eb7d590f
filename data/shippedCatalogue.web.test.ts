// The browser's read of the shipped catalogue file: once, from the address the page names.
type Module = typeof import('./shippedCatalogue.web');

/**
 * Sets the globals first, then loads the module in its own registry, so no loaded state carries
 * over between cases. Answers are functions, so a rejection only arises when fetched, and a fetch
 * beyond the list rejects.
 */
function freshModule(address: string | null, answers: (() => Promise<Response>)[]) {
  const fetchMock = jest.fn(() => (answers.shift() ?? (() => Promise.reject(new Error('no answer left'))))());
  Object.assign(globalThis, {
    fetch: fetchMock,
    document: { getElementById: (id: string) => (id === 'shipped-catalogue' && address ? { getAttribute: () => address } : null) },
  });
  let loaded: Module | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<Module>('./shippedCatalogue.web');
  });
  // The isolateModules callback runs synchronously, so loaded is set by now.
  return { file: loaded!, fetchMock };
}

const json = (value: unknown, status = 200) => () => Promise.resolve(new Response(JSON.stringify(value), { status }));

describe('the shipped catalogue file in the browser', () => {
  // Taken before any case replaces these globals.
  const saved = { fetch: globalThis.fetch, document: (globalThis as { document?: unknown }).document };
  afterEach(() => Object.assign(globalThis, saved));

  it('is read once from the page-named address and given back as parsed', async () => {
    const { file, fetchMock } = freshModule('/data/catalogue.abc.json', [json({ regions: [1] })]);
    expect(() => file.shippedCatalogue()).toThrow('before it arrived');
    // Two overlapping loads and a later one must share one request; only one answer is queued, so
    // a second fetch would fail.
    await Promise.all([file.loadShippedCatalogue(), file.loadShippedCatalogue()]);
    await file.loadShippedCatalogue();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith('/data/catalogue.abc.json');
    expect(file.shippedCatalogue()).toEqual({ regions: [1] });
  });

  // The 404 carries valid JSON, so the status alone has to cause the failure.
  it.each([
    ['a failed answer', '/data/catalogue.abc.json', [json({}, 404)]],
    ['a network failure', '/data/catalogue.abc.json', [() => Promise.reject(new TypeError('Failed to fetch'))]],
    ['a page without the link', null, []],
  ])('fails on %s and stays unread, and a later load asks again', async (_, address, answers) => {
    const { file } = freshModule(address, [...answers, json({ regions: [] })]);
    await expect(file.loadShippedCatalogue()).rejects.toThrow();
    expect(() => file.shippedCatalogue()).toThrow('before it arrived');
    // Without an address a retry would fail again, so that row ends here.
    if (address) {
      await file.loadShippedCatalogue();
      expect(file.shippedCatalogue()).toEqual({ regions: [] });
    }
  });
});
