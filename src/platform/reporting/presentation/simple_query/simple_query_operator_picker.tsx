import { NalvoDropdown } from '../../../design_system/components/inputs/nalvo_dropdown';
import { tr as translate } from '../../../localization/platform_localization_engine';
import { useLocalization } from '../../../localization/use_localization';
import { operatorLabelKey, shownOperator } from './simple_query_filter_rules';
import { QUERY_BUILDER_NS } from './simple_query_labels';
import { useSimpleQueryReadOnly } from './simple_query_read_only';

export interface SimpleQueryOperatorPickerProps {
  readonly operatorCode: string;
  readonly allowedOperators: readonly string[];
  readonly onChanged: (operatorCode: string) => void;
  readonly 'data-testid'?: string;
}

/** The operators a condition's member allows; the stored operator is shown when allowed, else the first. */
export function SimpleQueryOperatorPicker({ operatorCode, allowedOperators, onChanged, ...rest }: SimpleQueryOperatorPickerProps) {
  useLocalization();
  const readOnly = useSimpleQueryReadOnly();
  const allowed = allowedOperators.length > 0 ? allowedOperators : ['EQ'];
  return (
    <NalvoDropdown<string>
      data-testid={rest['data-testid']}
      value={shownOperator(operatorCode, allowed)}
      options={allowed.map((code) => ({ value: code, label: SimpleQueryOperatorPicker.operatorLabel(code) }))}
      onChanged={
        readOnly
          ? null
          : (code) => {
              if (code !== null && code !== operatorCode) onChanged(code);
            }
      }
    />
  );
}

/** An operator's label in the current language; a code the table lacks is shown as it was stored. */
SimpleQueryOperatorPicker.operatorLabel = (code: string): string => {
  const key = operatorLabelKey(code);
  return key === null ? code : translate(key, QUERY_BUILDER_NS);
};
