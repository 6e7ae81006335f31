/**
 * Base of a value record: the fields arrive as one object, so a record of twenty fields is neither built from twenty
 * positional arguments nor declared twice (once in its fields type, once in its class), and `copyWith` is a spread.
 */
export function recordClass<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
    }
  } as new (
    fields: F,
  ) => Readonly<F>;
}

/** The given changes that hold a value; a change to none keeps the current field, so nothing is cleared by mistake. */
export function givenChanges<F extends object>(changes: Partial<F>): Partial<F> {
  return Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined && value !== null)) as Partial<F>;
}
