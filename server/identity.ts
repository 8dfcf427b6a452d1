/*
 * Signs users in through HTML forms and hands out either a short-lived authorization code or a
 * personal access token. On the authorize path, the request is checked, the password is verified,
 * and a stored code is shown for the user to paste into the app, which then trades it for a token
 * as JSON. The settings path uses the same password step but issues the token directly. Both forms
 * go through signedInUser, so they share one count of wrong passwords per username. Time comes
 * from service.now(), which lets tests move it.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { issueToken } from './auth';
import {
  type AuthorizeRequest,
  checkAuthorizeRequest,
  pkceText,
  requestFields,
} from './authorize_request';
import { saveCode, takeCode, userWithPassword } from './db/account_queries';
import { checkPassword, type DemoUser } from './demo_users';
import {
  HttpError,
  isLoopbackHost,
  readForm,
  readJsonObject,
  sendFile,
  sendHtml,
  sendJson,
} from './http';
import {
  codePage,
  copyScript,
  requestErrorPage,
  type SignInForm,
  signInPage,
  tokenPage,
} from './identity_pages';
import type { RequestContext, Route, ServiceCore } from './router';
import { recordSignIn, recordWrongPassword, signInWait } from './sign_in_limit';
import type { UserRecord } from './store_data';
import { userJson } from './store_json';

/**
 * Five minutes, 300,000 ms. The code page shows this divided by 60,000, so keep it a whole number
 * of minutes.
 */
export const codeLifetimeMs = 5 * 60_000;

/**
 * The checked request travels through the sign-in form as hidden fields, so the service keeps no
 * state between showing the form and receiving it.
 */
function authorizeForm(request: AuthorizeRequest): SignInForm {
  return {
    title: 'Sign in to Nuvex ID',
    intro: 'Nuvex Store would like to:',
    action: '/oauth/authorize',
    hiddenFields: requestFields(request),
    scope: request.scope,
  };
}

const settingsForm: SignInForm = {
  title: 'Nuvex ID settings',
  intro: 'Sign in to get a personal access token for Nuvex Store.',
  action: '/settings',
  hiddenFields: [],
};

/**
 * The code is 24 random bytes, 32 base64url characters, and is stored before it is returned, so a
 * code that is shown can be exchanged. A request without PKCE stores an undefined challenge, which
 * exchangeCode later uses to choose its branch.
 */
async function newCode(
  service: ServiceCore,
  username: string,
  request: AuthorizeRequest,
): Promise<string> {
  const now = service.now();
  const code = randomBytes(24).toString('base64url');
  const grant = { username, codeChallenge: request.codeChallenge, expiresAt: now + codeLifetimeMs };
  await saveCode(service.db, code, grant, now);
  return code;
}

/** The demo accounts the sign-in page shows: on a loopback host name only, never behind a real one. */
function shownAccounts(context: RequestContext): readonly DemoUser[] {
  return isLoopbackHost(context.req.headers.host) ? context.service.users : [];
}

/** The user the form's password signs in; otherwise the form is shown again with why. */
async function signedInUser(
  context: RequestContext,
  form: URLSearchParams,
  page: SignInForm,
): Promise<UserRecord | undefined> {
  const { res, service } = context;
  // Trimmed once here, so the limit, the password check and the form shown again all use the same
  // name.
  const username = (form.get('username') ?? '').trim();
  // Must come before the password check: during a lock even the right password is refused, and
  // such a refusal is not recorded as another wrong try.
  const waitMs = await signInWait(service.db, username, service.now());
  if (waitMs > 0) {
    // Rounded up so that a client which obeys the header does not return too early: 1 ms left
    // gives 1, 59,001 ms gives 60.
    res.setHeader('Retry-After', String(Math.ceil(waitMs / 1000)));
    const error = 'Too many wrong passwords. Wait a minute, then try again.';
    sendHtml(res, 429, signInPage({ ...page, error, username }, shownAccounts(context)));
    return undefined;
  }
  const user = await checkPassword(service.db, username, form.get('password') ?? '');
  if (user === undefined) {
    await recordWrongPassword(service.db, username, service.now());
    const error = 'Wrong username or password.';
    sendHtml(res, 401, signInPage({ ...page, error, username }, shownAccounts(context)));
    return undefined;
  }
  // Clears the earlier wrong tries, so four mistakes followed by a success do not count towards a
  // later lock.
  await recordSignIn(service.db, username);
  return user;
}

async function submitAuthorize(context: RequestContext): Promise<void> {
  const form = await readForm(context.req);
  // The hidden fields come back from the browser and may have been changed, so the request is
  // checked again in full.
  const check = checkAuthorizeRequest(form);
  if (!check.ok) {
    sendHtml(context.res, 400, requestErrorPage(check.problems));
    return;
  }
  const user = await signedInUser(context, form, authorizeForm(check.request));
  // Undefined means signedInUser has already sent the answer; going on would send a second one.
  if (user === undefined) return;
  const code = await newCode(context.service, user.username, check.request);
  sendHtml(context.res, 200, codePage(code, user, codeLifetimeMs / 60_000));
}

async function submitSettings(context: RequestContext): Promise<void> {
  const user = await signedInUser(context, await readForm(context.req), settingsForm);
  if (user === undefined) return;
  const token = await issueToken(context.service, user.username);
  // Worked out for display only and not passed to issueToken, so it has to follow the same
  // lifetime rule as the stored token.
  const expiresAt = context.service.now() + context.service.tokenLifetimeMs;
  sendHtml(context.res, 200, tokenPage(token, user, expiresAt));
}

/**
 * Returns the bytes of the base64url text, not of the raw digest, because the stored challenge is
 * compared as text too.
 */
function challengeOf(verifier: string): Buffer {
  return Buffer.from(createHash('sha256').update(verifier, 'ascii').digest('base64url'));
}

/** Trades a code for a token, once; a code that asked for PKCE needs its verifier. */
async function exchangeCode(context: RequestContext): Promise<void> {
  const body = await readJsonObject(context.req);
  const { code, code_verifier: verifier } = body;
  // The shape checks come before takeCode, so a malformed body does not use up a code.
  if (typeof code !== 'string' || code === '') throw new HttpError(400, 'code is required');
  if (verifier !== undefined && typeof verifier !== 'string') {
    throw new HttpError(400, 'code_verifier must be a text');
  }
  // Any attempt uses the code up, so a wrong verifier cannot be retried against it.
  const grant = await takeCode(context.service.db, code);
  if (grant === undefined) throw new HttpError(400, 'Invalid authorization code');
  // A code saved at time t is refused from t + 300,000 ms on, that millisecond included.
  if (grant.expiresAt <= context.service.now()) {
    throw new HttpError(400, 'Authorization code expired');
  }
  if (grant.codeChallenge === undefined) {
    if (verifier !== undefined) throw new HttpError(400, 'code_verifier was not expected');
  } else {
    if (verifier === undefined) throw new HttpError(400, 'code_verifier is required');
    const expected = Buffer.from(grant.codeChallenge);
    const actual = challengeOf(verifier);
    // The order matters: timingSafeEqual throws when the lengths differ, so the length comparison
    // has to come first.
    const matches =
      pkceText.test(verifier) &&
      expected.length === actual.length &&
      timingSafeEqual(expected, actual);
    if (!matches) throw new HttpError(400, 'code_verifier does not match');
  }
  // The account is read again because it may have gone since the code was issued; the answer is
  // then the same as for an unknown code.
  const found = await userWithPassword(context.service.db, grant.username);
  if (found === undefined) throw new HttpError(400, 'Invalid authorization code');
  sendJson(context.res, 200, {
    token: await issueToken(context.service, found.user.username),
    user: userJson(found.user, context.service.origin),
  });
}

/**
 * The callback is the one route here that answers in JSON, under the API prefix; the app calls it,
 * while the others serve the browser.
 */
export const identityRoutes: readonly Route[] = [
  {
    method: 'GET',
    pattern: '/oauth/authorize',
    handle: (context) => {
      const check = checkAuthorizeRequest(context.url.searchParams);
      if (!check.ok) {
        sendHtml(context.res, 400, requestErrorPage(check.problems));
        return;
      }
      sendHtml(context.res, 200, signInPage(authorizeForm(check.request), shownAccounts(context)));
    },
  },
  { method: 'POST', pattern: '/oauth/authorize', handle: submitAuthorize },
  {
    method: 'GET',
    pattern: '/settings',
    handle: (context) =>
      sendHtml(context.res, 200, signInPage(settingsForm, shownAccounts(context))),
  },
  { method: 'POST', pattern: '/settings', handle: submitSettings },
  { method: 'POST', pattern: '/api/v1/auth/callback', handle: exchangeCode },
  {
    method: 'GET',
    pattern: '/assets/copy.js',
    handle: (context) => sendFile(context.res, 'text/javascript; charset=utf-8', copyScript),
  },
];
