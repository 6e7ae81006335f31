/** Turns one JSON object into a record; the modules' mappers extend it. */
export abstract class BaseDtoMapper<T> {
  abstract fromJson(json: Record<string, unknown>): T;
}
