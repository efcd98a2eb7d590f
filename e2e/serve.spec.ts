// The static server of the web build: compressed and cached answers, client routes, paths outside
// the build, and a file that vanishes after the server has indexed the folder.
import { expect, test } from '@playwright/test';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The tests compare answers with the files in this folder, so it must exist and be the same build
 * that the server at baseURL delivers.
 */
const dist = join(__dirname, '..', 'dist');
const entryScript = () => {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Takes the first script whose address contains "entry-": from src="/js/entry-ab12.js" it yields
  // /js/entry-ab12.js. The result serves both as request path and, joined to dist, as file path.
  const src = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]).find((name) => /entry-/.test(name));
  if (!src) throw new Error('index.html names no script');
  return src;
};

// A raw request, so that the path reaches the server exactly as written (no URL clean-up).
function rawGet(base: string, path: string, headers: Record<string, string> = {}) {
  // Node's http client does not unpack compressed bodies, so body holds the bytes as sent and its
  // length is the transfer size. Only host and port are taken from base.
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((done, fail) => {
    const url = new URL(base);
    const req = httpRequest({ host: url.hostname, port: url.port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', fail);
    });
    // A failure before the answer arrives lands here, one in the middle of the body on the
    // response's own handler; either rejects the promise instead of leaving it pending.
    req.on('error', fail);
    req.end();
  });
}

test.describe('the web server', () => {
  test('sends hashed scripts compressed and cached for good, and index.html revalidated', async ({ baseURL }) => {
    const script = entryScript();
    const cases = [
      { encoding: 'br', accept: 'gzip, deflate, br' },
      { encoding: 'gzip', accept: 'gzip, deflate' },
    ];
    // Brotli is expected wherever the client offers it, even when gzip is listed first; gzip is
    // the fallback.
    for (const { encoding, accept } of cases) {
      const answer = await rawGet(baseURL!, script, { 'accept-encoding': accept });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['cache-control']).toContain('immutable');
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['content-type']).toMatch(/javascript/);
      // The transferred body must be smaller than a third of the file on disk, which a mere header
      // without real compression would not achieve.
      expect(answer.body.length).toBeLessThan(readFileSync(join(dist, script)).length / 3);
    }

    const page = await rawGet(baseURL!, '/', { 'accept-encoding': 'gzip' });
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    // Hands the ETag of the first answer back with the same accept-encoding, so both requests
    // speak of the same representation; unchanged content gives 304.
    const again = await rawGet(baseURL!, '/', { 'accept-encoding': 'gzip', 'if-none-match': String(page.headers.etag) });
    expect(again.status).toBe(304);
  });

  test('answers client routes with the page, also with a dot in the query, and refuses paths outside the build', async ({ baseURL }) => {
    const page = readFileSync(join(dist, 'index.html'), 'utf8');
    // The dots in q=a.b and in the diveId stand after the question mark and must not make the path
    // look like a file name, unlike /missing.js below, which gets 404.
    for (const path of ['/species', '/species?region=red-sea&q=a.b', '/logbook?diveId=x/y.z', '/regions/']) {
      const answer = await rawGet(baseURL!, path);
      // The path is part of the compared object so that a failure names the route it happened on.
      expect({ path, status: answer.status }).toEqual({ path, status: 200 });
      expect(answer.body.toString('utf8')).toBe(page);
      expect(answer.headers['cache-control']).toBe('no-cache');
    }
    // A path that leaves the build gets nothing of the file it names: 404, or the page itself
    // where the name stays one opaque segment of a client route.
    const outside = [
      ['/../package.json', 404],
      ['/%2e%2e/package.json', 404],
      ['/_expo/../../package.json', 404],
      ['/missing.js', 404],
      ['/..%2fpackage.json', 200],
    ] as const;
    for (const [path, status] of outside) {
      const answer = await rawGet(baseURL!, path);
      expect({ path, status: answer.status }).toEqual({ path, status });
      // Status 200 alone would not tell the page from a leaked package.json, so the body is
      // compared too.
      if (status === 200) expect(answer.body.toString('utf8')).toBe(page);
    }
  });

  test('goes on answering after a file vanished from under it', async () => {
    await withOwnServer({ 'gone.js': 'console.log(1);'.repeat(1000), 'kept.js': 'console.log(2);' }, async ({ base, folder, exited }) => {
      // Deleted only now, after the server has reported its address, so the file was there when
      // the server started.
      rmSync(join(folder, 'gone.js'));

      // The vanished file gets no whole answer; the server itself goes on.
      const lost = await rawGet(base, '/gone.js').then(
        (answer) => answer.status !== 200 || answer.body.length === 0,
        () => true,
      );
      // Another status, an empty body and a broken connection all count as lost; only a 200 with
      // content fails here.
      expect(lost).toBe(true);
      const kept = await rawGet(base, '/kept.js');
      expect(kept.status).toBe(200);
      expect(kept.body.toString('utf8')).toBe('console.log(2);');
      expect((await rawGet(base, '/logbook')).status).toBe(200);
      expect(exited()).toBe(false);
    });
  });

  test('answers malformed and reversed ranges with the whole file or 416, and goes on serving', async ({ page }) => {
    // Each digit equals its own offset, so the expected bodies can be read off the ranges. Both
    // ends are inclusive: bytes=2-4 gives 234. An end past the file is cut back, so 8-99 gives 89,
    // while 10- starts at the length of ten and gives 416. The suffix form bytes=-3 is expected to
    // return all ten digits.
    const text = '0123456789';
    await withOwnServer({ 'digits.txt': text }, async ({ base, exited }) => {
      // Range header → status and body; a range it cannot serve as asked is ignored (the whole file).
      const cases: [string, number, string][] = [
        ['bytes=5-1', 200, text],
        ['bytes=9-0', 200, text],
        ['bytes=5-1-2', 200, text],
        ['bytes=abc', 200, text],
        ['bytes=-', 200, text],
        ['bytes=-3', 200, text],
        ['bytes=1-2,4-5', 200, text],
        ['items=2-4', 200, text],
        ['bytes=10-', 416, ''],
        ['bytes=2-4', 206, '234'],
        ['bytes=7-', 206, '789'],
        ['bytes=8-99', 206, '89'],
      ];
      for (const [range, status, body] of cases) {
        // A dropped connection becomes status -1 with the error text as body, so the comparison
        // reports which range caused it instead of the test ending on a bare rejection.
        const answer = await rawGet(base, '/digits.txt', { range }).catch((error: Error) => ({ status: -1, body: Buffer.from(error.message) }));
        expect({ range, status: answer.status, body: answer.body.toString('utf8') }).toEqual({ range, status, body });
      }
      const normal = await rawGet(base, '/digits.txt');
      expect(normal.status).toBe(200);
      expect(normal.body.toString('utf8')).toBe(text);
      await page.goto(`${base}/logbook`);
      await expect(page.getByText('Tidewick')).toBeVisible();
      expect(exited()).toBe(false);
    });
  });
});

/**
 * exited is a function because the flag behind it can change after the object was handed over.
 */
type OwnServer = { base: string; folder: string; exited: () => boolean };

// A server of its own over a folder of these files (and an index.html), so that a fault that
// ends the process is seen and harms no other test.
async function withOwnServer(content: Record<string, string>, check: (server: OwnServer) => Promise<void>) {
  const folder = mkdtempSync(join(tmpdir(), 'serve-'));
  writeFileSync(join(folder, 'index.html'), '<!doctype html><p>Tidewick</p>');
  for (const [name, text] of Object.entries(content)) writeFileSync(join(folder, name), text);
  let server: ChildProcess | undefined;
  try {
    // Port 0 lets the system pick a free port, so parallel runs do not collide; the real address
    // is therefore known only from the server's output.
    server = spawn(process.execPath, [join(__dirname, '..', 'scripts', 'serve.mjs')], {
      env: { ...process.env, WEB_ROOT: folder, PORT: '0', HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Resolves once a printed chunk contains the address. If the process ends first, the promise
    // rejects at once with the exit code; after the address was found, a later exit no longer
    // affects it.
    const base = await new Promise<string>((done, fail) => {
      server!.stdout!.on('data', (chunk: Buffer) => {
        const found = chunk.toString().match(/http:\/\/[\d.]+:\d+/);
        if (found) done(found[0]);
      });
      server!.once('exit', (code) => fail(new Error(`server ended with ${code}`)));
    });
    let exited = false;
    server.once('exit', () => {
      exited = true;
    });
    // The folder and server live only as long as this call, so the callback must await all its
    // requests.
    await check({ base, folder, exited: () => exited });
  } finally {
    // Runs after a failed check too. The server may be undefined if spawning threw, hence the
    // optional call.
    server?.kill();
    rmSync(folder, { recursive: true, force: true });
  }
}
