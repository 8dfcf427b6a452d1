/*
 * Checks that a component reading the access token through the hook shows each change made on the
 * client itself, outside React, which works only if the client's notice to its listeners triggers
 * a render.
 */
import { act, render, screen } from '@testing-library/react';

import { MemorySecureStore } from '../platform/secure_store';
import { ApiClient } from './api';
import { ApiClientProvider, useAccessToken } from './api_context';

function SignInState() {
  const token = useAccessToken();
  return <p>{token === undefined ? 'Signed out' : `Signed in with ${token}`}</p>;
}

describe('useAccessToken', () => {
  it('follows sign-in and sign-out at once, without a render of its own', async () => {
    const client = new ApiClient({
      baseUrl: 'http://127.0.0.1:9/api/v1',
      secureStore: new MemorySecureStore(),
    });
    render(
      <ApiClientProvider client={client}>
        <SignInState />
      </ApiClientProvider>,
    );
    expect(screen.getByText('Signed out')).toBeInTheDocument();
    // `act` waits for the change and the render it causes before the text is checked.
    await act(() => client.setToken('token-1'));
    expect(screen.getByText('Signed in with token-1')).toBeInTheDocument();
    await act(() => client.clearToken());
    expect(screen.getByText('Signed out')).toBeInTheDocument();
  });
});
