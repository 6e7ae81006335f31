import type { LabReportPlaceholderDTO } from '../../../contracts/reporting/lab_report_template_dtos';

/** The categories in the order the chips and the groups show them; each is also its text key. */
export const PLACEHOLDER_CATEGORIES = [
  'cat_report_certificate',
  'cat_request_customer',
  'cat_test_sample',
  'cat_dynamic_fields',
  'cat_collections_loops',
] as const;
export type PlaceholderCategory = (typeof PLACEHOLDER_CATEGORIES)[number];

export const ALL_CATEGORIES = 'ALL' as const;
export type PlaceholderCategoryFilter = PlaceholderCategory | typeof ALL_CATEGORIES;

/** Title and toggle share a row from 600 of the panel's width; narrower, the toggle goes under the title. */
export function placeholderHeaderLayout(width: number): 'row' | 'stacked' {
  return width >= 600 ? 'row' : 'stacked';
}

type Placeholder = Pick<LabReportPlaceholderDTO, 'path' | 'token' | 'label' | 'kind' | 'closingToken'>;

const startsWithAny = (text: string, prefixes: readonly string[]) => prefixes.some((p) => text.startsWith(p));

/**
 * The first rule that holds wins. Report and QR values come first, so a QR path under "samples[" is a report value
 * and a request value with a closing token stays with the request's.
 */
export function categorizePlaceholder(p: Placeholder): PlaceholderCategory {
  const path = p.path.toLowerCase();
  if (startsWithAny(path, ['report.', 'certificate.'])) return 'cat_report_certificate';
  if (p.kind === 'qr' || path.includes('qr')) return 'cat_report_certificate';
  if (startsWithAny(path, ['customer.', 'project.', 'request.'])) return 'cat_request_customer';
  if (p.kind === 'collection' || path.startsWith('samples[') || p.closingToken !== null) return 'cat_collections_loops';
  if (startsWithAny(path, ['field.', 'results.'])) return 'cat_dynamic_fields';
  return 'cat_test_sample';
}

/**
 * What passes the search and the chip, in catalogue order. The text is looked for in the token, the label and the
 * closing token only: the path and the kind are not what the user reads.
 */
export function filterPlaceholders<P extends Placeholder>(
  placeholders: readonly P[],
  query: string,
  category: PlaceholderCategoryFilter,
): P[] {
  const q = query.trim().toLowerCase();
  return placeholders.filter(
    (p) =>
      (q === '' ||
        p.token.toLowerCase().includes(q) ||
        p.label.toLowerCase().includes(q) ||
        p.closingToken?.toLowerCase().includes(q) === true) &&
      (category === ALL_CATEGORIES || categorizePlaceholder(p) === category),
  );
}

/** The chips' counts describe the whole catalogue, whatever is searched or chosen. */
export function placeholderCounts(placeholders: readonly Placeholder[]): Record<PlaceholderCategoryFilter, number> {
  const counts = { [ALL_CATEGORIES]: placeholders.length } as Record<PlaceholderCategoryFilter, number>;
  for (const key of PLACEHOLDER_CATEGORIES) counts[key] = 0;
  for (const p of placeholders) counts[categorizePlaceholder(p)]++;
  return counts;
}

/** Non-empty groups in display order, each keeping catalogue order. */
export function groupPlaceholders<P extends Placeholder>(filtered: readonly P[]): Array<{ category: PlaceholderCategory; items: P[] }> {
  const groups = new Map<PlaceholderCategory, P[]>();
  for (const p of filtered) {
    const key = categorizePlaceholder(p);
    const group = groups.get(key);
    if (group) group.push(p);
    else groups.set(key, [p]);
  }
  return PLACEHOLDER_CATEGORIES.flatMap((category) => {
    const items = groups.get(category);
    return items && items.length > 0 ? [{ category, items }] : [];
  });
}

/** Plain code-unit order, case-sensitive: "Z…" before "a…". */
export function sortPlaceholdersByToken<P extends Placeholder>(filtered: readonly P[]): P[] {
  return [...filtered].sort((a, b) => (a.token < b.token ? -1 : a.token > b.token ? 1 : 0));
}

export type PlaceholderLook = 'loop' | 'qr' | 'data';

/** A loop looks like one before anything else; the QR test reads the path as stored, unlike the category's. */
export function placeholderLook(p: Placeholder): PlaceholderLook {
  if (p.kind === 'collection' || p.closingToken !== null) return 'loop';
  if (p.kind === 'qr' || p.path.includes('qr')) return 'qr';
  return 'data';
}

/** A block's opening and closing tokens travel together, on two lines. */
export function placeholderCopyText(p: Placeholder): string {
  return p.closingToken !== null ? `${p.token}\n${p.closingToken}` : p.token;
}
