import { act, screen } from '@testing-library/react';

import { ApiClient } from './core/api';
import { main } from './main';

describe('main', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="root"></div>';
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows nothing until the stored access token has been read, then the shell', async () => {
    let finishInit: () => void = () => {};
    vi.spyOn(ApiClient.instance, 'init').mockReturnValue(
      new Promise<void>((resolve) => (finishInit = resolve)),
    );
    const started = main();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(document.getElementById('root')).toBeEmptyDOMElement();

    await act(async () => {
      finishInit();
      await started;
    });
    expect(await screen.findByRole('heading', { name: 'Nuvex Store' })).toBeInTheDocument();
    expect(document.title).toBe('Nuvex Store');
    expect(document.documentElement.lang).toBe('en-US');
  });

  it('starts signed out when the secure store cannot be read', async () => {
    vi.spyOn(ApiClient.instance, 'init').mockRejectedValue(new Error('secure store unavailable'));
    await act(() => main());
    expect(await screen.findByRole('heading', { name: 'Nuvex Store' })).toBeInTheDocument();
    expect(ApiClient.instance.token).toBeUndefined();
  });
});
