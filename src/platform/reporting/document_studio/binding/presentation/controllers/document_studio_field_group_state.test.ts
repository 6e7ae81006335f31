/*
 * Checks the presets and label sides offered to a field group, then drives the group state against
 * a fixture whose page records what was sent. Each state test builds its group through groupOver,
 * which loads the catalogue first, so a compatible query is already chosen when the constructor
 * returns. Groups are collected in a shared list and disposed after each test. Results are read
 * from errorKey, from the controller's canonical bindings or from the page's recorded actions.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CompiledOutputField } from '../../../../../../documents';
import { FieldGroupFormatPreset, FieldGroupLabelPosition } from '../../models/field_group_format_preset';
import { bindingFixture, outField, querySource } from './binding_dialog_fixture.test_support';
import { DocumentStudioFieldGroupState } from './document_studio_field_group_state';

/**
 * Listed first in the default sources, so a state that simply took the first query would pick this
 * one and fail the test.
 */
const SERIES = querySource('q-series', 'CATEGORY_SERIES', [outField('x')]);
const PERSON = querySource('q-person', 'ROWSET', [
  outField('A', 'TEXT', '', { en: 'Name' }),
  outField('B', 'DECIMAL', '', { en: 'Fee' }),
  outField('C', 'DATE_TIME'),
]);

const field = (dataType: string) => CompiledOutputField.fromJson({ code: 'f', dataType });

/**
 * The splice below empties this list while handing over its entries, so a group is disposed once
 * and not again after the next test.
 */
const open: DocumentStudioFieldGroupState[] = [];
afterEach(() => {
  for (const s of open.splice(0)) s.dispose();
});

async function groupOver(sources = [SERIES, PERSON], language = 'en') {
  const fixture = bindingFixture(sources);
  await fixture.controller.loadCatalogue();
  const group = new DocumentStudioFieldGroupState(fixture.controller, language);
  open.push(group);
  return { ...fixture, group };
}

describe('field group presets', () => {
  // The padded and lower-case rows show that the type name is matched after trimming and without
  // regard to case.
  it.each([
    ['bigint', 10],
    [' numeric ', 10],
    ['DATE_TIME', 7],
    ['TIMESTAMP', 7],
    ['TEXT', 2],
    ['BOOLEAN', 2],
  ])('a %s field offers %i presets', (dataType, count) => {
    expect(FieldGroupFormatPreset.forField(field(dataType))).toHaveLength(count);
  });

  // Three cases: an offered id gives its config, an id for another type gives the shared auto
  // preset (compared by identity), and null gives a preset whose config is null.
  it('the IQD preset writes no fractions; an id the field does not offer is "auto"', () => {
    expect(FieldGroupFormatPreset.byId(field('DECIMAL'), 'currency:IQD').config?.toJson()).toEqual({
      kind: 'currency',
      options: { currencyCode: 'IQD', decimalPlaces: 0 },
    });
    expect(FieldGroupFormatPreset.byId(field('TEXT'), 'currency:IQD')).toBe(FieldGroupFormatPreset.auto);
    expect(FieldGroupFormatPreset.byId(field('TEXT'), null).config).toBeNull();
  });

  it.each([
    ['ar', FieldGroupLabelPosition.right],
    ['ku', FieldGroupLabelPosition.right],
    ['en', FieldGroupLabelPosition.left],
    ['tr', FieldGroupLabelPosition.left],
  ])('in %s the label starts %s', (language, position) => {
    expect(FieldGroupLabelPosition.defaultFor(language)).toBe(position);
  });
});

describe('the field group state', () => {
  it('takes the first compatible query (a series query is not one); a later catalogue does not replace a choice', async () => {
    const { group, controller } = await groupOver();
    expect(group.queryRef).toBe('q-person');
    expect((await groupOver([SERIES])).group.queryRef).toBeNull();
    // A selected field serves as the marker here: if the reload chose a query again through
    // selectQuery, the selection would be lost.
    group.toggleField('A', true);
    await controller.reloadCatalogue();
    expect([group.queryRef, group.selectedFields]).toEqual(['q-person', ['A']]);
    // Choosing the query that is already chosen still clears the fields; there is no shortcut for
    // an equal value.
    group.selectQuery('q-person');
    expect(group.selectedFields).toEqual([]);
  });

  it('refuses in order: query, alias, fields', async () => {
    const { group, page } = await groupOver();
    group.sourceAliasController.text = '  ';
    expect([await group.submit(), group.errorKey]).toEqual([false, 'source_alias_required']);
    group.sourceAliasController.text = 'primary';
    expect([await group.submit(), group.errorKey]).toEqual([false, 'field_group_fields_required']);
    // Clears the fields as well, so two conditions fail at once and the query must be the one
    // reported.
    group.selectQuery(null);
    expect([await group.submit(), group.errorKey]).toEqual([false, 'query_required']);
    expect(page.actions()).toEqual([]);
  });

  it('inserts C, A, B with B moved up as C, B, A, with their presets and without a position when labels are hidden', async () => {
    const { group, controller } = await groupOver();
    for (const code of ['C', 'A', 'B']) group.toggleField(code, true);
    group.choosePreset('B', 'currency:IQD');
    // A is a TEXT field, so this id is not among its presets and submit falls back to auto,
    // leaving no formatter on A.
    group.choosePreset('A', 'decimal:2');
    // C, A, B becomes C, B, A. The next call asks for position -1 and changes nothing.
    group.move(2, -1);
    group.move(0, -1);
    group.setShowLabels(false);
    expect(await group.submit()).toBe(true);
    const bindings = controller.canonicalBindings;
    expect(bindings.map((b) => [b.bindingSpec.fieldKey, b.bindingSpec.label, b.bindingSpec.formatterConfig])).toEqual([
      ['C', 'C', undefined],
      ['B', 'Fee', { kind: 'currency', options: { currencyCode: 'IQD', decimalPlaces: 0 } }],
      ['A', 'Name', undefined],
    ]);
    // With labels hidden the side would have no meaning, so the key must be absent and not merely
    // null.
    expect(bindings[0]?.displayConfig).not.toHaveProperty('labelPosition');
  });

  it('any insert failure is "field_group_insert_failed"', async () => {
    const { group, page } = await groupOver([PERSON], 'ar');
    expect(group.labelPosition).toBe(FieldGroupLabelPosition.right);
    group.toggleField('A', true);
    // The prepared refusal makes the insert throw, which tests that the group shows its own key,
    // not the text "busy", and is ready for another attempt.
    page.answer('insertReportObject', { success: false, error: 'busy' });
    expect([await group.submit(), group.errorKey, group.isSubmitting]).toEqual([false, 'field_group_insert_failed', false]);
  });
});
