/*
 * Feeds generated JSON to the record decoders and checks that each input ends in a record or a
 * DecodeError, never in another exception. A table pairs each decoder with a valid record; the
 * same three tests run over its rows, with the valid record as it stands, with arbitrary JSON and
 * with one key altered. Values go through JSON text and parseJson before decoding, as they would
 * in the client. The account summary has a stricter rule: it may not throw at all.
 */
import fc from 'fast-check';

import { appJson as microsoftAppJson } from '../test/microsoft_catalogue_answers';
import { propertyRuns } from '../test/property_runs';
import {
  appJson,
  collectionJson,
  reviewJson,
  screenshotsJson,
  versionJson,
} from '../test/store_fixtures';
import { AppVersion, Screenshot, StoreApp } from './app_model';
import { Collection } from './collection_model';
import { Developer } from './developer_model';
import { asObject, DecodeError, parseJson, stringifyJson } from './json';
import {
  linkedAccountSummary,
  microsoftCatalogPage,
  MicrosoftLinkedAccount,
  MicrosoftStoreApp,
} from './microsoft_store_model';
import { Review } from './review_model';
import { User } from './user_model';

/** Text that looks like an ISO-8601 date-time, mixed forms and impossible days included. */
const dateLike = fc.stringMatching(
  /^\d{4}-?\d{2}-?\d{2}(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d{1,4})?)?)?(?:[Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/,
);

/** Any value a key of a record might hold, weighted toward the near misses. */
const anyValue = fc.oneof(
  fc.jsonValue(),
  dateLike,
  fc.constantFrom(null, 12, 12.0, -1, 4.5, '4.5', '', true, [], {}, [1, '2'], [{}], ['x']),
);

type Json = Record<string, unknown>;

/** A valid record with one key changed to any value, or taken away. */
function mutated(valid: Json): fc.Arbitrary<Json> {
  const keys = Object.keys(valid);
  return fc
    .tuple(fc.constantFrom(...keys), fc.option(anyValue, { nil: undefined }))
    .map(([key, value]) => {
      // The key is dropped first and added back only with a value. Undefined stands for a key
      // taken away, while null stays a value of its own, so both cases are generated.
      const others = Object.entries(valid).filter(([name]) => name !== key);
      return Object.fromEntries(value === undefined ? others : [...others, [key, value]]);
    });
}

/** The value as the client would see it: written as JSON text and read back by its reader. */
const asReceived = (value: unknown) => parseJson(stringifyJson(value));

/** A record, or the clean decoding failure; anything else fails the property. */
function decodesOrRefuses(decode: (json: unknown) => unknown, value: unknown): void {
  // Only the kind of outcome counts here; the decoded record is not looked at, so a wrong but
  // quiet result passes.
  try {
    decode(value);
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
  }
}

const accountJson = {
  linked: true,
  account: {
    microsoft_id: 'ms-1',
    email: 'sam@example.com',
    display_name: 'Sam',
    linked_at: '2026-01-10T12:00:00Z',
    has_refresh_token: true,
  },
};

/**
 * The fromJson methods are passed without their class, so one that relied on `this` would fail
 * here. The catalogue page needs a wrapper because it takes a checked object; asObject must then
 * refuse other JSON values with a DecodeError.
 */
const records: [string, (json: unknown) => unknown, Json][] = [
  [
    'StoreApp',
    StoreApp.fromJson,
    {
      ...appJson({ id: '1', name: 'Quill' }),
      screenshots: screenshotsJson(2),
      created_at: '2026-01-10T12:00:00Z',
      updated_at: '2026-02-01',
    },
  ],
  ['Screenshot', Screenshot.fromJson, screenshotsJson(1)[0] ?? {}],
  ['AppVersion', AppVersion.fromJson, versionJson()],
  ['Collection', Collection.fromJson, collectionJson({ app_ids: ['1', '2'] })],
  ['Review', Review.fromJson, reviewJson()],
  [
    'Developer',
    Developer.fromJson,
    {
      id: 'd1',
      name: 'Ada',
      email: 'a@b.c',
      app_count: 2,
      total_downloads: 10,
      joined_at: '2025-05-01T08:00:00+02:00',
    },
  ],
  [
    'User',
    User.fromJson,
    {
      id: 'u1',
      username: 'sam',
      email: 's@e.c',
      display_name: 'Sam',
      avatar_url: '',
      is_developer: true,
      created_at: '2026-01-10',
    },
  ],
  ['MicrosoftStoreApp', MicrosoftStoreApp.fromJson, microsoftAppJson('Paint')],
  ['MicrosoftLinkedAccount', MicrosoftLinkedAccount.fromJson, accountJson],
  [
    'a Microsoft catalogue page',
    (json) => microsoftCatalogPage(asObject(json)),
    { data: [microsoftAppJson('Paint')], pagination: { total: 1 } },
  ],
];

describe.each(records)('%s under generated input', (_name, decode, valid) => {
  // This keeps the changed-key test meaningful: if the valid record were itself refused, each
  // variant of it might be refused too and the property would still hold.
  it('decodes the valid record', () => {
    expect(() => decode(asReceived(valid))).not.toThrow();
  });

  // Parsing happens outside the try block of decodesOrRefuses, so a DecodeError from parseJson on
  // valid JSON text fails the property instead of counting as a refusal.
  it('gives a record or a DecodeError for any JSON value', () => {
    fc.assert(
      fc.property(fc.json(), (text) => decodesOrRefuses(decode, parseJson(text))),
      { numRuns: propertyRuns },
    );
  });

  it('gives a record or a DecodeError for the valid record with one key changed', () => {
    fc.assert(
      fc.property(mutated(valid), (json) => decodesOrRefuses(decode, asReceived(json))),
      { numRuns: propertyRuns },
    );
  });
});

describe('the linked account summary', () => {
  it('never fails, whatever the answer holds', () => {
    // The first source keeps the real keys and spoils one of them; the second has arbitrary keys
    // and may lack "linked" and "account" entirely. With no catch around the call, a DecodeError
    // fails the property as well.
    fc.assert(
      fc.property(fc.oneof(mutated(accountJson), fc.dictionary(fc.string(), anyValue)), (json) => {
        linkedAccountSummary(asReceived(json) as Json);
      }),
      { numRuns: propertyRuns },
    );
  });
});
