import { nameInLanguageOf } from '../../../../../localization/name_in_language';
import type { StatisticalSavedQuerySource } from '../../../../models/statistical_report_models';

/** A published query's name in the language by the platform's order of names, else its code. */
export function sourceNameOf(source: StatisticalSavedQuerySource, language: string): string {
  return nameInLanguageOf(source.name, language, source.code);
}

/** A query picker's entry: the name in the language and the code. */
export function sourceEntryOf(source: StatisticalSavedQuerySource, language: string): string {
  return `${sourceNameOf(source, language)} (${source.code})`;
}
