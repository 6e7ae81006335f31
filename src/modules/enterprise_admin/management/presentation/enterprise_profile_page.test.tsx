/*
 * Renders the profile page with a real controller over an in-memory management object and checks
 * what the user sees and what would be sent. Each page test goes through one helper that sets the
 * language, replaces the snack bar, renders, and waits for the loaded page before handing back the
 * two mocks. The offered width is shared mutable state that must be set before rendering and is
 * reset ahead of each test. The wording of save results is checked separately, by calling the
 * message function without a page.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { EnterpriseBrandingDTO } from '../models/enterprise_management_models';
import { EnterpriseProfileController, type ProfileManagement } from './enterprise_profile_controller';
import { EnterpriseProfilePage, profileSaveMessage } from './enterprise_profile_page';
import { FakeOrganizationContext, profileOf } from './organization_pages.test_support';

// The footer follows the width the page is offered; happy-dom lays nothing out, so each test names it.
const offered = vi.hoisted(() => ({ width: 1024 }));
// Vitest moves this call above the imports, which is why the factory may use offered only because
// it was created with vi.hoisted. The other exports of the module stay real.
vi.mock('../../../../platform/design_system/foundation/use_box_width', async (original) => ({
  ...(await original<object>()),
  // Same shape as the hook's result: a ref callback that does nothing, then the width. The width
  // is read on each call, so a test's assignment takes effect at its next render.
  useBoxWidth: () => [() => undefined, offered.width],
}));

// Puts the real NalvoSnackBar.show back, so that messages recorded in one test are not counted in
// the next.
afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  offered.width = 1024;
});

/**
 * The language defaults to Arabic or English according to the direction; the Kurdish and Turkish
 * cases must pass their own. The json argument holds profile fields under their stored names.
 */
async function shown(direction: 'rtl' | 'ltr', json: Record<string, unknown> = {}, language = direction === 'rtl' ? 'ar' : 'en') {
  await switchTestLanguage(language);
  const snack = vi.spyOn(NalvoSnackBar, 'show').mockReturnValue(null);
  const saveProfile = vi.fn(async () => {});
  const management: ProfileManagement = {
    // With both caches empty, the values on screen can come only from getProfile.
    getCachedProfile: async () => null,
    getCachedBranding: async () => null,
    // The default legal entity comes before the spread, so a test can override it with its own
    // legal_entity.
    getProfile: async () => profileOf({ legal_entity: 'llc', ...json }),
    getBrandingForEditing: async () => EnterpriseBrandingDTO.empty,
    saveProfile,
    saveBranding: async () => {},
  };
  const controller = () =>
    new EnterpriseProfileController({ context: new FakeOrganizationContext(), management, upload: async () => null });
  render(
    <ThemeProvider theme={createTheme({ direction })}>
      <EnterpriseProfilePage controller={controller} />
    </ThemeProvider>,
  );
  // Loading is asynchronous, so this waits for the page to appear; clicking a tab sooner would
  // find no element.
  await screen.findByTestId('ea-profile');
  return { snack, saveProfile };
}
const openTab = (key: string) => fireEvent.click(screen.getByTestId(`ea-profile-${key}`));

describe('EnterpriseProfilePage in Kurdish and Turkish', () => {
  const shownText = (testId: string) => within(screen.getByTestId(testId)).getByTestId('nalvo-dropdown-shown').textContent;
  it.each([
    ['ku', 'rtl', 'کۆمپانیای بەرپرسیارێتی سنووردار', '1. پۆلێنکردن و کەرت', 'چاودێری تەندروستی', 'کەرتی لاوەکی هەڵبژێرە...', 'ڕاوێژکاری'],
    ['tr', 'ltr', 'Limited Şirket', '1. Sektör Sınıflandırması', 'Sağlık Hizmetleri', 'Alt sektörü seçin...', 'Danışmanlık'],
  ] as const)(
    'in %s the pickers read their own words, not the Arabic or the English form',
    async (language, direction, legal, header, sector, hint, type) => {
      // The sub-sector is left out on purpose: its picker then shows the translated hint, while
      // the other two show translated options.
      await shown(direction, { sector: 'HEALTHCARE', business_type: 'استشاري' }, language);
      openTab('tabLegal');
      expect(shownText('ea-profile-legalEntity')).toBe(legal);
      openTab('tabBusinessInfo');
      expect(screen.getByTestId('ea-profile-business-1').textContent).toContain(header);
      expect([shownText('ea-profile-sector'), shownText('ea-profile-subSector'), shownText('ea-profile-businessType')]).toEqual([
        sector,
        hint,
        type,
      ]);
    },
  );
});

describe.each(['rtl', 'ltr'] as const)('EnterpriseProfilePage (%s)', (direction) => {
  const rtl = direction === 'rtl';

  it('shows the five tabs in order, and each label and option in the form of the direction', async () => {
    await shown(direction, { sector: 'HEALTHCARE' });
    expect(screen.getAllByRole('tab').map((t) => t.dataset.testid)).toEqual([
      'ea-profile-tabGeneral',
      'ea-profile-tabLegal',
      'ea-profile-tabContact',
      'ea-profile-tabBranding',
      'ea-profile-tabBusinessInfo',
    ]);
    openTab('tabLegal');
    // A stored "llc" selects the LLC option.
    expect(within(screen.getByTestId('ea-profile-legalEntity')).getByTestId('nalvo-dropdown-shown').textContent).toBe(
      rtl ? 'شركة ذات مسؤولية محدودة (LLC)' : 'Limited Liability Company (LLC)',
    );
    openTab('tabBusinessInfo');
    expect(screen.getByTestId('ea-profile-business-1').textContent).toContain(
      rtl ? '1. التصنيف والقطاع (Industry Classification)' : '1. Industry Classification',
    );
    expect(within(screen.getByTestId('ea-profile-sector')).getByTestId('nalvo-dropdown-shown').textContent).toBe(
      rtl ? 'الرعاية الصحية (Healthcare)' : 'Healthcare',
    );
    expect(within(screen.getByTestId('ea-profile-subSector')).getByTestId('nalvo-dropdown-shown').textContent).toBe(
      rtl ? 'اختر القطاع الفرعي التخصصي...' : 'Select sub-sector...',
    );
    openTab('tabBranding');
    expect(screen.getByTestId('ea-profile-logo-card').textContent).toContain(rtl ? 'شعار المؤسسة الرسمي' : 'Official Enterprise Logo');
    expect(screen.getByTestId('ea-profile-favicon-card').textContent).toContain('32x32 ICO / PNG');
  });

  it('a code the options do not hold shows as an extra entry', async () => {
    // The blanks around the code check trimming: the entry reads 'holding', just as stored apart
    // from the spaces.
    await shown(direction, { legal_entity: ' holding ' });
    openTab('tabLegal');
    expect(within(screen.getByTestId('ea-profile-legalEntity')).getByTestId('nalvo-dropdown-shown').textContent).toBe('holding');
  });

  it('a blank name sends nothing, says so in the form of the direction, and brings the user back to the field', async () => {
    const { snack, saveProfile } = await shown(direction);
    const name = within(screen.getByTestId('ea-profile-name')).getByRole('textbox');
    fireEvent.change(name, { target: { value: '   ' } });
    // Saved from another tab: the form goes back to the tab of the missing name and marks it.
    openTab('tabContact');
    // The async act lets the promise work started by the click finish before the assertions run.
    await act(async () => fireEvent.click(screen.getByTestId('ea-profile-save')));
    expect(screen.getByTestId('ea-profile-view-tabGeneral')).toBeTruthy();
    expect(screen.getByTestId('ea-profile-name').textContent).toContain(rtl ? 'اسم المؤسسة مطلوب' : 'Enterprise Name is required');
    expect(saveProfile).not.toHaveBeenCalled();
    // Drops the first argument of each call and compares the whole list, so a second message would
    // fail the test too.
    expect(snack.mock.calls.map(([, type, text]) => [type, text])).toEqual([
      ['error', rtl ? 'اسم المؤسسة مطلوب' : 'Enterprise Name is required'],
    ]);
  });
});

// The two widths sit on either side of the switch: 767 is the last with the full layout and 768
// the first with the end layout.
it.each([
  [767, 'full'],
  [768, 'end'],
])('at %i pixels the save button is laid out %s', async (width, layout) => {
  offered.width = width;
  await shown('ltr');
  expect(screen.getByTestId('ea-profile-footer').dataset.layout).toBe(layout);
});

describe('profileSaveMessage', () => {
  it.each([
    [{ kind: 'failed', message: 'HTTP 500' }, true, 'error', 'حدث خطأ أثناء حفظ البيانات'],
    [{ kind: 'failed', message: 'HTTP 500' }, false, 'error', 'Failed to save changes: HTTP 500'],
    [{ kind: 'saved', branding: 'unread' }, false, 'warning', 'Saved, but the branding was not saved because it could not be loaded.'],
    [{ kind: 'saved', branding: { failed: 'HTTP 503' } }, false, 'warning', 'Saved, but the branding could not be saved: HTTP 503'],
  ] as const)('%o (right to left: %s) is a %s: %s', async (outcome, rtl, type, text) => {
    // The language stays English while rtl varies, so the first case shows that the flag alone
    // selects the Arabic text. That case also expects no 'HTTP 500' in the result, whereas the
    // English one appends it.
    await switchTestLanguage('en');
    expect(profileSaveMessage(outcome, rtl)).toEqual({ type, text });
  });
});
