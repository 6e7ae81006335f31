/*
 * Checks how requests, their items and priorities are read from JSON and what they write back.
 * Most cases are table rows that pair an input with the expected reading, and they pin down key
 * precedence, defaults and refusals. The label test is the exception, as it needs a localization
 * service with its own preferences store and switches the language as it goes.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { LOCALIZATION_DEPENDENCIES, PlatformLocalizationEngine } from '../../../../platform/localization/platform_localization_engine';
import { MemoryPreferencesStore } from '../../../../platform/storage/memory_preferences_store.test_support';
import { runOnService } from '../../../../test_setup/services';
import { LabPriority } from './lab_priority';
import { LabRequestItemDTO } from './lab_request_item_dto';
import { LaboratoryRequestDTO } from './laboratory_request_dto';

/**
 * Both helpers wrap fromJson so that each row can hold plain JSON.
 */
const request = (json: JsonObject) => LaboratoryRequestDTO.fromJson(json);
const item = (json: JsonObject) => LabRequestItemDTO.fromJson(json);

describe('LaboratoryRequestDTO', () => {
  // Each row gives a name, the input, a function that picks what to look at, and the expected
  // value. The pick lets one table cover single fields, several defaults at once and written
  // output.
  it.each<[string, JsonObject, (r: LaboratoryRequestDTO) => unknown, unknown]>([
    ['id from "uuid"', { uuid: 'r-1' }, (r) => r.id, 'r-1'],
    ['a numeric id as digits', { id: 42 }, (r) => r.id, '42'],
    ['intake status from "status"', { status: 'submitted' }, (r) => r.intakeStatus, 'submitted'],
    ['"intake_status" wins over "status"', { intake_status: 'APPROVED', status: 'DRAFT' }, (r) => r.intakeStatus, 'APPROVED'],
    [
      'the defaults',
      {},
      (r) => [r.intakeStatus, r.processingStatus, r.sampleDeliveryMode, r.sourceApplication, r.specializationSnapshot],
      ['PENDING_APPROVAL', 'NOT_RECEIVED', 'CUSTOMER_DELIVERY', 'external', 'engineering'],
    ],
    ['no subject: a specimen', {}, (r) => r.subject.toJson(), { subject_type: 'SPECIMEN', subject_id: '', metadata: {} }],
    [
      'top-level subject keys',
      { subject_type: 'WELL', subject_id: 7, resolver_capability: 'geo', subject_metadata: { d: 1 } },
      (r) => r.subject.toJson(),
      { subject_type: 'WELL', subject_id: '7', resolver_capability: 'geo', metadata: { d: 1 } },
    ],
    ['a subject object without a type', { subject: { subject_id: 's' } }, (r) => r.subject.subjectType, ''],
    ['form data that is a list', { dynamic_form_data: [1] }, (r) => r.toJson().dynamic_form_data, {}],
  ])('%s', (_name, json, pick, expected) => {
    // toEqual ignores keys whose value is undefined, so the specimen row passes whether
    // resolver_capability is absent or undefined.
    expect(pick(request(json))).toEqual(expected);
  });

  // These lists are strict: a wrong container, a wrong entry or a failure inside a nested reader
  // must refuse the whole request, not drop the entry.
  it.each<[string, JsonObject]>([
    ['items as an object', { items: { id: 1 } }],
    ['an item that is a text', { items: ['CUBE'] }],
    ['tests as a text', { tests: 'none' }],
    ['an attachment that is a number', { attachments: [1] }],
    ['a nested test that fails', { tests: [{ usable_samples_count: 'two' }] }],
  ])('refuses %s', (_name, json) => {
    expect(() => request(json)).toThrow(TypeError);
  });

  it('writes the intake status under both keys, and never the requester or the attachments', () => {
    // Only "status" is given here, so the test also covers the fallback key feeding both written
    // ones.
    const out = request({ uuid: 'r', status: 'draft', requester_user_id: 'u', requester_user_name: 'n', attachments: [{ a: 1 }] }).toJson();
    expect(out).toMatchObject({ id: 'r', status: 'draft', intake_status: 'draft', items: [], tests: [], collection_visits: [] });
    // toMatchObject tolerates extra keys, so the ones that must not be written need this separate
    // check. "uuid" is among them because the identity goes out as "id".
    for (const key of ['uuid', 'requester_user_id', 'requester_user_name', 'attachments']) expect(out).not.toHaveProperty(key);
    // Pins the order of the last keys as well, which an object comparison would not notice; moving
    // those assignments in toJson breaks this line.
    expect(Object.keys(out).slice(-4)).toEqual(['status', 'intake_status', 'processing_status', 'created_at']);
  });
});

describe('LabRequestItemDTO', () => {
  // The triple holds id, rawItemUuid and itemUuid in that order, followed by the expected sample
  // count.
  it.each<[string, JsonObject, [string, string | null, string], number]>([
    ['"request_item_uuid" beside another id', { request_item_uuid: 'ri-9', id: '3' }, ['ri-9', 'ri-9', 'ri-9'], 1],
    ['an empty "uuid" keeps the id', { uuid: '', id: '3', request_item_uuid: 'ignored' }, ['3', '', '3'], 1],
    ['none of the keys', {}, ['', null, ''], 1],
    ['count 2.9', { expected_samples_count: 2.9 }, ['', null, ''], 2],
    ['count as the text 3', { expected_samples_count: '3' }, ['', null, ''], 3],
    ['count as letters', { expected_samples_count: 'three' }, ['', null, ''], 1],
  ])('%s', (_name, json, [id, raw, itemUuid], count) => {
    const read = item(json);
    // The count rows show a fraction being cut (2.9 gives 2), digits in a text being accepted, and
    // letters falling back to 1.
    expect([read.id, read.rawItemUuid, read.itemUuid, read.expectedSamplesCount]).toEqual([id, raw, itemUuid, count]);
  });

  it('writes the version under "test_version_id" and the uuid nowhere', () => {
    // Neither "uuid" nor "test_version_uuid" may come back under its own name; their values move
    // to "id" and "test_version_id".
    const out = item({ uuid: 'ri-1', test_version_uuid: 'tv' }).toJson();
    expect(out).toEqual({ id: 'ri-1', request_id: '', test_version_id: 'tv', priority: 'ROUTINE', expected_samples_count: 1 });
  });
});

describe('LabPriority', () => {
  it.each<[string, LabPriority]>([
    ['urgent', LabPriority.urgent],
    ['STAT', LabPriority.stat],
    ['STAT ', LabPriority.routine],
    ['', LabPriority.routine],
    ['critical', LabPriority.routine],
  ])('%j reads as its priority', (code, expected) => {
    // toBe compares identity, which works because the constructor is private and fromApiCode
    // returns the shared instances.
    expect(LabPriority.fromApiCode(code)).toBe(expected);
  });

  it('labels each priority in the interface language', async () => {
    // The chosen language is saved; a test's own store keeps that out of the shared device stand-in.
    runOnService(LOCALIZATION_DEPENDENCIES, { preferences: () => new MemoryPreferencesStore() });
    // Switched off before the first setLanguage call, so the setting is already in force when a
    // language is loaded.
    PlatformLocalizationEngine.catalogUpdatesEnabled = false;
    // Awaited, because the labels are looked up synchronously on the next line and need the
    // language in place.
    await PlatformLocalizationEngine.setLanguage('en');
    expect(LabPriority.values.map((p) => p.getLocalizedLabel())).toEqual(['Routine', 'Urgent', 'STAT']);
    await PlatformLocalizationEngine.setLanguage('ar');
    // Reads the label from the same shared instance after the switch, which shows that labels are
    // looked up on each call and not stored in the priority.
    expect(LabPriority.urgent.getLocalizedLabel()).toBe('عاجل');
  });
});
