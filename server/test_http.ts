// Plain requests against the running service, for the service's own tests.

export interface Answer {
  readonly status: number;
  readonly headers: Headers;
  /**
   * The raw body, kept so that tests can check answers that are not JSON, such as a download.
   */
  readonly text: string;
  /** The body parsed as JSON; fails the test when it is not JSON. */
  json<T = unknown>(): T;
}

export interface RequestOptions {
  readonly token?: string;
  /**
   * A string is sent as it stands; other values are serialised as JSON. It is ignored when form is
   * given.
   */
  readonly body?: unknown;
  readonly form?: Record<string, string>;
  readonly headers?: Record<string, string>;
}

/**
 * Resolves for error statuses as well, so tests can check a 401 or 404 directly; it rejects only
 * when the request itself fails.
 */
export async function call(
  base: string,
  method: string,
  path: string,
  options: RequestOptions = {},
): Promise<Answer> {
  // Headers of the caller override Accept, but the token and content type set below override the
  // caller's.
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  let body: string | undefined;
  if (options.form !== undefined) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(options.form).toString();
  } else if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
  }
  // Redirects are not followed, so a test sees the 3xx answer and its Location header itself.
  const response = await fetch(`${base}${path}`, { method, headers, body, redirect: 'manual' });
  const text = await response.text();
  return {
    status: response.status,
    headers: response.headers,
    text,
    // Parsing waits until it is asked for, so an empty 204 answer causes no error. The type is
    // only asserted, not checked.
    json: <T>() => JSON.parse(text) as T,
  };
}

/** The fields of app JSON that the tests look at. */
export interface AppJson {
  id: string;
  name: string;
  slug: string;
  summary: string;
  description: string;
  icon_url: string;
  category: string;
  developer: string;
  rating: number;
  review_count: number;
  download_count: number;
  price: number;
  is_featured: boolean;
  screenshots: { id: string; url: string; caption: string }[];
  updated_at: string;
}

export interface ReviewJson {
  id: string;
  user_name: string;
  rating: number;
  comment: string;
  created_at: string;
}
