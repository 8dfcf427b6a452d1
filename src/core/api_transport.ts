// The store service transport: the access token and the four request primitives that every
// operation of `ApiClient` is built on. Nothing here catches, logs or retries; every request has
// a time limit and a body size limit, and fails past either as an unreachable service does. A
// token the service refuses is forgotten at once, here and in the app's other tabs.
import {
  asArray,
  asObject,
  type JsonObject,
  parseJson,
  parseJsonArray,
  stringifyJson,
} from '../models/json';
import { type SecureStore, WebSecureStore } from '../platform/secure_store';
import { decodeBody, readBodyBytes } from './body_text';
import { apiBaseUrl } from './config';
import { encodeFormQuery, hasRefusedSegment } from './url_encoding';

/** The secure store entry that keeps the access token between runs. */
export const accessTokenKey = 'access_token';

/** A response whose status the request does not accept. */
export class ApiException extends Error {
  override readonly name = 'ApiException';

  constructor(
    readonly statusCode: number,
    readonly body: string,
  ) {
    super(`ApiException(${statusCode}): ${body}`);
  }

  /** The form failure messages show, e.g. `ApiException(404): Not found`. */
  override toString(): string {
    return `ApiException(${this.statusCode}): ${this.body}`;
  }
}

/**
 * A 401 to a request that carried the access token: the service no longer takes it, and the
 * client has forgotten it, unless a newer one had replaced it meanwhile.
 */
export class TokenRefusedError extends ApiException {
  constructor(
    body: string,
    /** The token was pasted at sign-in and no read of the user had accepted it yet. */
    readonly isUnconfirmed: boolean,
  ) {
    super(401, body);
  }
}

/** What a failure message shows after its prefix: `ApiException(401): ...`, or the error's text. */
export function failureText(error: unknown): string {
  return String(error);
}

/** How long a request may take, answer body included, before it fails. */
export const requestTimeLimitMs = 20_000;

/** Raised when the service has not answered a request in full within the time limit. */
export class RequestTimeoutError extends Error {
  override readonly name = 'RequestTimeoutError';

  constructor(readonly limitMs: number) {
    super(`The store service did not answer within ${limitMs / 1000} s`);
  }
}

/** Query parameters, sent in the order in which they were put into the map. */
export type QueryParams = ReadonlyMap<string, string>;

export interface ApiClientOptions {
  /** The store service's base address, ending in /api/v1; request paths are appended to it. */
  readonly baseUrl?: string;
  readonly fetch?: typeof fetch;
  readonly secureStore?: SecureStore;
  /** Milliseconds a request may take; `requestTimeLimitMs` unless a test shortens it. */
  readonly timeLimitMs?: number;
}

type Method = 'GET' | 'POST' | 'DELETE';

export class ApiTransport {
  private readonly _baseUrl: string;
  private readonly _fetch: typeof fetch;
  private readonly _secureStore: SecureStore;
  private readonly _timeLimitMs: number;
  private _token: string | undefined;
  private readonly _tokenListeners = new Set<() => void>();
  // A token the user pasted, until a read of the user has accepted it.
  private _unconfirmedToken: string | undefined;
  // The user each token's read of the user answered with, kept after the token is forgotten: a
  // draft written under a refused token belongs to that user, whose next sign-in finds it.
  private readonly _userIds = new Map<string, string>();
  // Counts the token changes made here; a read of the store started before the latest is stale.
  private _changeCount = 0;
  // The secure store's calls of this tab, one after another: a read that follows another tab's
  // change comes after this tab's own write.
  private _storeTurn: Promise<unknown> = Promise.resolve();
  private _isFollowingTabs = false;

  constructor({
    baseUrl = apiBaseUrl,
    fetch,
    secureStore,
    timeLimitMs = requestTimeLimitMs,
  }: ApiClientOptions = {}) {
    this._baseUrl = baseUrl;
    this._timeLimitMs = timeLimitMs;
    // Looked up at each call, and called unbound: browsers refuse a `fetch` called as a method.
    this._fetch = fetch ?? ((input, init) => globalThis.fetch(input, init));
    this._secureStore = secureStore ?? new WebSecureStore();
  }

  /** The access token while the user is signed in. */
  get token(): string | undefined {
    return this._token;
  }

  /**
   * Calls `listener` whenever the token changes, or a token's user becomes known; answers the
   * function that stops it.
   */
  subscribe(listener: () => void): () => void {
    this._tokenListeners.add(listener);
    return () => this._tokenListeners.delete(listener);
  }

  /**
   * Reads the stored token; awaited once before the UI starts. From then on a sign-in or
   * sign-out in another tab of the app is followed here too.
   */
  async init(): Promise<void> {
    if (!this._isFollowingTabs) {
      this._isFollowingTabs = true;
      this._secureStore.watch(accessTokenKey, () => {
        // A store that cannot be read now leaves this tab as it was, as at start.
        void this._followStore().catch(() => undefined);
      });
    }
    await this._followStore();
  }

  /** Signs in: the token in memory at once, then in the secure store. */
  async setToken(token: string): Promise<void> {
    this._changeCount += 1;
    this._changeToken(token);
    await this._inTurn(() => this._secureStore.write(accessTokenKey, token));
  }

  /** Signs in with a token the user pasted, which the service has not been asked about yet. */
  async setPastedToken(token: string): Promise<void> {
    this._unconfirmedToken = token;
    await this.setToken(token);
  }

  /** Signs out: no token in memory at once, then none in the secure store. */
  async clearToken(): Promise<void> {
    this._changeCount += 1;
    this._changeToken(undefined);
    await this._inTurn(() => this._secureStore.delete(accessTokenKey));
  }

  /** The id of the user whom `token` signed in, once a read of the user has told it. */
  userIdOf(token: string): string | undefined {
    return this._userIds.get(token);
  }

  /**
   * A read of the user answered with `token`: a pasted one counts as accepted from now on, and
   * the token is known to be `userId`'s. An empty id tells no user apart from another.
   */
  protected _tokenAccepted(token: string | undefined, userId: string): void {
    if (token === this._unconfirmedToken) this._unconfirmedToken = undefined;
    if (token === undefined || userId === '' || this._userIds.get(token) === userId) return;
    this._userIds.set(token, userId);
    for (const listener of [...this._tokenListeners]) listener();
  }

  /**
   * Forgets a token the service refused, in memory at once and then in the secure store, but
   * only where it is still the one held: a newer one, set here or by another tab, stays.
   */
  private async _forgetRefused(token: string): Promise<void> {
    if (this._token === token) {
      this._changeCount += 1;
      this._changeToken(undefined);
    }
    const isDeleted = await this._inTurn(() => this._secureStore.deleteIf(accessTokenKey, token));
    // Left in place, the stored token is another tab's newer one, whose message may still come.
    if (!isDeleted && this._token === undefined) await this._followStore();
  }

  /** Takes the token the store holds now, unless this tab changed its own meanwhile. */
  private async _followStore(): Promise<void> {
    const changeCount = this._changeCount;
    const stored = await this._inTurn(() => this._secureStore.read(accessTokenKey));
    if (changeCount === this._changeCount) this._changeToken(stored);
  }

  private _inTurn<T>(call: () => Promise<T>): Promise<T> {
    const result = this._storeTurn.then(call);
    this._storeTurn = result.catch(() => undefined);
    return result;
  }

  private _changeToken(token: string | undefined): void {
    if (token === this._token) return;
    this._token = token;
    for (const listener of [...this._tokenListeners]) listener();
  }

  /** The headers of a request, as they are at the moment it starts. */
  _headers(): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (this._token !== undefined) headers.Authorization = `Bearer ${this._token}`;
    return headers;
  }

  /** GET answered 200 with a JSON object. */
  async _get(path: string, queryParams?: QueryParams): Promise<JsonObject> {
    return asObject(parseJson(await this._read(path, queryParams)), 'the response');
  }

  /** GET answered 200 with a JSON array. */
  async _getList(path: string, queryParams?: QueryParams): Promise<readonly unknown[]> {
    return asArray(parseJson(await this._read(path, queryParams)), 'the response');
  }

  /**
   * GET answered 200 with a JSON array, whose elements are parsed one by one as they are taken:
   * a long list need not be parsed in one go. A fault raises as the taking reaches it.
   */
  async _getListElements(path: string, queryParams?: QueryParams): Promise<Iterable<unknown>> {
    return parseJsonArray(await this._read(path, queryParams), 'the response');
  }

  /** POST with an optional JSON body, answered 200 or 201 with a JSON object. */
  async _post(path: string, body?: JsonObject): Promise<JsonObject> {
    const text = await this._exchange('POST', path, undefined, body, [200, 201], bodyTextOf);
    return asObject(parseJson(text), 'the response');
  }

  /** DELETE answered 200 or 204; the body of a success is not read. */
  async _delete(path: string): Promise<void> {
    await this._exchange('DELETE', path, undefined, undefined, [200, 204], async (response) => {
      await response.body?.cancel();
    });
  }

  /** The body text of a GET answered 200. */
  private _read(path: string, queryParams: QueryParams | undefined): Promise<string> {
    return this._exchange('GET', path, queryParams, undefined, [200], bodyTextOf);
  }

  /**
   * Sends one request and hands a response of an `accepted` status to `settle`, all within the
   * time limit. Past it the request is aborted, and the call fails even where a fetch does not
   * heed the abort. Any other status raises `ApiException` with the body's text.
   */
  private async _exchange<T>(
    method: Method,
    path: string,
    queryParams: QueryParams | undefined,
    body: JsonObject | undefined,
    accepted: readonly number[],
    settle: (response: Response) => Promise<T>,
  ): Promise<T> {
    const address = this._address(path, queryParams);
    const controller = new AbortController();
    const sentToken = this._token;
    const init: RequestInit = { method, headers: this._headers(), signal: controller.signal };
    if (body !== undefined) init.body = stringifyJson(body);
    // A 401 stands from its status on: a body that cannot be read, or never ends, changes nothing.
    let refusal: ApiException | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        const timeout = new RequestTimeoutError(this._timeLimitMs);
        controller.abort(timeout);
        reject(refusal ?? timeout);
      }, this._timeLimitMs);
    });
    const answer = async (response: Response): Promise<T> => {
      if (accepted.includes(response.status)) return settle(response);
      if (response.status !== 401) {
        throw new ApiException(response.status, await bodyTextOf(response));
      }
      const refusalWith = this._refuse(sentToken);
      refusal = refusalWith('');
      throw refusalWith(await bodyTextOf(response).catch(() => ''));
    };
    try {
      return await Promise.race([this._fetch(address, init).then(answer), deadline]);
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Takes a 401 in: one to a request that carried the token forgets that token. Answers the
   * failure for the body text, once that is read.
   */
  private _refuse(sentToken: string | undefined): (body: string) => ApiException {
    if (sentToken === undefined) return (body) => new ApiException(401, body);
    const isUnconfirmed = sentToken === this._unconfirmedToken;
    void this._forgetRefused(sentToken).catch(() => undefined);
    return (body) => new TokenRefusedError(body, isUnconfirmed);
  }

  /**
   * The full address of `path` under the base address; raises a RangeError for an empty, . or ..
   * segment.
   */
  protected _address(path: string, queryParams?: QueryParams): string {
    // URL parsers resolve . and .. segments, so such an id would reach another path; an empty id
    // would reach the list above it, or a path the service never meant.
    if (hasRefusedSegment(path)) throw new RangeError(`Not a request path: ${path}`);
    const url = new URL(this._baseUrl + path);
    url.hash = '';
    url.search = queryParams === undefined ? '' : encodeFormQuery(queryParams);
    return url.href;
  }
}

async function bodyTextOf(response: Response): Promise<string> {
  const bytes = await readBodyBytes(response);
  return decodeBody(bytes, response.headers.get('Content-Type'));
}
