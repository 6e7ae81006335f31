/**
 * Base of the laboratory's value records: the fields arrive as one object, so a record of forty fields is not built
 * from forty positional arguments, and `copyWith` is a spread of the fields.
 */
export function labRecord<F extends object>(): new (fields: F) => Readonly<F> {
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
