export const QUERY_CODE_PATTERN = /^[a-z][a-z0-9_.-]{2,119}$/;
export const DEFAULT_QUERY_NAME_AR = 'استعلام مختبر إنشائي';
export const DEFAULT_QUERY_NAME_EN = 'Construction laboratory query';

export interface QuerySaveFields {
  readonly code: string;
  readonly ar: string;
  readonly en: string;
}

/** The dialog's opening texts: a given value stays as given, an empty one too; only an absent one takes the default. */
export function initialSaveFields(
  initial: { initialCode?: string | null; initialNameAr?: string | null; initialNameEn?: string | null },
  nowMs: number,
): QuerySaveFields {
  return {
    code: initial.initialCode ?? `lab.construction.query.${Math.trunc(nowMs)}`,
    ar: initial.initialNameAr ?? DEFAULT_QUERY_NAME_AR,
    en: initial.initialNameEn ?? DEFAULT_QUERY_NAME_EN,
  };
}

/** The failing fields' message keys; none when the trimmed texts may be saved. */
export function saveFieldErrors(fields: QuerySaveFields): Partial<Record<keyof QuerySaveFields, string>> {
  const errors: Partial<Record<keyof QuerySaveFields, string>> = {};
  if (!QUERY_CODE_PATTERN.test(fields.code.trim())) errors.code = 'report_query_save_code_error';
  if (fields.ar.trim() === '') errors.ar = 'report_query_save_name_required';
  if (fields.en.trim() === '') errors.en = 'report_query_save_name_required';
  return errors;
}
