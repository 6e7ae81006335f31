/** Raised when a text does not parse as the number, date or JSON it should be. */
export class FormatException extends Error {
  constructor(
    message: string,
    readonly source: string | null = null,
    readonly offset: number | null = null,
  ) {
    super(message);
    this.name = 'FormatException';
  }
}

/** JSON.parse reports its failures as SyntaxError; both count as format errors. */
export function isFormatError(error: unknown): boolean {
  return error instanceof FormatException || error instanceof SyntaxError;
}
