/*
 * Mounts the value input in a stateful holder and checks which editor appears, what it shows and
 * what it writes. The holder feeds each write back as the next value, so one test can make several
 * edits in a row and compare the whole sequence. The last case calls the date helpers directly,
 * without rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { switchTestLanguage } from '../../../design_system/foundation/kit.test_support';
import { NalvoScreenHost } from '../../../design_system/foundation/nalvo_screen_host';
import { StatisticalSemanticMember } from '../../models/statistical_report_models';
import { SimpleQueryValueInput } from './simple_query_value_input';
import { dateChoice, dateValue } from './simple_query_value_rules';

/**
 * The fixed code 'm' ends up in the test ids and the English label 'Age' in the parameter tokens;
 * the data type and the option source are what the tests vary.
 */
const member = (dataType: string, optionSource: Record<string, unknown> | null = null) =>
  new StatisticalSemanticMember('m', 'FIELD', dataType, 'e', { en: 'Age' }, {}, true, true, true, '', ['EQ', 'BETWEEN'], optionSource);

/** The input over a value it holds itself, as the row would after each write; every write is kept in order. */
function Holder(props: { subject: StatisticalSemanticMember; operatorCode: string; initial: unknown; writes: unknown[] }) {
  // Without this state the input would keep getting the initial value, and the second edit of the
  // range test would not see the 9 written by the first.
  const [value, setValue] = useState<unknown>(props.initial);
  return (
    <SimpleQueryValueInput
      member={props.subject}
      operatorCode={props.operatorCode}
      value={value}
      onChanged={(next) => {
        props.writes.push(next);
        setValue(next);
      }}
    />
  );
}

function show(subject: StatisticalSemanticMember, operatorCode: string, initial: unknown) {
  const writes: unknown[] = [];
  render(
    <NalvoScreenHost>
      <Holder subject={subject} operatorCode={operatorCode} initial={initial} writes={writes} />
    </NalvoScreenHost>,
  );
  // The array is still empty here and fills as events fire, so tests read it after their edits.
  return writes;
}

const shownText = (testId: string) => within(screen.getByTestId(testId)).getByTestId('nalvo-dropdown-shown').textContent;

describe('SimpleQueryValueInput', () => {
  beforeEach(() => switchTestLanguage('en'));

  // The text 'TRUE' counts as true whatever its case, while 'yes' is not recognised and shows the
  // same hint as null.
  it.each([
    ['TRUE', 'نعم (صحيح)'],
    [false, 'لا (خطأ)'],
    ['yes', 'اختر (نعم / لا)...'],
    [null, 'اختر (نعم / لا)...'],
  ])('a yes/no member holding %j shows %s', (value, text) => {
    show(member('BOOLEAN'), 'EQ', value);
    expect(shownText('filter-boolean-m')).toBe(text);
  });

  it('offers the option list whatever the data type, and shows nothing for a value no option holds', () => {
    // The member is a DATE with an option list, and the list wins. 'C' is not among A and B, so
    // the hint stands in its place.
    show(member('DATE', { values: ['A', 'B'] }), 'EQ', 'C');
    expect(shownText('filter-options-m')).toBe('اختر...');
    expect(screen.queryByTestId('filter-date-m')).toBeNull();
  });

  it('a range from a value that is no list writes both ends, and switching one end to a parameter keeps the other', () => {
    // The 7 is not carried into the range: the first write has null as its lower end. The
    // lower-case operator also checks that the range form does not depend on case.
    const writes = show(member('INTEGER'), 'between', 7);
    fireEvent.change(screen.getByTestId('filter-val-m-إلى...'), { target: { value: '9' } });
    fireEvent.click(screen.getByTestId('btn-param-toggle-m-from'));
    expect(writes).toEqual([
      [null, 9],
      ['[Age (من)]', 9],
    ]);
    // Typing a bracketed text into a number field makes a token, and the badge takes the field's place.
    fireEvent.change(screen.getByTestId('filter-val-m-إلى...'), { target: { value: '[Upper]' } });
    expect(writes.at(-1)).toEqual(['[Age (من)]', '[Upper]']);
    expect(screen.getByTestId('filter-param-m-to')).toBeTruthy();
  });

  it('reads and writes dates as the day alone', () => {
    // Month index 2 is March. One minute before midnight must still give the local day, not the
    // next one.
    expect(dateValue(new Date(2026, 2, 5, 23, 59))).toBe('2026-03-05');
    expect(dateChoice('2026-03-05')?.getDate()).toBe(5);
    expect([dateChoice('not a date'), dateChoice(''), dateChoice(5)]).toEqual([null, null, null]);
  });
});
