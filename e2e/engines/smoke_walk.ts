// The smoke walk that keeps the app working in the engines Playwright does not drive here:
// Firefox (Debian's build) and WebKitGTK. It loads Home, opens an app page and its screenshot
// viewer, signs in with a token and writes a review, on the production build. Each engine's
// driver only finds, clicks and types; the walk waits for what a person would see, never for time.
import { startBuiltApp } from '../built_app';

/** One step of a search, outermost first: an element of `role` whose name is `name`. */
export interface Step {
  role: keyof typeof roleSelectors;
  /** The whole accessible name, or, with `isPartOfName`, part of it; any name when absent. */
  name?: string;
  isPartOfName?: boolean;
}

/** A search for an element on view: each step inside the one before. */
export type Query = readonly Step[];

const roleSelectors = {
  alert: '[role="alert"]',
  article: 'article',
  button: 'button, [role="button"], a[href]',
  dialog: '[role="dialog"]',
  group: '[role="group"]',
  heading: 'h1, h2, h3, h4, h5, h6',
  list: 'ul, ol, [role="list"]',
  navigation: 'nav, [role="navigation"]',
  region: 'section, [role="region"]',
  textbox: 'input:not([type="checkbox"]):not([type="radio"]), textarea',
};

/**
 * The page's side of a search: a function of a query that answers the first element on view that
 * it names, or null. Plain JavaScript in a string, so that it reaches the page as written.
 */
export const findInPage = `(query) => {
  const roles = ${JSON.stringify(roleSelectors)};
  const nameOf = (element) => {
    const label = element.getAttribute('aria-label');
    if (label) return label.trim();
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy) {
      return labelledBy
        .split(/\\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim();
    }
    if (element.labels?.length) return element.labels[0].textContent.trim();
    return (element.textContent ?? '').trim();
  };
  const isOnView = (element) =>
    !element.closest('[inert], [aria-hidden="true"]') &&
    element.getClientRects().length > 0 &&
    getComputedStyle(element).visibility === 'visible';
  const isNamed = (element, step) => {
    if (step.name === undefined) return true;
    const name = nameOf(element);
    return step.isPartOfName ? name.includes(step.name) : name === step.name;
  };
  let scopes = [document];
  for (const step of query) {
    scopes = scopes.flatMap((scope) =>
      [...scope.querySelectorAll(roles[step.role])].filter(
        (element) => isOnView(element) && isNamed(element, step),
      ),
    );
  }
  return scopes[0] ?? null;
}`;

/** What the walk asks of an engine's driver. `E` is the driver's handle on an element. */
export interface WalkDriver<E> {
  open(url: string): Promise<void>;
  /** Waits until the query finds an element on view, and answers it. */
  waitFor(query: Query): Promise<E>;
  click(element: E): Promise<void>;
  type(element: E, text: string): Promise<void>;
  pressEscape(): Promise<void>;
  /** Every error the page has logged or left uncaught so far. */
  errors(): Promise<readonly string[]>;
}

const button = (name: string, isPartOfName = false): Step => ({
  role: 'button',
  name,
  isPartOfName,
});

/** The walk itself; throws, naming the step, at the first that does not come about. */
export async function walk<E>(driver: WalkDriver<E>, origin: string, token: string) {
  const step = async (what: string, run: () => Promise<unknown>) => {
    try {
      await run();
    } catch (error) {
      throw new Error(`${what}: ${error instanceof Error ? error.message : String(error)}`, {
        cause: error,
      });
    }
  };
  const tap = async (query: Query) => driver.click(await driver.waitFor(query));
  const title = (name: string): Query => [{ role: 'heading', name }];
  const openBoardroom = async () => {
    await tap([{ role: 'list', name: 'Featured' }, button('Boardroom', true)]);
    await driver.waitFor(title('Boardroom'));
  };
  const goTo = (destination: string) =>
    tap([{ role: 'navigation', name: 'Main' }, button(destination)]);
  const review = 'Our stand-ups fit in it.';

  await step('Home loads', async () => {
    await driver.open(`${origin}/`);
    await driver.waitFor(title('Nuvex Store'));
  });
  await step('an app page opens from Home', openBoardroom);
  await step('the screenshot viewer opens, and Escape closes it', async () => {
    await tap([{ role: 'list', name: 'Screenshots' }, { role: 'button' }]);
    await driver.waitFor([{ role: 'group', name: 'Screenshot 1 of', isPartOfName: true }]);
    await driver.pressEscape();
    await driver.waitFor(title('Boardroom'));
  });
  await step('Back returns to Home', async () => {
    await tap([button('Back')]);
    await driver.waitFor(title('Nuvex Store'));
  });
  await step('a token signs in', async () => {
    await goTo('Profile');
    await tap([button('Sign in with Nuvex ID')]);
    await tap([button('Sign in with Token')]);
    const dialog: Step = { role: 'dialog', name: 'Sign in with Token' };
    await driver.type(
      await driver.waitFor([dialog, { role: 'textbox', name: 'Access Token' }]),
      token,
    );
    await tap([dialog, button('Sign In')]);
    await driver.waitFor([button('Sign Out', true)]);
  });
  await step('a review is written and shows first', async () => {
    await goTo('Home');
    await openBoardroom();
    await tap([{ role: 'region', name: 'Reviews' }, button('Write')]);
    const dialog: Step = { role: 'dialog', name: 'Write a Review' };
    await driver.type(await driver.waitFor([dialog, { role: 'textbox', name: 'Review' }]), review);
    await tap([dialog, button('Submit')]);
    await driver.waitFor([{ role: 'alert', name: 'Review submitted!', isPartOfName: true }]);
    await driver.waitFor([
      { role: 'region', name: 'Reviews' },
      { role: 'article', name: review, isPartOfName: true },
    ]);
  });
  await step('nothing logged an error', async () => {
    const errors = await driver.errors();
    if (errors.length > 0) throw new Error(errors.join('\n'));
  });
}

/** A driver of one engine, started for the walk and closed after it. */
export interface Engine<E> {
  driver: WalkDriver<E>;
  close(): Promise<void>;
}

/**
 * Builds the app beside a service of its own, walks it in the engine `start` gives and says how
 * it went; the process fails when the walk does.
 */
export async function runSmokeWalk<E>(name: string, start: () => Promise<Engine<E>>) {
  const began = performance.now();
  const app = await startBuiltApp({ outDir: `dist-e2e-${name.toLowerCase()}`, port: 0 });
  let engine: Engine<E> | undefined;
  try {
    engine = await start();
    await walk(engine.driver, app.origin, app.service.issueToken('alex'));
    const seconds = ((performance.now() - began) / 1000).toFixed(1);
    console.log(`${name}: the smoke walk passed in ${seconds} s`);
  } catch (error) {
    console.error(
      `${name}: the smoke walk failed at ${String(error instanceof Error ? error.message : error)}`,
    );
    process.exitCode = 1;
  } finally {
    await engine?.close();
    await app.close();
  }
}
