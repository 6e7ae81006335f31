import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DynamicDefinitionDTO } from '../../models/dynamic_definition_dto';
import { DynamicFieldDefinitionDTO } from '../../models/dynamic_field_definition_dto';
import { DynamicDefinitionValidator } from '../../runtime/dynamic_definition_validator';
import { DynamicAttachmentsPanel } from './dynamic_attachments_panel';
import {
  LABORATORY_BUILDER_PLUGINS,
  LifecycleReminderCapabilityTabPlugin,
  MethodologyCapabilityTabPlugin,
  TurnaroundCapabilityTabPlugin,
} from './laboratory_capability_tabs';

const definition = (capabilitiesData: Record<string, unknown> = {}, fields: DynamicFieldDefinitionDTO[] = []) =>
  new DynamicDefinitionDTO({ fields, capabilitiesData } as never);

type Build = (d: DynamicDefinitionDTO, readOnly: boolean, onChanged: (d: DynamicDefinitionDTO) => void) => ReactNode;

interface HostProps {
  build: Build;
  initial: DynamicDefinitionDTO;
  readOnly: boolean;
  log: DynamicDefinitionDTO[];
  expose: (swap: (d: DynamicDefinitionDTO) => void) => void;
}

/** Does what the builder page does with a change: keeps it as the working copy and draws the tab again with it. */
function Host({ build, initial, readOnly, log, expose }: HostProps) {
  const [current, setCurrent] = useState(initial);
  expose(setCurrent);
  return (
    <>
      {build(current, readOnly, (next) => {
        log.push(next);
        setCurrent(next);
      })}
    </>
  );
}

function mount(build: Build, initial: DynamicDefinitionDTO, readOnly = false) {
  const log: DynamicDefinitionDTO[] = [];
  let swap: (d: DynamicDefinitionDTO) => void = () => {};
  render(
    <Host
      build={build}
      initial={initial}
      readOnly={readOnly}
      log={log}
      expose={(s) => {
        swap = s;
      }}
    />,
  );
  const last = (key: string) => log.at(-1)?.capabilitiesData[key];
  return { log, last, swap: (d: DynamicDefinitionDTO) => act(() => swap(d)) };
}

const attachments: Build = (d, readOnly, onChanged) => <DynamicAttachmentsPanel definition={d} readOnly={readOnly} onChanged={onChanged} />;
const click = (id: string, index = 0) => fireEvent.click(screen.getAllByTestId(id)[index] as HTMLElement);
const input = (id: string) => within(screen.getByTestId(id)).getByRole('textbox') as HTMLInputElement;
const type = (id: string, text: string) => fireEvent.change(input(id), { target: { value: text } });
const ids = (value: unknown) => ((value as { requirements: { requirement_id: string }[] }).requirements ?? []).map((r) => r.requirement_id);

function choose(testId: string, optionIndex: number, within_: HTMLElement = document.body) {
  fireEvent.mouseDown(within(within(within_).getByTestId(testId)).getByRole('combobox'));
  fireEvent.click(screen.getAllByRole('option')[optionIndex] as HTMLElement);
}

describe('DynamicAttachmentsPanel', () => {
  it('adds default requirements with unused ids and deletes without asking', () => {
    const { last } = mount(attachments, definition({ other: { kept: true } }));
    expect(screen.getByTestId('attachments-empty')).toBeTruthy();
    click('add-attachment-requirement');
    expect(screen.getByTestId('attachment-requirement').textContent).toContain('مستند مطلوب 1 / Required Document 1');
    expect(screen.getByTestId('attachment-requirement').textContent).toContain('Max: 10MB • Types: pdf, png, jpg, jpeg');
    click('add-attachment-requirement');
    expect(ids(last('attachments'))).toEqual(['req_1', 'req_2']);
    click('delete-attachment-requirement', 0);
    click('add-attachment-requirement');
    // Numbered by count the new one would be req_2 again, beside the remaining req_2.
    expect(ids(last('attachments'))).toEqual(['req_2', 'req_3']);
    click('delete-attachment-requirement', 0);
    click('delete-attachment-requirement', 0);
    expect(last('attachments')).toEqual({ requirements: [] });
    expect(last('other')).toEqual({ kept: true });
    expect(screen.getByTestId('attachments-empty')).toBeTruthy();
  });

  it('reads the requirements again when the page hands another definition', () => {
    const { swap } = mount(attachments, definition({ attachments: { requirements: [{ requirement_id: 'a' }, {}] } }));
    expect(screen.getAllByTestId('attachment-requirement')).toHaveLength(2);
    swap(definition());
    expect(screen.getByTestId('attachments-empty')).toBeTruthy();
  });

  it('offers nothing that would rewrite an unreadable record, nor anything read-only', () => {
    const { log } = mount(attachments, definition({ attachments: { requirements: [{ is_required: 'true' }] } }));
    expect(screen.getByTestId('capability-unreadable')).toBeTruthy();
    expect(screen.queryByTestId('add-attachment-requirement')).toBeNull();
    expect(log).toHaveLength(0);
  });

  it('lists but offers no add or delete when read-only', () => {
    mount(attachments, definition({ attachments: { requirements: [{}] } }), true);
    expect(screen.getAllByTestId('attachment-requirement')).toHaveLength(1);
    expect(screen.queryByTestId('add-attachment-requirement')).toBeNull();
    expect(screen.queryByTestId('delete-attachment-requirement')).toBeNull();
  });
});

describe('DynamicTurnaroundPanel', () => {
  const build = TurnaroundCapabilityTabPlugin.buildTabContent;

  it('stores valid whole numbers, reloads the stored integer and keeps the unit choice', () => {
    const { last } = mount(build, definition());
    type('turnaround-value', '12');
    expect(last('turnaround')).toEqual({ value: 12, unit: 'HOURS' });
    choose('turnaround-unit', 2);
    expect(last('turnaround')).toEqual({ value: 12, unit: 'DAYS' });
    type('turnaround-value', '007');
    expect(last('turnaround')).toEqual({ value: 7, unit: 'DAYS' });
    expect(input('turnaround-value').value).toBe('7');
    type('turnaround-value', '12a');
    expect(last('turnaround')).toBeUndefined();
    expect(input('turnaround-value').value).toBe('');
  });

  it.each(['0', '-3', '1.5', 'abc'])('with nothing stored keeps %s in the box with its error', (text) => {
    const { last, log } = mount(build, definition());
    type('turnaround-value', text);
    expect(log).toHaveLength(1);
    expect(last('turnaround')).toBeUndefined();
    expect(input('turnaround-value').value).toBe(text);
    expect(input('turnaround-value').getAttribute('aria-invalid')).toBe('true');
  });

  it.each([
    [{ value: 2, unit: 'days' }, '2', 'DAYS'],
    [{ value: '24', unit: 'WEEKS' }, '24', 'HOURS'],
  ])('loads %j as %s %s', (entry, text, unit) => {
    const { last } = mount(build, definition({ turnaround: entry }));
    expect(input('turnaround-value').value).toBe(text);
    type('turnaround-value', ` ${text} `);
    expect(last('turnaround')).toEqual({ value: Number(text), unit });
  });

  it('never changes the definition when read-only', () => {
    const { log } = mount(build, definition({ turnaround: { value: 3, unit: 'HOURS' } }), true);
    expect(input('turnaround-value').readOnly).toBe(true);
    expect(log).toHaveLength(0);
  });
});

describe('DynamicMethodologyPanel', () => {
  const build = MethodologyCapabilityTabPlugin.buildTabContent;
  const methods = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      code: `M${i + 1}`,
      name_en: `Method ${i + 1}`,
      name_ku: 'ک',
      effective_to: '2027-01-01T00:00:00.000',
    }));

  it('proposes METHOD_ n + 1, sets an empty default from the first Apply and keeps what the dialog does not show', () => {
    const { last } = mount(build, definition({ methodology: { methods: methods(2), assignments: [{ method_code: 'M1' }] } }));
    expect(screen.queryByTestId('default-method-badge')).toBeNull();
    click('add-method');
    expect(input('method-code').value).toBe('METHOD_3');
    type('method-unitOverride', '   ');
    click('method-apply');
    const stored = last('methodology') as { methods: Record<string, unknown>[]; default_method_code: string; assignments: unknown[] };
    expect(stored.default_method_code).toBe('METHOD_3');
    expect(stored.methods[2]).toMatchObject({
      code: 'METHOD_3',
      unit_override: null,
      standard: 'INTERNAL',
      version: '1.0',
      is_active: true,
    });
    expect(String(stored.methods[2]?.effective_from)).toMatch(/^\d{4}-\d\d-\d\dT[\d:.]+$/);
    expect(stored.assignments).toHaveLength(1);
    click('edit-method', 0);
    type('method-nameEn', 'Renamed');
    click('method-apply');
    const edited = (last('methodology') as { methods: Record<string, unknown>[] }).methods[0];
    expect(edited).toMatchObject({ name_en: 'Renamed', name_ku: 'ک', effective_to: '2027-01-01T00:00:00.000' });
    expect(screen.getAllByTestId('method-tile')[2]?.dataset.default).toBe('true');
  });

  it('keeps a deleted default code and reports duplicate codes through the validator', () => {
    const { last } = mount(build, definition({ methodology: { methods: methods(3), default_method_code: 'M1' } }));
    click('delete-method', 0);
    expect((last('methodology') as { default_method_code: string }).default_method_code).toBe('M1');
    click('add-method');
    expect(input('method-code').value).toBe('METHOD_3');
    type('method-code', 'M2');
    click('method-apply');
    const issues = DynamicDefinitionValidator.validate(definition({ methodology: last('methodology') }), LABORATORY_BUILDER_PLUGINS);
    expect(issues.map((i) => i.message)).toContain('Method code "M2" is duplicated');
  });

  it('read-only: edit opens the dialog without Apply; nothing else is offered', () => {
    mount(build, definition({ methodology: { methods: methods(1) } }), true);
    expect(screen.queryByTestId('add-method')).toBeNull();
    expect(screen.queryByTestId('delete-method')).toBeNull();
    click('edit-method');
    expect(input('method-code').readOnly).toBe(true);
    expect(screen.queryByTestId('method-apply')).toBeNull();
  });
});

describe('DynamicLifecycleReminderPanel', () => {
  const build = LifecycleReminderCapabilityTabPlugin.buildTabContent;
  const castDate = new DynamicFieldDefinitionDTO({ fieldCode: 'cast_date', dataType: 'DATE', nameAr: 'تاريخ الصب' });
  const rule = (key: string, extra: Record<string, unknown> = {}) => ({
    milestone_key: key,
    anchor_code: 'TEST_STARTED',
    due_offset_days: 7,
    ...extra,
  });
  const rules = (value: unknown) => value as Record<string, unknown>[];

  it.each([
    [800, 'stacked'],
    [801, 'side'],
  ])('at %i wide lays the cards and preview out %s', (width, layout) => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width, height: 400 } as DOMRect);
    mount(build, definition({ lifecycle_reminders: [rule('A')] }));
    expect(screen.getByTestId('lifecycle-panel').dataset.layout).toBe(layout);
    vi.restoreAllMocks();
  });

  it('shows due offsets and reminders on cards and in the preview, in list order', () => {
    const stored = [
      rule('A', {
        due_offset_hours: 6,
        reminders: [
          { offset_hours: 0, offset_days: 2, channel: 'SMS' },
          { offset_hours: 24, offset_days: 1 },
        ],
      }),
    ];
    mount(build, definition({ lifecycle_reminders: stored }));
    expect(screen.getByTestId('milestone-card').textContent).toContain('+7 ');
    expect(screen.getByTestId('milestone-card').textContent).toContain(' +6h');
    expect(screen.getAllByTestId('reminder-chip').map((c) => c.textContent)).toEqual([
      expect.stringContaining('2d (SMS)'),
      expect.stringContaining('24h (IN_APP)'),
    ]);
    expect(screen.getAllByTestId('timeline-node-label').map((n) => n.textContent)).toEqual(['0h', '-2d', '-24h', '+7d', 'Event']);
    expect(screen.getAllByTestId('milestone-title')[0]?.textContent).toBe('A');
  });

  it('saves a new milestone with the dialog defaults, blocks a blank key and anchors to a date field', () => {
    const { last, log } = mount(build, definition({}, [castDate]));
    click('add-milestone');
    type('milestone-milestoneKey', '   ');
    click('milestone-save');
    expect(log).toHaveLength(0);
    type('milestone-milestoneKey', ' 7D ');
    type('milestone-dueDays', '');
    choose('milestone-anchor', 5);
    click('add-reminder');
    click('milestone-save');
    expect(rules(last('lifecycle_reminders'))).toEqual([
      {
        milestone_key: '7D',
        name_ar: '',
        name_en: '',
        anchor_type: 'CUSTOM_FIELD',
        anchor_code: 'cast_date',
        due_offset_days: 0,
        due_offset_hours: 0,
        reminders: [
          { offset_hours: 24, offset_days: 0, channel: 'IN_APP' },
          { offset_hours: 2, offset_days: 0, channel: 'SMS' },
        ],
        completion_event: 'RESULT_VERIFIED',
        recipient_resolver: 'ASSIGNED_ANALYST',
        custom_role: null,
        channels: ['IN_APP'],
      },
    ]);
  });

  it('edits in place keeping the days of a reminder whose channel changes, an unknown anchor and the hidden fields', () => {
    const stored = [
      rule('A'),
      rule('B', {
        anchor_type: 'CUSTOM_FIELD',
        anchor_code: 'gone',
        recipient_resolver: 'CUSTOM_ROLE',
        custom_role: 'qc',
        channels: ['EMAIL'],
        reminders: [{ offset_hours: 0, offset_days: 2, channel: 'SMS' }],
      }),
      rule('C'),
    ];
    const { last } = mount(build, definition({ lifecycle_reminders: stored }));
    click('edit-milestone', 1);
    const row = screen.getByTestId('reminder-row');
    expect(within(row).getByTestId('reminder-hours').textContent).toContain('2d');
    choose('reminder-channel', 1, row);
    click('milestone-save');
    const saved = rules(last('lifecycle_reminders'));
    expect(saved.map((r) => r.milestone_key)).toEqual(['A', 'B', 'C']);
    expect(saved[1]).toMatchObject({
      anchor_code: 'gone',
      anchor_type: 'CUSTOM_FIELD',
      recipient_resolver: 'CUSTOM_ROLE',
      custom_role: 'qc',
      channels: ['EMAIL'],
      reminders: [{ offset_hours: 0, offset_days: 2, channel: 'EMAIL' }],
    });
    click('delete-milestone', 0);
    expect(screen.getAllByTestId('milestone-number').map((n) => n.textContent)).toEqual(['1', '2']);
  });

  it('shows an unreadable array as an error, which the validator also reports', () => {
    const d = definition({ lifecycle_reminders: [{ due_offset_days: 'seven' }] });
    mount(build, d);
    expect(screen.getByTestId('capability-unreadable')).toBeTruthy();
    expect(screen.queryByTestId('add-milestone')).toBeNull();
    expect(DynamicDefinitionValidator.validate(d, LABORATORY_BUILDER_PLUGINS).map((i) => i.code)).toContain('CAPABILITY_DATA_UNREADABLE');
  });
});
