/*
 * Builds the HTML for signing in, for showing a code or token, and for refused requests, plus the
 * small script behind the copy buttons. The page functions return text and leave status and
 * sending to the caller. Text that varies passes through escapeHtml before it enters the markup,
 * and htmlPage wraps the result. The copy script finds its fields through the data attributes that
 * copyField writes, so the two must change together.
 */
import { scopeDescriptions } from './authorize_request';
import type { DemoUser } from './demo_users';
import { escapeHtml, htmlPage } from './pages';
import type { UserRecord } from './store_data';

/**
 * One shape for both sign-in forms. The optional error and username are filled in when a form is
 * shown again after a failed try; scope is set for the authorize form alone.
 */
export interface SignInForm {
  readonly title: string;
  readonly intro: string;
  readonly action: string;
  readonly hiddenFields: readonly [string, string][];
  readonly scope?: string;
  readonly error?: string;
  readonly username?: string;
}

// This service is a local development peer: its demo accounts are meant to be seen.
function demoHint(users: readonly DemoUser[]): string {
  // An empty list is how the caller hides the accounts, so no empty box may appear.
  if (users.length === 0) return '';
  const accounts = users
    .map(
      (user) =>
        `<li><strong>${escapeHtml(user.username)}</strong> / <code>${escapeHtml(user.password)}</code> (${user.developer ? 'developer' : 'user'})</li>`,
    )
    .join('');
  return `<div class="hint"><p>Demo accounts on this development service:</p><ul>${accounts}</ul></div>`;
}

export function signInPage(form: SignInForm, users: readonly DemoUser[]): string {
  const hidden = form.hiddenFields
    .map(
      ([name, value]) =>
        `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`,
    )
    .join('');
  // A missing scope becomes an empty string, which splits into one empty entry that the filter
  // drops, so the settings form shows no list.
  const scopes = (form.scope ?? '')
    .split(' ')
    .filter((scope) => scope in scopeDescriptions)
    .map((scope) => `<li>${escapeHtml(scopeDescriptions[scope] ?? scope)}</li>`)
    .join('');
  const error =
    form.error === undefined ? '' : `<p class="error" role="alert">${escapeHtml(form.error)}</p>`;
  // The cursor starts in the username field on a first visit and in the password field once a
  // username is known. A submitted password is not put back into the page.
  return htmlPage(
    form.title,
    `<h1>${escapeHtml(form.title)}</h1><p>${escapeHtml(form.intro)}</p>
${scopes === '' ? '' : `<ul>${scopes}</ul>`}${error}
<form method="post" action="${escapeHtml(form.action)}">${hidden}
<label for="username">Username</label>
<input id="username" name="username" autocomplete="username" required${form.username === undefined ? ' autofocus' : ''} value="${escapeHtml(form.username ?? '')}">
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password" required${form.username === undefined ? '' : ' autofocus'}>
<button type="submit">Sign in</button></form>${demoHint(users)}`,
  );
}

/**
 * The id goes into the markup unescaped and ties label, input, button and status together, so pass
 * a fixed word that is unique on the page.
 */
function copyField(id: string, label: string, value: string): string {
  return `<label for="${id}">${escapeHtml(label)}</label>
<input id="${id}" readonly value="${escapeHtml(value)}" spellcheck="false">
<button type="button" class="secondary" data-copy="${id}" data-status="${id}-status">Copy</button>
<span id="${id}-status" role="status"></span>`;
}

export function codePage(code: string, user: UserRecord, lifetimeMinutes: number): string {
  return htmlPage(
    'Authorization code',
    `<h1>Authorization code</h1>
<p>Signed in as ${escapeHtml(user.displayName)}. Paste this code into Nuvex Store to finish signing in.</p>
${copyField('code', 'Authorization code', code)}
<p>The code works once and expires in ${lifetimeMinutes} minutes.</p>`,
  );
}

/**
 * Fixed to UTC because the token page prints "UTC" after the time, whatever zone the server runs
 * in.
 */
const expiryFormat = new Intl.DateTimeFormat('en-GB', {
  dateStyle: 'long',
  timeStyle: 'short',
  timeZone: 'UTC',
});

export function tokenPage(token: string, user: UserRecord, expiresAt: number): string {
  return htmlPage(
    'Personal access token',
    `<h1>Personal access token</h1>
<p>Signed in as ${escapeHtml(user.displayName)} (${escapeHtml(user.email)}).</p>
${copyField('token', 'Access token', token)}
<p>In Nuvex Store choose "Sign in with Token" and paste it. It works until ${escapeHtml(expiryFormat.format(expiresAt))} UTC, or until you sign out in the app or this service restarts; it is not shown again.</p>
<p><a href="/settings">Back to settings</a></p>`,
  );
}

/**
 * The problems can quote values from the request, so each is escaped. No form is included; the
 * user has to start again from the app.
 */
export function requestErrorPage(problems: readonly string[]): string {
  return htmlPage(
    'Sign-in request refused',
    `<h1>Sign-in request refused</h1><p>This sign-in link is not valid:</p>
<ul>${problems.map((problem) => `<li class="error">${escapeHtml(problem)}</li>`).join('')}</ul>
<p>Go back to Nuvex Store and start the sign-in again.</p>`,
  );
}

/**
 * The field is selected before the clipboard is tried, so when writing fails the text is already
 * marked for Ctrl+C. Browsers offer the clipboard only in secure contexts; elsewhere the call
 * throws and lands in the catch as well.
 */
export const copyScript = `for (const button of document.querySelectorAll('[data-copy]')) {
  button.addEventListener('click', async () => {
    const field = document.getElementById(button.dataset.copy);
    const status = document.getElementById(button.dataset.status);
    field.select();
    try {
      await navigator.clipboard.writeText(field.value);
      status.textContent = 'Copied';
    } catch {
      status.textContent = 'Select the text and copy it with Ctrl+C';
    }
  });
}
`;
