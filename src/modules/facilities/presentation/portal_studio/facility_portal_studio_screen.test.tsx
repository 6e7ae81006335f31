/*
 * Drives the studio screen through a fake facade kept in memory. One test follows a failed first
 * load, its retry and the frame of a draft portal; the other checks when a language chip's titled
 * mark changes and how the save button behaves while a save is pending. The fake holds each save
 * open until it is released, which lets the test look at the state in between.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { ApiError } from '../../../../platform/errors/api_error';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import { PortalProfileDTO } from '../../models/portal_profile_dto';
import type { PortalServicePlacementDTO } from '../../models/portal_service_placement_dto';
import { FacilityPortalStudioScreen } from './facility_portal_studio_screen';

beforeEach(async () => {
  // Awaited before each render because the assertions compare English texts.
  await switchTestLanguage('en');
});

function facade(options: { failFirstLoad?: boolean } = {}) {
  let loads = 0;
  // Holds the resolver of the latest save; until a save has started it is null and releaseSave
  // does nothing.
  let release: (() => void) | null = null;
  return {
    saves: 0,
    releaseSave: () => release?.(),
    async loadPortalForFacility() {
      loads++;
      // Only the first call can fail, so the retry in the same test gets the profile.
      if (options.failFirstLoad && loads === 1) throw new NalvoApiException(new ApiError('SERVER_ERROR', 'Portal service down', 503));
      // Only Arabic has a title, which is why the 'ar' chip starts as titled and 'en' does not.
      return PortalProfileDTO.fromJson({ portalUuid: 'p', slug: 'north', status: 'DRAFT', localizedMeta: { ar: { title: 'شمال' } } });
    },
    saveDraft(_id: string, draft: PortalProfileDTO) {
      // Counts through this, so the method has to be called on the facade object and not as a
      // detached function.
      this.saves++;
      return new Promise<PortalProfileDTO>((resolve) => {
        release = () => resolve(draft);
      });
    },
    async loadServices(): Promise<PortalServicePlacementDTO[]> {
      return [];
    },
    async saveServices(): Promise<PortalServicePlacementDTO[]> {
      return [];
    },
    async loadPreview() {
      return {};
    },
  };
}

describe('the studio screen', () => {
  it('shows a failed load with its text and a retry, then the frame of a draft portal without a facility name', async () => {
    render(
      <FacilityPortalStudioScreen
        facilityId="fac-2"
        facilityName={null}
        facilitySelector={null}
        facade={facade({ failFirstLoad: true })}
      />,
    );
    // Differs from the error's own 'Portal service down': the screen shows a translated text, not
    // the server's message.
    expect(await screen.findByText('The server ran into an error and nothing was confirmed. Try again in a moment.')).toBeTruthy();
    expect(screen.getByTestId('portal-studio-load-error').textContent).toContain('Facility portal studio');
    fireEvent.click(screen.getByTestId('portal-studio-retry'));
    expect((await screen.findByTestId('portal-studio-title')).textContent).toBe('Facility portal studio');
    expect(screen.getByTestId('portal-studio-badge').textContent).toBe('Not live yet, save to publish');
    expect(screen.getByTestId('portal-studio-path').textContent).toBe('/f/north');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Overview',
      'Appearance and themes',
      'Block builder',
      'Language editor',
      'Services',
    ]);
    expect(screen.getByTestId('portal-status-box').textContent).toContain('Not live yet');
  });

  it('marks a language as titled as of the last redraw, and disables the save while it runs', async () => {
    const calls = facade();
    render(<FacilityPortalStudioScreen facilityId="fac-2" facilityName="North" facilitySelector={null} facade={calls} />);
    fireEvent.click(await screen.findByTestId('portal-tab-languages'));
    const chip = (code: string) => screen.getByTestId(`portal-language-chip-${code}`);
    expect([chip('ar').dataset.titled, chip('en').dataset.titled]).toEqual(['true', 'false']);
    expect(chip('ar').textContent).toContain('(default)');
    fireEvent.click(chip('en'));
    fireEvent.change(within(screen.getByTestId('portal-language-title')).getByRole('textbox'), { target: { value: 'North lab' } });
    // Typing has changed the draft, but the chip still shows the mark from the last redraw;
    // choosing another language below causes the redraw that turns it to 'true'.
    expect(chip('en').dataset.titled).toBe('false');
    fireEvent.click(chip('ku'));
    expect(chip('en').dataset.titled).toBe('true');

    const save = screen.getByTestId('portal-studio-save') as HTMLButtonElement;
    fireEvent.click(save);
    expect(save.disabled).toBe(true);
    expect(screen.getByTestId('portal-studio-saving')).toBeTruthy();
    // A click on the disabled button must not start a second save, which the count of 1 below
    // proves.
    fireEvent.click(save);
    // Inside act, so the state updates that follow the resolved promise are applied before the
    // button is read.
    await act(async () => calls.releaseSave());
    expect([calls.saves, save.disabled]).toEqual([1, false]);
  });
});
