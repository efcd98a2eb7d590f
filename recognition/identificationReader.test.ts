/**
 * @jest-environment ./test/environments/node.js
 */
// The answer reader over exact chunkings of the event stream, and the catalogue matching.
import { getEventListeners } from 'node:events';
import * as fc from 'fast-check';
import { ChatGptError } from './chatGptError';
import { matchIdentification, MAX_ANSWER_BYTES, READER_MESSAGES, readIdentificationStream } from './identificationReader';
import type { CatalogSpecies } from '../records';

const encoder = new TextEncoder();
/**
 * Written out instead of taken from `READER_MESSAGES`, so the tests pin the wording the user sees.
 */
const USAGE_LIMIT = 'Dein ChatGPT-Nutzungslimit ist erreicht. Bitte später erneut versuchen oder die Nutzung in ChatGPT prüfen.';
const answer = { candidates: [{ scientificName: 'Manta birostris', reason: 'Große Kopfflossen, weiße Schulterzeichnung.' }], note: 'Recht deutlich.' };

/** A response whose body gives exactly these pieces; `cancelled` tells whether the reader cancelled it. */
function streamed(pieces: (string | Uint8Array)[]) {
  // `pulled` counts the requests for a piece, including the one that finds the queue empty and
  // closes the stream.
  const state = { cancelled: false, pulled: 0 };
  // Bytes pass through unchanged, which lets a test cut inside a character. A string is encoded as
  // a whole and cannot express such a cut.
  const queue = pieces.map((piece) => (typeof piece === 'string' ? encoder.encode(piece) : piece));
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      state.pulled += 1;
      const next = queue.shift();
      if (next) controller.enqueue(next);
      else controller.close();
    },
    cancel() {
      state.cancelled = true;
    },
  });
  // The stream itself, not a Response around it: that would copy it into pieces of its own.
  return { response: { body } as unknown as Response, state };
}

/**
 * The blank line ends the block. Without it the reader does not process the event, which the cases
 * with `trimEnd` use.
 */
const event = (value: unknown) => `data: ${JSON.stringify(value)}\n\n`;
const delta = (text: string) => event({ type: 'response.output_text.delta', delta: text });
/**
 * With the default empty output the completion carries no text, so the answer has to come from the
 * deltas.
 */
const completed = (output: unknown[] = []) => event({ type: 'response.completed', response: { status: 'completed', output } });
const outputText = (text: string) => [{ type: 'message', content: [{ type: 'output_text', text }] }];

async function read(pieces: (string | Uint8Array)[], isCurrent = () => true, signal = new AbortController().signal) {
  const { response } = streamed(pieces);
  return readIdentificationStream(response, signal, isCurrent);
}

/**
 * If the read succeeds, `error` holds the answer and the class check fails, so an unexpected
 * success cannot pass as a failure.
 */
async function failure(pieces: (string | Uint8Array)[]) {
  const error = await read(pieces).catch((caught: unknown) => caught);
  expect(error).toBeInstanceOf(ChatGptError);
  return (error as Error).message;
}

describe('reading the stream', () => {
  it('joins the deltas into the answer and hands on the trimmed, validated value', async () => {
    // The cut after 20 characters leaves two parts that are not JSON on their own, so parsing has
    // to wait for the joined text.
    const text = JSON.stringify({ ...answer, candidates: [{ ...answer.candidates[0], scientificName: '  Manta birostris ' }] });
    await expect(read([delta(text.slice(0, 20)), delta(text.slice(20)), completed()])).resolves.toEqual(answer);
  });

  it('decodes a character split between two pieces whole, with CRLF line ends and colons with or without a blank', async () => {
    const text = JSON.stringify({ candidates: [], note: 'Ähnlich wie ein Zackenbarsch – unklar.' });
    const bytes = encoder.encode(`data:${JSON.stringify({ type: 'response.output_text.delta', delta: text })}\r\n\r\n${completed()}`);
    // 0xc3 is the first of the two UTF-8 bytes of "Ä", and one further is the middle of the
    // character. Decoding each piece on its own would give replacement characters there.
    const split = bytes.indexOf(0xc3) + 1;
    await expect(read([bytes.slice(0, split), bytes.slice(split)])).resolves.toEqual({ candidates: [], note: 'Ähnlich wie ein Zackenbarsch – unklar.' });
  });

  it('joins two data lines of one block with a line feed', async () => {
    // The line feed falls between two JSON tokens, where JSON allows it.
    const block = `data: {"type":"response.output_text.delta",\ndata:   "delta":${JSON.stringify(JSON.stringify(answer))}}\n\n`;
    await expect(read([block, completed()])).resolves.toEqual(answer);
  });

  it('ignores comments, unknown events, "[DONE]", blocks without data and deltas that are not text', async () => {
    // Turned into text, these would put something like "42null" before the answer and spoil its
    // JSON. They have to be skipped, not converted.
    const notText = [42, null, { text: 'x' }].map((value) => event({ type: 'response.output_text.delta', delta: value }));
    // The second `[DONE]` has several blanks before it, so the data must be trimmed before the
    // comparison; otherwise it would be parsed as JSON and fail.
    const pieces = [': keep-alive\n\n', 'event: ping\nid: 4\n\n', 'data: [DONE]\n\n', 'data:   [DONE]\n\n', event({ type: 'response.created' }), event({ note: 'no type' }), ...notText, delta(JSON.stringify(answer)), completed()];
    await expect(read(pieces)).resolves.toEqual(answer);
  });

  it('lets the completion\'s output text replace the deltas, and keeps the deltas when it has none', async () => {
    // Appended to the delta, the output text would give "Unsinn{...", which is not JSON. The
    // answer is readable only if the deltas are replaced.
    await expect(read([delta('Unsinn'), completed(outputText(JSON.stringify(answer)))])).resolves.toEqual(answer);
    await expect(read([delta(JSON.stringify(answer)), completed([{ type: 'message', content: [{ type: 'refusal' }] }])])).resolves.toEqual(answer);
  });

  it.each<[string, unknown[]]>([
    ['an item that is no message', [{ type: 'reasoning', content: [{ type: 'output_text', text: 'Unsinn' }] }]],
    ['a message whose content is no list', [{ type: 'message', content: { type: 'output_text', text: 'Unsinn' } }]],
    ['parts that are no output text', [{ type: 'message', content: [{ type: 'refusal', text: 'Unsinn' }, { type: 'output_text', text: 7 }, 'Unsinn'] }]],
  ])('takes no output text from %s', async (_, output) => {
    // Each row holds "Unsinn" or a wrong type where a less strict reader would find text. Any text
    // taken from there would replace the good delta and break the answer.
    await expect(read([delta(JSON.stringify(answer)), completed(output)])).resolves.toEqual(answer);
  });

  it('joins the output texts of a completion without a separator', async () => {
    const text = JSON.stringify(answer);
    // The cut after nine characters falls inside the member name: `{"candida` and `tes"`. Anything
    // put between the parts would change the name or break the JSON.
    const output = [{ type: 'message', content: [{ type: 'output_text', text: text.slice(0, 9) }, { type: 'output_text', text: text.slice(9) }] }];
    await expect(read([completed(output)])).resolves.toEqual(answer);
  });

  it.each<[string, (string | Uint8Array)[]]>([
    ['an answer', [delta(JSON.stringify(answer)), completed()]],
    ['a failure', ['data: [1]\n\n']],
  ])('keeps nothing after %s: the body cancelled and unlocked, no listener on the signal', async (_, pieces) => {
    const { response, state } = streamed(pieces);
    const signal = new AbortController().signal;
    // The failing row rejects here. The error is dropped because this test is about what the
    // reader leaves behind in both outcomes.
    await readIdentificationStream(response, signal, () => true).catch(() => undefined);
    expect(state.cancelled).toBe(true);
    expect(response.body?.locked).toBe(false);
    // The caller's signal can outlive the read, so a listener that stayed on it would keep
    // pointing at a finished stream.
    expect(getEventListeners(signal, 'abort')).toHaveLength(0);
  });

  it('processes every complete block of the last piece, also after the completion', async () => {
    const rateLimited = event({ type: 'error', code: 'rate_limit_exceeded' });
    // Answer, completion and error arrive in one piece. The completion does not end the work on
    // that piece, so the error behind it decides the outcome.
    expect(await failure([delta(JSON.stringify(answer)) + completed() + rateLimited])).toBe(
      'Dein ChatGPT-Nutzungslimit ist erreicht. Bitte später erneut versuchen oder die Nutzung in ChatGPT prüfen.',
    );
  });

  it('stops reading once the completion is processed', async () => {
    const { response, state } = streamed([delta(JSON.stringify(answer)), completed(), delta('more'), delta('and more')]);
    await readIdentificationStream(response, new AbortController().signal, () => true);
    // The completion is the second of four pieces. A stream may fetch one piece ahead of its
    // reader, so the bound is three and not two.
    expect(state.pulled).toBeLessThanOrEqual(3);
    expect(state.cancelled).toBe(true);
  });

  // The expected text tells which step refuses. Event data that is JSON but no object gives
  // `invalidEvent`; data or an answer that does not parse gives `unsafe`; an answer that parses
  // but breaks the contract gives `noSuggestions`. An error in the response goes before one in the
  // event, which counts when the response has none.
  it.each<[string, (string | Uint8Array)[], string]>([
    ['an end without completion', [delta(JSON.stringify(answer))], READER_MESSAGES.incomplete],
    ['a completion without its blank line', [delta(JSON.stringify(answer)), completed().trimEnd()], READER_MESSAGES.incomplete],
    ['bare CR line ends (every CR is removed, so no block ends)', [`data: ${JSON.stringify({ type: 'response.completed', response: { status: 'completed', output: outputText(JSON.stringify(answer)) } })}\r\r`], READER_MESSAGES.incomplete],
    ['a JSON list as event data', ['data: [1,2]\n\n'], READER_MESSAGES.invalidEvent],
    ['null as event data', ['data: null\n\n'], READER_MESSAGES.invalidEvent],
    ['a text as event data', ['data: "response.completed"\n\n'], READER_MESSAGES.invalidEvent],
    ['a number as event data', ['data: 42\n\n'], READER_MESSAGES.invalidEvent],
    ['event data that is not JSON', ['data: {oops\n\n'], READER_MESSAGES.unsafe],
    ['an answer in prose', [delta('Das ist ein Mantarochen.'), completed()], READER_MESSAGES.unsafe],
    ['an error event with the code in the event', [event({ type: 'error', code: 'rate_limit_exceeded' })], 'Dein ChatGPT-Nutzungslimit ist erreicht. Bitte später erneut versuchen oder die Nutzung in ChatGPT prüfen.'],
    ['the code of a shared subscription at its limit', [event({ type: 'error', code: 'subscription_sharing_usage_limit_exceeded' })], USAGE_LIMIT],
    ['an incomplete response with its error', [event({ type: 'response.incomplete', response: { error: { code: 'rate_limit_exceeded' } } })], USAGE_LIMIT],
    ['a response error beside an error of the event', [event({ type: 'response.failed', response: { error: { code: 'subscription_sharing_usage_unavailable' } }, error: { code: 'rate_limit_exceeded' } })], READER_MESSAGES.subscription],
    ['an error of the event when the response has none', [event({ type: 'response.failed', response: { error: null }, error: { code: 'rate_limit_exceeded' } })], USAGE_LIMIT],
    // The lines are joined by a line feed, which JSON refuses inside a text.
    ['a text split over two data lines', [`data: {"type":"response.output_text.delta","delta":"{\\"candidates\\":[],\ndata: \\"note\\":\\"n\\"}"}\n\n`, completed()], READER_MESSAGES.unsafe],
    ['a failed response without access to the subscription', [event({ type: 'response.failed', response: { error: { code: 'subscription_sharing_usage_unavailable' } } })], READER_MESSAGES.subscription],
    ['an incomplete completion without error', [event({ type: 'response.completed', response: { status: 'incomplete' } })], READER_MESSAGES.undetermined],
    ['four candidates', [delta(JSON.stringify({ candidates: Array(4).fill(answer.candidates[0]), note: 'x' })), completed()], READER_MESSAGES.noSuggestions],
    ['an extra member', [delta(JSON.stringify({ ...answer, confidence: 0.9 })), completed()], READER_MESSAGES.noSuggestions],
    ['a three-part name', [delta(JSON.stringify({ candidates: [{ scientificName: 'Manta birostris alfredi', reason: 'x' }], note: 'x' })), completed()], READER_MESSAGES.noSuggestions],
    ['a hyphenated name', [delta(JSON.stringify({ candidates: [{ scientificName: 'Manta bi-rostris', reason: 'x' }], note: 'x' })), completed()], READER_MESSAGES.noSuggestions],
    ['an empty note', [delta(JSON.stringify({ candidates: [], note: ' ' })), completed()], READER_MESSAGES.noSuggestions],
    ['an answer text above 16000 characters', [delta('x'.repeat(16001))], READER_MESSAGES.tooLarge],
  ])('fails for %s', async (_, pieces, message) => {
    // The row with 16001 characters has no completion and still expects `tooLarge` rather than
    // `incomplete`, so the length has to be checked while the deltas come in.
    expect(await failure(pieces)).toBe(message);
  });

  it('accepts an answer of exactly 16000 characters', async () => {
    const text = JSON.stringify({ candidates: [], note: 'n' });
    // The text is 28 characters long, so 15972 blanks go in after the first brace. JSON allows
    // blanks there, and they count towards the limit because the length is that of the raw text.
    const padded = text.replace('{', '{' + ' '.repeat(16000 - text.length));
    await expect(read([delta(padded), completed()])).resolves.toEqual({ candidates: [], note: 'n' });
  });

  it('accepts a body of exactly 2000000 bytes and refuses one byte more', async () => {
    const tail = delta(JSON.stringify(answer)) + completed();
    // Two characters in front, three line feeds behind and `size - 5` in between make exactly
    // `size` bytes. The block is a comment: it is ignored as an event but its bytes count.
    const filler = (size: number) => `: ${'x'.repeat(size - 5)}\n\n\n`;
    // The tail is measured in encoded bytes, since the "ß" in the answer takes two. Its string
    // length would be too small and the sum would miss the limit.
    const exact = [filler(MAX_ANSWER_BYTES - encoder.encode(tail).length), tail];
    expect(exact.reduce((sum, piece) => sum + encoder.encode(piece).length, 0)).toBe(MAX_ANSWER_BYTES);
    await expect(read(exact)).resolves.toEqual(answer);
    expect(await failure([filler(MAX_ANSWER_BYTES + 1 - encoder.encode(tail).length), tail])).toBe(READER_MESSAGES.tooLarge);
  });

  it('asks isCurrent before every read and once at the end', async () => {
    // The first read is allowed, and the check before the second one says no, which gives
    // `stopped`. Once the list is used up the function answers true.
    const answers = [true, false];
    const isCurrent = jest.fn(() => answers.shift() ?? true);
    await expect(read([delta(JSON.stringify(answer)), completed()], isCurrent)).rejects.toThrow(READER_MESSAGES.stopped);
    // Everything arrives in one piece, so there is one check before the single read and one at the
    // end. A change found at the end gives `incomplete`, not `stopped`.
    const atEnd = jest.fn().mockReturnValueOnce(true).mockReturnValueOnce(false);
    await expect(read([delta(JSON.stringify(answer)) + completed()], atEnd)).rejects.toThrow(READER_MESSAGES.incomplete);
    expect(atEnd).toHaveBeenCalledTimes(2);
  });

  it('an abort cancels the body at once and fails; no body fails with its own text', async () => {
    const controller = new AbortController();
    let cancelled = false;
    const body = new ReadableStream<Uint8Array>({
      // One piece is given and the stream is never closed, so the next read would wait for ever if
      // the abort did not end it.
      start(stream) {
        stream.enqueue(encoder.encode(delta('{')));
      },
      cancel() {
        cancelled = true;
      },
    });
    const reading = readIdentificationStream({ body } as unknown as Response, controller.signal, () => true);
    // Gives the reader time to take the first piece and to wait for the next, so that the abort
    // meets a pending read.
    await new Promise((resolve) => setTimeout(resolve, 5));
    controller.abort();
    await expect(reading).rejects.toThrow(READER_MESSAGES.incomplete);
    expect(cancelled).toBe(true);
    // The signal has already fired here, and the text is still the one for a missing body, so the
    // body is checked before the signal.
    await expect(readIdentificationStream(new Response(null), controller.signal, () => true)).rejects.toThrow(READER_MESSAGES.noBody);
  });
});

describe('however the bytes are cut', () => {
  // Turns a rejection into a value, so that results and failures can be compared in the same way.
  // Of a failure only the message counts.
  type Outcome = { value: unknown } | { error: string };
  const outcome = (pieces: Uint8Array[]): Promise<Outcome> =>
    read(pieces).then(
      (value) => ({ value }),
      (error: Error) => ({ error: error.message }),
    );

  // Texts with characters of one to four bytes, quotes, back-slashes and line feeds (escaped in JSON).
  const text = fc.string({ unit: fc.constantFrom('a', ' ', 'ä', '–', '🐠', '"', '\\', '\n', '{'), maxLength: 12 });
  const answerText = JSON.stringify({ ...answer, note: 'Ähnlich – 🐠 unklar.' });
  // The cuts are unique and lie strictly inside the text, so no part is empty: cuts 9 and 4 become
  // 0, 4, 9 and the length, which gives three parts. A cut may separate the two halves of the fish
  // emoji; `JSON.stringify` then writes each half as an escape, and joining the deltas restores
  // it.
  const splitAnswer = fc
    .uniqueArray(fc.integer({ min: 1, max: answerText.length - 1 }), { maxLength: 4 })
    .map((cuts) => [0, ...cuts.sort((a, b) => a - b), answerText.length])
    .map((at) => at.slice(1).map((end, n) => delta(answerText.slice(at[n], end))));
  // The deltas among these spoil the answer unless the completion brings its own text. That is
  // intended: the property compares outcomes, and failures have to match too.
  const noise = fc.oneof(
    text.map((t) => delta(t)),
    fc.constant(': keep-alive\n\n'),
    fc.constant('event: ping\nid: 7\n\n'),
    fc.constant('data: [DONE]\n\n'),
    fc.constant(event({ type: 'response.created' })),
    // Two data lines, joined again by a line feed between JSON tokens.
    text.map((t) => `data: {"type":"response.output_text.delta",\ndata:"delta":${JSON.stringify(t)}}\n\n`),
  );
  // Covers the ways a stream can end: completion without and with text, a completion whose block
  // stays open, an error, invalid event data and nothing at all.
  const ending = fc.constantFrom(
    completed(),
    completed(outputText(answerText)),
    completed().trimEnd(),
    event({ type: 'error', code: 'rate_limit_exceeded' }),
    'data: [1]\n\n',
    '',
  );
  const streams = fc
    .tuple(fc.array(noise, { maxLength: 4 }), splitAnswer, fc.array(noise, { maxLength: 3 }), ending, fc.boolean(), fc.boolean())
    .map(([before, answerParts, between, end, crlf, tight]) => {
      let all = [...before, ...answerParts, ...between, end].join('');
      // Raw line feeds stand only between lines, since JSON escapes those inside a text. Both
      // replacements therefore change the framing and leave the contents alone.
      if (tight) all = all.replace(/^data: /gm, 'data:');
      if (crlf) all = all.replace(/\n/g, '\r\n');
      return encoder.encode(all);
    });
  // The cuts are made in bytes, so they can fall inside a character, between CR and LF or within a
  // blank line. The first way uses equal sizes: 10 bytes at size 4 give pieces of 4, 4 and 2. The
  // second uses up to 24 free positions.
  const cutsOf = (bytes: Uint8Array) =>
    fc.oneof(
      fc.integer({ min: 1, max: 16 }).map((size) => Array.from({ length: Math.ceil(bytes.length / size) }, (_, n) => bytes.slice(n * size, (n + 1) * size))),
      fc.uniqueArray(fc.integer({ min: 1, max: Math.max(1, bytes.length - 1) }), { maxLength: 24 }).map((cuts) => {
        // A cut at the very end would add an empty piece. That can only come up for a body of one
        // byte, where the smallest cut equals the length, and the filter drops it.
        const at = [0, ...cuts.filter((cut) => cut < bytes.length).sort((a, b) => a - b), bytes.length];
        return at.slice(1).map((end, n) => bytes.slice(at[n], end));
      }),
    );

  it('gives the same result, or the same failure, as the stream in one piece', async () => {
    // The cuts depend on the length of the stream, so they are generated from its bytes. The uncut
    // stream is the reference, which means the test needs no expected answer of its own.
    await fc.assert(
      fc.asyncProperty(
        streams.chain((bytes) => fc.tuple(fc.constant(bytes), cutsOf(bytes))),
        async ([bytes, pieces]) => {
          expect(await outcome(pieces)).toEqual(await outcome([bytes]));
        },
      ),
    );
  });
});

describe('matchIdentification', () => {
  const species = (id: string, scientificName: string) => ({ id, scientificName, commonName: id, category: 'RAY' }) as unknown as CatalogSpecies;
  it('pairs candidates with the catalogue in the answer\'s order, dropping later duplicates', () => {
    // The first name has blanks around it and other capitals, so names must be compared trimmed
    // and without regard to case. Two entries share a name, to show which one is taken.
    const catalog = [species('manta', ' MANTA birostris '), species('other', 'Mobula alfredi'), species('later', 'Mobula alfredi')];
    const result = {
      candidates: [
        { scientificName: 'Mobula alfredi', reason: 'erste' },
        { scientificName: 'Manta birostris', reason: 'zweite' },
        { scientificName: 'Mobula alfredi', reason: 'doppelt' },
        { scientificName: 'Aetobatus narinari', reason: 'fremd' },
      ],
      note: 'n',
    };
    // Of the two entries named "Mobula alfredi" the later one, `catalog[2]`, is paired. Of the two
    // equal candidates the first stays, with its reason "erste". A name that the catalogue lacks
    // is kept without a species instead of being dropped.
    expect(matchIdentification(result, catalog)).toEqual([
      { scientificName: 'Mobula alfredi', reason: 'erste', species: catalog[2] },
      { scientificName: 'Manta birostris', reason: 'zweite', species: catalog[0] },
      { scientificName: 'Aetobatus narinari', reason: 'fremd' },
    ]);
  });
});
