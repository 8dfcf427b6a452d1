// A small client of classic WebDriver (the W3C protocol over HTTP), as much of it as the smoke
// walk needs: a session, an address, scripts, clicks, keys.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';

/** How the protocol names an element in its answers. */
const elementKey = 'element-6066-11e4-a52e-4f735466cecf';

export interface WebElement {
  readonly [elementKey]: string;
}

interface Answer {
  value: unknown;
}

/** A port nobody listens on now, for the driver to take. */
async function freePort(): Promise<number> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const address = server.address();
  server.close();
  if (typeof address !== 'object' || address === null) throw new Error('no port was free');
  return address.port;
}

export class WebDriverSession {
  private constructor(
    private readonly base: string,
    private readonly stop: () => void,
  ) {}

  /** Starts `driver` on a free port and opens a session with `capabilities`. */
  static async start(driver: string, capabilities: object): Promise<WebDriverSession> {
    const port = await freePort();
    const process = spawn(driver, [`--port=${port}`], { stdio: ['ignore', 'ignore', 'pipe'] });
    const exited = once(process, 'exit').then(([code]) => {
      throw new Error(`${driver} exited with ${String(code)}`);
    });
    exited.catch(() => {});
    const root = `http://127.0.0.1:${port}`;
    try {
      await Promise.race([untilListening(root), exited]);
      const { value } = await command('POST', `${root}/session`, {
        capabilities: { alwaysMatch: capabilities },
      });
      const sessionId = (value as { sessionId: string }).sessionId;
      return new WebDriverSession(`${root}/session/${sessionId}`, () => process.kill());
    } catch (error) {
      process.kill();
      throw error;
    }
  }

  async open(url: string): Promise<void> {
    await command('POST', `${this.base}/url`, { url });
  }

  /** Runs `script` (a function body) with `args`; its last argument is the callback to answer. */
  async executeAsync(script: string, args: readonly unknown[] = []): Promise<unknown> {
    return (await command('POST', `${this.base}/execute/async`, { script, args })).value;
  }

  async execute(script: string, args: readonly unknown[] = []): Promise<unknown> {
    return (await command('POST', `${this.base}/execute/sync`, { script, args })).value;
  }

  async setWindowSize(width: number, height: number): Promise<void> {
    await command('POST', `${this.base}/window/rect`, { width, height });
  }

  async setScriptLimit(milliseconds: number): Promise<void> {
    await command('POST', `${this.base}/timeouts`, { script: milliseconds });
  }

  async click(element: WebElement): Promise<void> {
    await command('POST', `${this.base}/element/${element[elementKey]}/click`, {});
  }

  async type(element: WebElement, text: string): Promise<void> {
    await command('POST', `${this.base}/element/${element[elementKey]}/value`, { text });
  }

  /** Presses and lets go of one key, given as the protocol's code point for it. */
  async pressKey(key: string): Promise<void> {
    await command('POST', `${this.base}/actions`, {
      actions: [
        {
          type: 'key',
          id: 'keyboard',
          actions: [
            { type: 'keyDown', value: key },
            { type: 'keyUp', value: key },
          ],
        },
      ],
    });
  }

  async close(): Promise<void> {
    try {
      await command('DELETE', this.base);
    } finally {
      this.stop();
    }
  }
}

export const isWebElement = (value: unknown): value is WebElement =>
  typeof value === 'object' && value !== null && elementKey in value;

async function command(method: string, url: string, body?: object): Promise<Answer> {
  const response = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as Answer;
  if (!response.ok) {
    const { error, message } = (answer.value ?? {}) as { error?: string; message?: string };
    throw new Error(`WebDriver ${method} ${new URL(url).pathname}: ${error} ${message ?? ''}`);
  }
  return answer;
}

/** Asks the driver's status until it answers: it takes a moment to listen after it starts. */
async function untilListening(root: string): Promise<void> {
  for (;;) {
    try {
      const { value } = await command('GET', `${root}/status`);
      if ((value as { ready?: boolean }).ready !== false) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
