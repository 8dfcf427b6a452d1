// Icons, screenshots, avatars and covers, drawn as SVG from the record alone: no outside files.

import { createHash } from 'node:crypto';

import { collectionName, findApp } from './db/catalogue_queries';
import { hashText, randomFrom } from './deterministic';
import { HttpError, sendFile } from './http';
import { microsoftCatalogue } from './microsoft_catalogue';
import type { RequestContext, Route } from './router';
import type { AppRecord } from './store_data';

const font = "Roboto, 'DejaVu Sans', Arial, sans-serif";

/**
 * Each of the five characters becomes a decimal character reference, so "<" turns into "&#60;" and
 * "&" into "&#38;". A single pass handles them together, so the ampersands it writes are not
 * escaped again. Both quote marks are covered, which makes the result fit for attribute values as
 * well as text.
 */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The modulo folds the hash into degrees of the colour wheel. Icon and screenshots both pass
 * app.name here, which is why they share one colour; passing another field in one of them would
 * break the match.
 */
function hueOf(text: string): number {
  return hashText(text) % 360;
}

/**
 * Takes the first character of at most two words: "Code Kit" gives "CK", "Proseware" gives "P",
 * and a blank name gives an empty string. Spreading the word splits it by code point, so an emoji
 * at the start is not cut into half a surrogate pair.
 */
function initials(name: string): string {
  const words = name.split(/\s+/).filter((word) => word !== '');
  return words
    .slice(0, 2)
    .map((word) => [...word][0] ?? '')
    .join('')
    .toUpperCase();
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * The second stop lies 40 degrees further round the wheel and wraps, so hue 350 ends at 30. The id
 * has to equal the one in the caller's fill="url(#...)"; the callers here use "g".
 */
function gradient(id: string, hue: number): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,58%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},65%,40%)"/></linearGradient></defs>`;
}

/**
 * An empty name has no first character and falls back to "?". The letter is escaped after it is
 * picked, since escaping first could leave only the "&" of a character reference.
 */
export function appIconSvg(app: AppRecord): string {
  const hue = hueOf(app.name);
  const letter = escapeXml([...app.name][0]?.toUpperCase() ?? '?');
  return svg(
    256,
    256,
    `${gradient('g', hue)}<clipPath id="c"><rect width="256" height="256" rx="56"/></clipPath>` +
      `<g clip-path="url(#c)"><rect width="256" height="256" fill="url(#g)"/>` +
      `<circle cx="196" cy="60" r="72" fill="#fff" fill-opacity="0.14"/></g>` +
      `<text x="128" y="128" dy="0.35em" text-anchor="middle" font-family="${font}" font-size="128" font-weight="700" fill="#fff">${letter}</text>`,
  );
}

/** Where a catalogue points a picture that should fail to load, so the client's failure box shows. */
export const missingPath = '/media/missing/';

/** Whether the app's icon is the one this service draws for it. */
export function isDrawnIcon(app: AppRecord): boolean {
  // The comparison is exact, with the id percent-encoded: id "a b" needs "/media/icons/a%20b.svg".
  // With any other iconUrl the icon route answers 404 and appPage leaves the picture out.
  return app.iconUrl === `/media/icons/${encodeURIComponent(app.id)}.svg`;
}

/** A made-up screen of the app: a header in its colour, content blocks and the caption. */
export function screenshotSvg(app: AppRecord, index: number): string | undefined {
  // The index counts from 0 while the file names count from 1, so index 0 belongs to "1.svg". An
  // index past the end leaves shot undefined, which fails the comparison below just as a foreign
  // or deliberately missing URL does.
  const shot = app.screenshots[index];
  const path = `/media/screenshots/${encodeURIComponent(app.id)}/${index + 1}.svg`;
  if (shot?.url !== path) return undefined;
  const { width: w, height: h } = shot;
  const hue = hueOf(app.name);
  // The seed ties the picture to one app and one position. Each block draws its height, its width
  // and then its lightness; an extra draw in between would change the later values, and with them
  // the image and its entity tag.
  const random = randomFrom(`screenshot:${app.id}:${index}`);
  // Lengths scale with a twentieth of the shorter side. For 1080 by 1920 the unit is 54, the
  // header is 162 high and the first block starts at y 216.
  const unit = Math.min(w, h) / 20;
  const header = Math.round(unit * 3);
  const isWide = w > h;
  // Only a landscape picture gets a sidebar, 22% of the width: 1920 gives 422. A square one counts
  // as upright and keeps side at 0.
  const side = isWide ? Math.round(w * 0.22) : 0;
  let blocks = '';
  let y = header + unit;
  // A block may be about 6 units high, so starting it above h - 6 units keeps it inside the
  // picture. It can still reach under the 5-unit caption band, which is drawn later and so covers
  // it.
  while (y < h - unit * 6) {
    const blockHeight = Math.round(unit * (2 + random() * 4));
    const x = side + unit;
    const width = Math.round((w - side - unit * 2) * (0.6 + random() * 0.4));
    // The dot is a third of the block's height, but no wider in radius than one unit. With unit
    // 54, a block of 108 gets radius 36, and one of 162 or more gets 54.
    const r = Math.min(unit, blockHeight / 3);
    blocks +=
      `<rect x="${x}" y="${y}" width="${width}" height="${blockHeight}" rx="${unit / 2}" fill="hsl(${hue},40%,${84 + Math.round(random() * 10)}%)"/>` +
      `<circle cx="${x + unit + r}" cy="${y + blockHeight / 2}" r="${r}" fill="hsl(${hue},55%,60%)"/>` +
      `<rect x="${x + unit * 2 + r * 2}" y="${y + blockHeight / 2 - unit * 0.7}" width="${Math.round(width * 0.5)}" height="${unit * 0.5}" rx="${unit / 4}" fill="hsl(${hue},30%,45%)"/>` +
      `<rect x="${x + unit * 2 + r * 2}" y="${y + blockHeight / 2 + unit * 0.2}" width="${Math.round(width * 0.3)}" height="${unit * 0.4}" rx="${unit / 5}" fill="hsl(${hue},20%,65%)"/>`;
    y += blockHeight + unit;
  }
  const sidebar = isWide
    ? `<rect y="${header}" width="${side}" height="${h - header}" fill="hsl(${hue},30%,92%)"/>`
    : '';
  const label = escapeXml(`${app.name} · ${shot.caption}`);
  // SVG paints in document order: background, sidebar and blocks come first, then the header and
  // the caption band, and each text follows the bar it sits on.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="hsl(${hue},25%,97%)"/>${sidebar}${blocks}` +
      `<rect width="${w}" height="${header}" fill="hsl(${hue},60%,42%)"/>` +
      `<text x="${unit}" y="${header / 2}" dy="0.35em" font-family="${font}" font-size="${unit * 1.2}" fill="#fff">${escapeXml(app.name)}</text>` +
      `<rect y="${h - unit * 5}" width="${w}" height="${unit * 5}" fill="hsl(${hue},45%,25%)" fill-opacity="0.9"/>` +
      `<text x="${w / 2}" y="${h - unit * 2.5}" dy="0.35em" text-anchor="middle" font-family="${font}" font-size="${unit * 1.4}" fill="#fff">${label}</text>`,
  );
}

/**
 * Corner radius and letter size follow from size: at 128 the square gets a radius of 16 and
 * letters of 51.2. The colour comes from the whole name, so two names with equal initials can
 * still look different.
 */
export function initialsSvg(name: string, size: number, rounded: 'circle' | 'square'): string {
  const hue = hueOf(name);
  const shape =
    rounded === 'circle'
      ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#g)"/>`
      : `<rect width="${size}" height="${size}" rx="${size / 8}" fill="url(#g)"/>`;
  return svg(
    size,
    size,
    `${gradient('g', hue)}${shape}<text x="${size / 2}" y="${size / 2}" dy="0.35em" text-anchor="middle" font-family="${font}" font-size="${size * 0.4}" font-weight="600" fill="#fff">${escapeXml(initials(name))}</text>`,
  );
}

export function coverSvg(title: string): string {
  const hue = hueOf(title);
  return svg(
    1200,
    400,
    `${gradient('g', hue)}<rect width="1200" height="400" fill="url(#g)"/><circle cx="1050" cy="80" r="220" fill="#fff" fill-opacity="0.12"/>` +
      `<text x="64" y="200" dy="0.35em" font-family="${font}" font-size="72" font-weight="700" fill="#fff">${escapeXml(title)}</text>`,
  );
}

function logoSvg(): string {
  return svg(
    64,
    64,
    `<rect width="64" height="64" rx="16" fill="#15803d"/><text x="32" y="32" dy="0.35em" text-anchor="middle" font-family="${font}" font-size="36" font-weight="700" fill="#fff">N</text>`,
  );
}

/**
 * Sent with the 200 and the 304 alike. The policy matters when an SVG is opened as a page of its
 * own: it may then load nothing and run no script, while inline styles stay allowed.
 */
const imageHeaders = {
  'Cache-Control': 'public, max-age=3600',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
};

/** A strong validator: the images are drawn from the record, so equal bytes mean equal records. */
function entityTag(image: string): string {
  // 27 base64url characters carry 162 bits of the digest. That alphabet has neither commas nor
  // quotes, so the tag survives the comma split in isUnchanged. The quotes are part of the tag and
  // must stay in the comparison.
  return `"${createHash('sha256').update(image).digest('base64url').slice(0, 27)}"`;
}

/** Whether If-None-Match names the tag; the weak form of a tag matches as well. */
function isUnchanged(ifNoneMatch: string | undefined, tag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  // The header may list several tags: W/"a", "b" becomes "a" and "b", quotes kept, ready to
  // compare with what entityTag returns.
  const tags = ifNoneMatch.split(',').map((item) => item.trim().replace(/^W\//, ''));
  return tags.includes('*') || tags.includes(tag);
}

/**
 * Shared last step of the image routes. A handler passes undefined when there is nothing to draw,
 * and that becomes the 404 here. The image is drawn in full before its tag can be compared, so a
 * 304 saves the transfer but not the drawing.
 */
function sendSvg(context: RequestContext, image: string | undefined): void {
  if (image === undefined) throw new HttpError(404, 'Image not found');
  const tag = entityTag(image);
  if (isUnchanged(context.req.headers['if-none-match'], tag)) {
    context.res.writeHead(304, { ...imageHeaders, ETag: tag });
    context.res.end();
    return;
  }
  sendFile(context.res, 'image/svg+xml', image, { ...imageHeaders, ETag: tag });
}

/** The name of a file "<name>.svg"; anything else is no image. */
function svgName(context: RequestContext): string {
  // The greedy group gives up only the last ending, so "a.svg.svg" names "a.svg". A bare ".svg"
  // has no name in front and is refused.
  const match = /^(.+)\.svg$/.exec(context.params.file ?? '');
  if (match?.[1] === undefined) throw new HttpError(404, 'Image not found');
  return match[1];
}

/**
 * An unknown app gets the same status and text as a picture that isn't drawn, so the handlers can
 * use the result without checking it.
 */
async function appOf(context: RequestContext, id: string): Promise<AppRecord> {
  const app = await findApp(context.service.db, id);
  if (app === undefined) throw new HttpError(404, 'Image not found');
  return app;
}

export const imageRoutes: readonly Route[] = [
  { method: 'GET', pattern: '/favicon.svg', handle: (context) => sendSvg(context, logoSvg()) },
  {
    method: 'GET',
    pattern: '/media/icons/:file',
    handle: async (context) => {
      const app = await appOf(context, svgName(context));
      sendSvg(context, isDrawnIcon(app) ? appIconSvg(app) : undefined);
    },
  },
  {
    method: 'GET',
    pattern: '/media/screenshots/:id/:file',
    handle: async (context) => {
      const app = await appOf(context, context.params.id ?? '');
      const number = svgName(context);
      // Only a single digit from 1 to 9 is accepted, so "0", "01" and "10" end in a 404. "3" asks
      // for index 2, and screenshotSvg then checks that the record really points to this path.
      sendSvg(context, /^[1-9]$/.test(number) ? screenshotSvg(app, Number(number) - 1) : undefined);
    },
  },
  {
    method: 'GET',
    pattern: '/media/avatars/:file',
    handle: (context) => {
      const username = svgName(context);
      const user = context.service.users.find((candidate) => candidate.username === username);
      // An unknown username and a user without an avatar both yield undefined, hence 404. The
      // lookup goes by username, but the initials and the colour come from the display name.
      sendSvg(context, user?.hasAvatar ? initialsSvg(user.displayName, 128, 'circle') : undefined);
    },
  },
  {
    method: 'GET',
    pattern: '/media/collections/:file',
    handle: async (context) => {
      const name = await collectionName(context.service.db, svgName(context));
      sendSvg(context, name === undefined ? undefined : coverSvg(name));
    },
  },
  {
    method: 'GET',
    pattern: '/media/microsoft/:file',
    handle: (context) => {
      const storeId = svgName(context);
      const item = microsoftCatalogue.find((entry) => entry.storeId === storeId);
      // Only entries marked 'drawn' have a picture; 'none', 'broken' and an unknown id all give
      // 404. This has to agree with entryJson, which links here for 'drawn' entries only.
      sendSvg(context, item?.icon === 'drawn' ? initialsSvg(item.name, 128, 'square') : undefined);
    },
  },
];
