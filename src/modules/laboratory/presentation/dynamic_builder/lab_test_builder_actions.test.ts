/*
 * Checks which builder actions are offered for a set of rights, what they send to the catalogue,
 * and what the two built-in definitions contain. For the actions, a helper turns the opening
 * argument into a target, builds the actions on it and hands back the spies, new for each call, so
 * no test sees another's calls. The built-in definitions are made directly, without a repository.
 */
import { describe, expect, it, vi } from 'vitest';
import { DynamicDefinitionDTO } from '../../../../platform/dynamic_builder/models/dynamic_definition_dto';
import type { ILabCatalogRepository } from '../../contracts/catalog/lab_catalog_repository';
import { LabTestVersionDTO } from '../../contracts/catalog/lab_test_version_dto';
import { DynamicTestBuilderSeeder } from './dynamic_test_builder_seeder';
import { type LabTestBuilderActionsInput, labTestBuilderActions, labTestBuilderTarget } from './lab_test_builder_actions';

/**
 * Differs from the opened version's "ver-1", so an assertion can tell the id the server answered
 * from the one that was opened.
 */
const SERVER_ID = '6f1c2a3b-0000-4000-8000-00000000aaaa';

/**
 * Drafts are collected in the order they are saved, which lets a test compare the first save with
 * the second.
 */
function fakeRepository() {
  const saved: LabTestVersionDTO[] = [];
  const repository = {
    saveDraftDefinition: vi.fn(async (draft: LabTestVersionDTO, _tenantId: string) => {
      // Recorded as sent, before the answer gets its new id: the assertions read the id the
      // actions chose.
      saved.push(draft);
      return new LabTestVersionDTO({ ...draft, id: SERVER_ID });
    }),
    publishDraftDefinition: vi.fn(async () => LabTestVersionDTO.fromJson({ id: SERVER_ID })),
    renameDefinition: vi.fn(async () => ({})),
    deprecateDefinition: vi.fn(async () => ({})),
    reactivateDefinition: vi.fn(async () => ({})),
  };
  // The cast turns off the compiler's check of the fake against the interface; a method the fake
  // lacks would fail only when called. The uncast object is returned too, because it keeps the
  // spies' mock types.
  return { repository, saved, asRepository: repository as unknown as ILabCatalogRepository };
}

/**
 * The owners "fac-9" and "org-9" differ from the "fac-1" and "ten-1" given to the actions, so a
 * save that took its owner from the session would show.
 */
const VERSION = LabTestVersionDTO.fromJson({
  id: 'ver-1',
  test_definition_id: 'HB',
  name_en: 'Hemoglobin',
  parameters: [{ id: 'hb', code: 'hb', value_type: 'NUMERIC' }],
  configuration: { facility_id: 'fac-9', organization_id: 'org-9', scope: 'FACILITY' },
});
const D = 'laboratory.test_definition.';

/**
 * The extra input is spread last, so a test can override the defaults, as the one with a null
 * tenant does.
 */
function actionsFor(argument: unknown, capabilities: string[], extra: Partial<LabTestBuilderActionsInput> = {}) {
  const fake = fakeRepository();
  const onLeave = vi.fn();
  const target = labTestBuilderTarget(argument);
  const actions = labTestBuilderActions({
    repository: fake.asRepository,
    tenantId: 'ten-1',
    facilityId: 'fac-1',
    target,
    // Rights match as whole strings and none implies another: holding create does not grant
    // update.
    hasCapability: (c) => capabilities.includes(c),
    onLeave,
    ...extra,
  });
  return { ...fake, actions, onLeave, target };
}

describe('the test builder opened from the catalogue or the workspace', () => {
  // Saving asks for create on a new test and for update otherwise, so a version opened with create
  // alone cannot be saved. Renaming needs update and also a non-empty id, which rules out the new
  // test and the definition without one. Retiring depends on its right alone, hence true in the
  // last row despite the empty id.
  it.each<[string, unknown, string[], Record<string, boolean>]>([
    [
      'a version, with update',
      VERSION,
      [`${D}update`, `${D}publish`],
      { canSaveDraft: true, canPublish: true, rename: true, retire: false },
    ],
    ['a version, with create only', VERSION, [`${D}create`], { canSaveDraft: false, canPublish: false, rename: false, retire: false }],
    ['a new test, with create and update', { isNew: true }, [`${D}create`, `${D}update`], { canSaveDraft: true, rename: false }],
    [
      'a definition without id',
      new DynamicDefinitionDTO({ id: '' }),
      [`${D}update`, `${D}retire`],
      { canSaveDraft: true, rename: false, retire: true },
    ],
  ])('offers the actions its rights allow on %s', (_name, argument, capabilities, expected) => {
    const { actions } = actionsFor(argument, capabilities);
    const shown = {
      canSaveDraft: actions.canSaveDraft,
      canPublish: actions.canPublish,
      rename: actions.onRename !== null,
      retire: actions.onDeprecate !== null && actions.onReactivate !== null,
    };
    // A partial match, so a row may leave out the flags it does not care about.
    expect(shown).toMatchObject(expected);
  });

  it('opens a version converted, a definition as it is, anything else as a blank test', () => {
    const definition = new DynamicDefinitionDTO({ id: 'd-1' });
    expect(labTestBuilderTarget(VERSION).definition.fields.map((f) => f.fieldCode)).toEqual(['hb']);
    // Compared by identity: the definition must be handed on, not copied.
    expect(labTestBuilderTarget(definition).definition).toBe(definition);
    expect([labTestBuilderTarget({ isNew: true }).isNew, labTestBuilderTarget(null).definition.id]).toEqual([
      true,
      expect.stringMatching(/^test-def-\d+$/),
    ]);
  });

  // The edited definition still carries "ver-1" at the second save. Publishing saves first, and by
  // then the id answered to the first save takes precedence, so the second draft goes out under
  // the server's id.
  it("saves with the version's owners, publishes the answered id, then leaves; a second save revises that draft", async () => {
    const { actions, repository, saved, onLeave, target } = actionsFor(VERSION, [`${D}update`, `${D}publish`]);
    const edited = target.definition.copyWith({ nameEn: 'Haemoglobin' });
    await actions.onSaveDraft(edited);
    await actions.onPublish(edited);
    expect(saved.map((v) => [v.id, v.nameEn, v.configuration.facility_id, v.configuration.organization_id])).toEqual([
      ['ver-1', 'Haemoglobin', 'fac-9', 'org-9'],
      [SERVER_ID, 'Haemoglobin', 'fac-9', 'org-9'],
    ]);
    expect(repository.saveDraftDefinition.mock.calls.map((c) => c[1])).toEqual(['ten-1', 'ten-1']);
    expect(repository.publishDraftDefinition).toHaveBeenCalledWith('ten-1', SERVER_ID);
    // Once, for the publish: saving a draft keeps the builder open.
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  it('renames and retires the opened version, in the tenant and facility, and reloads', async () => {
    const onChanged = vi.fn();
    const { actions, repository, onLeave, target } = actionsFor(VERSION, [`${D}update`, `${D}retire`], { onChanged });
    await actions.onRename?.('هيموغلوبين', 'Hb');
    // The foreign id "other" must be ignored, because the opened version's id wins over the
    // definition's.
    await actions.onDeprecate?.(target.definition.copyWith({ id: 'other' }));
    await actions.onReactivate?.(target.definition);
    // The optional calls above would silently do nothing if an action were null; these
    // expectations catch that.
    expect(repository.renameDefinition).toHaveBeenCalledWith('ver-1', 'هيموغلوبين', 'Hb', 'ten-1', { facilityId: 'fac-1' });
    expect(repository.deprecateDefinition).toHaveBeenCalledWith('ver-1', 'ten-1', { facilityId: 'fac-1' });
    expect(repository.reactivateDefinition).toHaveBeenCalledWith('ver-1', 'ten-1', { facilityId: 'fac-1' });
    // All three actions report a change, but a rename does not leave the builder, so three changes
    // go with two departures.
    expect([onChanged.mock.calls.length, onLeave.mock.calls.length]).toEqual([3, 2]);
  });

  it('sends nothing without a real tenant, and says why', async () => {
    const { actions, repository } = actionsFor(VERSION, [`${D}update`, `${D}publish`], {
      tenantId: null,
      // Supplies the error to throw; without it the message would be "error_missing_context".
      missingTenant: () => new Error('no tenant'),
    });
    await expect(actions.onSaveDraft(labTestBuilderTarget(VERSION).definition)).rejects.toThrow('no tenant');
    await expect(actions.onPublish(labTestBuilderTarget(VERSION).definition)).rejects.toThrow('no tenant');
    // The tenant is checked before the repository is called, and publishing goes through the same
    // save, so neither attempt reaches it.
    expect(repository.saveDraftDefinition).not.toHaveBeenCalled();
  });
});

describe('the built-in test definitions', () => {
  it('makes blank tests a millisecond apart with their own ids', () => {
    // Fixed clocks make the ids predictable without waiting for real time to pass.
    const [first, second] = [1000, 1001].map((ms) => DynamicTestBuilderSeeder.createBlankLaboratoryTestDefinition(() => ms));
    expect([first?.id, second?.id]).toEqual(['test-def-1000', 'test-def-1001']);
    expect(first?.changeLog.map((c) => [c.version, c.summaryEn, c.authorName])).toEqual([
      ['1.0', 'New test definition draft created', 'System Admin'],
    ]);
    expect([first?.definitionCode, first?.category, first?.status, first?.fields.length]).toEqual(['', 'General', 'draft', 0]);
  });

  it('makes the blood count example with its six fields', () => {
    // Runs on the system clock, since nothing asserted here depends on the time.
    const cbc = DynamicTestBuilderSeeder.createDefaultLaboratoryTestDefinition();
    expect([cbc.id, cbc.definitionCode, cbc.category, cbc.status, cbc.changeLog[0]?.summaryEn]).toEqual([
      'test-def-cbc',
      'CBC_01',
      'Hematology',
      'draft',
      'Initial test definition draft created',
    ]);
    // The limits written as 0.0 and 100.0 in the example equal 0 and 100 here, as JavaScript has
    // one number type for both.
    expect(cbc.fields.map((f) => [f.displayOrder, f.fieldCode, f.dataType, f.groupName, f.unit, f.isRequired, f.validationRules])).toEqual([
      [1, 'wbc_count', 'NUMBER', 'Leukocytes', '10^3/mcL', true, { min: 0, max: 100 }],
      [2, 'rbc_count', 'NUMBER', 'Erythrocytes', '10^6/mcL', true, { min: 0, max: 20 }],
      [3, 'hemoglobin', 'NUMBER', 'Erythrocytes', 'g/dL', true, { min: 0, max: 30 }],
      [4, 'platelets', 'INTEGER', 'Thrombocytes', '10^3/mcL', true, { min: 0, max: 2000 }],
      [5, 'sample_type', 'LIST', 'Specimen', '', true, {}],
      [6, 'clinical_notes', 'TEXT', 'Interpretation', '', false, {}],
    ]);
    // This covers the LIST field too: sample_type comes without any static options.
    expect(
      cbc.fields.every((f) => f.calculationFormula === null && f.category === 'GENERAL' && f.dataSource.staticOptions.length === 0),
    ).toBe(true);
  });
});
