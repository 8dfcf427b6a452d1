// @vitest-environment node
// `npm start` and `npm run preview` on a machine where the service's port is taken: each names
// the setting that moves it.
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
let taken: Server;
let takenPort = 0;

beforeAll(async () => {
  taken = createServer();
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  const address = taken.address();
  takenPort = typeof address === 'object' && address !== null ? address.port : 0;
});
afterAll(() => new Promise<void>((resolve) => taken.close(() => resolve())));

/** Runs `script` until it ends; answers its exit code and what it wrote to stderr. */
function run(script: string): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', script], {
      cwd: root,
      env: { ...process.env, NUVEX_SERVICE_PORT: String(takenPort), NUVEX_DATA_DIR: ':memory:' },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) => resolve({ code, stderr }));
  });
}

describe('a taken service port', () => {
  it.each([
    ['npm start', 'server/start.ts'],
    ['npm run preview', 'scripts/preview.ts'],
  ])('stops %s with a message that names NUVEX_SERVICE_PORT', async (_command, script) => {
    const { code, stderr } = await run(script);
    expect(stderr.trim()).toBe(`Port ${takenPort} is in use: set NUVEX_SERVICE_PORT`);
    expect(code).toBe(1);
  });
});
