// PostgreSQL in this process (PGlite), on a thread of its own: in memory for tests, in a directory
// for `npm start`.

import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

import type { Database, Row, Sql } from './database';
import { migrate } from './migrations';

// Creating a database cluster takes PGlite seconds; loading a dump of a prepared one, half of one.
const templateDir = fileURLToPath(
  new URL('../../node_modules/.cache/nuvex-store/', import.meta.url),
);

/** A prepared starting point: migrated, then filled by `prepare`, and remembered under `key`. */
export interface Template {
  readonly key: string;
  prepare(db: Database): Promise<void>;
}

/** Makes the template's dump unless it is already kept, so that later starts only load it. */
export async function prepareTemplate(template: Template): Promise<void> {
  await templateFile(template);
}

/** The file of the template's dump, made first unless it is already kept. */
async function templateFile(template: Template): Promise<string> {
  const file = `${templateDir}${template.key}.tar`;
  if (existsSync(file)) return file;
  const { db, dump } = await openThread(undefined, undefined);
  try {
    await migrate(db);
    await template.prepare(db);
    const bytes = await dump();
    await mkdir(templateDir, { recursive: true });
    // Test files start at once in several workers; each writes its own file and renames it.
    const partial = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}`;
    await writeFile(partial, bytes);
    await rename(partial, file);
    return file;
  } finally {
    await db.close();
  }
}

const pgliteDir = dirname(createRequire(import.meta.url).resolve('@electric-sql/pglite'));
let compiled: Promise<{ wasmModule: WebAssembly.Module; fsBundle: Uint8Array }> | undefined;

/**
 * PostgreSQL's code and files, read and compiled once for every database of the process: each
 * thread would otherwise compile them again.
 */
function postgresCode(): Promise<{ wasmModule: WebAssembly.Module; fsBundle: Uint8Array }> {
  compiled ??= (async () => ({
    wasmModule: await WebAssembly.compile(await readFile(`${pgliteDir}/pglite.wasm`)),
    fsBundle: await readFile(`${pgliteDir}/pglite.data`),
  }))();
  return compiled;
}

type Message =
  | { readonly kind: 'ready' | 'close' | 'dump' }
  | { readonly kind: 'query'; readonly text: string; readonly params: readonly unknown[] }
  | { readonly kind: 'script'; readonly text: string };

interface Reply {
  readonly id: number;
  readonly rows?: Row[];
  readonly dump?: Uint8Array;
  readonly failure?: { readonly message: string };
}

/**
 * The database on its thread. One statement is there at a time, in the order they were asked for,
 * and a transaction's statements follow one another; meanwhile this thread reads new requests, so
 * a short statement asked for during a long request's first one runs before its second.
 */
function threadDatabase(thread: Worker): { db: Database; dump(): Promise<Uint8Array> } {
  const waiting = new Map<number, { resolve(reply: Reply): void; reject(error: Error): void }>();
  let nextId = 0;
  let stopped: Error | undefined;
  const stop = (error: Error) => {
    stopped = error;
    for (const { reject } of waiting.values()) reject(error);
    waiting.clear();
  };
  thread.on('message', (reply: Reply) => {
    const asker = waiting.get(reply.id);
    waiting.delete(reply.id);
    // An idle database keeps no process alive, as PGlite in this thread did not.
    if (waiting.size === 0) thread.unref();
    if (reply.failure === undefined) asker?.resolve(reply);
    else asker?.reject(Object.assign(new Error(reply.failure.message), reply.failure));
  });
  thread.on('error', stop);
  thread.on('exit', (code) => stop(new Error(`The embedded database stopped (exit code ${code})`)));
  thread.unref();
  const ask = (message: Message) =>
    new Promise<Reply>((resolve, reject) => {
      if (stopped !== undefined) return reject(stopped);
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      thread.ref();
      thread.postMessage({ ...message, id });
    });
  const direct: Sql = {
    query: async <T extends Row>(text: string, params: readonly unknown[] = []) =>
      ((await ask({ kind: 'query', text, params })).rows ?? []) as T[],
    script: async (text) => {
      await ask({ kind: 'script', text });
    },
  };
  let turn: Promise<unknown> = ask({ kind: 'ready' });
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const result = turn.then(work);
    turn = result.catch(() => undefined);
    return result;
  };
  const db: Database = {
    query: (text, params) => inTurn(() => direct.query(text, params)),
    script: (text) => inTurn(() => direct.script(text)),
    transaction: (work) =>
      inTurn(async () => {
        await direct.script('BEGIN');
        try {
          const result = await work(direct);
          await direct.script('COMMIT');
          return result;
        } catch (error) {
          await direct.script('ROLLBACK');
          throw error;
        }
      }),
    close: async () => {
      try {
        await inTurn(() => ask({ kind: 'close' }));
      } finally {
        await thread.terminate();
      }
    },
  };
  const dump = async () => (await inTurn(() => ask({ kind: 'dump' }))).dump ?? new Uint8Array();
  return { db, dump };
}

/** A database on a new thread: in `dataDir`, or in memory; a new one from `templateFile`'s dump. */
async function openThread(
  dataDir: string | undefined,
  templateFile: string | undefined,
): Promise<{ db: Database; dump(): Promise<Uint8Array> }> {
  const thread = new Worker(new URL('./embedded_thread.mjs', import.meta.url), {
    workerData: { ...(await postgresCode()), dataDir, templateFile },
  });
  return threadDatabase(thread);
}

/**
 * The database in `dataDir`, or in memory without one. A directory that holds no database yet, and
 * every in-memory one, starts from the template; an existing directory is migrated as it is.
 */
export async function openEmbedded(
  dataDir: string | undefined,
  template: Template,
): Promise<{ db: Database; isNew: boolean }> {
  const isNew = dataDir === undefined || !existsSync(`${dataDir}/PG_VERSION`);
  const { db } = await openThread(dataDir, isNew ? await templateFile(template) : undefined);
  try {
    await migrate(db);
  } catch (error) {
    await db.close();
    throw error;
  }
  return { db, isNew };
}
