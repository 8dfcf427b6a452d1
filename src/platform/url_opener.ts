// Opens web addresses in a new browsing context, cut off from this one.

function webAddress(url: string): URL | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** Whether `url` can be opened: true for absolute http and https addresses only. */
export async function canOpenUrl(url: string): Promise<boolean> {
  return webAddress(url) !== undefined;
}

/** Opens `url` in a new tab with noopener and noreferrer; rejects for any other kind of address. */
export async function openUrl(url: string): Promise<void> {
  const address = webAddress(url);
  // Addresses come from the store service too: never hand javascript: or data: to the browser.
  if (!address) throw new Error(`Cannot open ${url}`);
  window.open(address.href, '_blank', 'noopener,noreferrer');
}

/** Opens a page of this app, by its path (`/app/42/notes`), in a new tab of its own. */
export function openPageInNewTab(path: string): void {
  window.open(new URL(path, window.location.origin).href, '_blank', 'noopener');
}
