/*
 * Checks the form rules as plain functions, without rendering a form. Tables pair an input with
 * the message key expected back, null meaning that it passes. Further cases check the parsed
 * values themselves and the options a record dropdown would offer.
 */
import { describe, expect, it } from 'vitest';
import {
  dateTimeRule,
  numberRule,
  parseFormDateTime,
  parseWholeNumber,
  recordChoice,
  recordRule,
  requiredTextRule,
} from './task_automation_form_rules';

describe('the number rule', () => {
  // An empty bounds object means required and at least 0, which is why '-1' fails until `min` is
  // -5. '4.0' fails because the pattern takes digits without a point. 9007199254740993 is two
  // above the largest safe integer, 9007199254740991.
  it.each([
    [' 12 ', {}, null],
    ['+5', {}, null],
    ['0x1F', {}, null],
    ['0', {}, null],
    ['1.5', {}, 'taskAdminInvalidNumber'],
    ['12a', {}, 'taskAdminInvalidNumber'],
    ['1 2', {}, 'taskAdminInvalidNumber'],
    ['4.0', {}, 'taskAdminInvalidNumber'],
    ['-1', {}, 'taskAdminInvalidNumber'],
    ['-1', { min: -5 }, null],
    ['9007199254740993', {}, 'taskAdminInvalidNumber'],
    ['0', { min: 1, max: 100 }, 'taskAdminInvalidNumber'],
    ['1', { min: 1, max: 100 }, null],
    ['100', { min: 1, max: 100 }, null],
    ['101', { min: 1, max: 100 }, 'taskAdminInvalidNumber'],
    ['  ', {}, 'taskAdminRequired'],
    ['', { required: false }, null],
  ])('%j with %j gives %s', (text, bounds, message) => {
    expect(numberRule(text, bounds)).toBe(message);
  });

  it('reads the number it accepts', () => {
    // 0x1F is 1 * 16 + 15 = 31.
    expect([parseWholeNumber('0x1F'), parseWholeNumber(' -7 '), parseWholeNumber('x')]).toEqual([31, -7, null]);
  });
});

describe('the date-time rule', () => {
  it.each([
    ['2025-03-07', null],
    ['20250307T1015', null],
    ['2025-03-07 10:15:30.250+03:00', null],
    ['+012025-03-07T10:15Z', null],
    ['12025-03-07', null],
    ['07/03/2025', 'taskAdminInvalidDate'],
    ['tomorrow', 'taskAdminInvalidDate'],
    ['   ', 'taskAdminRequired'],
  ])('%j gives %s', (text, message) => {
    expect(dateTimeRule(text, true)).toBe(message);
  });

  it('reads a text without a zone as local time and one with an offset as that instant', () => {
    // Date months count from zero, so 2 is March.
    expect(parseFormDateTime('20250307T1015')?.getTime()).toBe(new Date(2025, 2, 7, 10, 15).getTime());
    // 10:15:30.250 at three hours ahead of UTC is 07:15:30.250 in UTC.
    expect(parseFormDateTime('2025-03-07T10:15:30.250+03:00')?.toISOString()).toBe('2025-03-07T07:15:30.250Z');
    expect(dateTimeRule('', false)).toBeNull();
    expect(requiredTextRule('   ')).toBe('taskAdminRequired');
  });
});

describe('record choices', () => {
  // One active and one inactive record, so the offered options are 'a' alone, or '' and 'a' with
  // an empty choice, whatever is current.
  const records = [
    { uuid: 'a', name: 'Alpha', isActive: true },
    { uuid: 'b', name: 'Beta', isActive: false },
  ];
  // Columns: title, current uuid, label of the empty choice, expected value, expected rule result.
  // The rule knows nothing of the empty choice, so 'zz' fails it even where '' is shown; the form
  // fields attach no rule in that case.
  it.each([
    ['an active record shows', 'a', 'None', 'a', null],
    ['an inactive record stays the value and passes', 'b', null, 'b', null],
    ['an unknown uuid shows the empty choice where there is one', 'zz', 'None', '', 'taskAdminRequired'],
    ['an unknown uuid shows no choice without one and fails', 'zz', null, null, 'taskAdminRequired'],
    ['nothing chosen', '', null, null, 'taskAdminRequired'],
  ])('%s', (_name, current, empty, value, rule) => {
    const choice = recordChoice(records, current, empty);
    expect(choice.value).toBe(value);
    expect(choice.options.map((o) => o.value)).toEqual(empty === null ? ['a'] : ['', 'a']);
    expect(recordRule(records, current)).toBe(rule);
  });

  it('offers only the empty choice when every record is inactive, and nothing for an empty list', () => {
    expect(recordChoice([{ uuid: 'b', name: 'B', isActive: false }], '', 'None').options).toEqual([{ value: '', label: 'None' }]);
    expect(recordChoice([], '', null).options).toEqual([]);
    expect(recordRule([], '')).toBe('taskAdminRequired');
  });
});
