/*
 * Covers the selector at two levels, first the pure choice of state and then the rendered
 * component, and after that the directory that supplies facility lists. The component cases find
 * elements by test id and compare visible text, so they depend on the test language being English.
 * The directory cases go through the shared loader slot, which makes the order of assignments and
 * loads matter.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../foundation/kit.test_support';
import { NalvoFacilityDirectory, NalvoFacilityItem } from './nalvo_facility_directory';
import { facilitySelectorState, NalvoFacilitySelector } from './nalvo_facility_selector';

const a = new NalvoFacilityItem('fac-1', 'Central');
const b = new NalvoFacilityItem('fac-2', 'North');

describe('NalvoFacilitySelector', () => {
  beforeEach(() => switchTestLanguage('en'));

  // The second row has a facility and is disabled, yet stays loading: that check comes before the
  // other two.
  it.each([
    [{ loading: true, facilities: [], enabled: true }, 'loading'],
    [{ loading: true, facilities: [a], enabled: false }, 'loading'],
    [{ loading: false, facilities: [], enabled: true }, 'empty'],
    [{ loading: false, facilities: [a], enabled: true }, 'dropdown'],
    [{ loading: false, facilities: [a], enabled: false }, 'readOnly'],
  ])('%j shows %s', (props, state) => {
    expect(facilitySelectorState(props)).toBe(state);
  });

  // The fallback to the first facility is display only; the owner hears nothing until the user
  // picks.
  it('shows the first facility when the chosen id matches none, and calls back only on a pick', () => {
    const onChanged = vi.fn();
    render(<NalvoFacilitySelector facilities={[a, b]} selectedId="gone" loading={false} enabled onChanged={onChanged} />);
    const dropdown = screen.getByTestId('facility-selector-dropdown');
    expect(dropdown.textContent).toContain('Central');
    expect(onChanged).not.toHaveBeenCalled();
    // The MUI select opens on mouse down rather than on click, and its options render in a portal,
    // so the option is looked up on the whole screen and not within the dropdown.
    fireEvent.mouseDown(within(dropdown).getByRole('combobox'));
    fireEvent.click(screen.getByTestId('facility-option-fac-2'));
    expect(onChanged).toHaveBeenCalledWith(b);
  });

  it('reads the unassigned text when read-only without a match, and the empty text translated', () => {
    const { rerender } = render(
      <NalvoFacilitySelector facilities={[a]} selectedId="gone" loading={false} enabled={false} onChanged={() => {}} />,
    );
    // Read-only text has no fallback to the first facility, unlike the dropdown with the same
    // unmatched id.
    expect(screen.getByTestId('facility-selector-value').textContent).toBe('No facility assigned');
    rerender(<NalvoFacilitySelector facilities={[]} loading={false} enabled onChanged={() => {}} />);
    expect(screen.getByTestId('facility-selector-empty').textContent).toBe('No facilities available');
    expect(screen.getByRole('group', { name: 'Facility' })).toBeTruthy();
  });
});

describe('NalvoFacilityDirectory', () => {
  it('compares items by id alone', () => {
    expect(new NalvoFacilityItem('x', 'One').equals(new NalvoFacilityItem('x', 'Two'))).toBe(true);
    // A plain object with the same id is not equal, because the comparison also requires an
    // instance of the class.
    expect(new NalvoFacilityItem('x', 'One').equals({ id: 'x', name: 'One' })).toBe(false);
  });

  it('answers empty without a loader, runs the loader on every call, and fails when it fails', async () => {
    // Must come before the loader is assigned below, since it exercises the branch for a null
    // loader.
    expect(await NalvoFacilityDirectory.load()).toEqual([]);
    const loader = vi.fn(async () => [a]);
    NalvoFacilityDirectory.loader = loader;
    await NalvoFacilityDirectory.load();
    expect(await NalvoFacilityDirectory.load()).toEqual([a]);
    // Two loads since the assignment mean two calls, so nothing is cached between them.
    expect(loader).toHaveBeenCalledTimes(2);
    NalvoFacilityDirectory.loader = async () => {
      throw new Error('registry down');
    };
    await expect(NalvoFacilityDirectory.load()).rejects.toThrow('registry down');
  });
});
