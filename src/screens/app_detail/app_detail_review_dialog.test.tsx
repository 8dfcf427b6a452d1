import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { ApiClient } from '../../core/api';
import { MemorySecureStore } from '../../platform/secure_store';
import { FakeStore, json } from '../../test/fake_store';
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

describe('the review comment, counted as the service counts it', () => {
  const letters = 'x'.repeat(2000);

  it.each([
    ['2,000 letters', '2,000/2,000', true, letters],
    ['2,001 letters', '2,001/2,000', false, `${letters}x`],
    ['2,000 letters between spaces, which are not sent', '2,000/2,000', true, ` ${letters}\n `],
    // 4,000 UTF-16 code units, but 2,000 characters as a person counts them.
    ['2,000 emoji', '2,000/2,000', true, '😀'.repeat(2000)],
  ])('holding %s reads %s; it is sent: %s', async (_case, counter, isSent, text) => {
    const user = userEvent.setup();
    const store = new FakeStore({
      'POST /apps/101/reviews': json({ id: 'r9', comment: text.trim(), rating: 5 }, 201),
    });
    renderScreen(<WriteButton />, await store.client('token-1'));
    await user.click(screen.getByRole('button', { name: 'Write' }));
    const dialog = screen.getByRole('dialog', { name: 'Write a Review' });
    const comment = within(dialog).getByRole('textbox', { name: 'Review' });
    expect(comment).toHaveAccessibleDescription('0/2,000');
    await user.click(comment);
    await user.paste(text);
    expect(comment).toHaveAccessibleDescription(counter);
    if (isSent) expect(comment).toBeValid();
    else expect(comment).toBeInvalid();

    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    if (isSent) {
      expect(await screen.findByRole('alert')).toHaveTextContent('Review submitted!');
    } else {
      await waitFor(() => expect(dialog).toBeVisible());
      expect(screen.queryByRole('alert')).toBeNull();
    }
    expect(store.targets).toEqual(isSent ? ['POST /apps/101/reviews'] : []);
  });
});
