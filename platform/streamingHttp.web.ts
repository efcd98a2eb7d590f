// The browser's own fetch streams its answer bodies.
import type * as native from './streamingHttp';

export type { StreamingFetch } from './streamingHttp';

export const streamingFetch: typeof native.streamingFetch = (address, options) => globalThis.fetch(address, options);
