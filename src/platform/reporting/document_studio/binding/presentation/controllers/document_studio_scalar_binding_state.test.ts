/*
 * Exercises the state behind the scalar and KPI dialog from opening to saving, and the date text
 * it writes for fallbacks. scalarOver builds a state over one query with a field for each type
 * family, either for a new value or around a stored binding. Tests set the state as a dialog
 * would, submit, and then read the controller's bindings or the payload the page received. The
 * last group changes the process time zone, because the formatter works in local time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../../../core/foundation/json_reader';
import { ReportObjectKind } from '../../../../../../documents';
import { captureLogs } from '../../../../../../test_setup/log_capture';
import { LogLevel } from '../../../../../logging/log_level';
import { ScalarFormatKind } from '../../models/scalar_formatter_config';
import { bindingFixture, outField, querySource, storedBinding } from './binding_dialog_fixture.test_support';
import {
  type DocumentStudioScalarBindingMode,
  DocumentStudioScalarBindingState,
  formatIsoWithExplicitOffset,
} from './document_studio_scalar_binding_state';

/**
 * The mixed letter case of the type names is deliberate input: the state lower-cases them before
 * choosing a type family. Only amount has translated labels, so the other fields fall back to
 * their code.
 */
const TYPES = querySource('q-types', 'SCALAR', [
  outField('amount', 'DECIMAL', '', { en: 'Amount', ar: 'المبلغ' }),
  outField('count', 'integer'),
  outField('due', 'DateTime'),
  outField('done', 'BOOLEAN'),
  outField('name', 'TEXT'),
]);

/**
 * Shared by the tests; scalarOver adds to it and the hook below empties it, so no state stays
 * subscribed to its fixture's controller.
 */
const open: DocumentStudioScalarBindingState[] = [];
afterEach(() => {
  for (const s of open.splice(0)) s.dispose();
});

/**
 * With null the state opens for a new value. Otherwise the given parts become a stored binding,
 * and display or mappings are left out entirely when not supplied, so that fixture defaults apply.
 */
async function scalarOver(
  existing: { spec?: JsonObject; display?: JsonObject; mappings?: Array<[string, string]> } | null = null,
  mode: DocumentStudioScalarBindingMode = 'scalar',
) {
  const fixture = bindingFixture([TYPES]);
  await fixture.controller.loadCatalogue();
  const binding =
    existing === null
      ? null
      : storedBinding({
          id: 'value-1',
          kind: ReportObjectKind.scalar,
          savedQueryRef: 'q-types',
          bindingSpec: existing.spec ?? {},
          ...(existing.display === undefined ? {} : { displayConfig: existing.display }),
          ...(existing.mappings === undefined ? {} : { mappings: existing.mappings }),
        });
  const state = new DocumentStudioScalarBindingState(fixture.controller, binding, mode);
  open.push(state);
  return { ...fixture, state };
}

describe('the scalar and KPI state', () => {
  it('opens a new value on the first query with the defaults, and fills an empty label from the chosen field', async () => {
    const { state } = await scalarOver();
    expect([state.queryRef, state.sourceAliasController.text, state.cardinalityPolicy.wire, state.formatKind, state.currencyCode]).toEqual([
      'q-types',
      'primary',
      'SINGLE_EXACT',
      ScalarFormatKind.none,
      'IQD',
    ]);
    // The label is empty, so it takes the Arabic text. Selecting count afterwards must not
    // overwrite it, because a filled label counts as the author's.
    state.selectField('amount', 'ar');
    expect(state.labelController.text).toBe('المبلغ');
    state.selectField('count', 'ar');
    expect(state.labelController.text).toBe('المبلغ');
  });

  it('reads an edited binding: the stored label first, the field from the mappings, a boolean fallback, a refused policy as the default', async () => {
    // The spec holds neither a field nor a label, which forces both to come from their next
    // source: the mapping gives "done" and the display config gives "Shown". The policy "sideways"
    // cannot be read and must not stop the dialog from opening.
    const { state } = await scalarOver({
      spec: {
        cardinalityPolicy: 'sideways',
        formatter: { kind: 'currency', options: { currencyCode: 'USD', decimalPlaces: 3 } },
        fallback: false,
      },
      display: { label: 'Shown' },
      mappings: [['done', 'value']],
    });
    expect([state.fieldKey, state.labelController.text, state.booleanFallback, state.fallbackTextController.text]).toEqual([
      'done',
      'Shown',
      false,
      '',
    ]);
    expect([state.cardinalityPolicy.wire, state.formatKind, state.currencyCode, state.decimalPlaces]).toEqual([
      'SINGLE_EXACT',
      ScalarFormatKind.currency,
      'USD',
      3,
    ]);
    // Here the spec has its own label, which wins over the display label. The number 2.5 opens as
    // text, and booleanFallback stays null.
    const numeric = (await scalarOver({ spec: { fieldKey: 'amount', label: 'Spec', fallback: 2.5 }, display: { label: 'Shown' } })).state;
    expect([numeric.labelController.text, numeric.fallbackTextController.text, numeric.booleanFallback]).toEqual(['Spec', '2.5', null]);
  });

  // The rows cover trimming, exponents, a decimal comma, a fraction on an integer field, a date
  // without offset, a day that does not exist, and blank text, which means no fallback.
  it.each([
    ['amount', '12.5', 12.5],
    ['amount', ' -3e2 ', -300],
    ['amount', '12,5', 'fallback_number_error'],
    ['count', '12.5', 'fallback_integer_error'],
    ['count', '7', 7],
    ['due', '2026-09-20T12:00:00', 'fallback_date_error'],
    ['due', '2026-09-20T12:00:00+03:00', '2026-09-20T12:00:00+03:00'],
    ['due', '2026-09-20T12:00:00Z', '2026-09-20T12:00:00Z'],
    ['due', '2026-02-31T12:00:00Z', 'fallback_date_error'],
    ['name', '  n/a ', 'n/a'],
    ['name', '   ', null],
  ])('a fallback %s typed as %j gives %j', async (field, text, expected) => {
    const { state, controller } = await scalarOver();
    state.selectField(field, 'en');
    state.fallbackTextController.text = text;
    const saved = await state.submit();
    // An expected value starting with "fallback_" stands for a refusal. isSubmitting is false
    // there because the text is parsed before the state turns busy.
    if (typeof expected === 'string' && expected.startsWith('fallback_')) {
      expect([saved, state.errorKey, state.isSubmitting]).toEqual([false, expected, false]);
      return;
    }
    expect(saved).toBe(true);
    // A null fallback is not written as null: the key is missing from the spec, so reading it
    // gives undefined.
    expect(controller.canonicalBindings[0]?.bindingSpec.fallback).toEqual(expected === null ? undefined : expected);
  });

  it('resets a format kind the new field does not offer; writes currency places by code', async () => {
    const { state } = await scalarOver();
    state.selectField('amount', 'en');
    state.setFormatKind(ScalarFormatKind.currency);
    state.setCurrencyCode('USD');
    // Decimal places follow the currency code, not the decimalPlaces setting: 2 for USD here, 0
    // for IQD below.
    expect(state.buildFormatterConfig()).toEqual({ kind: 'currency', options: { currencyCode: 'USD', decimalPlaces: 2 } });
    state.setCurrencyCode('IQD');
    expect(state.buildFormatterConfig()).toEqual({ kind: 'currency', options: { currencyCode: 'IQD', decimalPlaces: 0 } });
    state.selectField('due', 'en');
    // Changing the field leaves the kind at currency; this separate call is what returns it to
    // none for a date field.
    state.resetUnavailableFormatKind();
    expect([state.formatKind, state.availableFormatKinds.map((k) => k.wire)]).toEqual([
      ScalarFormatKind.none,
      ['none', 'date', 'dateTime'],
    ]);
  });

  it('refuses in order: query, alias, field', async () => {
    const { state, page } = await scalarOver();
    state.sourceAliasController.text = ' ';
    expect([await state.submit(), state.errorKey]).toEqual([false, 'source_alias_required']);
    state.sourceAliasController.text = 'primary';
    expect([await state.submit(), state.errorKey]).toEqual([false, 'field_required']);
    // This also clears the field, so query and field are both missing and the query must be named
    // first.
    state.selectQuery(null);
    expect([await state.submit(), state.errorKey]).toEqual([false, 'query_required']);
    expect(page.actions()).toEqual([]);
  });

  it('inserts a KPI card as SINGLE_EXACT with the field code as label', async () => {
    const { state, controller } = await scalarOver(null, 'kpi');
    state.selectField('count', 'en');
    // Selecting the field had filled the label; emptying it makes submit use the field code
    // instead.
    state.labelController.text = '';
    expect(await state.submit()).toBe(true);
    const [binding] = controller.canonicalBindings;
    expect([binding?.bindingSpec.cardinalityPolicy, binding?.bindingSpec.label, binding?.displayConfig.presentation]).toEqual([
      'SINGLE_EXACT',
      'count',
      'CARD',
    ]);
  });

  it('an edit keeps the other keys, drops "metricKey", and a scalar edited as a KPI gains the card', async () => {
    // The formatter is stored as a plain string here, the short form the constructor also reads.
    // The spec has no label, so "A" from the display config fills the form and is then written
    // into the spec.
    const { state, page } = await scalarOver(
      { spec: { custom: 1, metricKey: 'old', fieldKey: 'amount', formatter: 'decimal' }, display: { label: 'A', width: 3 } },
      'kpi',
    );
    // Choosing none has to remove the stored formatter, hence its absence from the expected keys.
    state.setFormatKind(ScalarFormatKind.none);
    expect(await state.submit()).toBe(true);
    const sent = (page.payloadsOf('updateReportObjectBinding') as JsonObject[])[0] as JsonObject;
    const spec = sent.bindingSpec as JsonObject;
    // Array equality checks the order as well as the names, so this also fixes the sequence in
    // which keys are written.
    expect(Object.keys(spec)).toEqual([
      'specVersion',
      'objectId',
      'custom',
      'fieldKey',
      'type',
      'bindingType',
      'sourceAlias',
      'field',
      'cardinalityPolicy',
      'label',
    ]);
    // The unrelated width survives, while presentation is added because the dialog was opened in
    // KPI mode.
    expect(sent.displayConfig).toEqual({ label: 'A', width: 3, presentation: 'CARD' });
    expect(sent.fieldMappings).toEqual([{ sourceField: 'amount', targetRole: 'value' }]);
  });

  it('a failed insert logs its line and shows the safe key', async () => {
    // Capturing starts before the failing submit, otherwise its trace line would be missed.
    const logs = captureLogs();
    const { state, page } = await scalarOver();
    state.selectField('name', 'en');
    page.answer('insertReportObject', { success: false, error: 'busy' });
    expect(await state.submit()).toBe(false);
    // The author sees a general key; the raw cause "busy" appears only in the trace line checked
    // below.
    expect([state.errorKey, state.isSubmitting]).toEqual(['scalar_insert_failed', false]);
    expect(
      logs
        .lines(LogLevel.trace)
        .some((line) => line.includes('Document Studio scalar/KPI mutation failed: insertReportObject failed: busy')),
    ).toBe(true);
  });
});

describe('formatIsoWithExplicitOffset', () => {
  const original = process.env.TZ;
  afterEach(() => {
    process.env.TZ = original;
  });

  // One instant, 07:20:30.999 UTC, in three zones. The milliseconds are cut off, not rounded up,
  // and St. John's covers a negative offset with a half hour.
  it.each([
    ['Asia/Baghdad', '2026-03-05T10:20:30+03:00'],
    ['UTC', '2026-03-05T07:20:30Z'],
    ['America/St_Johns', '2026-03-05T03:50:30-03:30'],
  ])('under %s writes %s', (zone, expected) => {
    // Must be set before the formatter runs, since Date takes its local fields and offset from the
    // process zone.
    process.env.TZ = zone;
    expect(formatIsoWithExplicitOffset(new Date(Date.UTC(2026, 2, 5, 7, 20, 30, 999)))).toBe(expected);
  });
});
