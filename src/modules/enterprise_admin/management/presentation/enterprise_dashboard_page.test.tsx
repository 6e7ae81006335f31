/*
 * Exercises the real page together with the real controller; what is faked is the organization
 * context, the figures' read and, in most tests, the navigation. Wire-form JSON goes through the
 * DTO's own parser, so a test covers the path from the server's field names to the rendered text.
 * The shared helper renders the page and returns once the header is up, so each test that uses it
 * starts from a finished first load. The main group runs once per layout direction, while the
 * failure and pull tests run in English only.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { NalvoDateFormatter } from '../../../../platform/localization/nalvo_date_formatter';
import { EnterpriseDashboardStatsDTO } from '../models/enterprise_management_models';
import { EnterpriseDashboardController } from './enterprise_dashboard_controller';
import { EnterpriseDashboardPage } from './enterprise_dashboard_page';
import { FakeOrganizationContext } from './organization_pages.test_support';

afterEach(() => vi.restoreAllMocks());
// A DOM without layout reports a width of 0, which would leave the column count untested. At 1000
// pixels four tiles of at least 220 need 880, so the grid has room for its maximum of four.
beforeEach(() => {
  // The figure grid lays itself out by the width it is given: a tablet's content area.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(1000);
});

/**
 * Each value aims at one rule: the empty name gives the dash, the lower-case status tests the
 * case-blind label, and the empty code and sector leave the legal entity as the only chip. The
 * third activity differs from the first in the letter case of its type.
 */
const STATS = {
  profile: { id: 'org-1', name: '', status: 'active', code: '', legal_entity: 'LLC', sector: '' },
  active_facilities_count: 0,
  total_users_count: 0,
  active_applications_count: 0,
  active_workflows_count: 0,
  recent_activities: [
    { title: 'Edited', actor: 'Layla', timestamp: '2026-11-30T09:15:00Z', type: 'UPDATE' },
    { title: 'Made', actor: 'Omar', timestamp: 'yesterday', type: 'CREATE' },
    { title: 'Lower case', actor: 'Sara', timestamp: 't', type: 'update' },
  ],
};

/**
 * The language is switched before rendering so that texts and theme direction agree from the first
 * frame. The fake service has no recentDashboardStats, so the controller finds no recent answer
 * and goes through the spinner.
 */
async function shown(direction: 'rtl' | 'ltr', json: object = STATS) {
  await switchTestLanguage(direction === 'rtl' ? 'ar' : 'en');
  const context = new FakeOrganizationContext();
  const getDashboardStats = vi.fn(async () => EnterpriseDashboardStatsDTO.fromJson(json as never));
  const navigateTo = vi.fn();
  const controller = () => new EnterpriseDashboardController(context, { getDashboardStats });
  render(
    <ThemeProvider theme={createTheme({ direction })}>
      <EnterpriseDashboardPage controller={controller} navigateTo={navigateTo} />
    </ThemeProvider>,
  );
  await screen.findByTestId('ea-dashboard-header');
  return { context, getDashboardStats, navigateTo };
}

describe.each(['rtl', 'ltr'] as const)('EnterpriseDashboardPage (%s)', (direction) => {
  it('shows "—" for a nameless organization, its status label, the chip line and the activity icons by exact type', async () => {
    await shown(direction);
    expect(screen.getByTestId('ea-dashboard-name').textContent).toBe('—');
    expect(screen.getByTestId('ea-dashboard-status').textContent).toBe(direction === 'rtl' ? 'نشط' : 'Active');
    // The legal entity reads as its option's label, not its code.
    expect(screen.getByTestId('ea-dashboard-chips').textContent).toBe(
      direction === 'rtl' ? 'شركة ذات مسؤولية محدودة•' : 'Limited Liability Company (LLC)•',
    );
    // Kinds come back in the order of the activities; the lower-case "update" ends as "other"
    // because types are compared exactly.
    expect(screen.getAllByTestId('ea-activity-icon').map((i) => i.dataset.kind)).toEqual(['update', 'create', 'other']);
    // The stamp as the user's language writes dates and times, never the wire's ISO text.
    const stamp = NalvoDateFormatter.formatDateTime(direction === 'rtl' ? 'ar' : 'en', '2026-11-30T09:15:00Z', '');
    // Guards the next line: an empty stamp would mean the formatter gave nothing for this time,
    // and the comparison would no longer prove a formatted date.
    expect(stamp).not.toBe('');
    expect(screen.getAllByTestId('ea-activity-subtitle')[0]?.textContent).toBe(`Layla • ${stamp}`);
  });

  it('zero counts still open their pages; "view all" opens the audit; no activities show the empty state', async () => {
    const { navigateTo } = await shown(direction, { ...STATS, recent_activities: [] });
    const tiles = screen.getByTestId('ea-dashboard-kpis');
    // A count of 0 must still be drawn as text and stay clickable; the clicks run in tile order,
    // which the list of calls below relies on.
    for (let i = 0; i < 4; i++) {
      expect(within(screen.getByTestId(`ea-dashboard-tile-${i}`)).getByText('0')).toBeTruthy();
      fireEvent.click(screen.getByTestId(`ea-dashboard-tile-${i}`));
    }
    expect(tiles.dataset.columns).toBe('4');
    fireEvent.click(screen.getByTestId('ea-dashboard-view-all'));
    // The two figures of active records open their lists on the active status.
    expect(navigateTo.mock.calls).toEqual([
      ['enterprise.facilities.registry', { status: 'ACTIVE' }],
      ['enterprise.people.users_memberships'],
      ['enterprise.assets.applications', { status: 'ACTIVE' }],
      ['enterprise.facility.applications'],
      ['enterprise.security.audit'],
    ]);
    expect(screen.getByTestId('ea-dashboard-no-activity')).toBeTruthy();
  });

  it('a switch to another organization reloads once; a refresh of the same one does not', async () => {
    const { context, getDashboardStats } = await shown(direction);
    context.switchTo('org-1');
    context.switchTo('org-2');
    await screen.findByTestId('ea-dashboard-header');
    // One call comes from the first load and one from the switch to org-2; a reload for org-1
    // would make it three.
    expect(getDashboardStats).toHaveBeenCalledTimes(2);
  });
});

it('a failed load shows its text and a retry that loads again', async () => {
  await switchTestLanguage('en');
  // The first read rejects and later ones succeed, so the header can appear only if the retry
  // really asks again.
  const getDashboardStats = vi
    .fn()
    .mockRejectedValueOnce(new Error('Server unavailable'))
    .mockResolvedValue(EnterpriseDashboardStatsDTO.fromJson(STATS as never));
  render(
    <EnterpriseDashboardPage controller={() => new EnterpriseDashboardController(new FakeOrganizationContext(), { getDashboardStats })} />,
  );
  expect((await screen.findByTestId('ea-dashboard-error')).textContent).toContain('Server unavailable');
  fireEvent.click(screen.getByTestId('ea-dashboard-retry'));
  await screen.findByTestId('ea-dashboard-header');
});

it('a pull from the top loads again and shows the spinner until that load ends', async () => {
  const { getDashboardStats } = await shown('ltr');
  // The promise's executor replaces this no-op as soon as the second read starts, which lets the
  // test decide when that load ends.
  let finish: (stats: EnterpriseDashboardStatsDTO) => void = () => {};
  getDashboardStats.mockImplementationOnce(() => new Promise((done) => (finish = done)));
  const area = screen.getByTestId('ea-dashboard');
  fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 120 }] });
  fireEvent.touchEnd(area);
  expect(await screen.findByTestId('ea-dashboard-loading')).toBeTruthy();
  expect(getDashboardStats).toHaveBeenCalledTimes(2);
  // Wrapped in act so the resolved read and the render it causes are done before the header is
  // looked up synchronously.
  await act(async () => finish(EnterpriseDashboardStatsDTO.fromJson(STATS as never)));
  expect(screen.getByTestId('ea-dashboard-header')).toBeTruthy();
});
