// What the records share: each is built once from checked fields and never changes after.

/** The fields a record is built from: the record without the getters and methods named. */
export type RecordFields<T, Derived extends keyof T = never> = Omit<T, Derived>;

/**
 * Copies the fields onto the record, each list as a frozen copy, and freezes the record.
 * A record's class fields are `declare readonly`, so the class defines none over these.
 */
export function freezeRecord<F extends object>(record: Partial<F>, fields: F): void {
  const copies = Object.entries(fields).map(([key, value]: [string, unknown]) => [
    key,
    Array.isArray(value) ? Object.freeze([...value]) : value,
  ]);
  Object.freeze(Object.assign(record, Object.fromEntries(copies)));
}
