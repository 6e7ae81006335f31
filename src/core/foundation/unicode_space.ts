/**
 * White space as the Unicode standard counts it (the `White_Space` property), plus the byte-order mark. The built-in
 * `String.prototype.trim` leaves U+0085 NEXT LINE in place, so a reader that means "no white space at either end"
 * must not lean on it.
 */
const EDGE_SPACE = /^[\p{White_Space}\uFEFF]+|[\p{White_Space}\uFEFF]+$/gu;

/** `text` without Unicode white space (and byte-order marks) at either end. */
export function trimUnicodeSpace(text: string): string {
  return text.replace(EDGE_SPACE, '');
}

/** Whether `text` already equals its own trimmed form. */
export function isUnicodeTrimmed(text: string): boolean {
  return trimUnicodeSpace(text) === text;
}
