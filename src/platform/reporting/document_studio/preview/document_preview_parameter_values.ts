import { jsonStringify } from '../../../../core/foundation/json_reader';

export type DocumentPreviewAnswers = Readonly<Record<string, unknown>>;

const EMPTY_ANSWERS: DocumentPreviewAnswers = Object.freeze({});

/** Ordinal order of UTF-16 code units, as a server sorting text keys compares them; no locale, no numeric keys first. */
function ordinal(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The answers to the server-declared parameters of each saved query a preview reads, by query reference, then by
 * parameter code. Its fingerprint makes two equal sets of answers one preview request whatever order they were given in.
 */
export class DocumentPreviewParameterValues {
  static readonly empty = new DocumentPreviewParameterValues(new Map());

  readonly byQuery: ReadonlyMap<string, DocumentPreviewAnswers>;

  constructor(byQuery: ReadonlyMap<string, DocumentPreviewAnswers>) {
    const copy = new Map<string, DocumentPreviewAnswers>();
    for (const [reference, answers] of byQuery) copy.set(reference, Object.freeze({ ...answers }));
    this.byQuery = copy;
    Object.freeze(this);
  }

  forQuery(reference: string): DocumentPreviewAnswers {
    return this.byQuery.get(reference) ?? EMPTY_ANSWERS;
  }

  /**
   * "" for a query without answers; otherwise its answers as JSON text with the codes in ordinal order. Written by hand:
   * a JS object would put codes that look like numbers first whatever order they were inserted in.
   */
  fingerprint(reference: string): string {
    const answers = this.forQuery(reference);
    const codes = Object.keys(answers).sort(ordinal);
    if (codes.length === 0) return '';
    return `{${codes.map((code) => `${JSON.stringify(code)}:${jsonStringify(answers[code])}`).join(',')}}`;
  }
}
