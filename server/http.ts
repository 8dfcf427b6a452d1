import type { IncomingMessage, ServerResponse } from 'node:http';

import { chooseEncoding, compressed } from './compression';

/** A refusal that the service answers with its status, these headers and a short JSON error. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

const maxBodyBytes = 64 * 1024;
// A body up to this size is read to its end past the limit, so the connection stays usable.
const maxDrainedBytes = 1024 * 1024;

/** Adds a name to the Vary header, keeping the names already there. */
function addVary(res: ServerResponse, name: string): void {
  const current = res.getHeader('Vary');
  const names = typeof current === 'string' ? current.split(/\s*,\s*/) : [];
  if (!names.includes(name)) res.setHeader('Vary', [...names, name].join(', '));
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const text = Buffer.from(JSON.stringify(value), 'utf8');
  addVary(res, 'Accept-Encoding');
  const encoding = chooseEncoding(res.req.headers['accept-encoding']);
  const packed = encoding === undefined ? undefined : compressed(text, encoding);
  const body = packed ?? text;
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': body.length,
    ...(packed === undefined ? {} : { 'Content-Encoding': encoding }),
  });
  res.end(body);
}

export function sendError(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { error: message });
}

export function sendNoContent(res: ServerResponse): void {
  res.writeHead(204);
  res.end();
}

// Pages carry codes and tokens, so they are never cached, framed or allowed to run inline code.
const pageHeaders = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; script-src 'self'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
};

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, { ...pageHeaders, 'Content-Length': Buffer.byteLength(html) });
  res.end(html);
}

export function sendFile(
  res: ServerResponse,
  contentType: string,
  body: string | Buffer,
  extraHeaders: Record<string, string> = {},
): void {
  res.writeHead(200, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
    ...extraHeaders,
  });
  res.end(body);
}

const tooLarge = 'Request body too large';

/**
 * The request body as text, refused with 413 past a small limit. A body somewhat too large is
 * still read to its end so that the client's next request on the connection works; a far larger
 * one is left unread and the connection closes after the answer.
 */
export function readBody(req: IncomingMessage): Promise<string> {
  const closing = { Connection: 'close' };
  if (Number(req.headers['content-length']) > maxDrainedBytes) {
    return Promise.reject(new HttpError(413, tooLarge, closing));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = (outcome: () => void) => {
      req.off('data', onData).off('end', onEnd).off('error', onError);
      outcome();
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= maxBodyBytes) chunks.push(chunk);
      else if (size > maxDrainedBytes) stop(() => reject(new HttpError(413, tooLarge, closing)));
    };
    const onEnd = () =>
      stop(() =>
        size > maxBodyBytes
          ? reject(new HttpError(413, tooLarge))
          : resolve(Buffer.concat(chunks).toString('utf8')),
      );
    const onError = (error: Error) => stop(() => reject(error));
    req.on('data', onData).on('end', onEnd).on('error', onError);
  });
}

// The media type of JSON, with no parameter but a UTF-8 charset, the only one JSON has.
const jsonContentType = /^application\/json\s*(;\s*charset\s*=\s*("utf-8"|utf-8)\s*)?$/i;

/** A JSON object body, sent as JSON (415 otherwise); anything but an object is a 400. */
export async function readJsonObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  if (!jsonContentType.test(req.headers['content-type'] ?? '')) {
    throw new HttpError(415, 'Content-Type must be application/json');
  }
  const text = await readBody(req);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Body must be JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'Body must be a JSON object');
  }
  return value as Record<string, unknown>;
}

/** A form body (application/x-www-form-urlencoded). */
export async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  return new URLSearchParams(await readBody(req));
}

const loopbackOrigin = /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/;
const loopbackHost = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

/** Whether the Host header names this machine, so a name rebound to 127.0.0.1 is refused. */
export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && loopbackHost.test(host);
}

const hostWithPort = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(:\d{1,5})?$/i;

/**
 * Whether the Host header names one of the allowed host names (any port); without a list, the
 * loopback names.
 */
export function isAllowedHost(host: string | undefined, allowed: readonly string[] | undefined) {
  if (allowed === undefined) return isLoopbackHost(host);
  const name = hostWithPort.exec(host ?? '')?.[1]?.toLowerCase();
  return name !== undefined && allowed.includes(name);
}

/** Lets the client, served from any loopback port, call the service from the browser. */
export function applyCors(req: IncomingMessage, res: ServerResponse): boolean {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  if (origin === undefined || !loopbackOrigin.test(origin)) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Expose-Headers', 'Content-Disposition');
  return true;
}

export function answerPreflight(res: ServerResponse, isAllowed: boolean): void {
  if (!isAllowed) {
    sendError(res, 403, 'Origin not allowed');
    return;
  }
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type, Accept, Authorization',
    'Access-Control-Max-Age': '600',
  });
  res.end();
}
