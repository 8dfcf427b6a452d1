// Lighthouse's mobile run (its default: a mid-range phone, simulated slow 4G and CPU) against a
// Chromium of our own that listens for the DevTools protocol.

import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import lighthouse from 'lighthouse';

import { chromiumFlags, findChromium } from '../chromium';

export interface LighthouseFigures {
  readonly score: number;
  readonly totalBlockingTime: number;
  readonly largestContentfulPaint: number;
}

export interface DebuggableChromium {
  readonly port: number;
  close(): Promise<void>;
}

/** Starts a headless Chromium and answers once its DevTools port is known. */
export async function startDebuggableChromium(): Promise<DebuggableChromium> {
  const profile = mkdtempSync(join(tmpdir(), 'nuvex-bench-'));
  const args = [
    ...chromiumFlags,
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    // Chromium refuses to start as root inside its sandbox.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const browser = spawn(findChromium(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const close = async () => {
    await stop(browser);
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    return { port: await devToolsPort(browser), close };
  } catch (error) {
    await close();
    throw error;
  }
}

function devToolsPort(browser: ChildProcess): Promise<number> {
  return new Promise((resolve, reject) => {
    let output = '';
    browser.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const port = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output)?.[1];
      if (port !== undefined) resolve(Number(port));
    });
    browser.once('exit', (code) => reject(new Error(`Chromium exited (${code}): ${output}`)));
    browser.once('error', reject);
  });
}

function stop(browser: ChildProcess): Promise<void> {
  if (browser.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    browser.once('exit', () => resolve());
    browser.kill('SIGTERM');
  });
}

/** One Lighthouse mobile run of the performance category on `url`. */
export async function runLighthouse(url: string, port: number): Promise<LighthouseFigures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError !== undefined) {
    throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
  }
  const numeric = (audit: string) => lhr.audits[audit]?.numericValue ?? Number.NaN;
  return {
    score: lhr.categories.performance?.score ?? Number.NaN,
    totalBlockingTime: numeric('total-blocking-time'),
    largestContentfulPaint: numeric('largest-contentful-paint'),
  };
}
