/*
 * Opens the app details sheet the way a user would and checks what it shows, what its store button
 * does, how it closes and how long texts wrap. Each test goes through one helper, which decodes a
 * record, renders a button for it over a fresh fake store's client, clicks it and hands back the
 * open dialog. Lookups inside the sheet are scoped to that dialog, while the message that follows
 * a tap is sought in the whole screen.
 */
import { screen, waitForElementToBeRemoved, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { MicrosoftStoreApp } from '../../models/microsoft_store_model';
import { FakeStore } from '../../test/fake_store';
import { appJson } from '../../test/microsoft_catalogue_answers';
import { renderScreen } from '../../test/render_screen';
import { useShowAppDetails } from './microsoft_app_details_sheet';

/**
 * A hook runs only inside a rendered component, so this one calls it and puts the function it
 * returns behind a button.
 */
function Opener({ app }: { app: MicrosoftStoreApp }) {
  const _showAppDetails = useShowAppDetails();
  return <button onClick={() => _showAppDetails(app)}>Open</button>;
}

/**
 * Fields in `extra` win over the name given here: the long-name test passes `name` this way and
 * finds that text in the sheet.
 */
async function openSheet(extra: Record<string, unknown>) {
  const app = MicrosoftStoreApp.fromJson(appJson('Canvas Works', extra));
  renderScreen(<Opener app={app} />, await new FakeStore().client());
  await userEvent.click(screen.getByRole('button', { name: 'Open' }));
  // The name comes from the decoded app because `extra` may have replaced it; `findByRole` waits
  // until the dialog is there.
  return screen.findByRole('dialog', { name: app.name });
}

// Well over a hundred characters at 24 px, one word of them longer than a line: three lines and
// more of a sheet at most 640 px wide.
const longName =
  'Canvas Works Illustration Suite for Tablets, Pens and Touch Screens: Layers, Brushes, ' +
  'Vectors and Animation (Donaudampfschifffahrtsgesellschaftskapitän Edition)';
const longDeveloper =
  'Contoso Creative Software and Digital Illustration Tools International Holdings Limited';

describe('the details sheet', () => {
  it('shows everything the record holds', async () => {
    // The number 3 checks that an entry that is not a string is shown as text, '3', rather than
    // dropped.
    const sheet = await openSheet({ features: ['Sync', 3] });
    expect(within(sheet).getByRole('heading', { name: 'Canvas Works' })).toBeVisible();
    expect(within(sheet).getByText('Contoso')).toBeVisible();
    expect(within(sheet).getByText('4.5 (12K)')).toBeVisible();
    expect(within(sheet).getByRole('heading', { name: 'About' })).toBeVisible();
    expect(within(sheet).getByText('Canvas Works does things.')).toBeVisible();
    const features = within(sheet).getByRole('list', { name: 'Features' });
    expect(
      within(features)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['Sync', '3']);
    expect(within(sheet).getByText('Available on Microsoft Store')).toBeVisible();
    expect(within(sheet).getByRole('img', { name: 'Microsoft Store' })).toBeInTheDocument();
  });

  it('goes from the description to the badge when the app has no features', async () => {
    const sheet = await openSheet({ features: [] });
    // `queryByRole` gives null where `getByRole` would throw, so absence can be asserted.
    expect(within(sheet).queryByRole('heading', { name: 'Features' })).not.toBeInTheDocument();
    expect(within(sheet).getByText('Available on Microsoft Store')).toBeVisible();
  });

  // Prices count hundredths: 499 reads "$4.99". The first column only fills the test's title.
  it.each([
    ['a free app', { is_free: true, store_id: '9NFREE' }, 'Free', 'Get', '9NFREE'],
    ['a paid app', { is_free: false, price: 499, store_id: '9NPAID' }, '$4.99', 'Buy', '9NPAID'],
    ['an app without a store id', { is_free: true, store_id: '' }, 'Free', 'Get', ''],
  ])('offers %s in the store, and only says so', async (_c, extra, price, action, storeId) => {
    const sheet = await openSheet(extra);
    expect(within(sheet).getByText(price)).toHaveStyle({
      color: 'var(--mui-palette-m3-onPrimaryContainer)',
    });
    await userEvent.click(within(sheet).getByRole('button', { name: action }));
    expect(await screen.findByText(`Opening Microsoft Store for ${storeId}...`)).toBeVisible();
    // The tap leaves the sheet open beneath the message.
    expect(screen.getByRole('dialog', { name: 'Canvas Works' })).toBeVisible();
  });

  it('closes by Escape', async () => {
    await openSheet({});
    // `waitForElementToBeRemoved` throws if the dialog is already gone when it starts, so the
    // sheet must still be closing at that point.
    await userEvent.keyboard('{Escape}');
    // The sheet slides out before it leaves the document.
    await waitForElementToBeRemoved(() => screen.queryByRole('dialog'));
  });

  it.each([
    ['name', longName],
    ['developer', longDeveloper],
  ])('wraps a long %s rather than cutting it', async (field, text) => {
    const sheet = await openSheet({ [field]: text });
    const shown = within(sheet).getByText(text);
    // No lines are measured: the checks rule out the styles that would hold the text on one line
    // or clip it.
    const style = getComputedStyle(shown);
    expect(style.whiteSpace).not.toBe('nowrap');
    expect(style.textOverflow).not.toBe('ellipsis');
    expect(style.overflow).not.toBe('hidden');
    // A word longer than the column breaks rather than running out of it.
    expect(shown.parentElement).toHaveStyle({ overflowWrap: 'anywhere', minWidth: '0' });
  });
});
