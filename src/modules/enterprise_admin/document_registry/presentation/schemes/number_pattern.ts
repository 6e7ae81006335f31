export const PATTERN_TOKENS = ['{PREFIX}', '{YEAR}', '{MONTH}', '{DAY}', '{DOC_TYPE}', '{SCOPE_CODE}', '{SEQ:5}', '{SUFFIX}'] as const;

export interface PatternSelection {
  start: number;
  end: number;
}

const two = (n: number) => String(n).padStart(2, '0');
/** Replaced as typed: a replacement function keeps "$&" and the like from being read as substitution patterns. */
const replaceAll = (text: string, token: string | RegExp, value: string) =>
  typeof token === 'string' ? text.split(token).join(value) : text.replace(token, () => value);

/**
 * A sample number made from a pattern, for the builder's preview only: the server issues the real ones. Each token is
 * replaced in turn on the result of the one before; unknown brace text stays as written.
 */
export function numberPatternPreview(
  pattern: string,
  { prefix, suffix, padding, now }: { prefix: string; suffix: string; padding: number; now: Date },
): string {
  if (pattern.trim() === '') return '—';
  const sequence = '1'.padStart(padding, '0');
  let out = replaceAll(pattern, '{PREFIX}', prefix === '' ? 'OUT' : prefix);
  out = replaceAll(out, '{YEAR}', String(now.getFullYear()));
  out = replaceAll(out, '{MONTH}', two(now.getMonth() + 1));
  out = replaceAll(out, '{DAY}', two(now.getDate()));
  out = replaceAll(out, '{DOC_TYPE}', 'LTR');
  out = replaceAll(out, '{SCOPE_CODE}', 'FAC-01');
  out = replaceAll(out, /\{SEQ:\d+\}/g, sequence);
  out = replaceAll(out, '{SEQ}', sequence);
  return replaceAll(out, '{SUFFIX}', suffix);
}

/**
 * A token put into the pattern: without a cursor (never focused, or text last set from code) it is appended after
 * "/" and the field stays without one; otherwise it replaces the selection and the cursor follows it.
 */
export function insertPatternToken(
  text: string,
  selection: PatternSelection | null,
  token: string,
): { text: string; selection: PatternSelection | null } {
  if (selection === null || selection.start < 0) return { text: `${text}/${token}`, selection: null };
  const start = Math.min(selection.start, selection.end, text.length);
  const end = Math.min(Math.max(selection.start, selection.end), text.length);
  const cursor = start + token.length;
  return { text: text.slice(0, start) + token + text.slice(end), selection: { start: cursor, end: cursor } };
}
