// The client of the outside AI service: the stored connections, the sign-in, tokens, models
// and the identification request. All store access runs through one chain; a generation
// counter makes stale work give up once the account, model or location rule has changed.
import { z } from 'zod';
import {
  chatGptClaimsSchema,
  chatGptJwksSchema,
  chatGptJwtHeaderSchema,
  chatGptModelsSchema,
  chatGptProfileSchema,
  chatGptStoreSchema,
  chatGptTokenResponseSchema,
  photoLocationSchema,
} from '../records';
import type { ChatGptClaims, ChatGptProfile, ChatGptStore, ChatGptTokenResponse, PhotoLocation } from '../records';
import {
  CALLBACK_PATH,
  decodeJwtPart,
  formBody,
  isLoopback,
  isParsableAddress,
  originOf,
  readCallback,
  scopeList,
} from './chatGptAddress';
import { refuseRedirect, requestSucceeded } from '../platform/httpStatus';
import { SecureEntryUnreadableError } from '../platform/secureStoreErrors';
import { asChatGptError, ChatGptError, httpError } from './chatGptError';
import { CHATGPT_CLIENT_ID_PREFIX, CHATGPT_SETTINGS, DYNAMIC_CLIENT_ID } from './chatGptSettings';
import type { ChatGptAddresses } from './chatGptSettings';
import { identificationBody, isIdentificationImage, isModelSlug } from './identificationRequest';

/**
 * The class below never names this key; it reaches the stored text only through the platform's
 * `read` and `write`.
 */
export const CHATGPT_STORE_KEY = 'tidewick.chatgpt.connections.v1';
/**
 * Checked only when a sign-in would add a connection, so renewing a stored one still works with 20
 * in place. The message `tooManyProfiles` spells the number out and has to change with it.
 */
export const MAX_CHATGPT_PROFILES = 20;
/** The time limit of every short request (token, key set, models, revocation). */
export const SHORT_REQUEST_MS = 15000;
/** A token with this much time left or less is refreshed first. */
export const REFRESH_MARGIN_MS = 60000;
/** Clock skew allowed for "iat" and "nbf" of an id token, in seconds. */
const CLOCK_SKEW_S = 60;

/**
 * Must keep containing every entry of `USAGE_SCOPES`: sign-in and `accessToken` refuse an account
 * whose granted scopes lack one of them.
 */
export const SIGN_IN_SCOPE = 'openid profile email offline_access resource.invoke chatgpt.tokens.use.direct';
export const USAGE_SCOPES = ['resource.invoke', 'chatgpt.tokens.use.direct'] as const;

/**
 * The prefix is escaped so that its punctuation matches literally. The anchors make the whole id
 * count: the prefix, then 1 to 490 letters, digits, "_" or "-".
 */
const CLIENT_ID = new RegExp(`^${CHATGPT_CLIENT_ID_PREFIX.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[A-Za-z0-9_-]{1,490}$`);

export const MESSAGES = {
  storeUnreadable: 'Die geschützte ChatGPT-Verbindung konnte nicht gelesen werden.',
  requestAborted: 'Die ChatGPT-Anfrage wurde abgebrochen.',
  timeout: 'ChatGPT hat nicht rechtzeitig geantwortet. Bitte erneut versuchen.',
  signInRunning: 'Eine ChatGPT-Anmeldung läuft bereits.',
  signInAborted: 'Die Anmeldung wurde abgebrochen.',
  profileNotFound: 'Gespeichertes ChatGPT-Konto nicht gefunden.',
  tooManyProfiles: 'Es sind bereits 20 ChatGPT-Verbindungen gespeichert.',
  noLoopback: 'Lokaler Anmelderückruf ist nicht verfügbar.',
  badCallback: 'Ungültiger oder abgelaufener Anmelderückruf.',
  notGranted: 'ChatGPT-Verknüpfung wurde nicht freigegeben. Dein bisheriges Konto bleibt erhalten.',
  registrationIncomplete: 'Die ChatGPT-Registrierung wurde nicht abgeschlossen.',
  grantExpired: 'Die ChatGPT-Anmeldung ist abgelaufen oder nicht freigegeben. Bitte erneut verbinden.',
  tokenUnreadable: 'ChatGPT hat keine lesbare Anmeldeantwort geliefert. Bitte erneut versuchen.',
  tokenUnverifiable: 'Die ChatGPT-Anmeldung konnte nicht sicher geprüft werden.',
  noIdentity: 'ChatGPT hat keine prüfbare Identität geliefert.',
  identity: 'Die Identität der ChatGPT-Anmeldung konnte nicht sicher geprüft werden.',
  usageNotGranted: 'Die Nutzung deines ChatGPT-Abos wurde nicht freigegeben.',
  signInFallback: 'Die ChatGPT-Verknüpfung wurde abgebrochen oder ist nicht verfügbar.',
  switched: 'Das ChatGPT-Konto wurde gewechselt.',
  connectFirst: 'Bitte zuerst dein ChatGPT-Konto verbinden.',
  regrantUsage: 'Bitte die Nutzung deines ChatGPT-Abos erneut freigeben.',
  reconnect: 'Bitte dein ChatGPT-Konto erneut verbinden.',
  usageRevoked: 'ChatGPT-Abo ist nicht mehr freigegeben. Bitte erneut verbinden.',
  modelsAborted: 'Die Anfrage wurde abgebrochen.',
  modelsUnavailable: 'Die verfügbaren ChatGPT-Modelle konnten nicht geladen werden.',
  connectInSettings: 'Bitte dein ChatGPT-Konto in den Einstellungen verbinden.',
  identificationAborted: 'Die Erkennung wurde abgebrochen.',
  noModel: 'Für dein Konto ist derzeit kein Modell freigegeben. Bitte die Einstellungen prüfen.',
  reconnectThis: 'Bitte dieses ChatGPT-Konto erneut verbinden.',
  imageUnprepared: 'Das Foto konnte nicht für die Erkennung vorbereitet werden.',
  nativeMissing: 'Für die ChatGPT-Verknüpfung wird eine neue native Tidewick-Version benötigt.',
} as const;

/** The stored text fails the store's contract. */
export class ChatGptStoreInvalidError extends ChatGptError {
  constructor() {
    super(MESSAGES.storeUnreadable);
  }
}

/** The stored text is no JSON at all; still the parse error callers know, which is no ChatGptError. */
export class ChatGptStoreTextError extends SyntaxError {}

/**
 * What is wrong with the stored entry itself when reading the store failed because of it: it
 * cannot be decrypted (nothing of it can be kept), or its text is no store (the text can be kept).
 * Null for every other failure, such as a secure store that does not answer.
 */
export type ChatGptStoreDamage = 'undecryptable' | 'invalid';

/**
 * Decides by error class alone, so `parseStoreText` has to throw its own two classes. A plain
 * SyntaxError or a zod error would give null, and `resetDamagedStore` would then pass the failure
 * on instead of resetting.
 */
export function storeDamage(error: unknown): ChatGptStoreDamage | null {
  if (error instanceof SecureEntryUnreadableError) return 'undecryptable';
  if (error instanceof ChatGptStoreInvalidError || error instanceof ChatGptStoreTextError) return 'invalid';
  return null;
}

function parseStoreText(text: string): ChatGptStore {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    // Wrapped in a class of its own because `storeDamage` could not tell a bare SyntaxError from
    // one raised elsewhere; the parser's message is kept.
    throw new ChatGptStoreTextError(error instanceof Error ? error.message : 'stored text is no JSON');
  }
  const parsed = chatGptStoreSchema.safeParse(value);
  if (!parsed.success) throw new ChatGptStoreInvalidError();
  return parsed.data;
}

/** What the client is given to reach the platform (see `chatGptPlatform`). */
export interface ChatGptPlatform {
  /**
   * Null means that nothing is stored yet, and `store` then creates the empty store. An entry that
   * cannot be decrypted has to reject with SecureEntryUnreadableError, or `storeDamage` will not
   * recognise it.
   */
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  /** Keeps a damaged store's text in the secure store under a key of its own, beside any earlier one. */
  backup(text: string): Promise<void>;
  /** 64 lower-case hex digits from the secure random source. */
  random(): Promise<string>;
  /** "urn:uuid:" and a random version-4 UUID. */
  hostId(): string;
  /** SHA-256 of the text in base64url without padding. */
  sha256(text: string): Promise<string>;
  /**
   * Resolves to the redirect address, which goes into both the authorize address and the code
   * exchange. Sign-in accepts only a loopback address.
   */
  start(state: string): Promise<string>;
  /**
   * Resolves to the complete address the browser came back to; `runSignIn` checks its origin, path
   * and state before using anything in it.
   */
  waitForCallback(): Promise<string>;
  /**
   * Also called after a sign-in that failed before `start`, for example on an unknown client id,
   * and again after `cancelSignIn` has already stopped the listener.
   */
  stop(): Promise<void>;
  /**
   * Gets the first two token parts still encoded and joined by a dot, and the signature and key
   * numbers as they arrive. Only the value `true` counts as verified.
   */
  verifyRS256(signingInput: string, signature: string, n: string, e: string): Promise<boolean>;
  openBrowser(address: string): Promise<void>;
  closeBrowser(): Promise<void>;
  /** The streaming HTTP client. */
  fetch(address: string, options: RequestInit): Promise<Response>;
  /** Milliseconds since the epoch. */
  now(): number;
}

/**
 * A successful sign-in passes through browser, exchange, identity, saving and connected in this
 * order. A failure at any of these steps leads to error; `select` and `disconnect` go back to
 * idle.
 */
export type ChatGptLoginStage = 'idle' | 'browser' | 'exchange' | 'identity' | 'saving' | 'connected' | 'error';
export interface ChatGptLoginState {
  readonly stage: ChatGptLoginStage;
  readonly error?: string;
}

/** One stored connection as screens see it: never a token or a subject. */
export interface ChatGptConnectionProfile {
  clientId: string;
  label: string;
  /**
   * Says only that credentials are stored. It stays true when the access token has run out, since
   * that is found out and repaired in `accessToken`.
   */
  connected: boolean;
  preferredModel?: string;
  /**
   * Absent counts as on: `accessToken` withholds the location only for a stored false.
   */
  usePhotoLocation?: boolean;
}
export interface ChatGptConnection {
  profiles: ChatGptConnectionProfile[];
  activeClientId: string | null;
}

/**
 * A token together with the generation it was asked for in. Compare that number with the current
 * one before using the token, because a switch may have happened in between.
 */
export interface ChatGptAccess {
  token: string;
  generation: number;
  usePhotoLocation: boolean;
}

export interface ChatGptModel {
  slug: string;
  display_name: string;
}

/**
 * An answer whose body is still open. The caller owns it and must call `release` in the end, also
 * after a failed read; otherwise the controller and the abort listener stay registered.
 */
export interface ChatGptInference {
  response: Response;
  /**
   * Turns false for good once anything calls `invalidate`; what is read afterwards belongs to an
   * outdated account or setting.
   */
  isCurrent(): boolean;
  release(): void;
}

type Form = [string, string][];

/**
 * Unset settings are left out instead of being passed as undefined. The photo setting is compared
 * with undefined because a stored false has to reach the screens, which a truthiness test would
 * drop.
 */
function summarize(store: ChatGptStore): ChatGptConnection {
  return {
    profiles: store.profiles.map((profile) => ({
      clientId: profile.clientId,
      label: profile.label,
      connected: profile.credentials !== undefined,
      ...(profile.preferredModel ? { preferredModel: profile.preferredModel } : {}),
      ...(profile.usePhotoLocation !== undefined ? { usePhotoLocation: profile.usePhotoLocation } : {}),
    })),
    activeClientId: store.activeClientId,
  };
}

/**
 * Further granted scopes do no harm, but one usage scope without the other is not enough.
 */
const hasUsageScopes = (scopes: readonly string[]) => USAGE_SCOPES.every((scope) => scopes.includes(scope));

/**
 * Taken from the stored profile's own schema, so a slug that passes here also passes when `save`
 * validates the store. Unwrapping removes the optional part, so undefined is refused.
 */
const modelSlugSchema = chatGptProfileSchema.shape.preferredModel.unwrap();

/**
 * Code running inside `serialize` must not await a public method that queues as well, such as
 * `connection` or `accessToken`: that call would wait for the operation it is part of, and the
 * chain would stand still for good. Inside the chain use `store`, `save` and `saveProfile`.
 */
export class ChatGptClient {
  /**
   * The tail of the chain. It never rejects, because `serialize` stores the caught form of each
   * run.
   */
  private writes: Promise<unknown> = Promise.resolve();
  /**
   * Only `invalidate` raises it. Work notes the number at its start and gives up when a later
   * comparison differs.
   */
  private generation = 0;
  private loginPending = false;
  /**
   * Replaced as a whole at each step and never changed in place, so `getLoginState` returns the
   * same object until the next step.
   */
  private loginState: ChatGptLoginState = { stage: 'idle' };
  private readonly loginListeners = new Set<() => void>();
  private readonly connectionListeners = new Set<() => void>();
  /**
   * Holds the controllers of requests that are still open, so that `invalidate` can end them. Each
   * request removes its own when it finishes.
   */
  private readonly controllers = new Set<AbortController>();
  /**
   * Built per instance because the required issuer depends on the addresses passed to the
   * constructor.
   */
  private readonly claimsSchema: z.ZodType<ChatGptClaims>;

  constructor(
    private readonly platform: ChatGptPlatform,
    private readonly addresses: ChatGptAddresses = CHATGPT_SETTINGS,
  ) {
    // The issuer is the authorization server this client talks to.
    this.claimsSchema = chatGptClaimsSchema.extend({ iss: z.literal(addresses.authorizationServer) }) as unknown as z.ZodType<ChatGptClaims>;
  }

  // ---- frame ----

  getLoginState(): ChatGptLoginState {
    return this.loginState;
  }

  subscribeLogin(listener: () => void): () => void {
    // A set keeps a listener once: the same function subscribed twice is called once, and the
    // first unsubscribe removes it.
    this.loginListeners.add(listener);
    return () => this.loginListeners.delete(listener);
  }

  subscribeConnection(listener: () => void): () => void {
    // These listeners run after each write, including the one that creates the empty store during
    // a first read.
    this.connectionListeners.add(listener);
    return () => this.connectionListeners.delete(listener);
  }

  loginProgress(stage: ChatGptLoginStage, error?: string): void {
    // The new state is in place before the listeners run, so they can fetch it with
    // `getLoginState`. An empty error text is dropped.
    this.loginState = error ? { stage, error } : { stage };
    // Loops over a copy, so a listener that subscribes or unsubscribes meanwhile does not change
    // this round.
    for (const listener of Array.from(this.loginListeners)) listener();
  }

  /** Runs the operation once everything queued before it has settled. */
  serialize<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.writes.then(() => operation());
    // Only the tail swallows the failure; the caller still gets it through `run`. Without the
    // catch, one failed operation would make every later one fail without running.
    this.writes = run.catch(() => undefined);
    return run;
  }

  /**
   * Works at once instead of queueing, so it also reaches the operation that currently holds the
   * chain: its open request is aborted and its next generation check fails.
   */
  invalidate(): void {
    this.generation += 1;
    for (const controller of Array.from(this.controllers)) controller.abort();
  }

  /** The stored connections; creates the empty store on first use. Only inside the chain. */
  private async store(): Promise<ChatGptStore> {
    // A failed read passes on unchanged, so that callers can still classify it with `storeDamage`.
    const text = await this.platform.read();
    // Text that is not JSON fails with a parse error; the store is never repaired.
    if (text !== null && text !== undefined) return parseStoreText(text);
    // The host id is made once here and carried along by later saves, which spread the old store.
    // Each sign-in sends it, so only a reset gives this installation a new one.
    const created: ChatGptStore = { version: 1, hostId: this.platform.hostId(), profiles: [], activeClientId: null };
    await this.save(created);
    return created;
  }

  /** Validates and writes the whole store, then tells the connection listeners. Only inside the chain. */
  private async save(store: ChatGptStore): Promise<void> {
    // Throws before anything is written, so a store that breaks the contract leaves the old text
    // in place and no listener is told.
    const valid = chatGptStoreSchema.parse(store);
    await this.platform.write(JSON.stringify(valid));
    for (const listener of Array.from(this.connectionListeners)) listener();
  }

  connection(): Promise<ChatGptConnection> {
    // Reading queues too: it must not see the store in the middle of a change, and the first read
    // may itself write.
    return this.serialize(async () => summarize(await this.store()));
  }

  /**
   * The way out of a damaged store, which is otherwise never repaired: its text moves aside to a
   * backup key of the secure store and an empty store starts. An entry that cannot be decrypted
   * has no text to keep. A readable store, and one that cannot be reached, are left as they are
   * (the failure of the latter passes on). True when a reset happened.
   */
  resetDamagedStore(): Promise<boolean> {
    return this.serialize(async () => {
      let text: string | null = null;
      let undecryptable = false;
      try {
        text = await this.platform.read();
      } catch (error) {
        // A secure store that merely fails to answer must not be overwritten, so its error ends
        // the reset here.
        if (storeDamage(error) !== 'undecryptable') throw error;
        undecryptable = true;
      }
      if (!undecryptable) {
        // Nothing stored is not damage; `store` creates the empty store when it is next needed.
        if (text === null || text === undefined) return false;
        try {
          // Only whether this throws matters; the parsed store is not needed.
          parseStoreText(text);
          return false;
        } catch (error) {
          if (storeDamage(error) === null) throw error;
        }
        // Has to come before the save. If the backup fails, the operation ends here with the
        // damaged text still under its old key.
        await this.platform.backup(text);
      }
      // Makes work that began before the reset give up, including calls already queued behind it
      // with the old generation.
      this.invalidate();
      await this.save({ version: 1, hostId: this.platform.hostId(), profiles: [], activeClientId: null });
      return true;
    });
  }

  /** The frame of a short request: own controller, caller's signal, 15 s, redirects refused. */
  async request<T>(address: string, options: RequestInit, handler: (response: Response) => T | Promise<T>, signal?: AbortSignal): Promise<T> {
    // A signal that is already aborted sends no further event, so the listener below would never
    // hear of it.
    if (signal?.aborted) throw new ChatGptError(MESSAGES.requestAborted);
    const controller = new AbortController();
    this.controllers.add(controller);
    let timer: ReturnType<typeof setTimeout> | undefined;
    let onAbort = () => {};
    // Rejects on the caller's abort or the time limit and never resolves. `invalidate` does not
    // come through here: it aborts only the controller, and the failing fetch then ends the race.
    const stopped = new Promise<never>((_, reject) => {
      onAbort = () => {
        controller.abort();
        reject(new ChatGptError(MESSAGES.requestAborted));
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      timer = setTimeout(() => {
        // Rejecting before aborting lets the timeout text win the race; the other way round, the
        // aborted fetch could report first.
        reject(new ChatGptError(MESSAGES.timeout));
        controller.abort();
      }, SHORT_REQUEST_MS);
    });
    stopped.catch(() => undefined);
    // The handler runs inside the race, so reading the body counts towards the time limit as well.
    const work = (async () => {
      // The caller's options come first, so they cannot replace the frame's signal or its redirect
      // rule.
      const response = await this.platform.fetch(address, { ...options, signal: controller.signal, redirect: 'manual' });
      refuseRedirect(response);
      return handler(response);
    })();
    work.catch(() => undefined);
    try {
      // The `await` is needed: with a bare return, the finally block would clear the timer and
      // abort the request right after it started, and the catch would see no failure.
      return await Promise.race([work, stopped]);
    } catch (error) {
      throw asChatGptError(error);
    } finally {
      clearTimeout(timer);
      this.controllers.delete(controller);
      signal?.removeEventListener('abort', onAbort);
      // Ends a body the handler left unread.
      controller.abort();
    }
  }

  httpError(status: number): ChatGptError {
    return httpError(status);
  }

  // ---- sign-in ----

  async signIn(clientId?: string): Promise<void> {
    // Stands before the try, so a refused second call neither clears the running sign-in's flag
    // nor stops its listener.
    if (this.loginPending) throw new ChatGptError(MESSAGES.signInRunning);
    this.loginPending = true;
    try {
      this.loginProgress('browser');
      this.invalidate();
      // Read after `invalidate`, so the sign-in does not count its own step as a change. With 4
      // before, it runs as 5; a cancel raises the counter to 6, and the next check gives up.
      const generation = this.generation;
      try {
        // The whole sign-in holds the chain, including the time the user spends in the browser.
        // Every other store access waits until it ends.
        await this.serialize(() => this.runSignIn(generation, clientId));
        this.loginProgress('connected');
      } catch (error) {
        const failure = asChatGptError(error, MESSAGES.signInFallback);
        this.loginProgress('error', failure.message);
        throw failure;
      }
    } finally {
      // Runs after success too. The flag falls only once both calls have settled, so this cleanup
      // cannot stop the listener of a following sign-in.
      await this.platform.stop().catch(() => undefined);
      await this.platform.closeBrowser().catch(() => undefined);
      this.loginPending = false;
    }
  }

  private async runSignIn(generation: number, clientId: string | undefined): Promise<void> {
    // To be called after an await, since a cancel can happen during any of them.
    const unchanged = () => {
      if (this.generation !== generation) throw new ChatGptError(MESSAGES.signInAborted);
    };
    const store = await this.store();
    unchanged();
    // Without a client id a new connection is made; with one, that stored connection is renewed
    // and must exist.
    const existing = clientId === undefined ? undefined : store.profiles.find((profile) => profile.clientId === clientId);
    if (clientId !== undefined && !existing) throw new ChatGptError(MESSAGES.profileNotFound);
    if (!existing && store.profiles.length >= MAX_CHATGPT_PROFILES) throw new ChatGptError(MESSAGES.tooManyProfiles);

    // Three independent values: the state ties the callback to this request, the nonce ties the id
    // token to it, and the verifier proves in the exchange that the code goes to whoever asked.
    // The browser sees only the verifier's hash.
    const state = await this.platform.random();
    const nonce = await this.platform.random();
    const verifier = await this.platform.random();
    const redirect = await this.platform.start(state);
    unchanged();
    if (!isParsableAddress(redirect)) throw new Error('Unreadable redirect address');
    if (!isLoopback(redirect)) throw new ChatGptError(MESSAGES.noLoopback);

    const query: Form = [
      ['client_id', existing?.clientId ?? DYNAMIC_CLIENT_ID],
      ['ext_agent_host_id', store.hostId],
      ['response_type', 'code'],
      ['redirect_uri', redirect],
      ['scope', SIGN_IN_SCOPE],
      ['resource', this.addresses.apiBase],
      ['state', state],
      ['nonce', nonce],
      ['code_challenge_method', 'S256'],
      ['code_challenge', await this.platform.sha256(verifier)],
    ];
    if (!existing) query.push(['agent_name_hint', 'Tidewick']);
    // Missing after a disconnection, which drops the credentials but keeps the profile.
    if (existing?.credentials) query.push(['id_token_hint', existing.credentials.idToken]);
    const authorize = `${this.addresses.authorizationServer}/api/accounts/authorize?${formBody(query)}`;
    unchanged();

    // A failure of the wait is reported once the browser is open and the wait is awaited.
    const callback = this.platform.waitForCallback();
    callback.catch(() => undefined);
    // Not awaited, because the callback may arrive before this settles. If the browser does not
    // open, no callback can be expected and the listener is stopped.
    this.platform.openBrowser(authorize).catch(() => this.platform.stop().catch(() => undefined));
    const returned = readCallback(await callback, redirect);

    // Takes all values instead of the first, so a callback with "state" given twice is refused
    // even if both are right.
    const states = returned?.params.getAll('state') ?? [];
    if (
      !returned ||
      returned.origin !== originOf(redirect) ||
      returned.path !== CALLBACK_PATH ||
      states.length !== 1 ||
      states[0] !== state ||
      this.generation !== generation
    ) {
      throw new ChatGptError(MESSAGES.badCallback);
    }
    const params = returned.params;
    // Looked at only after the state has matched, so an unrelated call to the listener cannot pass
    // for a refusal by the user.
    if (params.has('error')) throw new ChatGptError(MESSAGES.notGranted);
    const issued = params.getAll('client_id');
    const codes = params.getAll('code');
    // The callback's id comes first. A renewal may leave it out and keeps the stored one; a new
    // connection without an issued id stays undefined and is refused below.
    const id = issued[0] ?? existing?.clientId;
    // A renewal must come back with the same id, or its tokens would be stored under another
    // connection. An empty or repeated code and a repeated client id are refused too.
    if (
      id === undefined ||
      !CLIENT_ID.test(id) ||
      (existing !== undefined && id !== existing.clientId) ||
      codes.length !== 1 ||
      codes[0] === '' ||
      issued.length > 1
    ) {
      throw new ChatGptError(MESSAGES.registrationIncomplete);
    }

    this.loginProgress('exchange');
    const answer = await this.tokenRequest([
      ['grant_type', 'authorization_code'],
      ['client_id', id],
      ['code', codes[0]],
      ['code_verifier', verifier],
      ['redirect_uri', redirect],
      ['resource', this.addresses.apiBase],
    ]);
    if (answer.id_token === undefined) throw new ChatGptError(MESSAGES.noIdentity);

    this.loginProgress('identity');
    // On a renewal the stored subject is passed along, so another person's sign-in cannot take
    // over this connection and its settings.
    const claims = await this.verifyIdentity(answer.id_token, id, nonce, existing?.subject);
    const scopes = scopeList(answer.scope);
    if (!hasUsageScopes(scopes)) throw new ChatGptError(MESSAGES.usageNotGranted);

    // A renewal keeps the chosen model and the photo setting. An empty email falls through to the
    // name. The lifetime comes in seconds and the expiry is kept in milliseconds: 3600 received at
    // 1,000,000 gives 4,600,000.
    const profile: ChatGptProfile = {
      clientId: id,
      subject: claims.sub,
      label: claims.email || claims.name || 'ChatGPT-Konto',
      ...(existing?.preferredModel !== undefined ? { preferredModel: existing.preferredModel } : {}),
      ...(existing?.usePhotoLocation !== undefined ? { usePhotoLocation: existing.usePhotoLocation } : {}),
      credentials: {
        accessToken: answer.access_token,
        ...(answer.refresh_token !== undefined ? { refreshToken: answer.refresh_token } : {}),
        idToken: answer.id_token,
        expiresAt: this.platform.now() + answer.expires_in * 1000,
        scopes,
      },
    };
    // The last check: a cancel after this point no longer prevents the save.
    unchanged();
    this.loginProgress('saving');
    // Searched by the final id, so even a new sign-in replaces an entry with that id and no id is
    // stored twice.
    const place = store.profiles.findIndex((stored) => stored.clientId === id);
    const profiles = place >= 0 ? store.profiles.map((stored, at) => (at === place ? profile : stored)) : [...store.profiles, profile];
    await this.save({ ...store, profiles, activeClientId: id });
  }

  /** Not serialised: makes the running sign-in give up at the step it is in. */
  cancelSignIn(): Promise<void> {
    this.invalidate();
    this.platform.closeBrowser().catch(() => undefined);
    // The caller hears of a failed stop, while a failure to close the browser is ignored.
    return this.platform.stop();
  }

  /**
   * Serves both the code exchange and the refresh. It runs inside the chain and takes no caller
   * signal, so only the time limit or `invalidate` cuts it short.
   */
  async tokenRequest(form: Form): Promise<ChatGptTokenResponse> {
    return this.request(
      `${this.addresses.authorizationServer}/api/accounts/oauth/token`,
      { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: formBody(form) },
      async (response) => {
        // These two mean that the code or refresh token was refused, so only connecting again
        // helps; other failed statuses suggest a retry.
        if (response.status === 400 || response.status === 401) throw new ChatGptError(MESSAGES.grantExpired);
        if (!requestSucceeded(response.status)) {
          throw new ChatGptError(`Der ChatGPT-Anmeldedienst antwortet mit HTTP ${response.status}. Bitte erneut versuchen.`);
        }
        const text = await response.text();
        let body: unknown;
        try {
          body = JSON.parse(text);
        } catch {
          throw new ChatGptError(MESSAGES.tokenUnreadable);
        }
        const parsed = chatGptTokenResponseSchema.safeParse(body);
        if (!parsed.success) throw new ChatGptError(MESSAGES.tokenUnverifiable);
        return parsed.data;
      },
    );
  }

  /**
   * Every failure in here, from a malformed token to an unreachable key set, ends in the same
   * message, so the caller cannot tell which check failed.
   */
  async verifyIdentity(idToken: string, clientId: string, nonce: string, subject?: string): Promise<ChatGptClaims> {
    try {
      const parts = idToken.split('.');
      if (parts.length !== 3 || parts.some((part) => part === '')) throw new Error('Not a JWT');
      const header = chatGptJwtHeaderSchema.parse(decodeJwtPart(parts[0]));
      // The key set is fetched anew for each check and never cached, so a changed signing key
      // needs no handling here.
      const jwks = await this.request(`${this.addresses.authorizationServer}/.well-known/jwks.json`, { method: 'GET' }, async (response) => {
        if (!requestSucceeded(response.status)) throw new Error('Key set not served');
        return chatGptJwksSchema.parse(await response.json());
      });
      // "alg" and "use" may be missing from a key, but if present they must fit RS256 signatures.
      // The first match is taken.
      const key = jwks.keys.find(
        (candidate) =>
          candidate.kid === header.kid &&
          candidate.kty === 'RSA' &&
          (!candidate.alg || candidate.alg === 'RS256') &&
          (!candidate.use || candidate.use === 'sig'),
      );
      if (!key?.n || !key.e) throw new Error('No signing key');
      // The signature covers the encoded text, not the decoded content. It is checked before the
      // claims are read.
      if ((await this.platform.verifyRS256(`${parts[0]}.${parts[1]}`, parts[2], key.n, key.e)) !== true) {
        throw new Error('Bad signature');
      }
      const claims = this.claimsSchema.parse(decodeJwtPart(parts[1]));
      // Token times are whole seconds: 1,700,000,000,999 ms becomes 1,700,000,000.
      const now = Math.floor(this.platform.now() / 1000);
      const audience = typeof claims.aud === 'string' ? [claims.aud] : claims.aud;
      // With a current time of 1000, "exp" must be at least 1001, as it gets no allowance, while
      // "iat" and "nbf" may be up to 1060. A token for several audiences must also name this
      // client in "azp"; for a single audience that claim may be missing.
      const valid =
        audience.includes(clientId) &&
        claims.exp > now &&
        claims.iat <= now + CLOCK_SKEW_S &&
        (claims.nbf === undefined || claims.nbf <= now + CLOCK_SKEW_S) &&
        claims.nonce === nonce &&
        (claims.azp === undefined || claims.azp === clientId) &&
        (audience.length === 1 || claims.azp === clientId) &&
        (subject === undefined || claims.sub === subject);
      if (!valid) throw new Error('Claims refused');
      return claims;
    } catch {
      throw new ChatGptError(MESSAGES.identity);
    }
  }

  // ---- tokens, models, settings ----

  accessToken(): Promise<ChatGptAccess> {
    // Read when called, not when its turn comes, so a switch during the wait fails the call
    // instead of handing out another account's token.
    const generation = this.generation;
    return this.serialize(async () => {
      const store = await this.store();
      if (this.generation !== generation) throw new ChatGptError(MESSAGES.switched);
      const profile = store.profiles.find((stored) => stored.clientId === store.activeClientId);
      const credentials = profile?.credentials;
      if (!profile || !credentials) throw new ChatGptError(MESSAGES.connectFirst);
      if (!hasUsageScopes(credentials.scopes)) throw new ChatGptError(MESSAGES.regrantUsage);
      const usePhotoLocation = profile.usePhotoLocation !== false;
      // With 60,001 ms left the stored token is used; with exactly 60,000 it is refreshed.
      if (credentials.expiresAt - this.platform.now() > REFRESH_MARGIN_MS) {
        return { token: credentials.accessToken, generation, usePhotoLocation };
      }
      if (!credentials.refreshToken) throw new ChatGptError(MESSAGES.reconnect);
      // Because this happens inside the chain, parallel callers do not refresh twice: the next one
      // finds the new tokens already stored.
      const answer = await this.tokenRequest([
        ['grant_type', 'refresh_token'],
        ['client_id', profile.clientId],
        ['refresh_token', credentials.refreshToken],
        ['resource', this.addresses.apiBase],
      ]);
      // A refresh answer may leave the scope out, which in OAuth means it is unchanged.
      const scopes = answer.scope !== undefined && answer.scope !== '' ? scopeList(answer.scope) : credentials.scopes;
      if (!hasUsageScopes(scopes)) throw new ChatGptError(MESSAGES.usageRevoked);
      // The new tokens are kept even after a switch: the service may already have spent the
      // old refresh token, and a later disconnection must revoke the live one.
      await this.saveProfile(store, {
        ...profile,
        credentials: {
          accessToken: answer.access_token,
          refreshToken: answer.refresh_token ?? credentials.refreshToken,
          idToken: credentials.idToken,
          expiresAt: this.platform.now() + answer.expires_in * 1000,
          scopes,
        },
      });
      if (this.generation !== generation) throw new ChatGptError(MESSAGES.switched);
      return { token: answer.access_token, generation, usePhotoLocation };
    });
  }

  /**
   * The default applies only when the argument is left out. The null that `disconnect` passes is
   * taken as it is and clears the active account.
   */
  private saveProfile(store: ChatGptStore, profile: ChatGptProfile, activeClientId = store.activeClientId): Promise<void> {
    return this.save({
      ...store,
      profiles: store.profiles.map((stored) => (stored.clientId === profile.clientId ? profile : stored)),
      activeClientId,
    });
  }

  async models(signal?: AbortSignal): Promise<ChatGptModel[]> {
    const access = await this.accessToken();
    // The token was fetched in the chain, but the request runs outside it, so a switch can happen
    // in between.
    if (this.generation !== access.generation || signal?.aborted) throw new ChatGptError(MESSAGES.modelsAborted);
    const parsed = await this.request(
      `${this.addresses.apiBase}/models`,
      { method: 'GET', headers: { Authorization: `Bearer ${access.token}` } },
      async (response) => {
        if (!requestSucceeded(response.status)) throw httpError(response.status);
        return chatGptModelsSchema.safeParse(await response.json());
      },
      signal,
    );
    // A list that arrives after a switch is dropped, since it may belong to the earlier account.
    if (!parsed.success || this.generation !== access.generation) throw new ChatGptError(MESSAGES.modelsUnavailable);
    // Keeps the service's order, on which `identificationModel` relies when it takes the first
    // entry.
    return parsed.data.models
      .filter((model) => model.visibility === 'list')
      .map((model) => ({ slug: model.slug, display_name: model.display_name }));
  }

  /**
   * A stored choice is returned without asking the service. Otherwise the first listed model is
   * taken and saved as the choice, so later calls skip the list.
   */
  async identificationModel(signal?: AbortSignal): Promise<string> {
    const connection = await this.connection();
    const profile = connection.profiles.find((entry) => entry.clientId === connection.activeClientId && entry.connected);
    if (!profile) throw new ChatGptError(MESSAGES.connectInSettings);
    if (profile.preferredModel) return profile.preferredModel;
    const listed = await this.models(signal);
    if (signal?.aborted) throw new ChatGptError(MESSAGES.identificationAborted);
    if (listed.length === 0) throw new ChatGptError(MESSAGES.noModel);
    // This raises the generation, so the model has to be settled before `infer` is called; an
    // inference already open would be aborted. It fails if another account has become active since
    // the profile was read.
    await this.setPreferredModel(listed[0].slug, profile.clientId);
    return listed[0].slug;
  }

  select(clientId: string): Promise<void> {
    // Takes effect before the queued part runs, so a rejected selection, too, has already aborted
    // the open work.
    this.invalidate();
    this.loginProgress('idle');
    return this.serialize(async () => {
      const store = await this.store();
      const profile = store.profiles.find((stored) => stored.clientId === clientId);
      if (!profile?.credentials) throw new ChatGptError(MESSAGES.reconnectThis);
      await this.save({ ...store, activeClientId: clientId });
    });
  }

  /** True when the revocation was confirmed or there was nothing to revoke. */
  disconnect(clientId: string): Promise<boolean> {
    this.invalidate();
    this.loginProgress('idle');
    return this.serialize(async () => {
      const store = await this.store();
      const profile = store.profiles.find((stored) => stored.clientId === clientId);
      const refreshToken = profile?.credentials?.refreshToken;
      let confirmed = true;
      // Without a refresh token nothing is sent and the result stays true. A failed revocation
      // only turns it false; the local credentials are removed either way.
      if (refreshToken !== undefined) {
        confirmed = await this.request(
          `${this.addresses.authorizationServer}/api/accounts/oauth/revoke`,
          {
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
            body: formBody([
              ['token', refreshToken],
              ['token_type_hint', 'refresh_token'],
              ['client_id', clientId],
            ]),
          },
          (response) => requestSucceeded(response.status),
        ).catch(() => false);
      }
      // Disconnecting an inactive account leaves the active one as it is. No other account is
      // chosen as a replacement.
      const activeClientId = store.activeClientId === clientId ? null : store.activeClientId;
      if (!profile) {
        await this.save({ ...store, activeClientId });
        return confirmed;
      }
      // The profile stays with its label, subject and settings, so `signIn` can renew it under the
      // same id. It still counts towards the limit of 20.
      const { credentials: _dropped, ...kept } = profile;
      await this.saveProfile(store, kept, activeClientId);
      return confirmed;
    });
  }

  async setPreferredModel(slug: string, clientId: string): Promise<void> {
    // Checked before `changeActive`, so a bad slug rejects without aborting any running work.
    modelSlugSchema.parse(slug);
    return this.changeActive(clientId, (profile) => ({ ...profile, preferredModel: slug }));
  }

  setUsePhotoLocation(flag: boolean, clientId: string): Promise<void> {
    return this.changeActive(clientId, (profile) => ({ ...profile, usePhotoLocation: flag }));
  }

  /**
   * Applies only to the active, connected account. It invalidates because an identification under
   * way was started with the old model or photo setting.
   */
  private changeActive(clientId: string, change: (profile: ChatGptProfile) => ChatGptProfile): Promise<void> {
    this.invalidate();
    return this.serialize(async () => {
      const store = await this.store();
      const profile = store.profiles.find((stored) => stored.clientId === clientId);
      if (store.activeClientId !== clientId || !profile?.credentials) throw new ChatGptError(MESSAGES.switched);
      await this.saveProfile(store, change(profile));
    });
  }

  // ---- identification ----

  /** Sends one photo; the caller reads the open answer and then calls `release`. */
  async infer(model: string, image: string, signal: AbortSignal, location?: PhotoLocation): Promise<ChatGptInference> {
    if (!isModelSlug(model) || !isIdentificationImage(image)) throw new ChatGptError(MESSAGES.imageUnprepared);
    const access = await this.accessToken();
    if (this.generation !== access.generation || signal.aborted) throw new ChatGptError(MESSAGES.identificationAborted);
    // A bad location is the caller's fault and fails with the validation error itself.
    const hint = access.usePhotoLocation && location !== undefined ? photoLocationSchema.parse(location) : undefined;

    // There is no time limit here, unlike in `request`: the answer stays open until the caller
    // releases it, the signal aborts or `invalidate` runs.
    const controller = new AbortController();
    this.controllers.add(controller);
    const onAbort = () => controller.abort();
    // Nothing is awaited since the abort check above, so no abort can slip by unnoticed.
    signal.addEventListener('abort', onAbort, { once: true });
    let released = false;
    // Can be called repeatedly; only the first call acts. It also aborts the request, so call it
    // only once the body has been read or is no longer wanted.
    const release = () => {
      if (released) return;
      released = true;
      signal.removeEventListener('abort', onAbort);
      this.controllers.delete(controller);
      controller.abort();
    };
    const isCurrent = () => this.generation === access.generation;

    let response: Response;
    try {
      response = await this.platform.fetch(`${this.addresses.apiBase}/responses`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${access.token}`,
          'Content-Type': 'application/json',
          Accept: 'text/event-stream',
        },
        body: identificationBody(model, image, hint),
        signal: controller.signal,
        redirect: 'manual',
      });
      refuseRedirect(response);
    } catch {
      // Every failing path from here on releases by itself, because the caller gets no handle to
      // do it with.
      release();
      throw new ChatGptError();
    }
    if (!requestSucceeded(response.status)) {
      release();
      throw httpError(response.status);
    }
    // Covers a switch while the fetch was under way, even if the answer arrived despite the abort.
    if (!isCurrent()) {
      release();
      await response.body?.cancel().catch(() => undefined);
      throw new ChatGptError(MESSAGES.switched);
    }
    // From here the caller owns the release; the controller stays registered, so a switch still
    // ends the stream.
    return { response, isCurrent, release };
  }
}
