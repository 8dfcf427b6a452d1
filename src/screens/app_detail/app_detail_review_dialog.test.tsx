import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { ApiClient } from '../../core/api';
import { MemorySecureStore } from '../../platform/secure_store';
import { preloadLazyParts } from '../../test/preload_pages';
import { renderScreen } from '../../test/render_screen';
import { useReviewFlow } from './app_detail_review_dialog';

preloadLazyParts();

const lineHeight = 20;

// jsdom lays nothing out: here a text area's content is as tall as its lines, 20 px each.
beforeAll(() => {
  Object.defineProperty(HTMLTextAreaElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLTextAreaElement) {
      return this.value.split('\n').length * lineHeight;
    },
  });
  return () => {
    delete (HTMLTextAreaElement.prototype as { scrollHeight?: number }).scrollHeight;
  };
});

function WriteButton() {
  const showReviewDialog = useReviewFlow({ appId: '101', onSubmitted: () => undefined });
  return <button onClick={showReviewDialog}>Write</button>;
}

async function openDialog() {
  const user = userEvent.setup();
  const client = new ApiClient({
    baseUrl: 'https://store.test/api/v1',
    secureStore: new MemorySecureStore(),
  });
  await client.setToken('token-1');
  renderScreen(<WriteButton />, client);
  await user.click(screen.getByRole('button', { name: 'Write' }));
  const dialog = screen.getByRole('dialog', { name: 'Write a Review' });
  return { user, comment: within(dialog).getByRole('textbox', { name: 'Review' }) };
}

describe('the review comment, at 20 px a line', () => {
  it.each([
    ['nothing', 20, ''],
    ['one line', 20, 'Fine'],
    ['three lines', 60, 'One{Enter}two{Enter}three'],
    ['four lines', 80, 'One{Enter}two{Enter}three{Enter}four'],
    ['seven lines', 80, 'a{Enter}b{Enter}c{Enter}d{Enter}e{Enter}f{Enter}g'],
  ])('holding %s is %i px tall', async (_case, height, text) => {
    const { user, comment } = await openDialog();
    if (text !== '') await user.type(comment, text);
    expect(comment).toHaveStyle({ height: `${height}px` });
  });

  it('scrolls past four lines, and only then', async () => {
    const { user, comment } = await openDialog();
    await user.type(comment, 'a{Enter}b{Enter}c{Enter}d');
    expect(comment).toHaveStyle({ overflow: 'hidden' });
    await user.type(comment, '{Enter}e');
    expect(comment).not.toHaveStyle({ overflow: 'hidden' });
  });
});
