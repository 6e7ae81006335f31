/*
 * Tests the autocomplete field, the lookup field placed by key and the lookup row by rendering
 * them and acting on their DOM. The autocomplete tests search three in-memory cities on fake
 * timers, so timed work runs only when the frames helper moves the clock, and each test returns to
 * real timers at its end. The expected lists of reports pin down when onChanged may fire and when
 * it must stay silent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../../test_setup/log_capture';
import { NalvoForm, NalvoFormController } from '../inputs/nalvo_form';
import { NalvoEntityAutocomplete } from './nalvo_entity_autocomplete';
import {
  type NalvoAutocompleteValue,
  NalvoCallbackLookupProvider,
  NalvoLookupPage,
  NalvoLookupPresentationAdapter,
  NalvoSelectedEntity,
} from './nalvo_lookup_contract';
import { NalvoLookupFieldRegistry } from './nalvo_lookup_field_registry';
import { NalvoLookupTile } from './nalvo_lookup_tile';
import { NalvoRegisteredLookupField } from './nalvo_registered_lookup_field';

type City = { id: string; name: string };
/**
 * The order matters: a search for "r" must list Erbil before Basra and leave out Mosul.
 */
const CITIES: City[] = [
  { id: 'c1', name: 'Erbil' },
  { id: 'c2', name: 'Basra' },
  { id: 'c3', name: 'Mosul' },
];

class CityPresentation extends NalvoLookupPresentationAdapter<City> {
  title = (c: City) => c.name;
  subtitle = () => null;
  icon = () => 'apartment';
}

/**
 * The text matches anywhere in the name without regard to case, so an empty text returns the three
 * cities. An unknown id resolves to null.
 */
const cities = new NalvoCallbackLookupProvider<City>(
  async (q) => new NalvoLookupPage(CITIES.filter((c) => c.name.toLowerCase().includes(q.text.toLowerCase()))),
  async (id) => CITIES.find((c) => c.id === id) ?? null,
);

/**
 * A function and not a constant, so each use finds the element that is in the document at that
 * moment.
 */
const input = () => screen.getByTestId('nalvo_autocomplete_text_field') as HTMLInputElement;
/**
 * Needs fake timers to be on already. The async advance lets the provider's promises settle
 * between timers, and act flushes the React updates before the next expectation.
 */
const frames = async (ms = 350) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

describe('NalvoEntityAutocomplete', () => {
  it('types, lists, chooses by keyboard and reports; an initial id is reported once, also under StrictMode', async () => {
    vi.useFakeTimers();
    const reports: string[] = [];
    const onChanged = (v: NalvoAutocompleteValue<City> | null) =>
      reports.push(v === null ? 'none' : v.toDisplayText(new CityPresentation()));
    // StrictMode runs effects, their cleanup and the effects again, so the field is attached,
    // detached and attached once more before the single report is checked.
    render(
      <StrictMode>
        <NalvoEntityAutocomplete
          provider={cities}
          presentation={new CityPresentation()}
          policy="suggestionOnly"
          initialId="c3"
          onChanged={onChanged}
        />
      </StrictMode>,
    );
    await frames();
    expect([input().value, reports]).toEqual(['Mosul', ['Mosul']]);
    fireEvent.change(input(), { target: { value: 'r' } });
    await frames();
    expect(screen.getAllByTestId(/^lookup_tile_/).map((o) => o.textContent)).toEqual(['Erbil', 'Basra']);
    // Two rows are listed, and ArrowUp must leave the highlight on the first, since the Enter that
    // follows is expected to choose Erbil.
    fireEvent.keyDown(input(), { key: 'ArrowUp' });
    fireEvent.keyDown(input(), { key: 'Enter' });
    await frames();
    // Typing "r" dropped the chosen Mosul, which gave "none", and Enter then added "Erbil". The
    // null says that the list has closed.
    expect([input().value, reports, screen.queryByTestId('autocomplete_list')]).toEqual(['Erbil', ['Mosul', 'none', 'Erbil'], null]);
    vi.useRealTimers();
  });

  it('a new value from the screen replaces the text without a report; a form validation shows the field’s error', async () => {
    vi.useFakeTimers();
    const form = new NalvoFormController();
    const onChanged = vi.fn();
    const view = (value: NalvoSelectedEntity<City> | null) => (
      <NalvoForm controller={form}>
        <NalvoEntityAutocomplete
          provider={cities}
          presentation={new CityPresentation()}
          policy="suggestionOnly"
          required
          value={value}
          onChanged={onChanged}
          label="City"
        />
      </NalvoForm>
    );
    const { rerender } = render(view(new NalvoSelectedEntity(CITIES[1] as City)));
    // Checked without advancing the clock: a value given as an entity shows its title at once,
    // whereas an initial id must first be resolved by the provider.
    expect(input().value).toBe('Basra');
    rerender(view(null));
    await frames();
    expect([input().value, onChanged.mock.calls.length]).toEqual(['', 0]);
    expect(screen.queryByText('autocomplete_field_required', { exact: false })).toBeNull();
    // void discards the result of validate, so act receives a synchronous callback.
    act(() => void form.validate());
    expect(screen.getByText(/required/i)).toBeTruthy();
    vi.useRealTimers();
  });
});

describe('NalvoRegisteredLookupField', () => {
  it('an unknown key gives a disabled input and the warning with its key; a registered builder takes the request', () => {
    // Capturing starts before the render, because the warning is logged during it.
    const logs = captureLogs();
    render(<NalvoRegisteredLookupField lookupKey="nobody.here" label="Owner" onChanged={() => {}} />);
    expect(screen.getByRole('textbox')).toHaveProperty('disabled', true);
    expect(logs.lines()).toEqual(['warning: NalvoRegisteredLookupField: no module registered lookup nobody.here']);
    // The same key is registered twice with different builders; the later one must win, as only
    // "second Group" is expected.
    NalvoLookupFieldRegistry.register('work_groups.work_group', () => <span>first</span>);
    NalvoLookupFieldRegistry.register('work_groups.work_group', (_c, r) => <span>second {r.label}</span>);
    render(<NalvoRegisteredLookupField lookupKey="work_groups.work_group" label="Group" onChanged={() => {}} />);
    expect(screen.getByText('second Group')).toBeTruthy();
  });
});

describe('NalvoLookupTile', () => {
  // Covers the empty cases: a blank subtitle, no icon, and a row that is disabled by its id.
  class Plain extends NalvoLookupPresentationAdapter<City> {
    title = (c: City) => c.name;
    subtitle = () => '';
    icon = () => null;
    override isEnabled(c: City) {
      return c.id !== 'off';
    }
  }

  it('a disabled row ignores taps even highlighted; a selected one shows its check; empty subtitle and badge show nothing', () => {
    const onTap = vi.fn();
    // Both rows share one handler, so the call count shows which of the two let a click through.
    render(
      <>
        <NalvoLookupTile
          data-testid="off"
          item={{ id: 'off', name: 'Off' }}
          presentation={new Plain()}
          selected={false}
          highlighted
          onTap={onTap}
        />
        <NalvoLookupTile data-testid="on" item={{ id: 'on', name: 'On' }} presentation={new Plain()} selected highlighted onTap={onTap} />
      </>,
    );
    fireEvent.click(screen.getByTestId('off'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('on'));
    expect(onTap).toHaveBeenCalledTimes(1);
    const on = screen.getByTestId('on');
    // An empty subtitle must leave no element behind, not merely an empty one that would still
    // take up space.
    expect([
      on.querySelector('[data-role="check"]') !== null,
      on.querySelector('[data-role="subtitle"]'),
      on.querySelector('[data-role="badge"]'),
    ]).toEqual([true, null, null]);
    expect(screen.getByTestId('off').getAttribute('aria-disabled')).toBe('true');
  });
});
