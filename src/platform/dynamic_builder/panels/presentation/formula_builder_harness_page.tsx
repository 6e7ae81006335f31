/*
 * Hosts the formulas tab by itself on a sample definition held in component state. The tab gets
 * the state setter as its change callback, so each change redraws the page with the new
 * definition, validates it again and refreshes the issue codes and formula count exposed as data
 * attributes. The language buttons switch the localization engine's language.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useState } from 'react';
import { PlatformLocalizationEngine } from '../../../localization/platform_localization_engine';
import { useLocalization } from '../../../localization/use_localization';
import { DynamicDefinitionDTO } from '../../models/dynamic_definition_dto';
import { DynamicFieldDefinitionDTO } from '../../models/dynamic_field_definition_dto';
import { DynamicDefinitionValidator } from '../../runtime/dynamic_definition_validator';
import { FormulaCapabilityTabPlugin } from '../capabilities/formula_capability_tab';

const SAMPLE = new DynamicDefinitionDTO({
  definitionCode: 'CONCRETE_CUBE',
  nameAr: 'فحص مكعبات الخرسانة',
  nameEn: 'Concrete cube test',
  fields: [
    new DynamicFieldDefinitionDTO({ fieldCode: 'load', nameAr: 'الحمل', dataType: 'NUMBER', unit: 'kN' }),
    new DynamicFieldDefinitionDTO({ fieldCode: 'area', nameAr: 'المساحة', dataType: 'NUMBER', unit: 'mm²' }),
    new DynamicFieldDefinitionDTO({ fieldCode: 'strength', nameAr: 'المقاومة', dataType: 'NUMBER', unit: 'MPa' }),
  ],
});

// `?fields=N` adds N plain number fields after the sample's, for a palette longer than the dialog.
function sampleWithExtraFields(): DynamicDefinitionDTO {
  // A missing parameter becomes 0, and text such as `abc` becomes NaN; like negatives and
  // fractions, both fall back to the plain sample below.
  const extra = Number(new URLSearchParams(window.location.search).get('fields') ?? 0);
  if (!Number.isInteger(extra) || extra <= 0) return SAMPLE;
  // Codes count from zero: `?fields=3` adds `x0`, `x1` and `x2`, for six fields in all.
  const fields = Array.from(
    { length: extra },
    (_, i) => new DynamicFieldDefinitionDTO({ fieldCode: `x${i}`, nameAr: `حقل ${i}`, dataType: 'NUMBER', unit: 'kN' }),
  );
  return SAMPLE.copyWith({ fields: [...SAMPLE.fields, ...fields] });
}

/** The formulas tab as the definition builder hosts it: each change is stored, validated and drawn again. */
export function FormulaBuilderHarnessPage() {
  const { language } = useLocalization();
  // The function is passed, not called, so the address is read once at mount and later draws keep
  // the edited definition.
  const [definition, setDefinition] = useState(sampleWithExtraFields);
  // Other sections' issues are dropped, so `data-issues` lists formula problems only and is empty
  // when there are none.
  const issues = DynamicDefinitionValidator.validate(definition, [FormulaCapabilityTabPlugin]).filter((i) => i.section === 'formulas');
  // Anything but an array, including no stored entry, is counted as 0 below.
  const stored = definition.capabilitiesData.formulas;
  return (
    <Box
      sx={{ maxWidth: 900, mx: 'auto' }}
      data-testid="formula-harness"
      data-issues={issues.map((i) => i.code).join(',')}
      data-stored={Array.isArray(stored) ? stored.length : 0}
    >
      <Box sx={{ display: 'flex', gap: 1, p: 2 }}>
        {(['ar', 'en', 'ku', 'tr'] as const).map((code) => (
          <Button
            key={code}
            size="small"
            variant={code === language ? 'contained' : 'outlined'}
            onClick={() => void PlatformLocalizationEngine.setLanguage(code)}
          >
            {code}
          </Button>
        ))}
      </Box>
      {FormulaCapabilityTabPlugin.buildTabContent(definition, false, setDefinition)}
    </Box>
  );
}

export default FormulaBuilderHarnessPage;
