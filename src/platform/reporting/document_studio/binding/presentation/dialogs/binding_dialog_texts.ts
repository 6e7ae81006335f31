import { textForm } from '../../../../../../core/foundation/json_reader';
import type { StatisticalSavedQuerySource } from '../../../../models/statistical_report_models';

/** A published query's name in the language, else its English name, else its code. */
export function sourceNameOf(source: StatisticalSavedQuerySource, language: string): string {
  for (const key of [language, 'en']) {
    const value = Object.hasOwn(source.name, key) ? source.name[key] : undefined;
    if (value !== undefined && value !== null && textForm(value).trim() !== '') return textForm(value);
  }
  return source.code;
}

/** The query pickers of the scalar, table and field-group dialogs: the Arabic name (else English, else code) and the code. */
export function sourceEntryOf(source: StatisticalSavedQuerySource): string {
  return `${sourceNameOf(source, 'ar')} (${source.code})`;
}
