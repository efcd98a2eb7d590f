// Every address of the AI service, in one place. They are fixed: nothing here is read from
// the environment or from stored data, so a sign-in, a token or a photo can only ever go to
// these hosts.
import { CHATGPT_CLIENT_ID_PREFIX, CHATGPT_ISSUER } from '../records';

/** The addresses one AI client talks to. The app's one client uses `CHATGPT_SETTINGS`. */
export interface ChatGptAddresses {
  /** The authorization server; also the issuer its id tokens must name. */
  authorizationServer: string;
  /** The API base: models and identifications, and the "resource" of every grant. */
  apiBase: string;
}

export const CHATGPT_SETTINGS: ChatGptAddresses = Object.freeze({
  // The id-token contract names the same issuer, so it is taken from there.
  authorizationServer: CHATGPT_ISSUER,
  apiBase: 'https://chatgpt.com/backend-api',
});

/** The service's usage page, opened in the system browser from the settings card. */
export const chatGptUsageUrl = 'https://chatgpt.com/settings';

export { CHATGPT_CLIENT_ID_PREFIX };

/** The client id asked for when a new connection registers. */
export const DYNAMIC_CLIENT_ID = 'dynamic_agent_client';
