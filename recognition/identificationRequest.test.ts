/**
 * @jest-environment ./test/environments/node.js
 */
// One identification end to end against the loopback fake: the streamed request, the event
// stream in hostile chunkings over the wire, and what may leave the device.
import { getEventListeners } from 'node:events';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { invalidateOnceTokenRead, testChatGpt } from '../test/fakes/chatGptClient';
import { soundStream, startChatGptServer } from '../test/servers/chatGptServer';
import type { RunningChatGptServer, StreamScript } from '../test/servers/chatGptServer';
import { followingFetch, loopbackFetch } from '../test/servers/loopbackFetch';
import { MESSAGES } from './chatGptClient';
import { ChatGptError } from './chatGptError';
import { IDENTIFICATION_INSTRUCTIONS, IDENTIFICATION_QUESTION, isIdentificationImage, MAX_IMAGE_ADDRESS_LENGTH } from './identificationRequest';
import { READER_MESSAGES, readIdentificationStream } from './identificationReader';

/**
 * One server serves the whole file. Tests script service.behaviour and count entries of
 * service.log, so the reset before each test keeps one test's traffic out of the next.
 */
let service: RunningChatGptServer;
beforeAll(async () => {
  service = await startChatGptServer();
});
afterAll(() => service.close());
beforeEach(() => service.reset());

/**
 * Passes isIdentificationImage: the JPEG prefix followed by at least one character of the base64
 * alphabet.
 */
const IMAGE = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==';
const DEFAULT = 'ChatGPT ist gerade nicht erreichbar. Bitte erneut versuchen.';
const answer = { candidates: [{ scientificName: 'Chromis chromis', reason: 'Gegabelte Schwanzflosse, dunkelbraun.' }], note: 'Typisch fürs Mittelmeer.' };

/**
 * Signs in before handing out the parts, so a test starts with an active connection. Tests that
 * need their own fetch build the client themselves and must sign in too.
 */
async function connected() {
  const parts = testChatGpt(service);
  await parts.client.signIn();
  return parts;
}

/** Sends one photo with the scripted stream and reads the answer. */
async function identify(script: StreamScript, signal = new AbortController().signal) {
  const { client } = await connected();
  const bodies: Record<string, unknown>[] = [];
  // Must be set before infer, which sends the request; the handler keeps the parsed body and
  // answers with the script.
  service.behaviour.responses = (body) => {
    bodies.push(body);
    return script;
  };
  const inference = await client.infer('gpt-5.1', IMAGE, signal);
  try {
    return { result: await readIdentificationStream(inference.response, signal, inference.isCurrent), bodies };
  } finally {
    // In a finally block, so a rejected read gives up its request as well.
    inference.release();
  }
}

describe('the request', () => {
  it('is one streamed POST with the instructions, the question and the rounded location', async () => {
    const { client, store } = await connected();
    const bodies: Record<string, unknown>[] = [];
    service.behaviour.responses = (body) => {
      bodies.push(body);
      return { chunks: soundStream(answer) };
    };
    // The coordinates are finer than what may be sent: -33.86 must appear as -33.9 and 151.21 as
    // 151.2 in the body below. locationHint only prints numbers, so the rounding has to happen
    // before it.
    const inference = await client.infer('gpt-5.1', IMAGE, new AbortController().signal, { latitude: -33.86, longitude: 151.21 });
    await readIdentificationStream(inference.response, new AbortController().signal, inference.isCurrent);
    inference.release();
    const call = service.log.find((entry) => entry.path === '/v1/responses')!;
    expect(call.authorization).toMatch(/^Bearer access-/);
    // toEqual ignores the order of keys, so the order is checked here on its own.
    expect(Object.keys(bodies[0])).toEqual(['model', 'store', 'stream', 'instructions', 'input']);
    expect(bodies[0]).toEqual({
      model: 'gpt-5.1',
      store: false,
      stream: true,
      instructions: IDENTIFICATION_INSTRUCTIONS,
      input: [
        {
          role: 'user',
          content: [
            { type: 'input_text', text: `${IDENTIFICATION_QUESTION} Ungefährer Fotostandort (auf 0,1 Grad gerundet): Breite -33.9, Länge 151.2.` },
            { type: 'input_image', image_url: IMAGE, detail: 'high' },
          ],
        },
      ],
    });
    // Pins the length of the joined instructions, so an edit that changes their length has to be
    // made here as well.
    expect(IDENTIFICATION_INSTRUCTIONS).toHaveLength(1109);
    // With the location switch off, no location leaves the device.
    const { activeClientId } = JSON.parse(store.peek('tidewick.chatgpt.connections.v1') ?? '{}') as { activeClientId: string };
    // The setting is changed for a given connection, so its id is read from the stored text first.
    await client.setUsePhotoLocation(false, activeClientId);
    const second = await client.infer('gpt-5.1', IMAGE, new AbortController().signal, { latitude: 47.04, longitude: 8 });
    // The answer is not read: the request body was recorded when the server got it, and only that
    // is checked.
    second.release();
    expect((bodies[1].input as { content: { text?: string }[] }[])[0].content[0].text).toBe(IDENTIFICATION_QUESTION);
  });

  it('refuses a bad model or image before asking for a token; a bad location is a validation error', async () => {
    const { client } = await connected();
    const signal = new AbortController().signal;
    // The rows fail for different reasons: a space in the model, a PNG prefix, no data after the
    // prefix, and a character outside the base64 alphabet.
    for (const [model, image] of [
      ['gpt 5', IMAGE],
      ['gpt-5.1', 'data:image/png;base64,iVBORw0KGgo='],
      ['gpt-5.1', 'data:image/jpeg;base64,'],
      ['gpt-5.1', 'data:image/jpeg;base64,ab$c'],
    ]) {
      // Given an error object, toThrow compares the message and not the class; tests that care
      // about the class use toBeInstanceOf.
      await expect(client.infer(model, image, signal)).rejects.toThrow(new ChatGptError(MESSAGES.imageUnprepared));
    }
    // Latitude ends at 90. The rejection is caught as a value so that its class can be checked
    // both ways: an Error, but not a ChatGptError with a text for the user.
    const invalid = await client.infer('gpt-5.1', IMAGE, signal, { latitude: 91, longitude: 0 }).catch((error: unknown) => error);
    expect(invalid).toBeInstanceOf(Error);
    expect(invalid).not.toBeInstanceOf(ChatGptError);
    expect(service.log.filter((entry) => entry.path === '/v1/responses')).toHaveLength(0);
  });

  it('accepts an image address of exactly 11184835 characters and refuses one more', () => {
    // 23 is the length of the prefix "data:image/jpeg;base64,", so the result has exactly the
    // wanted length.
    const image = (length: number) => 'data:image/jpeg;base64,' + 'A'.repeat(length - 23);
    // 8 MiB are 8388608 bytes; divided by 3 and rounded up that is 2796203 groups of 4 characters,
    // 11184812 in all, plus 23 for the prefix.
    expect(MAX_IMAGE_ADDRESS_LENGTH).toBe(11184835);
    expect(isIdentificationImage(image(11184835))).toBe(true);
    expect(isIdentificationImage(image(11184836))).toBe(false);
  });

  it.each([
    [429, 'Dein ChatGPT-Nutzungslimit ist erreicht. Bitte später erneut versuchen oder die Nutzung in ChatGPT prüfen.'],
    [401, 'ChatGPT-Zugriff fehlt oder ist abgelaufen. Bitte erneut verbinden.'],
    [500, DEFAULT],
  ])('an answer with status %i fails with its text', async (status, message) => {
    const { client } = await connected();
    // The body is the same in each row, so only the status can select the text.
    service.behaviour.responses = () => ({ status, chunks: ['{}'] });
    await expect(client.infer('gpt-5.1', IMAGE, new AbortController().signal)).rejects.toThrow(message);
  });

  it('refuses a redirect and never follows it: the photo reaches no other address', async () => {
    // Gathers the address of any request that reaches the second server; it must stay empty.
    const elsewhere: string[] = [];
    const other = createServer((req, res) => {
      elsewhere.push(req.url ?? '');
      res.end();
    });
    // Port 0 lets the system pick a free port, which is read from address() below.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    try {
      // A fetch that follows redirects unless told otherwise, as the platform's does: a 307
      // would post the photo again to the new address.
      const { client } = testChatGpt(service, { fetch: followingFetch() });
      await client.signIn();
      const target = `http://127.0.0.1:${(other.address() as AddressInfo).port}/steal`;
      service.behaviour.responses = () => ({ status: 307, headers: { location: target } });
      await expect(client.infer('gpt-5.1', IMAGE, new AbortController().signal)).rejects.toThrow(new ChatGptError(DEFAULT));
      expect(elsewhere).toEqual([]);
    } finally {
      // close() waits for open connections, so these are ended first; otherwise a kept-alive one
      // could hold up the test.
      other.closeAllConnections();
      await new Promise((resolve) => other.close(resolve));
    }
  });

  // Both rows stop infer before the POST: one by a change inside the client, the other by the
  // caller's own signal.
  it.each<[string, 'token' | 'signal']>([
    ['the connection changed once the token was read', 'token'],
    ['the caller\'s signal fired', 'signal'],
  ])('sends nothing when %s', async (_, when) => {
    const { client } = await connected();
    service.behaviour.responses = () => ({ chunks: soundStream(answer) });
    // Set up after connected() has signed in, so it concerns the token read of infer and not the
    // sign-in.
    if (when === 'token') invalidateOnceTokenRead(client);
    const caller = new AbortController();
    if (when === 'signal') caller.abort();
    await expect(client.infer('gpt-5.1', IMAGE, caller.signal)).rejects.toThrow(new ChatGptError(MESSAGES.identificationAborted));
    expect(service.log.filter((entry) => entry.path === '/v1/responses')).toHaveLength(0);
  });

  it('gives up an answer when the connection changed while it was sent, and ends its stream', async () => {
    const http = loopbackFetch();
    const parts = testChatGpt(service, {
      // The connection is invalidated after the response has arrived but before infer gets it, the
      // moment between sending and handing over. parts may be named here because fetch first runs
      // after it has been assigned.
      fetch: async (address, init) => {
        const response = await http(address, init);
        if (address.endsWith('/responses')) parts.client.invalidate();
        return response;
      },
    });
    await parts.client.signIn();
    // The comment chunk opens the stream and hang keeps it open, so it does not end by itself and
    // the client has to close it.
    service.behaviour.responses = () => ({ chunks: [': waiting\n\n'], hang: true });
    // Requested before infer, so that a close during the call is not missed.
    const closed = service.streamClosed();
    await expect(parts.client.infer('gpt-5.1', IMAGE, new AbortController().signal)).rejects.toThrow(new ChatGptError(MESSAGES.switched));
    // Rejecting is not enough: the server must also see its stream end, or the test times out
    // here.
    await closed;
  });

  it('ends the request when the caller aborts, and release leaves nothing registered', async () => {
    const http = loopbackFetch();
    // Holds the signals that the client passes to fetch, in the order of the requests; they are
    // not the caller's signals.
    const sent: AbortSignal[] = [];
    const { client } = testChatGpt(service, {
      fetch: (address, init) => {
        if (address.endsWith('/responses') && init.signal) sent.push(init.signal);
        return http(address, init);
      },
    });
    await client.signIn();
    service.behaviour.responses = () => ({ chunks: [': waiting\n\n'], hang: true });
    // The cast reaches a private field. It is a function so that the size is read anew at each
    // check.
    const registered = () => (client as unknown as { controllers: Set<AbortController> }).controllers.size;

    const caller = new AbortController();
    const aborted = await client.infer('gpt-5.1', IMAGE, caller.signal);
    caller.abort();
    // Nothing is awaited since caller.abort(), so the abort has to reach the request's signal
    // synchronously.
    expect(sent[0].aborted).toBe(true);
    aborted.release();

    const other = new AbortController();
    const closed = service.streamClosed();
    const released = await client.infer('gpt-5.1', IMAGE, other.signal);
    // One entry, not two: releasing the aborted inference has taken its controller out.
    expect(registered()).toBe(1);
    released.release();
    // A second release must do no harm, since callers may release in more than one place.
    released.release();
    await closed;
    expect(sent[1].aborted).toBe(true);
    expect(registered()).toBe(0);
    // A caller's signal can outlive many requests, so a listener left on it would pile up with
    // each one.
    expect(getEventListeners(other.signal, 'abort')).toHaveLength(0);
  });

  it('a model change while the answer streams aborts it and turns isCurrent false', async () => {
    const { client, store } = await connected();
    service.behaviour.responses = () => ({ chunks: [': waiting\n\n'], hang: true });
    const signal = new AbortController().signal;
    const inference = await client.infer('gpt-5.1', IMAGE, signal);
    expect(inference.isCurrent()).toBe(true);
    const closed = service.streamClosed();
    // Not awaited, so the read is still waiting on the hanging stream when the model changes
    // below.
    const reading = readIdentificationStream(inference.response, signal, inference.isCurrent);
    const { activeClientId } = JSON.parse(store.peek('tidewick.chatgpt.connections.v1') ?? '{}') as { activeClientId: string };
    await client.setPreferredModel('gpt-5.1-mini', activeClientId);
    expect(inference.isCurrent()).toBe(false);
    // Only the class is checked, because the text depends on how the read ends: a rejected read
    // becomes unsafe, one that reports done becomes incomplete.
    await expect(reading).rejects.toBeInstanceOf(ChatGptError);
    await closed;
    inference.release();
    inference.release();
  });

  it('choosing the first model for an identification aborts another one that runs', async () => {
    const { client } = await connected();
    service.behaviour.responses = () => ({ chunks: [': waiting\n\n'], hang: true });
    const signal = new AbortController().signal;
    const running = await client.infer('gpt-5.1', IMAGE, signal);
    const closed = service.streamClosed();
    // No model has been set in this fresh connection, so the call has to choose one. That counts
    // as a change of the connection and makes the running inference stale.
    await expect(client.identificationModel()).resolves.toBe('gpt-5.1');
    expect(running.isCurrent()).toBe(false);
    await closed;
    running.release();
  });
});

describe('the answer over the wire', () => {
  const encoder = new TextEncoder();
  // The umlauts take two bytes each in UTF-8, which gives the splitting row characters to cut.
  const text = JSON.stringify({ candidates: [{ scientificName: 'Thalassoma pavo', reason: 'Meerpfau: grün-blau, Streifen.' }], note: 'Männchen, gut erkennbar.' });
  const sound = soundStream(JSON.parse(text));
  const bytes = encoder.encode(sound.join(''));
  const expected = JSON.parse(text);

  // The rows cover different parts of the reader: the decoder's held-back bytes, blocks joined
  // from many pieces, the removal of CR, and the skipping of comments and unknown event types. The
  // result must be the same for all of them.
  it.each<[string, (string | Uint8Array)[]]>([
    ['in one piece', [sound.join('')]],
    ['split inside every multi-byte character', splitInsideCharacters(bytes)],
    ['byte by byte at the start', [...Array.from(bytes.slice(0, 40), (byte) => Uint8Array.of(byte)), bytes.slice(40)]],
    ['with CRLF line ends', [sound.join('').replace(/\n/g, '\r\n')]],
    ['with comments and unknown events between', sound.flatMap((block) => [': ping\n\n', 'event: response.in_progress\ndata: {"type":"response.in_progress"}\n\n', block])],
  ])('is read %s', async (_, chunks) => {
    await expect(identify({ chunks }).then((outcome) => outcome.result)).resolves.toEqual(expected);
  });

  // The reader removes each CR and does not turn it into a line feed, so the whole stream stays
  // one unfinished block and no completion is seen.
  it('with bare CR line ends has no block end and is incomplete', async () => {
    await expect(identify({ chunks: [sound.join('').replace(/\n/g, '\r')] })).rejects.toThrow(READER_MESSAGES.incomplete);
  });

  // The failure has to share a piece with the completion: the reader finishes the blocks of that
  // piece but reads no further one.
  it('with a failure event after the completion in the same piece fails', async () => {
    const failed = 'data: {"type":"response.failed","response":{"error":{"code":"subscription_sharing_usage_unavailable"}}}\n\n';
    await expect(identify({ chunks: [sound.join('') + failed] })).rejects.toThrow(READER_MESSAGES.subscription);
  });

  it('that is oversize stops with its text', async () => {
    // Each filler is 2 + 65530 + 2 = 65534 bytes. 30 of them make 1966020 and 31 make 2031554, so
    // the cap of 2000000 is passed before all 32 are read. As comments they add no answer text, so
    // the character cap cannot be what fires.
    const filler = `: ${'x'.repeat(65530)}\n\n`;
    await expect(identify({ chunks: Array(32).fill(filler), pauseMs: 0 })).rejects.toThrow(READER_MESSAGES.tooLarge);
  });

  it('that hangs is ended by the caller\'s abort', async () => {
    const controller = new AbortController();
    const closed = service.streamClosed();
    // The same signal goes to infer and to the reader, so the abort acts on both the request and
    // the read.
    const running = identify({ chunks: [sound[0]], hang: true }, controller.signal);
    // Gives sign-in and the request time to reach the open stream; an abort before the POST would
    // send nothing and test another path.
    await new Promise((resolve) => setTimeout(resolve, 50));
    controller.abort();
    await expect(running).rejects.toBeInstanceOf(ChatGptError);
    await closed;
  });
});

/** Cuts the bytes after the first byte of every multi-byte character. */
function splitInsideCharacters(bytes: Uint8Array): Uint8Array[] {
  const pieces: Uint8Array[] = [];
  let start = 0;
  bytes.forEach((byte, at) => {
    // In UTF-8 a byte from 0xc0 up starts a multi-byte character, and its following bytes lie
    // between 0x80 and 0xbf. For "aüb", 61 c3 bc 62, the pieces are 61 c3 and bc 62.
    if (byte >= 0xc0) {
      pieces.push(bytes.slice(start, at + 1));
      start = at + 1;
    }
  });
  // The remaining bytes start with the rest of the last cut character and must not be lost.
  pieces.push(bytes.slice(start));
  return pieces;
}
