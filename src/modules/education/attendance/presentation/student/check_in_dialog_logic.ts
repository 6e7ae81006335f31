/** A six-digit code: the length the code dialog waits for before it lets the student submit. */
export const CODE_LENGTH = 6;

// Arabic-Indic (U+0660…) and Eastern Arabic-Indic (U+06F0…) digits: what an Arabic or Persian keyboard types.
const ARABIC_DIGIT_BLOCKS: readonly number[] = [0x0660, 0x06f0];

function asciiDigitOf(char: string): string {
  const point = char.codePointAt(0) ?? 0;
  for (const zero of ARABIC_DIGIT_BLOCKS) {
    if (point >= zero && point <= zero + 9) return String(point - zero);
  }
  return char;
}

/**
 * The digits a typed or pasted text stands for, at most six. Arabic keyboards type their own digits, which are
 * read as the same numbers rather than dropped: a student of an Arabic-first app would otherwise type and see nothing.
 */
export function codeDigitsOf(text: string): string {
  let digits = '';
  for (const char of text) {
    const ascii = asciiDigitOf(char);
    if (ascii >= '0' && ascii <= '9') digits += ascii;
  }
  return digits.slice(0, CODE_LENGTH);
}

export interface CodeEntryResult {
  readonly code: string;
  readonly startedAt: Date;
}

/**
 * The code dialog's state: the field's text and the moment typing began. The slot of a typed code is taken from
 * that first edit, so a code typed slowly across a slot change still counts for the slot it was read from.
 */
export class CodeEntryState {
  private startMoment: Date | null = null;
  private current = '';

  constructor(private readonly clock: () => Date = () => new Date()) {}

  get text(): string {
    return this.current;
  }

  get startedAt(): Date | null {
    return this.startMoment;
  }

  get complete(): boolean {
    return this.current.length === CODE_LENGTH;
  }

  /** Takes the field's new text; gives the text the field must show (only digits, cut to six). */
  onChanged(text: string): string {
    this.current = codeDigitsOf(text);
    this.startMoment ??= this.clock();
    return this.current;
  }

  /** The dialog's answer, only for a complete code. */
  result(): CodeEntryResult | null {
    if (!this.complete || this.startMoment === null) return null;
    return { code: this.current, startedAt: this.startMoment };
  }
}

export interface DetectedCode {
  readonly rawValue: string | null | undefined;
}

/** Hands on one scanned text for the screen's life, however many detections the camera reports after it. */
export class QrCaptureGate {
  private handled = false;

  get isHandled(): boolean {
    return this.handled;
  }

  /** The first non-empty text of the capture, once; null when handled already or the capture holds none. */
  onDetect(capture: readonly DetectedCode[]): string | null {
    if (this.handled) return null;
    for (const code of capture) {
      const raw = code.rawValue;
      if (raw !== null && raw !== undefined && raw !== '') {
        this.handled = true;
        return raw;
      }
    }
    return null;
  }
}
