import { isJsonObject, type JsonObject, jsonValue, textListOf, textOr } from '../../../../core/foundation/json_reader';

/** The decision filters of the preview, in the order of their chips. */
export const UI_PREVIEW_FILTERS = ['ALL', 'ALLOWED', 'DENIED', 'DENIED_SECURITY', 'DENIED_ROLE'] as const;
export type UIPreviewFilter = (typeof UI_PREVIEW_FILTERS)[number];

/** One screen of a preview answer as its card shows it. */
export interface PreviewScreenValues {
  readonly code: string;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly route: string;
  /** Upper-cased; "DENY" when the server sent none, so an undecided screen never passes for allowed. */
  readonly decision: string;
  readonly allowed: boolean;
  /** As received: only the exact codes have words of their own. */
  readonly reason: string;
  readonly required: readonly string[];
  readonly missing: readonly string[];
}

export function previewScreenValues(screenKey: string, screen: JsonObject): PreviewScreenValues {
  const decision = textOr(jsonValue(screen, 'decision'), 'DENY').toUpperCase();
  return {
    code: textOr(jsonValue(screen, 'screen_code'), screenKey),
    nameAr: textOr(jsonValue(screen, 'name_ar')),
    nameEn: textOr(jsonValue(screen, 'name_en')),
    route: textOr(jsonValue(screen, 'route_path')),
    decision,
    allowed: decision === 'ALLOW',
    reason: textOr(jsonValue(screen, 'reason')),
    required: textListOf(jsonValue(screen, 'required_capabilities')),
    missing: textListOf(jsonValue(screen, 'missing_permissions')),
  };
}

// The server's reason codes in words; the same Arabic texts whatever the interface language.
const REASON_TEXTS: Readonly<Record<string, string>> = {
  ALLOWED_PERMISSIONS: 'مسموح: يستوفي كافة الصلاحيات المطلوبة',
  DENY_SECURITY: 'محجوب: تنقصه صلاحيات أمنية أساسية',
  DENY_ROLE_RULE: 'محجوب: قاعدة وصول صريحة للدور الأمني (DENY)',
  DENY_UI_OVERRIDE: 'محجوب: استثناء حظر مخصص للمستخدم',
};

/** The words of a reason code compared exactly as received; any other reason as it came. */
export function localizeReason(reason: string): string {
  return Object.hasOwn(REASON_TEXTS, reason) ? (REASON_TEXTS[reason] as string) : reason;
}

/** The "summary" object of a preview answer, or none: without it the page shows no result at all. */
export function previewSummary(preview: JsonObject | null): JsonObject | null {
  if (preview === null) return null;
  const summary = jsonValue(preview, 'summary');
  return isJsonObject(summary) ? summary : null;
}

/** An answer's "data" object when it is wrapped in one, else the answer itself. */
export function unwrapPreview(answer: JsonObject): JsonObject {
  const data = jsonValue(answer, 'data');
  return isJsonObject(data) ? data : answer;
}

/**
 * The screens of a preview that the search and the filter let through, in the server's order. The decision filters
 * take the card's decision, so a screen the server left undecided is counted with the denied ones it is shown as.
 */
export function shownPreviewScreens(
  preview: JsonObject | null,
  search: string,
  filter: UIPreviewFilter,
): { key: string; screen: JsonObject }[] {
  const screens = preview === null ? undefined : jsonValue(preview, 'screens');
  if (!isJsonObject(screens)) return [];
  const query = search.trim().toLowerCase();
  const shown: { key: string; screen: JsonObject }[] = [];
  for (const [key, value] of Object.entries(screens)) {
    const screen = isJsonObject(value) ? value : {};
    const v = previewScreenValues(key, screen);
    const matches = query === '' || [v.code, v.nameAr, v.nameEn, v.route].some((field) => field.toLowerCase().includes(query));
    if (matches && passesFilter(v, filter)) shown.push({ key, screen });
  }
  return shown;
}

function passesFilter(v: PreviewScreenValues, filter: UIPreviewFilter): boolean {
  const reason = v.reason.toUpperCase();
  switch (filter) {
    case 'ALLOWED':
      return v.decision === 'ALLOW';
    case 'DENIED':
      return v.decision === 'DENY';
    case 'DENIED_SECURITY':
      return reason === 'DENY_SECURITY';
    case 'DENIED_ROLE':
      return reason === 'DENY_ROLE_RULE';
    default:
      return true;
  }
}
