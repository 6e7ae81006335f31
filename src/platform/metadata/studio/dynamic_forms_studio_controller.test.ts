/*
 * Tests the studio controller against a fake service that records each call and lets the test
 * decide when and how it is answered. With `auto` set, calls are answered at once; with it null
 * they wait, and `answer(n)` settles the nth call still waiting, which is how overlapping requests
 * are put in a chosen order. `studio` gives an unstarted controller, and `loaded` one whose first
 * load is done and whose call list is empty. Messages are collected as 'type: text', so their
 * order can be checked too.
 */
import { describe, expect, it } from 'vitest';
import { DynamicFormsStudioController, entityIcon, prettyPrintMap } from './dynamic_forms_studio_controller';
import { FakeAttributesService, flush } from './fake_attributes_service.test_support';

const def = (code: string, extra: Record<string, unknown> = {}) => ({ uuid: `u-${code}`, attribute_code: code, ...extra });

/**
 * The clock is fixed at 42 unless a test sets it, which makes the codes of new fields predictable.
 */
function studio(options: { rtl?: boolean; now?: number } = {}) {
  const fake = new FakeAttributesService();
  const messages: string[] = [];
  const controller = new DynamicFormsStudioController(
    fake.asService(),
    (type, text) => messages.push(`${type}: ${text}`),
    () => options.rtl ?? false,
    () => options.now ?? 42,
  );
  return { fake, messages, controller };
}

/** A studio whose first load gave these definitions, with every later call answered at once. */
async function loaded(definitions: Record<string, unknown>[], options: { rtl?: boolean; now?: number } = {}) {
  const made = studio(options);
  // Must be set before `initStudio`, whose load would otherwise wait for an answer and never let
  // the await below finish.
  made.fake.auto = { definitions };
  await made.controller.initStudio();
  // Forgets the first load, so `calls[0]` is the first call the test itself causes.
  made.fake.calls.length = 0;
  return made;
}

const ops = (fake: FakeAttributesService) => fake.calls.map((c) => `${c.op} ${c.entity}/${c.scope}`);

describe('loading', () => {
  it('without a connection keeps "Facility", shows the failure, and refuses to save a workspace it never read', async () => {
    const { fake, controller, messages } = studio();
    fake.auto = { failLoad: new Error('No connection') };
    await controller.initStudio();
    // The ten entities are there although the definitions failed: the two are fetched separately.
    expect([controller.selectedEntity, controller.entities.length, controller.loading, controller.error]).toEqual([
      'Facility',
      10,
      false,
      'No connection',
    ]);
    // The failed load is dropped from the list, so the empty list below means that neither attempt
    // sent anything.
    fake.calls.length = 0;
    expect(await controller.saveDraft()).toBe(false);
    await controller.publishWorkspace();
    expect(fake.calls).toEqual([]);
    // Both attempts repeat the error of the load, and publishing stops at its draft step.
    expect(messages).toEqual(['error: Failed to save draft: No connection', 'error: Failed to save draft: No connection']);
  });

  it('selects the first offered entity when "Facility" is not among them', async () => {
    const { fake, controller } = studio();
    // This cut leaves 'Person' first and 'Facility' out.
    fake.entities = fake.entities.slice(2, 4);
    fake.auto = { definitions: [] };
    await controller.initStudio();
    expect([controller.selectedEntity, ops(fake)]).toEqual(['Person', ['load Person/GLOBAL']]);
  });

  it('marks as inherited what belongs to another scope or carries a scope id', async () => {
    const { controller } = studio();
    // Set directly because `selectScope` would start a load before the fake has its answers.
    controller.scopeType = 'TENANT';
    controller.selectedEntity = 'Facility';
    // Reaches through the private field to the fake that `studio` made.
    const fake = (controller as unknown as { service: FakeAttributesService }).service;
    // One row for each case: another scope, the page's scope with an id, the page's scope without
    // one, and an empty id, which counts as none.
    fake.auto = {
      definitions: [
        def('g', { scope_type: 'GLOBAL' }),
        def('t', { scope_type: 'TENANT', scope_id: 'ten-1' }),
        def('own', { scope_type: 'TENANT' }),
        def('blank', { scope_type: 'TENANT', scope_id: '' }),
      ],
    };
    await controller.loadWorkspace();
    expect(controller.fields.map((f) => [f.attributeCode, f.inherited])).toEqual([
      ['g', true],
      ['t', true],
      ['own', false],
      ['blank', false],
    ]);
    // No row gives a status, so all four read as 'ACTIVE' and count as published. Inherited fields
    // are part of the total.
    expect(controller.metrics).toEqual({ total: 4, published: 4, drafts: 0, inherited: 2 });
  });

  it('applies only the newest reply: a quick second entity choice wins over a slow first one', async () => {
    const { fake, controller } = studio();
    // Not awaited, because its load stays open until the test answers it.
    void controller.initStudio();
    await flush();
    await fake.answer(0, [def('f')]);
    controller.selectEntity('LabSample');
    controller.selectEntity('Person');
    // Two loads are waiting, 'LabSample' at 0 and 'Person' at 1, so this answers the later choice
    // first.
    await fake.answer(1, [def('p')]);
    // `loading` is already false although the older request is still open: it follows the newest
    // load alone.
    expect([controller.loading, controller.fields.map((f) => f.attributeCode)]).toEqual([false, ['p']]);
    // The 'LabSample' call has moved up to position 0. Its late reply must change neither the
    // selection nor the fields.
    await fake.answer(0, [def('lab')]);
    expect([controller.selectedEntity, controller.fields.map((f) => f.attributeCode)]).toEqual(['Person', ['p']]);
  });
});

describe('save and publish', () => {
  it('publishes after the draft was taken: two messages, two reloads', async () => {
    const { fake, controller, messages } = await loaded([def('a')]);
    await controller.publishWorkspace();
    // The reload after the draft runs before the publish, and a second one follows it.
    expect(ops(fake)).toEqual(['draft Facility/GLOBAL', 'load Facility/GLOBAL', 'publish Facility/GLOBAL', 'load Facility/GLOBAL']);
    expect(messages).toEqual(['success: Draft saved successfully', 'success: Dynamic form published successfully']);
    expect(controller.saving).toBe(false);
  });

  it('a failed draft save sends no publish and keeps every edit', async () => {
    const { fake, controller, messages } = await loaded([def('a')], { rtl: true });
    // The blank inputs are deliberate: below, the empty category has become 'GENERAL' and the
    // default of one space has become null.
    controller.applyEdit(controller.fields[0] as never, {
      attributeCode: 'a',
      displayNameAr: 'أ',
      displayNameEn: 'A',
      type: 'number',
      category: '',
      defaultValue: ' ',
      required: true,
    });
    // Replaces the answers after the first load, so just the draft fails.
    fake.auto = { failDraft: new Error('HTTP 500') };
    await controller.publishWorkspace();
    expect(ops(fake)).toEqual(['draft Facility/GLOBAL']);
    expect(messages).toEqual(['error: فشل حفظ المسودة: HTTP 500']);
    // The field is still dirty with its edited values, because no reload ran after the failure.
    expect(controller.fields[0]).toMatchObject({ dirty: true, type: 'number', category: 'GENERAL', defaultValue: null, required: true });
    expect(controller.saving).toBe(false);
  });

  it('sends every own field, then the deletions since the load; a deleted code sent again is no deletion', async () => {
    // 'g' is 'TENANT' on a 'GLOBAL' page and therefore inherited, so it must not appear in the
    // draft.
    const { fake, controller } = await loaded([def('a'), def('b'), def('g', { scope_type: 'TENANT' })]);
    const [a, b] = controller.fields;
    controller.deleteField(a as never);
    controller.deleteField(b as never);
    const added = controller.addNewField();
    // The code is typed with spaces around it and is trimmed to 'a', the code of a field deleted
    // just before.
    controller.applyEdit(added, {
      attributeCode: ' a ',
      displayNameAr: '',
      displayNameEn: 'Again',
      type: 'text',
      category: 'X',
      defaultValue: '',
      required: false,
    });
    await controller.saveDraft();
    const draft = fake.calls[0];
    // 'a' is sent once, as a field, because a code in use again cancels its deletion; 'b' stays
    // deleted. Comparing `op` first narrows the call's type so that `fields` can be read.
    expect(draft?.op === 'draft' && draft.fields.map((e) => [e.attribute_code, e.deleted ?? false])).toEqual([
      ['a', false],
      ['b', true],
    ]);
    // The reload read the workspace again: the deletions are no longer pending.
    fake.calls.length = 0;
    // The fake gave all three definitions again after the first save, so any deletion found now
    // would be left over from before.
    await controller.saveDraft();
    const again = fake.calls[0];
    expect(again?.op === 'draft' && again.fields.filter((e) => e.deleted === true)).toEqual([]);
  });

  it('refuses a repeated own code with the warning and sends nothing', async () => {
    const { fake, controller, messages } = await loaded([def('code'), def('Code')]);
    // Renames 'Code' to 'code', which makes the two codes exactly equal.
    controller.applyEdit(controller.fields[1] as never, {
      attributeCode: 'code',
      displayNameAr: '',
      displayNameEn: '',
      type: 'text',
      category: '',
      defaultValue: '',
      required: false,
    });
    // Publishing saves the draft first, so the duplicate check stops both requests.
    await controller.publishWorkspace();
    expect(fake.calls).toEqual([]);
    expect(messages).toEqual(['warning: Duplicate field code: code. Change the code before saving.']);
  });

  it('an edited inherited field becomes an own field of the page scope and is sent', async () => {
    const { fake, controller } = await loaded([def('g', { scope_type: 'GLOBAL' })]);
    // The scope is changed after the load and the field marked by hand, giving the state a
    // 'TENANT' load would give without running one.
    controller.scopeType = 'TENANT';
    const [g] = controller.fields;
    if (g) g.inherited = true;
    controller.applyEdit(g as never, {
      attributeCode: 'g',
      displayNameAr: 'ج',
      displayNameEn: 'G',
      type: 'text',
      category: '',
      defaultValue: '',
      required: false,
    });
    // The edit itself takes the field over into the page's scope; without that the draft would
    // leave it out as inherited.
    expect([g?.inherited, g?.scopeType]).toEqual([false, 'TENANT']);
    await controller.saveDraft();
    const draft = fake.calls[0];
    expect(draft?.op === 'draft' && [draft.scope, draft.fields.map((e) => e.attribute_code)]).toEqual(['TENANT', ['g']]);
  });

  it('a flow keeps the workspace it started on and reloads only while it is still chosen', async () => {
    const { fake, controller, messages } = await loaded([def('a')]);
    // From here each call waits for its answer, so the entity can be changed while the draft is
    // under way.
    fake.auto = null;
    const flow = controller.publishWorkspace();
    controller.selectEntity('Person');
    // The draft waits at 0 and the load of 'Person' at 1, so the new page is filled before the
    // draft is answered.
    await fake.answer(1, [def('p')]);
    // Answers the draft; the publish then takes position 0 and the next line answers it.
    await fake.answer(0);
    await fake.answer(0);
    await flow;
    // The publish still names 'Facility', the workspace the flow began with. No load of 'Facility'
    // follows, since its reply would replace the fields of 'Person'.
    expect(ops(fake)).toEqual(['draft Facility/GLOBAL', 'load Person/GLOBAL', 'publish Facility/GLOBAL']);
    expect(messages).toEqual(['success: Draft saved successfully', 'success: Dynamic form published successfully']);
    expect(controller.fields.map((f) => f.attributeCode)).toEqual(['p']);
  });

  it('once the page is gone, a running flow still sends what is due but shows and reloads nothing', async () => {
    const { fake, controller, messages } = await loaded([def('a')]);
    fake.auto = null;
    const flow = controller.publishWorkspace();
    // The draft has already been sent at this point, while its answer and the publish are still to
    // come.
    controller.dispose();
    await fake.answer(0);
    await fake.answer(0);
    await flow;
    expect([ops(fake), messages]).toEqual([['draft Facility/GLOBAL', 'publish Facility/GLOBAL'], []]);
  });
});

describe('editing', () => {
  it('gives a new field the first free code from the clock and names it by the page language', async () => {
    // The clock value ends in 42. As 'field_42' and 'field_43' are taken, the number goes up to
    // 44.
    const { controller } = await loaded([def('field_42'), def('field_43')], { now: 1_700_000_000_042, rtl: true });
    const added = controller.addNewField();
    expect([added.attributeCode, added.displayNameAr, added.displayNameEn, added.dirty, added.id.startsWith('new-')]).toEqual([
      'field_44',
      'حقل جديد',
      'New Field',
      true,
      true,
    ]);
  });

  it('searches trimmed and case-insensitively over code and both names, and moves fields', async () => {
    const { controller } = await loaded([def('field_code'), def('x', { display_name_ar: 'عينة الدم' }), def('y')]);
    // The spaces are cut off and the case ignored, so this finds 'field_code'.
    controller.setSearchQuery('  CODE ');
    expect(controller.visibleFields.map((f) => f.attributeCode)).toEqual(['field_code']);
    controller.setSearchQuery('الدم');
    expect(controller.visibleFields.map((f) => f.attributeCode)).toEqual(['x']);
    // Blank after trimming means no filter, so all three fields are visible.
    controller.setSearchQuery('   ');
    expect(controller.visibleFields).toHaveLength(3);
    // The second index is the place in the finished list: moving 0 to 2 puts the first field last,
    // after 'y'.
    controller.moveField(0, 2);
    expect(controller.fields.map((f) => f.attributeCode)).toEqual(['x', 'y', 'field_code']);
  });

  it('builds the playground by category, a date-time as a date input, and keeps typed values across reloads', async () => {
    // 'm' has no category, so the record's default 'GENERAL' titles its section, and a
    // multi-select has no input kind of its own.
    const { controller } = await loaded([def('d', { data_type: 'DATETIME', category: 'Lab' }), def('m', { data_type: 'MULTI_SELECT' })]);
    expect(controller.playgroundSchema().sections.map((s) => [s.title, s.fields.map((f) => f.type)])).toEqual([
      ['Lab', ['date']],
      ['GENERAL', ['text']],
    ]);
    // No loaded field has the code 'gone', yet its value survives the reload: values are not
    // matched against the fields.
    controller.setPlaygroundValue('gone', 'x');
    await controller.loadWorkspace();
    expect([...controller.playgroundValues.keys()]).toEqual(['gone']);
  });
});

it('prints the value panel with a comma on every line and texts unescaped', () => {
  expect(
    prettyPrintMap(
      new Map<string, unknown>([
        ['a', 'x'],
        ['n', 3],
      ]),
    ).split('\n'),
  ).toEqual(['{', '  "a": "x",', '  "n": 3,', '}']);
  // The quotes inside the text are printed as they are, so the panel is meant for reading and
  // `JSON.parse` would reject it.
  expect(prettyPrintMap(new Map([['q', 'say "hi"']]))).toBe('{\n  "q": "say "hi"",\n}');
  // 'Ship' is not a built-in entity and gets 'widgets', the same icon a target has when none is
  // sent.
  expect([entityIcon('LabSample'), entityIcon('Ship')]).toEqual(['science', 'widgets']);
});

describe('unsaved changes', () => {
  it('an edit holds until a draft is saved or the workspace is read again (another entity drops it unasked)', async () => {
    const { controller } = await loaded([def('a'), def('b')]);
    expect(controller.hasUnsavedChanges).toBe(false);
    // Order counts as a change even though no field was edited.
    controller.moveField(0, 1);
    expect(controller.hasUnsavedChanges).toBe(true);
    // True means the draft was taken; the fields then come from a fresh load and nothing is
    // pending.
    expect(await controller.saveDraft()).toBe(true);
    expect(controller.hasUnsavedChanges).toBe(false);
    const [first] = controller.fields;
    // A deleted field is no longer in the list to be marked, yet its removal must still count as
    // unsaved.
    if (first) controller.deleteField(first);
    expect(controller.hasUnsavedChanges).toBe(true);
    controller.selectEntity('Person');
    // `selectEntity` returns before its load has ended, so the pending promises have to run first;
    // the new load then clears the deletion.
    await flush();
    expect(controller.hasUnsavedChanges).toBe(false);
  });
});
