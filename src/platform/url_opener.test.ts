/*
 * Checks which addresses count as openable and what reaches window.open. In the opening cases a
 * spy stands in for window.open, so no tab opens and the exact address, target and feature string
 * can be compared; the spies are restored after each case.
 */
import { canOpenUrl, openPageInNewTab, openUrl } from './url_opener';

describe('URL opener', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://store.nuvex.app/privacy', true],
    ['http://127.0.0.1:8080/apps/a/download', true],
    ['HTTPS://Example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['mailto:someone@example.com', false],
    ['/relative/path', false],
    ['', false],
  ])('canOpenUrl(%j) is %s', async (url, expected) => {
    await expect(canOpenUrl(url)).resolves.toBe(expected);
  });

  it('opens a web address in a new context without opener or referrer', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openUrl('https://store.nuvex.app/terms');
    expect(open).toHaveBeenCalledWith(
      'https://store.nuvex.app/terms',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it('refuses an address it cannot open and opens nothing', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openUrl('javascript:alert(1)')).rejects.toThrow('Cannot open');
    expect(open).not.toHaveBeenCalled();
  });

  it("opens one of the app's own pages by its path in a new tab, with no opener", () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openPageInNewTab('/app/42/notes');
    // The path comes out absolute, resolved against the page's own origin.
    expect(open).toHaveBeenCalledWith(
      `${window.location.origin}/app/42/notes`,
      '_blank',
      'noopener',
    );
  });
});
