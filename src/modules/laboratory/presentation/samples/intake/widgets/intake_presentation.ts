import type { LabRequestItemDTO } from '../../../../contracts/requests/lab_request_item_dto';
import type { FacilityOptionEntry } from '../../../../services/lab_facility_options_service';

const filled = (text: string | null | undefined): string => (text && text.trim() !== '' ? text : '');

/** The test's name in the reader's language, else the other one; empty when it has neither. */
export function itemName(item: LabRequestItemDTO, arabic: boolean): string {
  const [first, second] = arabic ? [item.testNameAr, item.testNameEn] : [item.testNameEn, item.testNameAr];
  return filled(first) || filled(second);
}

/** A row of the allocation list: code • name, the code alone, or the generic label with the row's position. */
export function allocationRowName(item: LabRequestItemDTO, arabic: boolean, position: number, genericLabel: string): string {
  const name = itemName(item, arabic);
  const code = item.laboratoryTestCode ?? '';
  if (name !== '' && code !== '') return `${code} • ${name}`;
  if (name !== '') return name;
  return code !== '' ? code : `${genericLabel} #${position}`;
}

/** A chip of the review: the name, else the code, else a dash. */
export function reviewChipLabel(item: LabRequestItemDTO, arabic: boolean): string {
  return itemName(item, arabic) || filled(item.laboratoryTestCode) || '—';
}

/** The review's expected value: "3" when the count matches, else "3  (+1)" or "3  (-2)". */
export function expectedReviewValue(expected: number, count: number): { text: string; differs: boolean } {
  const d = count - expected;
  if (d === 0) return { text: String(expected), differs: false };
  return { text: `${expected}  (${d >= 1 ? '+' : ''}${d})`, differs: true };
}

/** The allocation hint: "2 × 3 = 6 " and the translated links label. */
export function allocationHint(count: number, selected: number, linksLabel: string): string {
  return `${count} × ${selected} = ${count * selected} ${linksLabel}`;
}

/** The count strip's text: the expected count, and the difference when there is one. */
export function expectedStripText(expected: number, count: number, expectedLabel: string, diffLabel: string): string {
  const d = count - expected;
  const base = `${expectedLabel}: ${expected}`;
  return d === 0 ? base : `${base}  •  ${diffLabel}: ${d > 0 ? '+' : ''}${d}`;
}

/** A typed count: the number to report, or none when the field must show the current count again. */
export function committedCount(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const n = Number.parseInt(trimmed, 10);
  return n >= 1 ? n : null;
}

/** The code of an option created from typed text: trimmed, upper-cased, each run of blanks one "_". */
export function customOptionCode(text: string): string {
  return text.trim().toUpperCase().replace(/\s+/g, '_');
}

/** The options whose labels or code contain the text, in list order; an empty text lets all through. */
export function filterOptions(options: readonly FacilityOptionEntry[], text: string): FacilityOptionEntry[] {
  if (text === '') return [...options];
  const needle = text.toLowerCase().trim();
  return options.filter((o) => [o.labelAr, o.labelEn, o.code].some((v) => v.toLowerCase().includes(needle)));
}
