/*
 * Renders the counters and the screen card of the access preview from raw JSON, with no controller
 * or service. Most cases feed them incomplete or unexpected values and check the text or icon that
 * results. The card cases go through `card`, which renders one card, and `part`, which reads a
 * piece of it by test id.
 */
import { render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { UserUIAccessScreenCard } from './user_ui_access_screen_card';
import { UserUIAccessStatsOverview } from './user_ui_access_stats_overview';

// The last test switches to Arabic, so the language is set again before each test.
beforeEach(() => switchTestLanguage('en'));

describe('UserUIAccessStatsOverview', () => {
  it('four counters in order, each value in text form and "0" where the summary has none', () => {
    // One number, one string and one gap: 37 reads "37", '30' stays as it is and the absent
    // denied_by_security reads "0".
    render(<UserUIAccessStatsOverview summary={{ total_screens: 37, allowed_count: '30', denied_by_role_rule: 2 }} />);
    const stats = screen.getAllByTestId('ui-preview-stat');
    expect(stats.map((s) => [s.dataset.key, within(s).getByTestId('ui-preview-stat-value').textContent])).toEqual([
      ['total_screens', '37'],
      ['allowed_count', '30'],
      ['denied_by_security', '0'],
      ['denied_by_role_rule', '2'],
    ]);
    expect(within(stats[0] as HTMLElement).getByTestId('ui-preview-stat-label').textContent).toBe('Total screens');
  });
});

/**
 * Searches its own container, not the whole screen: the last test renders two cards, and a
 * screen-wide query for a single card would then throw.
 */
const card = (screenKey: string, shown: JsonObject) => {
  const { container } = render(<UserUIAccessScreenCard screenKey={screenKey} screen={shown} />);
  return within(container).getByTestId('ui-preview-screen-card');
};
/**
 * Null means the part is not rendered at all, which an empty text would not tell.
 */
const part = (el: HTMLElement, id: string) => within(el).queryByTestId(id)?.textContent ?? null;

describe('UserUIAccessScreenCard', () => {
  // Letter case does not matter for a decision, and whatever is not "allow", a missing value
  // included, ends as denied.
  it.each([
    ['no decision is denied, with the block icon', {}, 'blocked', 'Denied'],
    ['a lower-case "allow" is allowed', { decision: 'allow' }, 'allowed', 'Allowed'],
    ['"DENY" is denied', { decision: 'DENY' }, 'blocked', 'Denied'],
    ['an unknown decision is denied', { decision: 'MAYBE' }, 'blocked', 'Denied'],
  ])('%s', (_name, shown, icon, badge) => {
    const el = card('scr-x', shown);
    expect(within(el).getByTestId('ui-preview-decision-icon').dataset.icon).toBe(icon);
    expect(part(el, 'ui-preview-decision-badge')).toBe(badge);
  });

  // Known codes give a fixed Arabic text although the UI is English here. The match is exact:
  // lower-case deny_role_rule is printed as it came, unlike the decision above.
  it.each([
    ['ALLOWED_PERMISSIONS', 'مسموح: يستوفي كافة الصلاحيات المطلوبة'],
    ['DENY_SECURITY', 'محجوب: تنقصه صلاحيات أمنية أساسية'],
    ['DENY_ROLE_RULE', 'محجوب: قاعدة وصول صريحة للدور الأمني (DENY)'],
    ['DENY_UI_OVERRIDE', 'محجوب: استثناء حظر مخصص للمستخدم'],
    ['deny_role_rule', 'deny_role_rule'],
    ['SOMETHING_NEW', 'SOMETHING_NEW'],
  ])('the reason %s reads "%s" in every language', (reason, text) => {
    expect(part(card('scr-x', { reason }), 'ui-preview-reason-text')).toBe(text);
  });

  it('without a reason the box holds its icon alone; without permissions no chip row', () => {
    // Empty arrays, not absent ones: neither may leave an empty chip row behind.
    const el = card('scr-x', { decision: 'ALLOW', required_capabilities: [], missing_permissions: [] });
    expect(within(el).getByTestId('ui-preview-reason').textContent).toBe('');
    expect(within(el).queryByTestId('ui-preview-missing')).toBeNull();
    expect(within(el).queryByTestId('ui-preview-required')).toBeNull();
  });

  it('the key stands for a missing code; the English UI falls back to the Arabic name; chips in list order', () => {
    // There is no screen_code, so the key takes its place. The number 7 among the permissions must
    // become the chip text "7".
    const el = card('scr-hr_reports', {
      name_ar: 'تقارير الموارد',
      name_en: '',
      route_path: '/hr/reports',
      missing_permissions: ['hr.reports.view', 7],
      required_capabilities: ['hr.reports.view'],
    });
    expect(part(el, 'ui-preview-screen-title')).toBe('تقارير الموارد');
    expect(part(el, 'ui-preview-screen-code')).toBe('scr-hr_reports • /hr/reports');
    expect(
      within(el)
        .getAllByTestId('ui-preview-missing-chip')
        .map((c) => c.textContent),
    ).toEqual(['hr.reports.view', '7']);
    expect(part(el, 'ui-preview-missing')?.startsWith('Missing permissions:')).toBe(true);
    expect(within(el).getAllByTestId('ui-preview-required-chip')).toHaveLength(1);
  });

  it('the Arabic UI takes the Arabic name, the English one when that is empty', async () => {
    // Awaited so that Arabic is in force before the first card renders.
    await switchTestLanguage('ar');
    expect(part(card('k', { screen_code: 'C', name_ar: 'الاسم', name_en: 'Name' }), 'ui-preview-screen-title')).toBe('الاسم');
    expect(part(card('k2', { name_ar: '', name_en: 'Name' }), 'ui-preview-screen-title')).toBe('Name');
  });
});
