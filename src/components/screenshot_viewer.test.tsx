/*
 * Renders the viewer and the strip of thumbnails under a NavigatorProvider and checks what a
 * person or a screen reader would find there. Small helpers read the state back from the page: the
 * heading, the one exposed slide and the widths of the dots. Page turns come in through keys and
 * buttons, picture loading and failure through events fired by hand. The last group covers the
 * viewer with a dialog or another page, to check that it answers keys only while it is the front
 * layer.
 */
import DialogTitle from '@mui/material/DialogTitle';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { Screenshot } from '../models/app_model';
import { type Navigator, NavigatorProvider, useNavigator } from '../platform/navigator';
import { standInForPagerObservers } from '../test/pager_test_support';
import { preloadLazyParts } from '../test/preload_pages';
import { renderThemed } from '../test/render_themed';
import { pageAfter, ScreenshotCarousel, ScreenshotViewer, viewerTitle } from './screenshot_viewer';

preloadLazyParts();

standInForPagerObservers();

/**
 * Ids count from 0 but addresses and captions from 1, so the picture at index 2 is 3.png, in step
 * with the label "Screenshot 3 of 5".
 */
const shots = (count: number) =>
  Array.from(
    { length: count },
    (_, index) =>
      new Screenshot({
        id: String(index),
        url: `https://media.test/${index + 1}.png`,
        caption: `Caption ${index + 1}`,
      }),
  );

/**
 * getByRole throws unless exactly one level-1 heading is exposed, so a read also proves that no
 * covered page still shows its heading to screen readers.
 */
const title = () => screen.getByRole('heading', { level: 1 }).textContent;
const dotWidths = () =>
  [...screen.getByTestId('page-dots').children].map((dot) => getComputedStyle(dot).width);
/**
 * Slides other than the current one carry aria-hidden, which getByRole passes over; two exposed
 * slides would make this throw instead of picking one.
 */
const shownSlide = () =>
  screen.getByRole('group', { name: /^Screenshot \d+ of \d+$/ }).getAttribute('aria-label');

function renderViewer(count: number, initialIndex: number) {
  return renderThemed(
    <NavigatorProvider>
      <ScreenshotViewer screenshots={shots(count)} initialIndex={initialIndex} />
    </NavigatorProvider>,
  );
}

describe('page arithmetic', () => {
  // Steps that overshoot matter because Home and End pass a whole count as the step. From 3 by -5
  // gives -2, raised to 0; from 1 by 5 gives 6, lowered to 4, the last index of 5.
  it.each([
    [2, 1, 5, 3],
    [4, 1, 5, 4],
    [0, -1, 5, 0],
    [3, -5, 5, 0],
    [1, 5, 5, 4],
  ])('from %i by %i of %i pages gives %i, never wrapping', (index, step, count, expected) => {
    expect(pageAfter(index, step, count)).toBe(expected);
  });

  it.each([
    [2, 5, '3 / 5'],
    [0, 1, '1 / 1'],
  ])('title of index %i of %i is %s', (index, count, expected) => {
    expect(viewerTitle(index, count)).toBe(expected);
  });
});

describe('ScreenshotViewer', () => {
  beforeEach(() => {
    // Above the 600 px limit, so the turn buttons are drawn in full. It is set anew for each test
    // because the phone test below narrows the same window to 390.
    window.innerWidth = 1024;
  });

  it('starts at the given screenshot, with its title and the dots', () => {
    renderViewer(5, 2);
    expect(title()).toBe('3 / 5');
    expect(shownSlide()).toBe('Screenshot 3 of 5');
    expect(screen.getByRole('img', { name: 'Screenshot 3 of 5' })).toHaveAttribute(
      'src',
      'https://media.test/3.png',
    );
    expect(dotWidths()).toEqual(['8px', '8px', '24px', '8px', '8px']);
  });

  it('shows the second of five as narrow, wide, narrow, narrow, narrow; the wide one bright', () => {
    renderViewer(5, 1);
    expect(dotWidths()).toEqual(['8px', '24px', '8px', '8px', '8px']);
    const [first, second] = screen.getByTestId('page-dots').children;
    expect(second).toHaveStyle({ opacity: '1', height: '8px', backgroundColor: '#FFFFFF' });
    expect(first).toHaveStyle({ opacity: '0.38' });
  });

  it('shows no dots for a single screenshot', () => {
    renderViewer(1, 0);
    expect(title()).toBe('1 / 1');
    expect(screen.queryByTestId('page-dots')).toBeNull();
  });

  it('turns pages with the arrow keys and stops at both ends', async () => {
    // From the middle of three, the second ArrowRight asks for index 3 and is held at 2. Three
    // ArrowLefts go to 1, then 0, and stay there; End adds 3 and is held at 2. The key listener is
    // on window, so nothing needs focus first.
    const user = userEvent.setup();
    renderViewer(3, 1);
    await user.keyboard('{ArrowRight}');
    expect(title()).toBe('3 / 3');
    expect(shownSlide()).toBe('Screenshot 3 of 3');
    await user.keyboard('{ArrowRight}');
    expect(title()).toBe('3 / 3');
    expect(dotWidths()).toEqual(['8px', '8px', '24px']);
    await user.keyboard('{ArrowLeft}{ArrowLeft}{ArrowLeft}');
    expect(title()).toBe('1 / 3');
    await user.keyboard('{End}');
    expect(title()).toBe('3 / 3');
  });

  it('turns pages with the previous and next buttons, each gone at its end', async () => {
    const user = userEvent.setup();
    renderViewer(2, 0);
    expect(screen.queryByRole('button', { name: 'Previous screenshot' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Next screenshot' }));
    expect(title()).toBe('2 / 2');
    expect(screen.queryByRole('button', { name: 'Next screenshot' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Previous screenshot' }));
    expect(title()).toBe('1 / 2');
  });

  it('draws the previous and next buttons as dark discs, so they read over light pictures', () => {
    // Index 1 of 3 is the smallest case with both buttons present, as each is left out at its own
    // end.
    renderViewer(3, 1);
    for (const name of ['Previous screenshot', 'Next screenshot']) {
      expect(screen.getByRole('button', { name })).toHaveStyle({
        backgroundColor: 'rgba(0, 0, 0, 0.54)',
        color: 'rgb(255, 255, 255)',
      });
    }
  });

  it('keeps the buttons on a phone, which swipes, for screen readers: out of sight unfocused', async () => {
    const user = userEvent.setup();
    window.innerWidth = 390;
    renderViewer(3, 1);
    const next = screen.getByRole('button', { name: 'Next screenshot' });
    // The button is clipped to one pixel rather than given display none, which would take it out
    // of the accessibility tree; so getByRole still finds it and a click still turns the page.
    expect(next).toHaveStyle({ width: '1px', height: '1px', clipPath: 'inset(50%)' });
    await user.click(next);
    expect(title()).toBe('3 / 3');
    await user.click(screen.getByRole('button', { name: 'Previous screenshot' }));
    expect(title()).toBe('2 / 3');
  });

  it('says so on a page whose screenshot cannot be loaded, in white at 54 %', () => {
    renderViewer(2, 0);
    fireEvent.error(screen.getByRole('img', { name: 'Screenshot 1 of 2' }));
    expect(screen.getByText('Could not load screenshot')).toHaveStyle({
      color: 'rgba(255, 255, 255, 0.54)',
    });
  });

  // No error event is fired in these cases: the message has to come from the page's check for an
  // empty address, so fromJson must turn a missing or null url into an empty string.
  it.each([
    ['missing', {}],
    ['null', { url: null }],
    ['empty', { url: '' }],
  ])('says so at once for a screenshot whose address is %s', (_case, fields) => {
    renderThemed(
      <NavigatorProvider>
        <ScreenshotViewer
          screenshots={[Screenshot.fromJson({ id: '1', ...fields })]}
          initialIndex={0}
        />
      </NavigatorProvider>,
    );
    const page = screen.getByRole('group', { name: 'Screenshot 1 of 1' });
    expect(within(page).getByText('Could not load screenshot')).toBeVisible();
    expect(within(page).getByTestId('ImageNotSupportedOutlinedIcon')).toBeInTheDocument();
    expect(within(page).queryByRole('img')).toBeNull();
  });

  it('is black with white foreground in the light theme too', () => {
    renderViewer(2, 0);
    const bar = screen.getByRole('banner');
    expect(bar).toHaveStyle({ backgroundColor: 'rgb(0, 0, 0)', color: 'rgb(255, 255, 255)' });
    // The banner is the AppBar's own root element, so its parent is the viewer's outer Box. An
    // element put between the two would make this check the wrong background.
    expect(bar.parentElement).toHaveStyle({ backgroundColor: 'rgb(0, 0, 0)' });
  });
});

describe('ScreenshotCarousel', () => {
  function renderCarousel(count: number) {
    return renderThemed(
      <NavigatorProvider>
        <ScreenshotCarousel screenshots={shots(count)} />
      </NavigatorProvider>,
    );
  }

  it('takes no space without screenshots', () => {
    const { container } = renderCarousel(0);
    // The navigator's bottom layer holds what the carousel drew: nothing.
    expect(container.firstElementChild).toBeEmptyDOMElement();
  });

  it('shows one thumbnail per screenshot, 200 high, loading as it comes into view', () => {
    renderCarousel(3);
    const strip = screen.getByRole('list', { name: 'Screenshots' });
    const thumbnails = within(strip).getAllByRole('button');
    expect(thumbnails.map((button) => button.getAttribute('aria-label'))).toEqual([
      'Screenshot 1 of 3',
      'Screenshot 2 of 3',
      'Screenshot 3 of 3',
    ]);
    // Its empty alt takes the picture out of the img role, so it is found by tag. It exists only
    // once the thumbnail counts as in view.
    const image = thumbnails[1]?.querySelector('img');
    expect(image).toHaveAttribute('src', 'https://media.test/2.png');
    expect(image).toHaveAttribute('loading', 'lazy');
    expect(image).toHaveStyle({ height: '200px' });
    expect(screen.queryByText(/Caption/)).toBeNull();
  });

  it('keeps 120 px of room for a thumbnail until its picture arrives, then takes its width', () => {
    renderCarousel(2);
    const [first, second] = screen.getAllByRole('button');
    const image = first?.querySelector('img');
    if (!first || !second || !image) throw new Error('no thumbnails');
    expect(first).toHaveStyle({ width: '120px', height: '200px' });
    expect(image).toHaveStyle({ visibility: 'hidden' });
    // Load state belongs to each thumbnail, so this event frees only the first one's width; the
    // second stays at 120px.
    fireEvent.load(image);
    expect(first).toHaveStyle({ width: 'auto' });
    expect(image).toHaveStyle({ visibility: 'visible' });
    expect(second).toHaveStyle({ width: '120px' });
  });

  it('opens the viewer at the tapped screenshot; Back returns to the strip', async () => {
    const user = userEvent.setup();
    renderCarousel(4);
    await user.click(screen.getByRole('button', { name: 'Screenshot 3 of 4' }));
    expect(title()).toBe('3 / 4');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    expect(screen.getByRole('button', { name: 'Screenshot 3 of 4' })).toBeVisible();
  });

  it('shows a grey box for a failed thumbnail, which still opens the viewer', async () => {
    const user = userEvent.setup();
    renderCarousel(2);
    const failed = screen.getByRole('button', { name: 'Screenshot 2 of 2' });
    const image = failed.querySelector('img');
    if (!image) throw new Error('no thumbnail image');
    fireEvent.error(image);
    expect(failed.querySelector('img')).toBeNull();
    expect(within(failed).getByTestId('ImageOutlinedIcon')).toBeInTheDocument();
    expect(failed.firstElementChild).toHaveStyle({ width: '120px', height: '200px' });
    await user.click(failed);
    expect(title()).toBe('2 / 2');
  });

  it('shows the grey box at once for a screenshot without an address', () => {
    renderThemed(
      <NavigatorProvider>
        <ScreenshotCarousel screenshots={[Screenshot.fromJson({ id: '1', url: null })]} />
      </NavigatorProvider>,
    );
    const thumbnail = screen.getByRole('button', { name: 'Screenshot 1 of 1' });
    expect(thumbnail.querySelector('img')).toBeNull();
    expect(within(thumbnail).getByTestId('ImageOutlinedIcon')).toBeInTheDocument();
  });
});

describe('Escape', () => {
  // Assigned while HomeWithStrip renders, so that a test can push pages and dialogs from outside
  // the component tree; use it only after openViewer has run.
  let pages: Navigator;
  function HomeWithStrip() {
    pages = useNavigator();
    return <ScreenshotCarousel screenshots={shots(3)} />;
  }
  // The viewer's title, shown or under what is above it; null once the viewer has closed.
  const viewerTitleText = () =>
    screen.queryByRole('heading', { level: 1, name: /^\d \/ 3$/, hidden: true })?.textContent ??
    null;

  // Opens at index 1 of 3, with room on both sides, so a key wrongly taken by a covered viewer
  // would change the title instead of being masked by the stop at an end.
  async function openViewer() {
    const user = userEvent.setup();
    renderThemed(
      <NavigatorProvider>
        <HomeWithStrip />
      </NavigatorProvider>,
    );
    await user.click(screen.getByRole('button', { name: 'Screenshot 2 of 3' }));
    expect(title()).toBe('2 / 3');
    return user;
  }

  it('closes the viewer on top, back to the strip', async () => {
    const user = await openViewer();
    await user.keyboard('{Escape}');
    expect(viewerTitleText()).toBeNull();
    expect(screen.getByRole('button', { name: 'Screenshot 2 of 3' })).toBeVisible();
  });

  it('leaves keys to a dialog above the viewer; once it is closed, Escape closes the viewer', async () => {
    const user = await openViewer();
    // void drops the result of showDialog, so the callback returns nothing and act stays
    // synchronous; a returned promise would have to be awaited.
    act(() => void pages.showDialog(() => <DialogTitle>Report this screenshot</DialogTitle>));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.keyboard('{ArrowRight}');
    // The open dialog hides the viewer from title(), which sees only exposed headings, so this
    // read includes hidden ones.
    expect(viewerTitleText()).toBe('2 / 3');
    await user.keyboard('{Escape}');
    // A closing transition can keep the dialog in the document after the key, so its removal is
    // awaited before the next Escape.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(title()).toBe('2 / 3');
    await user.keyboard('{Escape}');
    expect(viewerTitleText()).toBeNull();
  });

  it('leaves the viewer under another page', async () => {
    const user = await openViewer();
    act(() => void pages.push(<h1>Developer</h1>));
    await user.keyboard('{Escape}');
    // This shows two things: Escape did not pop the new page, as a covered viewer has no key
    // listener, and the viewer's own heading is hidden, or title() would find two.
    expect(title()).toBe('Developer');
    act(() => pages.pop());
    expect(title()).toBe('2 / 3');
  });
});
