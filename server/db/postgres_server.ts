// PostgreSQL on a server (DATABASE_URL), through `pg`: the same schema and queries as embedded.

import pg from 'pg';

import type { Database, Row, Sql } from './database';

export interface ServerPlace {
  /** For example postgres://nuvex@127.0.0.1:5439/nuvex. */
  readonly url: string;
  /** The schema the tables live in; the role's default (public) when absent. */
  readonly schema?: string;
}

function sqlOf(client: pg.Pool | pg.PoolClient): Sql {
  return {
    query: async <T extends Row>(text: string, params: readonly unknown[] = []) =>
      (await client.query<T>(text, [...params])).rows,
    script: async (text) => {
      await client.query(text);
    },
  };
}

const schemaName = /^[a-z_][a-z0-9_]{0,62}$/;

/** A pool of connections; every one works in the given schema, with extensions from public. */
export async function openServer(place: ServerPlace): Promise<Database> {
  const { schema } = place;
  if (schema !== undefined && !schemaName.test(schema)) {
    throw new Error(`${schema} is not a schema name this service makes`);
  }
  const pool = new pg.Pool({
    connectionString: place.url,
    max: 10,
    // The name is checked above: lower-case letters, digits and underscores only.
    ...(schema === undefined ? {} : { options: `-c search_path=${schema},public` }),
  });
  if (schema !== undefined) await pool.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`);
  return {
    ...sqlOf(pool),
    transaction: async (work) => {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const result = await work(sqlOf(client));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK');
        throw error;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}

/** Drops a schema a test made, with everything in it. */
export async function dropSchema(place: ServerPlace & { schema: string }): Promise<void> {
  if (!schemaName.test(place.schema)) throw new Error(`${place.schema} is not a schema name`);
  const client = new pg.Client({ connectionString: place.url });
  await client.connect();
  try {
    await client.query(`DROP SCHEMA IF EXISTS ${place.schema} CASCADE`);
  } finally {
    await client.end();
  }
}
