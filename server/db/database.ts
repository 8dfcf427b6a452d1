// What the data layer needs of PostgreSQL, whether it runs in this process or on a server.

export type Row = Record<string, unknown>;

export interface Sql {
  /** The rows of one statement; values are bound as $1, $2, ..., never written into the text. */
  query<T extends Row = Row>(text: string, params?: readonly unknown[]): Promise<T[]>;
  /** A script of several statements without values: a migration file. */
  script(text: string): Promise<void>;
}

export interface Database extends Sql {
  /** Runs the work in one transaction, rolled back if the work throws. */
  transaction<T>(work: (sql: Sql) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}
