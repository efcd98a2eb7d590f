// Reads the AI service's event stream of one identification into at most three candidates,
// capped in bytes and characters, and pairs them with the shipped catalogue.
import { imageIdentificationSchema } from '../records';
import type { CatalogSpecies, ImageIdentification } from '../records';
import { ChatGptError, USAGE_LIMIT_MESSAGE } from './chatGptError';

/**
 * Counts raw bytes as they arrive, before decoding, so comments and unknown events use up the
 * allowance too.
 */
export const MAX_ANSWER_BYTES = 2000000;
/**
 * Measured in UTF-16 units on the gathered answer text, not on the stream around it.
 */
export const MAX_ANSWER_CHARACTERS = 16000;

export const READER_MESSAGES = {
  noBody: 'Die ChatGPT-Antwort konnte nicht gelesen werden.',
  stopped: 'Die Erkennung wurde abgebrochen oder das Konto gewechselt.',
  tooLarge: 'Die ChatGPT-Antwort war zu groß.',
  invalidEvent: 'Ungültige Antwort von ChatGPT.',
  incomplete: 'Die Erkennung wurde nicht vollständig abgeschlossen. Bitte erneut versuchen.',
  noSuggestions:
    'ChatGPT hat keine gültigen Artvorschläge geliefert. Bitte erneut versuchen oder ein anderes Modell wählen.',
  unsafe: 'Die ChatGPT-Antwort konnte nicht sicher ausgewertet werden.',
  subscription: 'Dein ChatGPT-Abo ist für diese Anfrage nicht verfügbar. Bitte die Freigabe in ChatGPT prüfen.',
  undetermined: 'Das Foto konnte nicht bestimmt werden. Bitte erneut versuchen oder ein anderes Modell wählen.',
} as const;

/**
 * species is left out when the catalogue has no species of that name; the candidate is still
 * listed.
 */
export interface IdentificationMatch {
  scientificName: string;
  reason: string;
  species?: CatalogSpecies;
}

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const present = (value: unknown) => value !== undefined && value !== null;

/**
 * Returns the error instead of throwing it, so the caller's throw ends the switch branch. An error
 * that is no object, or has another code, gets the undetermined text.
 */
function serviceFailure(error: unknown): ChatGptError {
  const code = isObject(error) ? error.code : undefined;
  if (code === 'subscription_sharing_usage_limit_exceeded' || code === 'rate_limit_exceeded') {
    return new ChatGptError(USAGE_LIMIT_MESSAGE);
  }
  if (code === 'subscription_sharing_usage_unavailable') return new ChatGptError(READER_MESSAGES.subscription);
  return new ChatGptError(READER_MESSAGES.undetermined);
}

/**
 * Shared by the processBlock calls of one stream: deltas build up text, and completed ends the
 * read loop.
 */
interface Answer {
  text: string;
  completed: boolean;
}

/**
 * Null means that the response holds no output text at all, which the caller must tell from an
 * empty text: on null the gathered deltas stay.
 */
function completedText(response: Json): string | null {
  if (!Array.isArray(response.output)) return null;
  const texts: string[] = [];
  for (const item of response.output) {
    if (!isObject(item) || item.type !== 'message' || !Array.isArray(item.content)) continue;
    for (const part of item.content) {
      if (isObject(part) && part.type === 'output_text' && typeof part.text === 'string') texts.push(part.text);
    }
  }
  return texts.length > 0 ? texts.join('') : null;
}

function processBlock(block: string, answer: Answer): void {
  // Comment and event lines are dropped here, so a block such as ": ping" yields an empty string
  // and is skipped below.
  const data = block
    .split('\n')
    .filter((line) => line.startsWith('data:'))
    .map((line) => line.slice(5).replace(/^\s+/, ''))
    .join('\n');
  if (data === '' || data === '[DONE]') return;
  // Malformed JSON throws a SyntaxError here, which readIdentificationStream turns into the unsafe
  // message.
  const event: unknown = JSON.parse(data);
  if (!isObject(event)) throw new ChatGptError(READER_MESSAGES.invalidEvent);
  switch (event.type) {
    case 'response.failed':
    case 'response.incomplete':
    case 'error': {
      const nested = isObject(event.response) ? event.response.error : undefined;
      // The most deeply nested error wins; an event that carries its code at its own top level is
      // passed as a whole.
      throw serviceFailure(present(nested) ? nested : present(event.error) ? event.error : event);
    }
    case 'response.output_text.delta':
      if (typeof event.delta === 'string') answer.text += event.delta;
      break;
    case 'response.completed': {
      const response = isObject(event.response) ? event.response : undefined;
      if (!response || response.status !== 'completed') throw serviceFailure(response?.error);
      const text = completedText(response);
      // The completed response repeats the whole text, so it replaces the deltas; appending it
      // would double the JSON.
      if (text !== null) answer.text = text;
      answer.completed = true;
      break;
    }
    default:
      break;
  }
  // Checked after each event, so it bounds both the growing deltas and a text that the completion
  // put in their place.
  if (answer.text.length > MAX_ANSWER_CHARACTERS) throw new ChatGptError(READER_MESSAGES.tooLarge);
}

/**
 * Cuts decoded text into event blocks at each blank line. The text after the last blank line is
 * kept as pieces and joined once, when its block ends, and each new piece alone is searched, so
 * reading stays linear however the bytes are cut.
 */
class BlockCutter {
  /**
   * Pieces of the block still open. None is empty, so the last piece's final character is the last
   * one received.
   */
  private pending: string[] = [];

  /** The blocks that this text completes, in order. */
  push(text: string): string[] {
    const blocks: string[] = [];
    let from = 0;
    // A blank line whose first line feed ended the text before.
    const last = this.pending[this.pending.length - 1];
    // Example: "data: a\n" followed by "\ndata: b\n\n" gives "data: a" here, without its line
    // feed, and "data: b" from the loop below.
    if (last !== undefined && last.endsWith('\n') && text.startsWith('\n')) {
      blocks.push(this.pending.join('').slice(0, -1));
      this.pending = [];
      from = 1;
    }
    for (let end = text.indexOf('\n\n', from); end >= 0; end = text.indexOf('\n\n', from)) {
      this.pending.push(text.slice(from, end));
      blocks.push(this.pending.join(''));
      this.pending = [];
      from = end + 2;
    }
    if (from < text.length) this.pending.push(text.slice(from));
    return blocks;
  }
}

/** The validated identification of one streamed answer; fails only with a ChatGptError. */
export async function readIdentificationStream(
  response: Response,
  signal: AbortSignal,
  isCurrent: () => boolean,
): Promise<ImageIdentification> {
  let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
  // Ends a read that is waiting when the signal fires; the reader is still undefined if no body
  // was opened.
  const cancel = () => {
    try {
      reader?.cancel().catch(() => undefined);
    } catch {
      // A reader that cannot be cancelled has ended already.
    }
  };
  try {
    if (!response.body) throw new ChatGptError(READER_MESSAGES.noBody);
    reader = response.body.getReader();
    // A signal that aborted earlier fires no event any more; the check at the top of the loop
    // catches that case.
    signal.addEventListener('abort', cancel, { once: true });
    const decoder = new TextDecoder('utf-8');
    const answer: Answer = { text: '', completed: false };
    let bytes = 0;
    const blocks = new BlockCutter();
    while (!answer.completed) {
      if (signal.aborted || !isCurrent()) throw new ChatGptError(READER_MESSAGES.stopped);
      const piece = await reader.read();
      if (piece.done) break;
      bytes += piece.value.byteLength;
      if (bytes > MAX_ANSWER_BYTES) throw new ChatGptError(READER_MESSAGES.tooLarge);
      // stream: true holds back a character cut between two pieces until its remaining bytes come.
      // Removing each CR turns CRLF into LF even when the pair is split across pieces.
      const text = decoder.decode(piece.value, { stream: true }).replace(/\r/g, '');
      // The blocks of a piece are all processed even after the completion, so a failure event
      // behind it still fails the answer.
      for (const block of blocks.push(text)) processBlock(block, answer);
    }
    // A cancelled read reports done like an early end of the stream, so an abort during a read can
    // end here as incomplete, not as stopped.
    if (!answer.completed || signal.aborted || !isCurrent()) throw new ChatGptError(READER_MESSAGES.incomplete);
    const result = imageIdentificationSchema.safeParse(JSON.parse(answer.text));
    if (!result.success) throw new ChatGptError(READER_MESSAGES.noSuggestions);
    return result.data;
  } catch (error) {
    throw error instanceof ChatGptError ? error : new ChatGptError(READER_MESSAGES.unsafe);
  } finally {
    signal.removeEventListener('abort', cancel);
    if (reader) {
      // Also needed after success, because the loop stops at the completion without draining the
      // body. It must come before releaseLock, since a released reader can no longer cancel the
      // stream.
      await reader.cancel().catch(() => undefined);
      try {
        reader.releaseLock();
      } catch {
        // Released already.
      }
    }
  }
}

/** Pairs each distinct candidate with the catalogue species of its name, in the answer's order. */
export function matchIdentification(result: ImageIdentification, catalog: readonly CatalogSpecies[]): IdentificationMatch[] {
  // If two species share a normalised name, the later one in the catalogue wins.
  const lookup = new Map<string, CatalogSpecies>();
  for (const species of catalog) lookup.set(species.scientificName.trim().toLowerCase(), species);
  const seen = new Set<string>();
  const matches: IdentificationMatch[] = [];
  for (const candidate of result.candidates) {
    // "Chromis Chromis" after "Chromis chromis" has the same key and is skipped; the first
    // spelling and reason stay.
    const key = candidate.scientificName.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    const species = lookup.get(key);
    matches.push({ scientificName: candidate.scientificName, reason: candidate.reason, ...(species ? { species } : {}) });
  }
  return matches;
}
