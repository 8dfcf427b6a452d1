import { act, screen } from '@testing-library/react';
import type { Root } from 'react-dom/client';

import { ApiClient } from './core/api';
import { main } from './main';
import { browseScreen, categoriesScreen, profileScreen } from './screens/pages';
import { holdIdleCallbacks } from './test/idle_callbacks';
import { preloadPages } from './test/preload_pages';

// The shell makes these destinations at idle; their code is in before the tests.
preloadPages(browseScreen, categoriesScreen, profileScreen);

describe('main', () => {
  let root: Root | undefined;

  beforeEach(() => {
    document.body.innerHTML = '<div id="root"></div>';
    document.title = '';
    // The shell's screens load at once; here no service answers, as on a plane.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')));
  });
  afterEach(() => {
    act(() => root?.unmount());
    root = undefined;
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('shows nothing until the stored access token has been read, then the shell', async () => {
    let finishInit: () => void = () => {};
    vi.spyOn(ApiClient.instance, 'init').mockReturnValue(
      new Promise<void>((resolve) => (finishInit = resolve)),
    );
    const readFeatured = vi.spyOn(ApiClient.instance, 'getFeaturedApps');
    const started = main();
    // Every task queued so far has run: without the wait, the title and Home's first read would
    // both be in by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.title).toBe('');
    expect(readFeatured).not.toHaveBeenCalled();
    expect(document.getElementById('root')).toBeEmptyDOMElement();

    await act(async () => {
      finishInit();
      root = await started;
    });
    expect(await screen.findByRole('heading', { name: 'Nuvex Store' })).toBeInTheDocument();
    expect(document.title).toBe('Nuvex Store');
    expect(document.documentElement.lang).toBe('en-US');
  });

  it("asks for Home's lists before anything renders, and Home shows that answer", async () => {
    // Browse, made at idle, reads the featured apps too: here no idle moment comes.
    holdIdleCallbacks();
    vi.spyOn(ApiClient.instance, 'init').mockResolvedValue();
    const renderedAtRead: boolean[] = [];
    const readFeatured = vi.spyOn(ApiClient.instance, 'getFeaturedApps').mockImplementation(() => {
      renderedAtRead.push(document.getElementById('root')?.hasChildNodes() ?? false);
      return Promise.resolve([]);
    });
    await act(async () => {
      root = await main();
    });
    expect(await screen.findByText('Popular Apps', { selector: 'h2' })).toBeInTheDocument();
    expect(renderedAtRead).toEqual([false]);
    expect(readFeatured).toHaveBeenCalledOnce();
  });

  it('opens the shell when the secure store cannot be read', async () => {
    vi.spyOn(ApiClient.instance, 'init').mockRejectedValue(new Error('secure store unavailable'));
    await act(async () => {
      root = await main();
    });
    expect(await screen.findByRole('heading', { name: 'Nuvex Store' })).toBeInTheDocument();
  });
});
