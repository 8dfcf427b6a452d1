// The store service client: every operation a screen calls, each with its fixed failure policy.
// Catalogue reads and the developer's own reads answer sample or local data on any failure;
// logout ignores its request's failure; everything else raises to the calling screen.
import { AppVersion, StoreApp } from '../models/app_model';
import { Collection } from '../models/collection_model';
import { Developer } from '../models/developer_model';
import { asObject, DecodeError, type JsonObject, textOf } from '../models/json';
import { Review } from '../models/review_model';
import { User } from '../models/user_model';
import { mapInSlices } from '../platform/slices';
import { ApiTransport } from './api_transport';
// In the first bundle: the fallback is for a network that is gone, and a chunk fetched only once
// a read has failed would be gone with it.
import * as samples from './sample_catalogue';
import { encodePathSegment } from './url_encoding';

export type { ApiClientOptions, QueryParams } from './api_transport';
export { accessTokenKey, ApiException, failureText, TokenRefusedError } from './api_transport';
export { encodePathSegment } from './url_encoding';

export interface SearchOptions {
  readonly category?: string;
  /** One of the browse screen's sort keys: "popular", "rating", "newest", "name". */
  readonly sort?: string;
  /** The page of 20 asked for, from 1 (the first when absent). */
  readonly page?: number;
}

export interface MicrosoftCatalogRequest {
  readonly category?: string;
  readonly page: number;
  readonly query?: string;
}

/** Paged catalogue reads ask for pages of 20, numbered from 1. */
const pageParams = (page: number): (readonly [string, string])[] => [
  ['page', String(page)],
  ['per_page', '20'],
];

const appPath = (appId: string) => `/apps/${encodePathSegment(appId)}`;

export class ApiClient extends ApiTransport {
  private static _instance: ApiClient | undefined;

  /** The one client of the store service, made at first use. */
  static get instance(): ApiClient {
    ApiClient._instance ??= new ApiClient();
    return ApiClient._instance;
  }

  getFeaturedApps(): Promise<StoreApp[]> {
    return this._readList('/apps/featured', StoreApp.fromJson, () => this._mockFeaturedApps());
  }

  getCollections(): Promise<Collection[]> {
    return this._readList('/collections', Collection.fromJson, () => this._mockCollections());
  }

  /** Every element of the answer as its text form, whatever its JSON kind. */
  getCategories(): Promise<string[]> {
    return this._readList('/categories', textOf, () => [...this._defaultCategories]);
  }

  /** A later page than the first raises on failure: samples stand in for a first page only. */
  getAppsByCategory(category: string, page = 1): Promise<StoreApp[]> {
    const params = new Map([['category', category], ...pageParams(page)]);
    const fallback = () => this._mockAppsByCategory(category);
    return this._readPage(page, '/apps', StoreApp.fromJson, fallback, params);
  }

  /**
   * The sample fallback matches the query text only; category and sort are the service's. A later
   * page than the first raises on failure.
   */
  searchApps(query: string, { category, sort, page = 1 }: SearchOptions = {}): Promise<StoreApp[]> {
    const params = new Map([['q', query], ...pageParams(page)]);
    if (category !== undefined) params.set('category', category);
    if (sort !== undefined) params.set('sort', sort);
    const fallback = () => this._mockSearchResults(query);
    return this._readPage(page, '/apps/search', StoreApp.fromJson, fallback, params);
  }

  getAppVersions(appId: string): Promise<AppVersion[]> {
    const path = `${appPath(appId)}/versions`;
    return this._readList(path, AppVersion.fromJson, () => this._mockVersions());
  }

  /** A later page than the first raises on failure. */
  getAppReviews(appId: string, page = 1): Promise<Review[]> {
    const path = `${appPath(appId)}/reviews`;
    const params = new Map(pageParams(page));
    return this._readPage(page, path, Review.fromJson, () => this._mockReviews(), params);
  }

  /** Where the service hands out the app's package; raises a RangeError for an empty, "." or ".." id. */
  downloadAddress(appId: string): string {
    return this._address(`${appPath(appId)}/download`);
  }

  /**
   * One app by its id, for an app page opened from its address. Raises when the service refuses,
   * has no such read (an older service), or cannot be reached: the page then cannot be shown.
   */
  async getApp(appId: string): Promise<StoreApp> {
    return StoreApp.fromJson(await this._get(appPath(appId)));
  }

  /** Raises when the service refuses or cannot be reached: a review is never kept only here. */
  async submitReview(appId: string, rating: number, comment: string): Promise<Review> {
    if (!Number.isInteger(rating)) throw new RangeError(`A rating is a whole number: ${rating}`);
    return Review.fromJson(await this._post(`${appPath(appId)}/reviews`, { rating, comment }));
  }

  /** The signed-in user; a refused token has been forgotten by the time this raises. */
  async getCurrentUser(): Promise<User> {
    const token = this.token;
    const user = User.fromJson(await this._get('/user'));
    this._tokenAccepted(token, user.id);
    return user;
  }

  /**
   * Exchanges an authorization code for the user and, when the answer carries one, the token,
   * which is stored before this returns. The answer is checked whole before anything is stored,
   * so a failed sign-in never leaves the client signed in. `codeVerifier` is the PKCE secret
   * whose challenge the authorization request carried.
   */
  async loginWithCode(code: string, codeVerifier?: string): Promise<User> {
    const body = codeVerifier === undefined ? { code } : { code, code_verifier: codeVerifier };
    const answer = await this._post('/auth/callback', body);
    const token = answer.token ?? undefined;
    if (token !== undefined && typeof token !== 'string') {
      throw new DecodeError(`"token": expected a text, found ${textOf(token)}`);
    }
    const user = User.fromJson(asObject(answer.user ?? answer, '"user"'));
    if (token !== undefined) {
      this._tokenAccepted(token, user.id);
      await this.setToken(token);
    }
    return user;
  }

  /** Always ends signed out, whether or not the service heard of it. */
  async logout(): Promise<void> {
    try {
      await this._post('/auth/logout');
    } catch {
      // The local sign-out below is what matters; the service's token expires on its own.
    }
    await this.clearToken();
  }

  async getDeveloperProfile(): Promise<Developer> {
    try {
      return Developer.fromJson(await this._get('/developer'));
    } catch {
      return this._mockDeveloper();
    }
  }

  /** Without an answer the developer has no apps to show; sample apps would not be theirs. */
  getDeveloperApps(): Promise<StoreApp[]> {
    return this._readList('/developer/apps', StoreApp.fromJson, () => []);
  }

  async createApp(fields: JsonObject): Promise<StoreApp> {
    return StoreApp.fromJson(await this._post('/developer/apps', fields));
  }

  deleteApp(appId: string): Promise<void> {
    return this._delete(`/developer/apps/${encodePathSegment(appId)}`);
  }

  /** One page of the Microsoft Store catalogue, as the service wrote it. */
  getMicrosoftStoreCatalog({
    category,
    page,
    query,
  }: MicrosoftCatalogRequest): Promise<JsonObject> {
    const params = new Map([['page', String(page)]]);
    if (category !== undefined) params.set('category', category);
    if (query !== undefined) params.set('q', query);
    return this._get('/microsoft-store/catalog', params);
  }

  getMicrosoftLinkedAccount(): Promise<JsonObject> {
    return this._get('/auth/microsoft/account');
  }

  unlinkMicrosoftAccount(): Promise<void> {
    return this._delete('/auth/microsoft/account');
  }

  /** A list read whose every element must decode; any failure answers the whole fallback. */
  private async _readList<T>(
    path: string,
    decode: (element: unknown) => T,
    fallback: () => T[],
    queryParams?: ReadonlyMap<string, string>,
  ): Promise<T[]> {
    try {
      return await this._decodeList(path, decode, queryParams);
    } catch {
      return fallback();
    }
  }

  /**
   * Page `page` of a paged list read. The first falls back as every list read does; a later one
   * raises, so that samples never follow real apps nor replace those already shown.
   */
  private async _readPage<T>(
    page: number,
    path: string,
    decode: (element: unknown) => T,
    fallback: () => T[],
    queryParams: ReadonlyMap<string, string>,
  ): Promise<T[]> {
    if (page === 1) return this._readList(path, decode, fallback, queryParams);
    return this._decodeList(path, decode, queryParams);
  }

  // A developer's list may hold thousands of records: parsed and decoded in one go, they would
  // hold the thread for a tenth of a second and more.
  private async _decodeList<T>(
    path: string,
    decode: (element: unknown) => T,
    queryParams?: ReadonlyMap<string, string>,
  ): Promise<T[]> {
    return mapInSlices(await this._getListElements(path, queryParams), decode);
  }

  private _mockFeaturedApps(): StoreApp[] {
    return samples.mockFeaturedApps();
  }

  private _mockCollections(): Collection[] {
    return samples.mockCollections();
  }

  private get _defaultCategories(): readonly string[] {
    return samples.defaultCategories;
  }

  private _mockAppsByCategory(category: string): StoreApp[] {
    return samples.mockAppsByCategory(category);
  }

  private _mockSearchResults(query: string): StoreApp[] {
    return samples.mockSearchResults(query);
  }

  private _mockVersions(): AppVersion[] {
    return samples.mockVersions();
  }

  private _mockReviews(): Review[] {
    return samples.mockReviews();
  }

  private _mockDeveloper(): Developer {
    return samples.mockDeveloper();
  }
}
