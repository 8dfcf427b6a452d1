// The smoke walk in Debian's Firefox ESR, driven over WebDriver BiDi by puppeteer-core, which
// never downloads a browser of its own. `npm run test:firefox`, part of `npm test`.
import puppeteer, { type ElementHandle } from 'puppeteer-core';

import { type Engine, findInPage, runSmokeWalk } from './smoke_walk';

const firefoxPath = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

async function startFirefox(): Promise<Engine<ElementHandle>> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath: firefoxPath,
    headless: true,
    defaultViewport: { width: 1280, height: 800 },
  });
  const page = await browser.newPage();
  // Both listeners fill this one array and the driver's errors() hands it out. They are attached
  // before the walk opens the address, so errors during loading count too.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`uncaught: ${String(error)}`));
  return {
    driver: {
      open: async (url) => {
        await page.goto(url);
      },
      waitFor: async (query) => {
        // findInPage is source text, so it is wrapped in brackets and called with the query
        // written as JSON. A null answer is falsy and makes puppeteer look again at the next
        // frame; an element ends the wait.
        const found = await page.waitForFunction(`(${findInPage})(${JSON.stringify(query)})`, {
          polling: 'raf',
        });
        // The wait gives a general handle; asElement() is null unless it holds a DOM node, and
        // click and type need one.
        const element = found.asElement();
        if (!element) throw new Error(`no element for ${JSON.stringify(query)}`);
        return element as ElementHandle;
      },
      click: (element) => element.click(),
      type: (element, text) => element.type(text),
      pressEscape: () => page.keyboard.press('Escape'),
      errors: () => Promise.resolve(errors),
    },
    close: () => browser.close(),
  };
}

await runSmokeWalk('Firefox', startFirefox);
