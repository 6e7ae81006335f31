import { FormulaDefinitionDTO } from '../../../../platform/dynamic_builder/models/capabilities/formula_definition_dto';
import { FormulaParser } from '../../../../platform/dynamic_builder/models/capabilities/formula_parser';
import { DynamicDefinitionDTO } from '../../../../platform/dynamic_builder/models/dynamic_definition_dto';
import { DynamicFieldDefinitionDTO } from '../../../../platform/dynamic_builder/models/dynamic_field_definition_dto';

/** The sample test's id: the builder treats it as an existing test (update and rename apply). */
export const LAB_TEST_SAMPLE_ID = 'lab-test-sample-concrete-cube';

/**
 * The laboratory test the builder opens when it is given none, until the catalogue hands it real ones: a concrete
 * cube test with a casting date, two measured values, the strength calculated from them with that formula, and a core strength
 * measured directly.
 */
export function labTestSampleDefinition(): DynamicDefinitionDTO {
  const field = (order: number, init: ConstructorParameters<typeof DynamicFieldDefinitionDTO>[0]) =>
    new DynamicFieldDefinitionDTO({ displayOrder: order, isRequired: true, ...init });
  const strength = new FormulaDefinitionDTO({
    targetFieldCode: 'strength',
    expressionAst: FormulaParser.parse('[load] * 1000 / [area]'),
    dependencies: ['load', 'area'],
    outputDataType: 'DECIMAL',
    unit: 'MPa',
    description: 'Compressive strength',
  });
  return new DynamicDefinitionDTO({
    id: LAB_TEST_SAMPLE_ID,
    definitionCode: 'CONCRETE_CUBE',
    definitionVersion: 1,
    definitionType: 'LAB_TEST',
    scope: 'FACILITY',
    nameAr: 'فحص مقاومة مكعبات الخرسانة',
    nameEn: 'Concrete cube compressive strength',
    category: 'CONCRETE',
    description: 'Compressive strength of 150 mm concrete cubes.',
    status: 'draft',
    fields: [
      field(1, { fieldCode: 'cast_date', dataType: 'DATE', nameAr: 'تاريخ الصب', nameEn: 'Casting date' }),
      field(2, { fieldCode: 'load', dataType: 'NUMBER', nameAr: 'حمل الكسر', nameEn: 'Failure load', unit: 'kN' }),
      field(3, { fieldCode: 'area', dataType: 'NUMBER', nameAr: 'مساحة المقطع', nameEn: 'Cross-section area', unit: 'mm²' }),
      field(4, {
        fieldCode: 'strength',
        dataType: 'CALCULATED',
        nameAr: 'مقاومة الضغط',
        nameEn: 'Compressive strength',
        unit: 'MPa',
        calculationFormula: '[load] * 1000 / [area]',
        isRequired: false,
        isReadOnly: true,
      }),
      // A strength measured directly (a drilled core), so its reference range can be tried in the preview.
      field(5, {
        fieldCode: 'core_strength',
        dataType: 'NUMBER',
        nameAr: 'مقاومة اللباب',
        nameEn: 'Core strength',
        unit: 'MPa',
        isRequired: false,
      }),
    ],
    capabilitiesData: { formulas: [strength.toJson()] },
  });
}
