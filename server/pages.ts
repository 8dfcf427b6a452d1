// The service's own web pages: one frame, every echoed text escaped.

import { findAppBySlug } from './db/catalogue_queries';
import { sendHtml } from './http';
import { isDrawnIcon, missingPath } from './images';
import type { Route } from './router';
import type { AppRecord } from './store_data';
import { downloadUrl, mediaUrl } from './store_json';

/**
 * Does the same as escapeXml in the image code. Quotes are escaped too, because the pages also put
 * its result into double-quoted attributes such as src, alt and href.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Placed unescaped inside the style element of each page. Colours go through the custom
 * properties, so the dark scheme only redefines those; a colour written straight into a rule would
 * stay the same in both schemes.
 */
const styles = `
:root { color-scheme: light dark; --bg: #f6faf6; --card: #fff; --text: #171d18; --muted: #414941;
  --brand: #15803d; --on-brand: #fff; --line: #c1c9be; --hint: #e8f5e9; --error: #b3261e; }
@media (prefers-color-scheme: dark) { :root { --bg: #0f1510; --card: #1b211c; --text: #dee4dc;
  --muted: #c1c9be; --brand: #4ade80; --on-brand: #06270f; --line: #414941; --hint: #1f3324;
  --error: #f2b8b5; } }
* { box-sizing: border-box; }
body { margin: 0; background: var(--bg); color: var(--text); font: 16px/1.5 Roboto, 'DejaVu Sans', Arial, sans-serif; }
main { max-width: 440px; margin: 48px auto; padding: 32px; background: var(--card); border-radius: 28px; border: 1px solid var(--line); }
main.wide { max-width: 760px; }
@media (max-width: 480px) { main { margin: 0; min-height: 100vh; border: 0; border-radius: 0; padding: 24px; } }
.logo { width: 56px; height: 56px; border-radius: 16px; background: var(--brand); color: var(--on-brand);
  display: grid; place-items: center; font-size: 28px; font-weight: 700; margin-bottom: 16px; }
h1 { font-size: 26px; font-weight: 500; margin: 0 0 8px; }
h2 { font-size: 18px; font-weight: 500; margin: 24px 0 8px; }
p, li { color: var(--muted); }
label { display: block; font-weight: 500; margin: 16px 0 6px; }
input { width: 100%; padding: 12px 14px; font: inherit; color: var(--text); background: transparent;
  border: 1px solid var(--line); border-radius: 8px; }
input[readonly] { font-family: 'DejaVu Sans Mono', monospace; font-size: 14px; }
button, .button { display: inline-block; margin-top: 24px; padding: 12px 24px; font: inherit; font-weight: 500;
  color: var(--on-brand); background: var(--brand); border: 0; border-radius: 12px; cursor: pointer; text-decoration: none; }
button.secondary { margin-top: 12px; color: var(--brand); background: transparent; border: 1px solid var(--line); }
:focus-visible { outline: 3px solid var(--brand); outline-offset: 2px; }
a { color: var(--brand); }
.hint { margin-top: 24px; padding: 12px 16px; border-radius: 12px; background: var(--hint); font-size: 14px; }
.hint p { margin: 0; } .hint ul { margin: 8px 0 0; }
.error { color: var(--error); font-weight: 500; }
.app-head { display: flex; gap: 16px; align-items: center; }
.app-head img { width: 80px; height: 80px; border-radius: 18px; }
.shots { display: flex; gap: 12px; overflow-x: auto; }
.shots img { height: 220px; border-radius: 12px; border: 1px solid var(--line); }
`;

/**
 * The title is escaped here, but the body goes in as markup. Callers must escape any text inside
 * the body themselves and hand over the title raw: an "&" escaped beforehand would show up as
 * "&#38;" in the browser tab.
 */
export function htmlPage(title: string, body: string, options: { wide?: boolean } = {}): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><link rel="icon" href="/favicon.svg"><style>${styles}</style><script src="/assets/copy.js" defer></script></head>
<body><main${options.wide ? ' class="wide"' : ''}><div class="logo" aria-hidden="true">N</div>
${body}
</main></body></html>`;
}

/**
 * For pages of plain text only: each line becomes a paragraph and is escaped, so markup in a line
 * would appear literally. Callers can pass text from a request without preparing it, as the "App
 * not found" page does.
 */
export function messagePage(title: string, lines: readonly string[]): string {
  return htmlPage(
    title,
    `<h1>${escapeHtml(title)}</h1>${lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('')}`,
  );
}

/**
 * Each item becomes one paragraph through messagePage, so these texts can't contain links or other
 * markup. The same holds for the terms below.
 */
const privacy = [
  'Nuvex Store keeps only what it needs to run your account: your username, e-mail address and display name, the reviews you write and the apps you publish.',
  'Access tokens are kept on your device in its secure storage and can be revoked at any time by signing out.',
  'We do not sell personal data and do not show advertising based on it. Ask us to delete your account and everything linked to it, and we will.',
];

const terms = [
  'Nuvex Store lets you find, install and review apps. Publishers are responsible for the apps they publish; we review listings but cannot promise that every app works on every device.',
  'Reviews must be honest and about the app. We remove reviews that are abusive, misleading or off topic.',
  'Paid apps are sold by their publishers. Refunds follow the publisher policy shown on the app page.',
];

/**
 * The price is in whole currency units here, unlike the cents of the Microsoft catalogue: 4.5
 * gives "$4.50" and 0 gives "Free".
 */
function priceText(price: number): string {
  return price === 0 ? 'Free' : `$${price.toFixed(2)}`;
}

/**
 * Builds the body from record fields and escapes each text where it is inserted. The price needs
 * no escaping, since priceText yields only "Free" or a formatted number.
 */
export function appPage(app: AppRecord, origin: string): string {
  // An icon the service doesn't draw is left out entirely, so the page shows no broken picture.
  // The alt text is empty because the name stands right beside the icon.
  const icon = isDrawnIcon(app)
    ? `<img src="${escapeHtml(mediaUrl(app.iconUrl, origin))}" alt="">`
    : '';
  const shots = app.screenshots
    .filter((shot) => !shot.url.startsWith(missingPath))
    .map(
      (shot) =>
        `<img src="${escapeHtml(mediaUrl(shot.url, origin))}" alt="${escapeHtml(shot.caption)}">`,
    )
    .join('');
  // Kept as plain text and escaped together when the list is written. A rating of 4 reads "4.0",
  // and the fixed 'en' locale writes 12345 as "12,345" whatever the machine's own setting. An app
  // without platforms joins to an empty string and falls back to "the web".
  const facts = [
    `${app.rating.toFixed(1)} stars from ${app.reviewCount.toLocaleString('en')} reviews`,
    `Version ${app.version}, ${app.size}`,
    `Runs on ${app.platforms.join(', ') || 'the web'}`,
  ];
  // The name is passed unescaped in the title because htmlPage escapes it; in the heading it has
  // to be escaped by hand.
  return htmlPage(
    `${app.name} on Nuvex Store`,
    `<div class="app-head">${icon}<div><h1>${escapeHtml(app.name)}</h1>
<p>${escapeHtml(app.developer)} · ${escapeHtml(app.category)} · ${priceText(app.price)}</p></div></div>
<p><strong>${escapeHtml(app.summary)}</strong></p><p>${escapeHtml(app.description)}</p>
${shots === '' ? '' : `<h2>Screenshots</h2><div class="shots">${shots}</div>`}
<h2>Information</h2><ul>${facts.map((fact) => `<li>${escapeHtml(fact)}</li>`).join('')}</ul>
<a class="button" href="${escapeHtml(downloadUrl(app, origin))}">Download</a>`,
    { wide: true },
  );
}

/**
 * The body is fixed markup with no outside values, so nothing in it needs escaping.
 */
function homePage(): string {
  return htmlPage(
    'Nuvex Store development service',
    `<h1>Nuvex Store development service</h1>
<p>The store service answers below <code>/api/v1</code>; the identity pages are here too.</p>
<ul><li><a href="/settings">Nuvex ID settings and personal access tokens</a></li>
<li><a href="/privacy">Privacy Policy</a></li><li><a href="/terms">Terms of Service</a></li></ul>`,
  );
}

export const pageRoutes: readonly Route[] = [
  { method: 'GET', pattern: '/', handle: (context) => sendHtml(context.res, 200, homePage()) },
  {
    method: 'GET',
    pattern: '/privacy',
    handle: (context) => sendHtml(context.res, 200, messagePage('Privacy Policy', privacy)),
  },
  {
    method: 'GET',
    pattern: '/terms',
    handle: (context) => sendHtml(context.res, 200, messagePage('Terms of Service', terms)),
  },
  {
    method: 'GET',
    pattern: '/apps/:slug',
    // The lookup has to finish before a status can be chosen, so this handler is asynchronous,
    // unlike the others in this list.
    handle: async (context) => {
      const app = await findAppBySlug(context.service.db, context.params.slug ?? '');
      if (app === undefined) {
        // Repeats the requested slug in the message; messagePage escapes it, so markup typed into
        // the address is shown as text.
        sendHtml(
          context.res,
          404,
          messagePage('App not found', [`No app has the address "${context.params.slug ?? ''}".`]),
        );
        // Without this return the code would go on to appPage with no app and try to send a second
        // answer.
        return;
      }
      sendHtml(context.res, 200, appPage(app, context.service.origin));
    },
  },
];
