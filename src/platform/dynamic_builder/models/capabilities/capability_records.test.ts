/*
 * Pins down how the attachment, lifecycle and methodology records read JSON, fill defaults and
 * write it back, and how anchors are gathered from field definitions. Most cases go in through a
 * `fromJson` and check either the written JSON or a thrown `TypeError`. Together they fix where
 * reading is lenient, falling back to a default, and where it refuses the input. The cases share
 * no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { DynamicFieldDefinitionDTO } from '../dynamic_field_definition_dto';
import { AttachmentRequirementDTO, AttachmentsCapabilityDTO } from './attachments_capability_dto';
import { LifecycleAnchorRegistry } from './lifecycle_anchor_registry';
import { AnchorType, LifecycleReminderRuleDTO, PreDueReminderDTO, RecipientResolverType } from './lifecycle_reminder_rule_dto';
import { MethodDefinitionDTO, MethodologyCapabilityDTO } from './methodology_capability_dto';

describe('attachments records', () => {
  // The list holds `{}` because an empty list would produce no requirement to show the defaults.
  it('reads an empty requirement with the defaults and writes the seven keys', () => {
    const capability = AttachmentsCapabilityDTO.fromJson({ requirements: [{}] });
    expect(capability.toJson()).toEqual({
      requirements: [
        {
          requirement_id: '',
          title_ar: '',
          title_en: '',
          description: '',
          is_required: false,
          allowed_extensions: ['pdf', 'png', 'jpg', 'jpeg'],
          max_file_size_mb: 10,
        },
      ],
    });
  });

  // The number 7 becomes '7' and the element 5 becomes '5', while 'PDF' keeps its capitals:
  // reading does not fold the case of extensions.
  it('takes scalars as text and extension elements in their text form', () => {
    const r = AttachmentRequirementDTO.fromJson({ requirement_id: 7, allowed_extensions: ['PDF', 5], max_file_size_mb: 25 });
    expect([r.requirementId, r.allowedExtensions, r.maxFileSizeMb]).toEqual(['7', ['PDF', '5'], 25]);
  });

  // Each row breaks one thing, and all go in through the outer reader, so an error raised inside a
  // nested requirement must reach the caller. The size 2.5 is refused here, whereas the lifecycle
  // offsets further down drop their fraction.
  it.each([
    ['"is_required" as text', { requirements: [{ is_required: 'true' }] }],
    ['a fractional size', { requirements: [{ max_file_size_mb: 2.5 }] }],
    ['extensions as text', { requirements: [{ allowed_extensions: 'pdf' }] }],
    ['an element that is not an object', { requirements: ['x'] }],
    ['requirements not a list', { requirements: {} }],
  ])('refuses %s as a format error', (_name, json) => {
    expect(() => AttachmentsCapabilityDTO.fromJson(json)).toThrow(TypeError);
  });

  it('compares and hashes by value', () => {
    // `a` and `b` are separate objects with equal content, so an identity comparison would fail
    // the test; `c` differs in one title only. Its hash is not compared, since unequal records may
    // still collide.
    const a = AttachmentRequirementDTO.fromJson({ requirement_id: 'req_1', title_ar: 'أ' });
    const b = AttachmentRequirementDTO.fromJson({ requirement_id: 'req_1', title_ar: 'أ' });
    const c = AttachmentRequirementDTO.fromJson({ requirement_id: 'req_1', title_ar: 'ب' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    expect(new AttachmentsCapabilityDTO([a]).equals(new AttachmentsCapabilityDTO([b]))).toBe(true);
  });
});

describe('lifecycle records', () => {
  // `custom_role` has to be written as null: `toEqual` would fail if the key were left out.
  it('reads the empty object with every default', () => {
    const rule = LifecycleReminderRuleDTO.fromJson({});
    expect(rule.toJson()).toEqual({
      milestone_key: '',
      name_ar: '',
      name_en: '',
      anchor_type: 'EVENT',
      anchor_code: '',
      due_offset_days: 0,
      due_offset_hours: 0,
      reminders: [],
      completion_event: 'RESULT_VERIFIED',
      recipient_resolver: 'ASSIGNED_ANALYST',
      custom_role: null,
      channels: ['IN_APP'],
    });
  });

  // Each row gives the input, the key to look at and the value written back. Enumeration words
  // match in any case, and an unknown one such as 'FIELD' falls back to the default instead of
  // throwing. Offsets are cut toward zero, so 7.9 gives 7 and -2.5 gives -2, where rounding down
  // would give -3. An empty channel list stays empty; the 'IN_APP' default is for an absent key.
  it.each([
    [{ anchor_type: 'custom_field' }, 'anchor_type', 'CUSTOM_FIELD'],
    [{ anchor_type: 'FIELD' }, 'anchor_type', 'EVENT'],
    [{ recipient_resolver: 'requester' }, 'recipient_resolver', 'REQUESTER'],
    [{ recipient_resolver: 'MANAGER' }, 'recipient_resolver', 'ASSIGNED_ANALYST'],
    [{ due_offset_days: 7.9 }, 'due_offset_days', 7],
    [{ due_offset_hours: -2.5 }, 'due_offset_hours', -2],
    [{ channels: [] }, 'channels', []],
    [{ channels: ['SMS', 3] }, 'channels', ['SMS', '3']],
  ])('reads %j and writes %s as %j', (json, key, written) => {
    expect(LifecycleReminderRuleDTO.fromJson(json).toJson()[key]).toEqual(written);
  });

  // A wrong kind of value is refused even when it could be converted: the text '7' spells a number
  // but is still not accepted as an offset.
  it.each([
    ['a text offset', { due_offset_days: '7' }],
    ['reminders not a list', { reminders: {} }],
    ['a reminder that is not an object', { reminders: [3] }],
    ['a reminder with a text offset', { reminders: [{ offset_hours: '2' }] }],
    ['channels not a list', { channels: 'SMS' }],
  ])('refuses %s as a format error', (_name, json) => {
    expect(() => LifecycleReminderRuleDTO.fromJson(json)).toThrow(TypeError);
  });

  it('writes back a stored rule unchanged, and equal rules hash alike', () => {
    // Every top-level value differs from its default, so a key lost in reading or writing would
    // come back changed and fail the comparison.
    const json = {
      milestone_key: '7D',
      name_ar: 'سبعة أيام',
      name_en: '7 days',
      anchor_type: 'CUSTOM_FIELD',
      anchor_code: 'cast_date',
      due_offset_days: 7,
      due_offset_hours: 6,
      reminders: [
        { offset_hours: 24, offset_days: 0, channel: 'IN_APP' },
        { offset_hours: 0, offset_days: 2, channel: 'SMS' },
      ],
      completion_event: 'RESULT_ENTERED',
      recipient_resolver: 'CUSTOM_ROLE',
      custom_role: 'qc',
      channels: ['EMAIL'],
    };
    const rule = LifecycleReminderRuleDTO.fromJson(json);
    expect(rule.toJson()).toEqual(json);
    expect(rule.equals(LifecycleReminderRuleDTO.fromJson(json))).toBe(true);
    expect(rule.hashCode).toBe(LifecycleReminderRuleDTO.fromJson(json).hashCode);
    // The arguments are hours, then days. Days show only when the hours are 0, so (0, 2) gives
    // '2d', while (24, 1) gives '24h' and the day does not appear.
    expect(new PreDueReminderDTO(0, 2, 'SMS').offsetText).toBe('2d');
    expect(new PreDueReminderDTO(24, 1, 'SMS').offsetText).toBe('24h');
  });

  it('gives the enumerations their text forms', () => {
    // These text forms join the type and member names and are not the words stored in JSON, such
    // as 'EVENT'.
    expect(AnchorType.values.map(AnchorType.textOf)).toEqual(['AnchorType.event', 'AnchorType.customField']);
    expect(RecipientResolverType.textOf('facilityAdmin')).toBe('RecipientResolverType.facilityAdmin');
  });
});

describe('LifecycleAnchorRegistry.resolveAnchors', () => {
  // Listed in the order the registry returns them; the `slice(5)` below relies on there being
  // five.
  const events = ['TEST_STARTED', 'EXECUTION_STARTED', 'SAMPLE_COLLECTED', 'SAMPLE_RECEIVED', 'REQUEST_APPROVED'];

  // The NUMBER field and the null entry drop out, and the lower-case 'date' still counts as a date
  // type. The plain map gives its type under `data_type`, and its empty English name falls back to
  // the code, giving 'Field: due'.
  it('offers the five event anchors first, then date fields of records and JSON maps', () => {
    const anchors = LifecycleAnchorRegistry.resolveAnchors([
      new DynamicFieldDefinitionDTO({ fieldCode: 'load', dataType: 'NUMBER' }),
      new DynamicFieldDefinitionDTO({ fieldCode: 'cast_at', dataType: 'DATETIME' }),
      new DynamicFieldDefinitionDTO({ fieldCode: 'tested', dataType: 'date', nameAr: 'تاريخ الفحص', nameEn: 'Test date' }),
      { fieldCode: 'due', data_type: 'DATE', nameEn: '' },
      null,
    ]);
    expect(anchors.map((a) => a.code)).toEqual([...events, 'cast_at', 'tested', 'due']);
    expect(anchors.slice(5)).toEqual([
      { code: 'cast_at', name_ar: 'حقل: cast_at', name_en: 'Field: cast_at', type: 'CUSTOM_FIELD' },
      { code: 'tested', name_ar: 'حقل: تاريخ الفحص', name_en: 'Field: Test date', type: 'CUSTOM_FIELD' },
      { code: 'due', name_ar: 'حقل: due', name_en: 'Field: due', type: 'CUSTOM_FIELD' },
    ]);
    expect(LifecycleAnchorRegistry.resolveAnchors([]).map((a) => a.type)).toEqual(Array(5).fill('EVENT'));
  });

  it('skips a field whose properties cannot be read', () => {
    // The getter throws as soon as the type is read. If that error escaped, one bad field would
    // cost the caller the event anchors too; the expected length of 5 is those anchors alone.
    const hostile = Object.defineProperty({}, 'dataType', {
      get: () => {
        throw new Error('boom');
      },
    });
    expect(LifecycleAnchorRegistry.resolveAnchors([hostile as never])).toHaveLength(5);
  });
});

describe('methodology records', () => {
  it('reads the defaults and carries assignments through unchanged', () => {
    // The dates are in full ISO form with milliseconds and the open end is null, so writing them
    // in another form would break the comparison.
    const assignment = {
      method_code: 'M1',
      method_version: '2',
      is_default: true,
      effective_from: '2026-01-01T00:00:00.000Z',
      effective_to: null,
      applicable_specimens: ['CUBE'],
    };
    const capability = MethodologyCapabilityDTO.fromJson({ methods: [{ code: 'M1' }], assignments: [assignment] });
    const method = capability.methods[0];
    expect([method?.standard, method?.version, method?.isActive, method?.unitOverride]).toEqual(['INTERNAL', '1.0', true, null]);
    expect(capability.toJson().assignments).toEqual([assignment]);
    // Here `methods` is absent altogether, so a missing list must be readable as well.
    expect(MethodologyCapabilityDTO.fromJson({ assignments: [{}] }).assignments[0]?.isDefault).toBe(false);
  });

  // The two kinds of bad input part ways: the date 'soon' is written back as null, while the flag
  // 'yes' throws.
  it('reads an unparsable date as absent and refuses a flag given as text', () => {
    expect(MethodDefinitionDTO.fromJson({ effective_from: 'soon' }).toJson().effective_from).toBeNull();
    expect(() => MethodDefinitionDTO.fromJson({ is_active: 'yes' })).toThrow(TypeError);
  });

  // Each row gives the language, the names present and the expected pick. Kurdish takes the Arabic
  // name even with an English one at hand, 'TR' matches regardless of case, and English falls back
  // to Arabic. With no names the result is an empty text, not null.
  it.each([
    ['ar', { nameAr: 'ع', nameEn: 'E' }, 'ع'],
    ['ar', { nameEn: 'E' }, 'E'],
    ['ku', { nameAr: 'ع', nameEn: 'E' }, 'ع'],
    ['tr', { nameAr: 'ع' }, 'ع'],
    ['TR', { nameTr: 'T', nameEn: 'E' }, 'T'],
    ['en', { nameAr: 'ع' }, 'ع'],
    ['en', {}, ''],
  ])('names in %s from %j as %s', (lang, names, expected) => {
    expect(new MethodDefinitionDTO(names).getLocalizedName(lang)).toBe(expected);
  });
});
