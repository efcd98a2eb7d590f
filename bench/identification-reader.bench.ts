/**
 * @jest-environment node
 */
// The answer reader meets the AI service's stream in whatever pieces the network gives. One
// event block near the byte limit, cut into 10-byte pieces, is timed against the same bytes in
// one piece (the floor: decoding and parsing alone), and against half the block in 10-byte
// pieces, which shows how the time grows with the size of a block.
import { readIdentificationStream } from '../recognition/identificationReader';
import { report } from './measure';

const encoder = new TextEncoder();
const answer = JSON.stringify({ candidates: [{ scientificName: 'Manta birostris', reason: 'Große Kopfflossen.' }], note: 'Recht deutlich.' });

/** One large block (an event the reader skips), the answer and the completion, as bytes. */
function stream(blockBytes: number): Uint8Array {
  const event = (value: unknown) => `data: ${JSON.stringify(value)}\n\n`;
  const filler = 'x'.repeat(blockBytes);
  return encoder.encode(
    event({ type: 'response.in_progress', response: { instructions: filler } }) +
      event({ type: 'response.output_text.delta', delta: answer }) +
      event({ type: 'response.completed', response: { status: 'completed', output: [] } }),
  );
}

function body(bytes: Uint8Array, piece: number): Response {
  let at = 0;
  const readable = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (at >= bytes.length) controller.close();
      else {
        controller.enqueue(bytes.subarray(at, at + piece));
        at += piece;
      }
    },
  });
  return { body: readable } as unknown as Response;
}

async function timed(bytes: Uint8Array, piece: number): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < 3; round += 1) {
    const start = performance.now();
    await readIdentificationStream(body(bytes, piece), new AbortController().signal, () => true);
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[1];
}

it('reads a block of 1.9 MB in 10-byte pieces in time proportional to its size', async () => {
  const full = stream(1900000);
  const half = stream(950000);
  expect(full.length).toBeLessThanOrEqual(2000000);
  const whole = await timed(full, full.length);
  const small = await timed(full, 10);
  const halfSmall = await timed(half, 10);
  report('identification answer reader (one block of 1.9 MB)', {
    '10-byte pieces (ms)': small,
    'one piece (ms)': whole,
    '10-byte pieces (x one piece)': small / Math.max(whole, 0.01),
    '1.9 MB against 0.95 MB in 10-byte pieces (x, 2 is linear)': small / Math.max(halfSmall, 0.01),
  });
});
