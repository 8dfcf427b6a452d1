// JSON answers compressed as the request allows: brotli first, then gzip, else as they are.

import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type ContentEncoding = 'br' | 'gzip';

// Below this a compressed answer saves less than its own headers cost.
const minCompressedBytes = 1024;

/** The encodings an Accept-Encoding header accepts, with their weights ("q=0" refuses one). */
function weights(header: string): Map<string, number> {
  const accepted = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.split(';').map((item) => item.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (name !== '') accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  return accepted;
}

export function chooseEncoding(header: string | undefined): ContentEncoding | undefined {
  const accepted = weights(header ?? '');
  const weightOf = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weightOf('br') > 0 && weightOf('br') >= weightOf('gzip')) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return undefined;
}

/** The body compressed with the encoding, or undefined when it is too small to be worth it. */
export function compressed(body: Buffer, encoding: ContentEncoding): Buffer | undefined {
  if (body.length < minCompressedBytes) return undefined;
  if (encoding === 'gzip') return gzipSync(body);
  // Quality 5 compresses about as well as gzip's best in a fraction of brotli's default time.
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}
