// What the records share: each is built once from checked fields and never changes after.

/** The fields a record is built from: the record without the getters and methods named. */
export type RecordFields<T, Derived extends keyof T = never> = Omit<T, Derived>;

/**
 * Copies the fields onto the record, each list as a frozen copy, and freezes the record.
 * A record's class fields are `declare readonly`, so the class defines none over these.
 */
export function freezeRecord<F extends object>(record: Partial<F>, fields: F): void {
  // A plain loop: a developer's list builds thousands of records at once.
  const target = record as Record<string, unknown>;
  const source = fields as Record<string, unknown>;
  for (const key of Object.keys(source)) {
    const value = source[key];
    target[key] = Array.isArray(value) ? Object.freeze([...value]) : value;
  }
  Object.freeze(record);
}
