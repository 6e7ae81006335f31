/**
 * One value of a laboratory wire enumeration. A text that names no member reads as the enumeration's fallback member,
 * as screens expect, but keeps the text it came as: writing the record back sends the server its own code instead of
 * the fallback's, and `isRecognised` lets a screen show such a value as unknown rather than as the fallback (an
 * unknown evaluation shown as "expected" would read as a normal result).
 *
 * Recognised values are the enumeration's own members, so `===` works for them; compare with `is` to include the
 * fallbacks of unrecognised texts.
 */
export abstract class LabWireCode<N extends string> {
  protected constructor(
    readonly name: N,
    private readonly wire: string,
    /** The text received when it matched no member; none for a member or when nothing was sent. */
    readonly receivedText: string | null = null,
    readonly isRecognised: boolean = true,
  ) {}

  /** The member's own wire string. */
  toWireString(): string {
    return this.wire;
  }

  /** What a record writes: an unrecognised text as it came, otherwise the member's wire string. */
  toJsonValue(): string {
    return this.receivedText !== null && this.receivedText !== '' ? this.receivedText : this.wire;
  }

  /** Same member, recognised or not. */
  is(other: LabWireCode<N>): boolean {
    return other.name === this.name;
  }

  toString(): string {
    return this.wire;
  }
}

/** Trimmed and upper-cased, as every laboratory enumeration compares. */
export function normalisedWire(text: string | null | undefined): string | null {
  return text === null || text === undefined ? null : text.trim().toUpperCase();
}
