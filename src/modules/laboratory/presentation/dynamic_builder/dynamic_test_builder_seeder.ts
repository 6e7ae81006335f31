/*
 * Builds two draft laboratory test definitions in memory: a blank one whose id comes from the
 * clock, and a filled-in blood count with a fixed id. Each factory reads its clock once and uses
 * that reading for the change-log entry and for the creation and update times, so the three agree.
 * The example's fields are kept as positional rows and mapped to field objects when it is built.
 * Nothing is stored here: each call hands its caller a new definition.
 */
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { ChangeLogEntryDTO } from '../../../../platform/dynamic_builder/models/change_log_entry_dto';
import { DefinitionDateTime } from '../../../../platform/dynamic_builder/models/definition_date_time';
import { DynamicDefinitionDTO } from '../../../../platform/dynamic_builder/models/dynamic_definition_dto';
import { DynamicFieldDefinitionDTO } from '../../../../platform/dynamic_builder/models/dynamic_field_definition_dto';
import type { EpochClock } from './lab_test_definition_mapping';

/**
 * Date.now is looked up at each call instead of being captured once, so a faked clock takes
 * effect. The unit is milliseconds.
 */
const systemClock: EpochClock = () => Date.now();

/**
 * The order is the contract: the example's factory unpacks each row by position. Six of the eight
 * entries are strings, so swapping two of them, such as the Arabic and English names, would still
 * compile. An empty unit marks a field that has none.
 */
type ExampleField = readonly [
  code: string,
  type: string,
  nameAr: string,
  nameEn: string,
  group: string,
  unit: string,
  required: boolean,
  rules: JsonObject,
];

// A complete blood count: enough fields of enough kinds for a new user to see what a test definition holds.
const CBC_FIELDS: readonly ExampleField[] = [
  [
    'wbc_count',
    'NUMBER',
    'تعداد كرات الدم البيضاء (WBC)',
    'White Blood Cell Count',
    'Leukocytes',
    '10^3/mcL',
    true,
    { min: 0.0, max: 100.0 },
  ],
  [
    'rbc_count',
    'NUMBER',
    'تعداد كرات الدم الحمراء (RBC)',
    'Red Blood Cell Count',
    'Erythrocytes',
    '10^6/mcL',
    true,
    { min: 0.0, max: 20.0 },
  ],
  ['hemoglobin', 'NUMBER', 'الهيموغلوبين (Hb)', 'Hemoglobin', 'Erythrocytes', 'g/dL', true, { min: 0.0, max: 30.0 }],
  ['platelets', 'INTEGER', 'الصفائح الدموية (PLT)', 'Platelet Count', 'Thrombocytes', '10^3/mcL', true, { min: 0, max: 2000 }],
  ['sample_type', 'LIST', 'نوع العينة', 'Sample Type', 'Specimen', '', true, {}],
  ['clinical_notes', 'TEXT', 'ملاحظات وتفسير الفحص', 'Clinical Interpretation Notes', 'Interpretation', '', false, {}],
];

/** The laboratory's two starting definitions: a blank new test and a complete example. */
export const DynamicTestBuilderSeeder = {
  /** A new draft with nothing in it but its generated id and its first change-log entry. */
  createBlankLaboratoryTestDefinition(clock: EpochClock = systemClock): DynamicDefinitionDTO {
    // Truncated so that the id holds whole digits: a clock giving 1000.7 makes "test-def-1000".
    // Two calls within the same millisecond get the same id.
    const ms = Math.trunc(clock());
    // Milliseconds become microseconds, so 1000 is passed as 1000000.
    const now = DefinitionDateTime.fromEpochMicros(ms * 1000, false);
    // No names and no fields are passed, so these rest on the definition's own defaults.
    return new DynamicDefinitionDTO({
      id: `test-def-${ms}`,
      definitionCode: '',
      definitionVersion: 1,
      schemaVersion: '1.0',
      definitionType: 'LAB_TEST',
      scope: 'FACILITY',
      category: 'General',
      description: '',
      status: 'draft',
      changeLog: [
        new ChangeLogEntryDTO({
          version: '1.0',
          summaryAr: 'إنشاء مسودة تعريف فحص جديد',
          summaryEn: 'New test definition draft created',
          authorName: 'System Admin',
          timestamp: now,
          details: [],
        }),
      ],
      capabilitiesData: {},
      metadata: {},
      createdAt: now,
      updatedAt: now,
    });
  },

  /** The complete blood count example, the same every time but for its timestamps. */
  createDefaultLaboratoryTestDefinition(clock: EpochClock = systemClock): DynamicDefinitionDTO {
    // Truncated before multiplying, so 1000.7 gives 1000000 and not 1000700.
    const now = DefinitionDateTime.fromEpochMicros(Math.trunc(clock()) * 1000, false);
    // The display order is the row's index plus one: wbc_count gets 1 and clinical_notes 6, so
    // moving a row renumbers the fields.
    return new DynamicDefinitionDTO({
      id: 'test-def-cbc',
      definitionCode: 'CBC_01',
      definitionVersion: 1,
      schemaVersion: '1.0',
      definitionType: 'LAB_TEST',
      scope: 'FACILITY',
      nameAr: 'تعداد الدم الكامل (CBC)',
      nameEn: 'Complete Blood Count (CBC)',
      category: 'Hematology',
      description: 'فحص مخبري شامل لتقييم خلايا الدم الحمراء والبيضاء والصفائح الدموية ومستويات الهيموغلوبين.',
      status: 'draft',
      fields: CBC_FIELDS.map(
        ([fieldCode, dataType, nameAr, nameEn, groupName, unit, isRequired, validationRules], index) =>
          new DynamicFieldDefinitionDTO({
            fieldCode,
            dataType,
            nameAr,
            nameEn,
            category: 'GENERAL',
            isRequired,
            isVisible: true,
            isReadOnly: false,
            displayOrder: index + 1,
            groupName,
            unit,
            calculationFormula: null,
            validationRules,
          }),
      ),
      changeLog: [
        new ChangeLogEntryDTO({
          version: '1.0',
          summaryAr: 'إنشاء مسودة الفحص الأولية',
          summaryEn: 'Initial test definition draft created',
          authorName: 'System Admin',
          timestamp: now,
          details: [],
        }),
      ],
      capabilitiesData: {},
      metadata: {},
      createdAt: now,
      updatedAt: now,
    });
  },
};
