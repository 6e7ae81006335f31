import { isJsonObject, readFirstText } from '../../../../core/foundation/json_reader';

/** One anchor a milestone may count from. */
export interface LifecycleAnchor {
  readonly code: string;
  readonly name_ar: string;
  readonly name_en: string;
  readonly type: 'EVENT' | 'CUSTOM_FIELD';
}

const EVENT_ANCHORS: readonly (readonly [string, string, string])[] = [
  ['TEST_STARTED', 'بدء إجراء الفحص', 'Test Execution Started'],
  ['EXECUTION_STARTED', 'بدء التشغيل المخبري', 'Work Item Execution Started'],
  ['SAMPLE_COLLECTED', 'سحب / جمع العينة', 'Sample Collected'],
  ['SAMPLE_RECEIVED', 'استلام العينة بالمختبر', 'Sample Received in Laboratory'],
  ['REQUEST_APPROVED', 'اعتماد طلب الفحص', 'Request Approved'],
];

type FieldProps = [dataType: string | null, code: string | null, nameAr: string | null, nameEn: string | null];

function textPropOf(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

/** The four properties of a field, a JSON map or a field record; reading stops at the first that fails. */
function fieldProps(field: unknown): FieldProps {
  if (isJsonObject(field)) {
    return [
      readFirstText(field, 'data_type', 'dataType'),
      readFirstText(field, 'field_code', 'fieldCode'),
      readFirstText(field, 'name_ar', 'nameAr'),
      readFirstText(field, 'name_en', 'nameEn'),
    ];
  }
  const out: FieldProps = [null, null, null, null];
  const keys = ['dataType', 'fieldCode', 'nameAr', 'nameEn'] as const;
  try {
    keys.forEach((key, i) => {
      out[i] = textPropOf((field as Record<string, unknown>)[key]);
    });
  } catch {
    // The properties after the one that failed stay absent.
  }
  return out;
}

export const LifecycleAnchorRegistry = {
  /** The five event anchors, then one per date or date-time field, in field order. */
  resolveAnchors(fields: readonly unknown[]): LifecycleAnchor[] {
    const anchors: LifecycleAnchor[] = EVENT_ANCHORS.map(([code, nameAr, nameEn]) => ({
      code,
      name_ar: nameAr,
      name_en: nameEn,
      type: 'EVENT',
    }));
    for (const field of fields) {
      let props: FieldProps;
      try {
        props = fieldProps(field);
      } catch {
        continue;
      }
      const [dataType, code, nameAr, nameEn] = props;
      const upper = (dataType ?? '').toUpperCase();
      if (upper !== 'DATE' && upper !== 'DATETIME') continue;
      const fieldCode = code ?? '';
      anchors.push({
        code: fieldCode,
        name_ar: `حقل: ${nameAr ? nameAr : fieldCode}`,
        name_en: `Field: ${nameEn ? nameEn : fieldCode}`,
        type: 'CUSTOM_FIELD',
      });
    }
    return anchors;
  },
};
