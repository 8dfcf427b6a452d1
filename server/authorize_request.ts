// The parameters of an authorization request, checked one by one before any page is shown.

export const clientId = 'nuvex-store';
/**
 * Compared character for character in `checkAuthorizeRequest`, so a trailing slash or an added
 * query makes an address unregistered.
 */
export const redirectUri = 'nuvexstore://callback';

/** What each scope lets the client see, as the sign-in page explains it. */
export const scopeDescriptions: Readonly<Record<string, string>> = {
  openid: 'Confirm who you are',
  profile: 'See your name and picture',
  email: 'See your e-mail address',
};

/**
 * Holds only what may differ between valid requests. Client, redirect address and response type
 * have one accepted value each, and `requestFields` writes them back from constants.
 */
export interface AuthorizeRequest {
  readonly scope: string;
  readonly state: string | undefined;
  readonly codeChallenge: string | undefined;
}

export type AuthorizeCheck =
  | { readonly ok: true; readonly request: AuthorizeRequest }
  | { readonly ok: false; readonly problems: readonly string[] };

const parameterNames = [
  'client_id',
  'redirect_uri',
  'response_type',
  'scope',
  'state',
  'code_challenge',
  'code_challenge_method',
] as const;

// RFC 7636: 43 to 128 unreserved characters; an S256 challenge is always 43.
export const pkceText = /^[A-Za-z0-9\-._~]{43,128}$/;

/**
 * Shortens a request's own value for a message: 200 characters become the first 80 and an
 * ellipsis.
 */
function shown(value: string): string {
  return value.length > 80 ? `${value.slice(0, 80)}…` : value;
}

/**
 * Gathers the problems instead of stopping at the first, so one answer can list several. A request
 * is returned only when the list is empty.
 */
export function checkAuthorizeRequest(params: URLSearchParams): AuthorizeCheck {
  const problems: string[] = [];
  // `params.get` below reads just the first value, so a repeated parameter would go unnoticed
  // without this count.
  for (const name of parameterNames) {
    if (params.getAll(name).length > 1) problems.push(`${name} is given more than once.`);
  }
  // An absent parameter becomes undefined but an empty one stays an empty text: `client_id=` is
  // reported as not known, not as missing.
  const value = (name: (typeof parameterNames)[number]) => params.get(name) ?? undefined;

  const client = value('client_id');
  if (client === undefined) problems.push('client_id is missing.');
  else if (client !== clientId)
    problems.push(`client_id "${shown(client)}" is not a known client.`);

  const redirect = value('redirect_uri');
  if (redirect === undefined) problems.push('redirect_uri is missing.');
  else if (redirect !== redirectUri) {
    problems.push(`redirect_uri "${shown(redirect)}" is not registered for ${clientId}.`);
  }

  if (value('response_type') !== 'code') problems.push('response_type must be "code".');

  const scope = value('scope');
  // Dropping empty items tolerates extra spaces: "openid  email" with two spaces gives the same
  // two scopes as with one.
  const scopes = scope?.split(' ').filter((item) => item !== '') ?? [];
  if (scope === undefined) problems.push('scope is missing.');
  else if (!scopes.includes('openid')) problems.push('scope must include "openid".');
  for (const item of scopes) {
    if (!(item in scopeDescriptions)) problems.push(`scope "${shown(item)}" is not offered.`);
  }

  const state = value('state');
  if (state !== undefined && state.length > 500) problems.push('state is longer than 500.');

  const challenge = value('code_challenge');
  const method = value('code_challenge_method');
  if (challenge !== undefined && !pkceText.test(challenge)) {
    problems.push('code_challenge must be 43 to 128 letters, digits or - . _ ~.');
  }
  // A challenge sent without a method is refused too. RFC 7636 would read that as "plain", which
  // is not accepted here.
  if (challenge !== undefined && method !== 'S256') {
    problems.push('code_challenge_method must be "S256".');
  }
  if (challenge === undefined && method !== undefined) {
    problems.push('code_challenge_method is given without a code_challenge.');
  }

  if (problems.length > 0) return { ok: false, problems };
  // The scope is joined again from its items, so later steps see single spaces. A request without
  // any challenge also gets here, with `codeChallenge` undefined.
  return { ok: true, request: { scope: scopes.join(' '), state, codeChallenge: challenge } };
}

/** The validated request as hidden form fields, so the sign-in form posts it back unchanged. */
export function requestFields(request: AuthorizeRequest): [string, string][] {
  const fields: [string, string][] = [
    ['client_id', clientId],
    ['redirect_uri', redirectUri],
    ['response_type', 'code'],
    ['scope', request.scope],
  ];
  // Optional fields are left out when undefined, not sent empty, so checking the posted form gives
  // the same request again. An empty state was given, and is kept.
  if (request.state !== undefined) fields.push(['state', request.state]);
  if (request.codeChallenge !== undefined) {
    fields.push(['code_challenge', request.codeChallenge], ['code_challenge_method', 'S256']);
  }
  return fields;
}
