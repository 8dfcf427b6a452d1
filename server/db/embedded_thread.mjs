// The embedded database's own thread: PGlite runs a statement without giving the thread back, so
// here it never holds up the service's requests. It answers one message at a time, in order.
// Plain JavaScript, so that Node starts it as it is under every runner of the service.

import { readFile } from 'node:fs/promises';
import { parentPort, workerData } from 'node:worker_threads';

import { PGlite } from '@electric-sql/pglite';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';

if (parentPort === null) throw new Error('The embedded database runs in a worker thread');
const port = parentPort;

/** @type {{ dataDir?: string, templateFile?: string, wasmModule: WebAssembly.Module, fsBundle: Uint8Array }} */
const { dataDir, templateFile, wasmModule, fsBundle } = workerData;

const opened = (async () =>
  PGlite.create({
    dataDir,
    extensions: { pg_trgm },
    pgliteWasmModule: wasmModule,
    fsBundle: new Blob([fsBundle]),
    ...(templateFile === undefined
      ? {}
      : { loadDataDir: new Blob([await readFile(templateFile)]) }),
  }))();

// What the service needs of an error: its text and PostgreSQL's fields (code, constraint, ...).
function failureOf(error) {
  if (!(error instanceof Error)) return { message: String(error) };
  const fields = Object.fromEntries(
    Object.entries(error).filter(([, value]) => ['string', 'number'].includes(typeof value)),
  );
  return { ...fields, message: error.message };
}

async function answer(message) {
  const db = await opened;
  switch (message.kind) {
    case 'ready':
      return {};
    case 'query':
      return { rows: (await db.query(message.text, message.params)).rows };
    case 'script':
      await db.exec(message.text);
      return {};
    case 'dump': {
      const dump = await db.dumpDataDir('none');
      return { dump: new Uint8Array(await dump.arrayBuffer()) };
    }
    case 'close':
      await db.close();
      return {};
    default:
      throw new Error(`No such message: ${message.kind}`);
  }
}

let queue = Promise.resolve();
port.on('message', (message) => {
  queue = queue.then(async () => {
    try {
      port.postMessage({ id: message.id, ...(await answer(message)) });
    } catch (error) {
      port.postMessage({ id: message.id, failure: failureOf(error) });
    }
  });
});
