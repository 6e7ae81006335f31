/*
 * Pins down the behaviour of the dropdown, tags input, date picker, search box and text field.
 * Within a group, the plain functions behind a component are mostly checked first with literal
 * inputs, then the rendered component is driven through events and read back by role, label or
 * test id. Callbacks are mocks that feed nothing back, so a component keeps the props of its last
 * render until a test rerenders it. The display language is state shared by the tests, so the
 * groups and cases that depend on it set it before rendering.
 */
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../foundation/kit.test_support';
import { formatIraqiDate } from './iraqi_dates';
import { dialogTextsOf, NalvoDatePicker } from './nalvo_date_picker';
import { datePickerShownText, datePickerStartOf } from './nalvo_date_picker_logic';
import { NalvoDropdown } from './nalvo_dropdown';
import { dropdownEntriesOf, filterPlaceholderOf } from './nalvo_dropdown_options';
import { NalvoSearchBox } from './nalvo_search_box';
import { NalvoTagsInput } from './nalvo_tags_input';
import { addTagFrom, removeTag, visibleSuggestions } from './nalvo_tags_logic';
import { NalvoTextController } from './nalvo_text_controller';
import { NalvoTextField } from './nalvo_text_field';

/**
 * Neither entry has the value 'archived', which lets the dropdown tests use that word as a stored
 * value the list no longer offers.
 */
const OPTIONS = [
  { value: 'open', label: 'Open' },
  { value: 'closed', label: 'Closed' },
];

describe('NalvoDropdown', () => {
  beforeEach(() => switchTestLanguage('en'));

  it('puts a value no option holds first, under its text form', () => {
    // The unlisted value becomes an extra first entry, so two options give three entries; a listed
    // value such as 'open' leaves the count at two.
    expect(dropdownEntriesOf(OPTIONS, 'archived').map((e) => e.label)).toEqual(['archived', 'Open', 'Closed']);
    expect(dropdownEntriesOf(OPTIONS, 'open')).toHaveLength(2);
    // The added entry keeps the number 7 as its value and turns just the label into text; toEqual
    // would fail on the string '7' as value.
    expect(dropdownEntriesOf([{ value: 1, label: 'One' }], 7)[0]).toEqual({ value: 7, label: '7' });
    // Null means nothing is chosen, so it must not produce an entry of its own.
    expect(dropdownEntriesOf(OPTIONS, null)).toHaveLength(2);
  });

  it('keeps a value no option holds without showing it when told to', () => {
    expect(dropdownEntriesOf(OPTIONS, 'archived', 'hidden').map((e) => e.value)).toEqual(['open', 'closed']);
    // With the unlisted value hidden there is no label to show for it, so the field falls back to
    // the hint.
    render(<NalvoDropdown value="archived" options={OPTIONS} unlisted="hidden" hint="none" onChanged={() => undefined} />);
    expect(screen.getByTestId('nalvo-dropdown-shown').textContent).toBe('none');
  });

  it('shows the stale value and reports another choice', () => {
    const onChanged = vi.fn();
    render(<NalvoDropdown label="State" value="archived" options={OPTIONS} onChanged={onChanged} />);
    expect(screen.getByTestId('nalvo-dropdown-shown').textContent).toBe('archived');
    // The list opens on mouse down, and fireEvent sends exactly the event it is given, so this has
    // to be mouseDown. The options are then looked up inside the listbox, because 'archived' also
    // stands in the field itself.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    const list = within(screen.getByRole('listbox'));
    expect(list.getAllByRole('option').map((o) => o.textContent)).toEqual(['archived', 'Open', 'Closed']);
    fireEvent.click(list.getByText('Closed'));
    expect(onChanged).toHaveBeenCalledWith('closed');
  });

  it('reads caption, hint and choice in the filter chip, and is disabled without onChanged', () => {
    // The colon joins caption and hint when both are there; if either is missing, the other stands
    // alone without a stray separator.
    expect(filterPlaceholderOf('State', 'Any')).toBe('State: Any');
    expect(filterPlaceholderOf('State', null)).toBe('State');
    expect(filterPlaceholderOf('', 'Any')).toBe('Any');
    const { rerender } = render(<NalvoDropdown style="filter" label="State" hint="Any" options={OPTIONS} onChanged={() => {}} />);
    expect(screen.getByTestId('nalvo-dropdown-shown').textContent).toBe('State: Any');
    // A chosen option's label takes the place of the hint behind the caption, so "State: Any"
    // turns into "State: Open".
    rerender(<NalvoDropdown style="filter" label="State" hint="Any" value="open" options={OPTIONS} onChanged={() => {}} />);
    expect(screen.getByTestId('nalvo-dropdown-shown').textContent).toBe('State: Open');
    // Two cases in one render: the empty caption leaves the bare label "Open", and the absent
    // onChanged disables the control, which is read from aria-disabled.
    rerender(<NalvoDropdown style="filter" label="" hint="Any" value="open" options={OPTIONS} />);
    expect(screen.getByTestId('nalvo-dropdown-shown').textContent).toBe('Open');
    expect(screen.getByRole('combobox').getAttribute('aria-disabled')).toBe('true');
  });
});

describe('NalvoTagsInput', () => {
  it('adds trimmed texts case-sensitively, ignores blanks, removes the first equal tag', () => {
    // A null next means there is nothing to report. A duplicate still clears the input, whereas
    // blank text is left in place; a comma does not split the text into two tags.
    expect(addTagFrom(['Lab'], '  Lab ')).toEqual({ next: null, clearInput: true });
    expect(addTagFrom(['Lab'], 'lab')).toEqual({ next: ['Lab', 'lab'], clearInput: true });
    expect(addTagFrom(['Lab'], '   ')).toEqual({ next: null, clearInput: false });
    expect(addTagFrom([], 'a, b')).toEqual({ next: ['a, b'], clearInput: true });
    expect(removeTag(['x', 'y', 'x'], 'x')).toEqual(['y', 'x']);
    // Used suggestions are dropped before the list is cut to five: eight minus b and d leaves six,
    // and h falls off. Cutting first would leave just a, c and e.
    expect(visibleSuggestions(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'], ['b', 'd'])).toEqual(['a', 'c', 'e', 'f', 'g']);
    expect(visibleSuggestions(['a'], ['a'])).toEqual([]);
  });

  it('reports the new list on submit, clears the input, and offers the right suggestions', () => {
    const onChanged = vi.fn();
    render(
      <NalvoTagsInput
        label="Markets"
        hint="Add"
        tags={['Lab']}
        onChanged={onChanged}
        suggestions={['Lab', 'Clinics']}
        icon={<LocalOfferIcon />}
      />,
    );
    const field = screen.getByTestId('nalvo-tags-input-field') as HTMLInputElement;
    // The padded text trims to the existing "Lab", so Enter must empty the field without calling
    // onChanged.
    fireEvent.change(field, { target: { value: ' Lab ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onChanged).not.toHaveBeenCalled();
    expect(field.value).toBe('');
    fireEvent.change(field, { target: { value: 'lab' } });
    // The button's English name follows from the left-to-right direction of MUI's default theme,
    // as no theme provider is rendered here; the test language plays no part in it.
    fireEvent.click(screen.getByRole('button', { name: 'Add tag' }));
    expect(onChanged).toHaveBeenLastCalledWith(['Lab', 'lab']);
    // The tags prop is still ['Lab'] because the mock does not pass the new list back, so "Lab" is
    // filtered out and "Clinics" remains. The plus sign is part of the chip's text.
    expect(screen.getAllByTestId('nalvo-tag-suggestion').map((c) => c.textContent)).toEqual(['+ Clinics']);
  });
});

describe('NalvoDatePicker', () => {
  // Date months count from zero, so this range runs from 1 January 2020 to 31 December 2024.
  const first = new Date(2020, 0, 1);
  const last = new Date(2024, 11, 31);

  it('opens on the value, the initial date or now, clamped into the range', () => {
    // This "now" lies after the end of the range, so the fallback to now must itself be clamped,
    // to 31 December 2024. Without bounds the range is 1900 to 2100 and the same date passes
    // unchanged.
    const now = new Date(2030, 5, 1);
    expect(datePickerStartOf({ value: new Date(2010, 1, 1), firstDate: first, lastDate: last, now }).start).toEqual(first);
    expect(datePickerStartOf({ value: new Date(2026, 1, 1), firstDate: first, lastDate: last, now }).start).toEqual(last);
    expect(datePickerStartOf({ initialDate: new Date(2022, 2, 3), firstDate: first, lastDate: last, now }).start).toEqual(
      new Date(2022, 2, 3),
    );
    expect(datePickerStartOf({ firstDate: first, lastDate: last, now }).start).toEqual(last);
    const open = datePickerStartOf({ now });
    expect([open.first, open.last, open.start]).toEqual([new Date(1900, 0, 1), new Date(2100, 0, 1), now]);
  });

  it('shows Iraqi Arabic dates in Arabic and year-month-day otherwise', () => {
    // Month index 2 is March. The Arabic form leaves the day unpadded, while the year-month-day
    // form pads it: 5 against 05.
    expect(formatIraqiDate(new Date(2025, 2, 5))).toBe('5 آذار 2025');
    expect(datePickerShownText(new Date(2025, 2, 5), 'hint', 'ar')).toBe('5 آذار 2025');
    expect(datePickerShownText(new Date(2025, 2, 5), null, 'ku')).toBe('2025-03-05');
    expect(datePickerShownText(null, null, 'ar')).toBe('اختر التاريخ');
    expect(datePickerShownText(null, null, 'tr')).toBe('Select date');
    expect(datePickerShownText(null, 'Birthday', 'en')).toBe('Birthday');
  });

  // The title's placeholders are filled from each row in order, so the columns must stay language,
  // help, cancel, confirm, matching the callback's parameters.
  it.each([
    ['ar', 'اختر التاريخ', 'إلغاء', 'موافق'],
    ['en', 'Select date', 'Cancel', 'OK'],
    ['ku', 'Select date', 'Betal bike', 'Baş e'],
    ['tr', 'Tarih Seç', 'İptal', 'Tamam'],
  ])('gives the %s dialog the help, cancel and confirm texts %j, %j, %j', (language, help, cancel, ok) => {
    const texts = dialogTextsOf(language);
    expect([texts.help, texts.cancel, texts.ok]).toEqual([help, cancel, ok]);
    if (language === 'ku') expect([texts.localeText?.previousMonth, texts.localeText?.nextMonth]).toEqual(['Meha berê', 'Meha pêş']);
  });

  it('opens the calendar on the clamped first date, keeps showing the value, and reports nothing on cancel', async () => {
    // The switch must finish before rendering, since the assertions below compare Arabic text.
    // Nothing here switches back, so later groups that need English set it themselves.
    await switchTestLanguage('ar');
    const onChanged = vi.fn();
    render(
      <NalvoDatePicker
        label="التاريخ"
        value={new Date(2010, 1, 1)}
        firstDate={new Date(2025, 2, 10)}
        lastDate={last}
        onChanged={onChanged}
      />,
    );
    // The field shows the stored value as it is, 1 February 2010, although it lies before
    // firstDate; clamping affects just where the dialog starts.
    expect(screen.getByTestId('nalvo-date-field-text').textContent).toBe('1 شباط 2010');
    fireEvent.click(screen.getByTestId('nalvo-date-field'));
    // The find query waits for the dialog to appear, where a get query would fail at once if it
    // were not there yet.
    const dialog = await screen.findByTestId('nalvo-date-dialog');
    expect(within(dialog).getByTestId('nalvo-date-dialog-headline').textContent).toBe('10 آذار 2025');
    expect(within(dialog).getByText('آذار 2025')).toBeTruthy();
    fireEvent.click(within(dialog).getByText('إلغاء'));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('nalvo-date-field'));
    // Confirming without picking a day reports the clamped start, 10 March 2025, so OK alone
    // replaces an out-of-range value.
    fireEvent.click(within(await screen.findByTestId('nalvo-date-dialog')).getByText('موافق'));
    expect(onChanged).toHaveBeenCalledWith(new Date(2025, 2, 10));
  });
});

describe('NalvoSearchBox and NalvoTextField', () => {
  // The date picker test leaves the language on Arabic, while this group finds buttons by the
  // English name "Clear". Returning the promise makes the runner wait for the switch.
  beforeEach(() => switchTestLanguage('en'));

  it('has no end area without clear or scan, and calls them when given', () => {
    const { rerender } = render(<NalvoSearchBox hint="Search" />);
    // The end area stays in the DOM, hidden, and merely loses its test id when neither handler is
    // given; that is why the query finds nothing.
    expect(screen.queryByTestId('nalvo-search-box-end')).toBeNull();
    const onClear = vi.fn();
    const onScan = vi.fn();
    const controller = new NalvoTextController('abc');
    rerender(<NalvoSearchBox hint="Search" controller={controller} onClear={onClear} onScan={onScan} scanTooltip="Scan code" />);
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('abc');
    fireEvent.click(screen.getByRole('button', { name: 'Scan code' }));
    expect(onScan).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    // The box just calls onClear and leaves the text alone: emptying the controller is the
    // caller's job.
    expect(controller.text).toBe('abc');
  });

  it('keeps the clear button built but out of reach while there is nothing to clear', () => {
    const onClear = vi.fn();
    const { container, rerender } = render(<NalvoSearchBox hint="Search" onScan={() => {}} scanTooltip="Scan code" onClear={null} />);
    // Role queries skip hidden elements, so the hidden button has to be fetched with a plain
    // selector to prove that it exists.
    const built = container.querySelector('button[aria-label="Clear"]');
    expect(built).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(built?.getAttribute('tabindex')).toBe('-1');
    expect(screen.getByTestId('nalvo-search-box-end')).toBeTruthy();
    rerender(<NalvoSearchBox hint="Search" onScan={() => {}} scanTooltip="Scan code" onClear={onClear} />);
    // The same element is shown, not a new one built.
    expect(screen.getByRole('button', { name: 'Clear' })).toBe(built);
    fireEvent.click(built as Element);
    expect(onClear).toHaveBeenCalledTimes(1);
    // Without handlers the clear button is hidden again, while the scan button is not rendered at
    // all; a role query cannot tell the two apart.
    rerender(<NalvoSearchBox hint="Search" />);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Scan code' })).toBeNull();
  });

  it('names a text field by its caption, or by its hint when the caption is empty', () => {
    const { container, rerender } = render(<NalvoTextField label="Name" hint="Full name" />);
    expect(screen.getByRole('textbox', { name: 'Name' })).toBeTruthy();
    rerender(<NalvoTextField label="" hint="Search by name" />);
    expect(screen.getByRole('textbox', { name: 'Search by name' })).toBeTruthy();
    // An empty caption must leave no empty label element behind; the accessible name then comes
    // from the hint.
    expect(container.querySelector('label')).toBeNull();
  });

  it('prefers the controller to the initial value', () => {
    render(<NalvoTextField label="Name" controller={new NalvoTextController('from controller')} initialValue="ignored" data-testid="tf" />);
    expect((screen.getByTestId('tf-input') as HTMLInputElement).value).toBe('from controller');
  });
});
