// @vitest-environment node
import fc from 'fast-check';

import { DecodeError } from '../models/json';
import { MemorySecureStore } from '../platform/secure_store';
import { propertyRuns } from '../test/property_runs';
import { appJson, reviewJson } from '../test/store_fixtures';
import { ApiClient, ApiException } from './api';
import { BodyDecodeError, BodyTooLargeError } from './body_text';

/**
 * One generated reply. An undefined `contentType` means the header is left out, and `body` stays
 * raw bytes so that it can also hold invalid UTF-8.
 */
interface Answer {
  status: number;
  contentType: string | undefined;
  body: Uint8Array;
}

const utf8 = (text: string) => new TextEncoder().encode(text);

/** Bodies: any JSON, near-valid lists of records, any text, any bytes. */
const bodies = fc.oneof(
  fc.json().map(utf8),
  fc
    .array(
      fc.oneof(
        fc.constant<unknown>(appJson({ id: '1', name: 'Quill' })),
        fc.constant<unknown>(reviewJson()),
        fc.jsonValue(),
      ),
      { maxLength: 4 },
    )
    .map((list) => utf8(JSON.stringify(list))),
  fc.string().map(utf8),
  fc.uint8Array({ maxLength: 64 }),
);

/**
 * Status, type and body are drawn independently, so valid JSON may arrive under a 500 or an
 * unknown charset. The listed statuses come up often because the even range alone would seldom hit
 * them. The range must stay within 200 to 599, since `Response` throws a RangeError outside it.
 */
const answers: fc.Arbitrary<Answer> = fc.record({
  status: fc.oneof(
    fc.constantFrom(200, 201, 204, 400, 401, 404, 500),
    fc.integer({ min: 200, max: 599 }),
  ),
  contentType: fc.constantFrom(
    undefined,
    'application/json',
    'application/json; charset=utf-8',
    'application/json; charset=latin1',
    'application/json; charset="us-ascii"',
    'text/plain',
    'text/html; charset=klingon',
    ';;charset=',
  ),
  body: bodies,
});

// Statuses whose answer carries no body at all.
const bodiless = new Set([101, 204, 205, 304]);

function clientAnswering({ status, contentType, body }: Answer): ApiClient {
  // A new `Response` for each call, because a body can be read only once. The constructor throws
  // when a status such as 204 comes with a body, hence the null. Bytes, unlike a string, bring no
  // Content-Type of their own, so an undefined type really sends none.
  const fetch: typeof globalThis.fetch = () =>
    Promise.resolve(
      new Response(bodiless.has(status) ? null : new Uint8Array(body), {
        status,
        headers: contentType === undefined ? {} : { 'Content-Type': contentType },
      }),
    );
  return new ApiClient({
    baseUrl: 'https://store.test/api/v1',
    fetch,
    secureStore: new MemorySecureStore(),
  });
}

/** The failures a calling screen may see: a refusal, an unreadable body, or a bad record. */
function isCleanFailure(error: unknown): boolean {
  // A SyntaxError counts only with the client's own message prefix; one from elsewhere, or a
  // TypeError, fails the property.
  return (
    error instanceof ApiException ||
    error instanceof DecodeError ||
    error instanceof BodyDecodeError ||
    error instanceof BodyTooLargeError ||
    (error instanceof SyntaxError && error.message.startsWith('Invalid JSON'))
  );
}

type Operation = (client: ApiClient) => Promise<unknown>;

/**
 * Each of these has a fallback for a failed request: sample data, an empty list, or for `logout`
 * the local sign-out. The paged reads belong here only because they ask for page 1; a later page
 * raises.
 */
const neverFail: [string, Operation][] = [
  ['getFeaturedApps', (c) => c.getFeaturedApps()],
  ['getCollections', (c) => c.getCollections()],
  ['getCategories', (c) => c.getCategories()],
  ['getAppsByCategory', (c) => c.getAppsByCategory('Games')],
  ['searchApps', (c) => c.searchApps('notes', { category: 'Games', sort: 'rating' })],
  ['getAppVersions', (c) => c.getAppVersions('1')],
  ['getAppReviews', (c) => c.getAppReviews('1')],
  ['getDeveloperProfile', (c) => c.getDeveloperProfile()],
  ['getDeveloperApps', (c) => c.getDeveloperApps()],
  ['logout', (c) => c.logout()],
];

/**
 * These have no fallback, so a refusal or a bad body reaches the caller.
 */
const raiseCleanly: [string, Operation][] = [
  ['getCurrentUser', (c) => c.getCurrentUser()],
  ['loginWithCode', (c) => c.loginWithCode('code-1')],
  ['submitReview', (c) => c.submitReview('1', 4, 'Fine')],
  ['createApp', (c) => c.createApp({ name: 'Notes', category: 'Utilities' })],
  ['deleteApp', (c) => c.deleteApp('1')],
  ['getMicrosoftStoreCatalog', (c) => c.getMicrosoftStoreCatalog({ page: 1 })],
  ['getMicrosoftLinkedAccount', (c) => c.getMicrosoftLinkedAccount()],
  ['unlinkMicrosoftAccount', (c) => c.unlinkMicrosoftAccount()],
];

describe('the client under generated answers', () => {
  it.each(neverFail)('%s always answers', async (_name, operation) => {
    await fc.assert(
      fc.asyncProperty(answers, async (answer) => {
        // No expectation is needed: a rejection fails the property, and fast-check then shrinks
        // the answer to a smaller one.
        await operation(clientAnswering(answer));
      }),
      { numRuns: propertyRuns },
    );
  });

  it.each(raiseCleanly)('%s answers or raises a clean failure', async (_name, operation) => {
    await fc.assert(
      fc.asyncProperty(answers, async (answer) => {
        try {
          await operation(clientAnswering(answer));
        } catch (error) {
          // Success and clean failures both pass; anything else is rethrown to fail the run.
          if (!isCleanFailure(error)) throw error;
        }
      }),
      { numRuns: propertyRuns },
    );
  });
});
