// The one error type of the AI path: screens show its message unchanged.
export const CHATGPT_DEFAULT_MESSAGE = 'ChatGPT ist gerade nicht erreichbar. Bitte erneut versuchen.';

export class ChatGptError extends Error {
  constructor(message: string = CHATGPT_DEFAULT_MESSAGE) {
    super(message);
    this.name = 'ChatGptError';
  }
}

export const USAGE_LIMIT_MESSAGE =
  'Dein ChatGPT-Nutzungslimit ist erreicht. Bitte später erneut versuchen oder die Nutzung in ChatGPT prüfen.';

/** The error for a failed HTTP status of the model list or an identification. */
export function httpError(status: number): ChatGptError {
  if (status === 401 || status === 403) return new ChatGptError('ChatGPT-Zugriff fehlt oder ist abgelaufen. Bitte erneut verbinden.');
  if (status === 429) return new ChatGptError(USAGE_LIMIT_MESSAGE);
  return new ChatGptError();
}

/** Any failure as a ChatGptError: one passes unchanged, every other becomes `fallback`. */
export function asChatGptError(error: unknown, fallback?: string): ChatGptError {
  return error instanceof ChatGptError ? error : new ChatGptError(fallback);
}
