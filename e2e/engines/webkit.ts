// The smoke walk in WebKitGTK's MiniBrowser, through WebKitWebDriver (Debian's
// webkit2gtk-driver) over classic WebDriver; `npm run test:webkit`, under xvfb-run since the
// browser has no headless mode. Outside `npm test`: the driver drops the first click after a
// reload and all but the first wheel action, so it would make the gate flaky.
import { type Engine, findInPage, runSmokeWalk } from './smoke_walk';
import { isWebElement, WebDriverSession, type WebElement } from './webdriver';

const miniBrowser =
  process.env.WEBKIT_BROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

/** What the page logs as an error, and what it leaves uncaught, from when it is installed on. */
const collectErrors = `
  window.__walkErrors = [];
  const note = (text) => window.__walkErrors.push(text);
  const logError = console.error.bind(console);
  console.error = (...args) => {
    note('console error: ' + args.map(String).join(' '));
    logError(...args);
  };
  window.addEventListener('error', (event) => note('uncaught: ' + event.message));
  window.addEventListener('unhandledrejection', (event) => note('unhandled: ' + String(event.reason)));
`;

/** Answers the element once the query finds it, looking again at every frame. */
const waitInPage = `
  const [query, answer] = arguments;
  const find = ${findInPage};
  const look = () => {
    const element = find(query);
    if (element) answer(element);
    else requestAnimationFrame(look);
  };
  look();
`;

async function startWebKit(): Promise<Engine<WebElement>> {
  const session = await WebDriverSession.start('WebKitWebDriver', {
    'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] },
  });
  await session.setScriptLimit(30_000);
  await session.setWindowSize(1280, 800);
  return {
    driver: {
      open: async (url) => {
        await session.open(url);
        // The walk loads the app once; everything after is this document.
        await session.execute(collectErrors);
      },
      waitFor: async (query) => {
        const found = await session.executeAsync(waitInPage, [query]);
        if (!isWebElement(found)) throw new Error(`no element for ${JSON.stringify(query)}`);
        return found;
      },
      click: async (element) => {
        // The driver scrolls only the window to an element, not a strip that holds it.
        await session.execute(
          "arguments[0].scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });",
          [element],
        );
        await session.click(element);
      },
      type: (element, text) => session.type(element, text),
      pressEscape: () => session.pressKey('\uE00C'),
      errors: async () => (await session.execute('return window.__walkErrors;')) as string[],
    },
    close: () => session.close(),
  };
}

await runSmokeWalk('WebKit', startWebKit);
