// The streaming HTTP client: on phones expo/fetch, whose answer body can be read piece by piece.
import { fetch as expoFetch } from 'expo/fetch';

export type StreamingFetch = (address: string, options: RequestInit) => Promise<Response>;

export const streamingFetch: StreamingFetch = (address, options) =>
  expoFetch(address, options as Parameters<typeof expoFetch>[1]) as unknown as Promise<Response>;
