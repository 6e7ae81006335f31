/*
 * Drives the dashboard controller with a fake organization context and replies that each test
 * settles by hand, so the order of answers, late answers and failures can be played out exactly.
 * The recorded request options show which loads may reuse a recent answer. The other cases check
 * the pure helpers that turn a status, the profile's codes and an activity type into what the
 * header and the activity list show.
 */
import { describe, expect, it } from 'vitest';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { EnterpriseDashboardStatsDTO } from '../models/enterprise_management_models';
import {
  DASHBOARD_FIRST_LOAD_REUSE_MS,
  dashboardActivityKind,
  dashboardInfoChips,
  dashboardStatusLabel,
  EnterpriseDashboardController,
} from './enterprise_dashboard_controller';
import { deferred, FakeOrganizationContext, settle } from './organization_pages.test_support';

const stats = (name: string) => EnterpriseDashboardStatsDTO.fromJson({ profile: { id: 'org-1', name } });

/**
 * Builds a controller that has not been started, so nothing is asked until a test calls start() or
 * load(). This fake has no recentDashboardStats, so there is no earlier answer to draw from.
 */
function make() {
  const context = new FakeOrganizationContext();
  const replies: ReturnType<typeof deferred<EnterpriseDashboardStatsDTO>>[] = [];
  const asked: ({ reuseWithinMs?: number } | undefined)[] = [];
  const management = {
    // Each request gets its own pending reply: replies[0] belongs to the first load, replies[1] to
    // the second, and a test may settle them in any order.
    getDashboardStats: (options?: { reuseWithinMs?: number }) => {
      asked.push(options);
      const reply = deferred<EnterpriseDashboardStatsDTO>();
      replies.push(reply);
      return reply.promise;
    },
  };
  return { context, replies, asked, controller: new EnterpriseDashboardController(context, management) };
}

describe('the organization pages follow the session', () => {
  it('reload once for a new organization, never for the same one or none, and let go at their end', async () => {
    const { context, replies, controller } = make();
    controller.start();
    // start() sends the first request and begins listening within the same call, with nothing
    // awaited.
    expect([controller.lastOrganizationId, replies.length, context.listening]).toEqual(['org-1', 1, 1]);
    // Neither the same id nor an empty one, as when the session has no organization, may cause a
    // load; the count stays at 1.
    context.switchTo('org-1');
    context.switchTo('');
    expect(replies).toHaveLength(1);
    context.switchTo('org-2');
    context.switchTo('org-2');
    expect([controller.lastOrganizationId, replies.length]).toEqual(['org-2', 2]);
    controller.dispose();
    expect(context.listening).toBe(0);
  });

  it('draw only the newest load; a reply for a page already gone changes nothing', async () => {
    const { context, replies, controller } = make();
    controller.start();
    context.switchTo('org-2');
    // The second request, for org-2, is answered first and the outdated one after it; if the last
    // arrival won, the view would end as 'Older'.
    replies[1]?.resolve(stats('Newer'));
    replies[0]?.resolve(stats('Older'));
    await settle();
    // The check on kind narrows the union type; a view that is not ready makes this false and
    // fails the comparison.
    expect(controller.view.kind === 'ready' && controller.view.stats.profile.name).toBe('Newer');
    // Not awaited, because the promise waits for a reply that this test settles only after
    // dispose().
    void controller.load();
    controller.dispose();
    replies[2]?.reject(new Error('late'));
    await settle();
    // 'loading' is what load() set before dispose(); 'failed' here would mean the late rejection
    // still reached the view.
    expect(controller.view.kind).toBe('loading');
  });

  it('a failed load shows its text, and a retry starts from the spinner and asks the server anew', async () => {
    const { replies, asked, controller } = make();
    controller.start();
    replies[0]?.reject(new Error('Failed to load organization dashboard stats from server'));
    await settle();
    expect(controller.view).toEqual({ kind: 'failed', message: 'Failed to load organization dashboard stats from server' });
    void controller.load();
    // Checked without waiting: load() must clear the old error at once, not when the new reply
    // arrives.
    expect(controller.view.kind).toBe('loading');
    // Only the first load may take the shell's fresh answer.
    expect(asked).toEqual([{ reuseWithinMs: DASHBOARD_FIRST_LOAD_REUSE_MS }, {}]);
  });
});

describe('the dashboard header and activity', () => {
  it.each([
    ['ACTIVE', true, 'نشط'],
    ['active', false, 'Active'],
    ['suspended', false, 'Suspended'],
    ['ON_HOLD', false, 'ON_HOLD'],
  ])('status %s (right to left: %s) reads %s', async (status, rtl, label) => {
    // With the language fixed to English, the Arabic text of the first row cannot come from the
    // current language; it has to follow from the right-to-left argument.
    await switchTestLanguage('en');
    expect(dashboardStatusLabel(status, rtl)).toBe(label);
  });

  it('leaves out empty chips; code and legal entity carry their "•" even with nothing after them; options show their label', () => {
    // Only the legal entity is filled, so one chip is left. A code is marked raw, while a legal
    // entity or sector is not, even when no option lists its value.
    expect(dashboardInfoChips({ code: '', legalEntity: 'LLC', sector: '' })).toEqual([
      { text: 'Limited Liability Company (LLC)', bullet: true, raw: false },
    ]);
    expect(dashboardInfoChips({ code: 'NLB', legalEntity: '', sector: 'HEALTHCARE' }, true)).toEqual([
      { text: 'NLB', bullet: true, raw: true },
      { text: 'الرعاية الصحية', bullet: false, raw: false },
    ]);
    // A value no option lists is shown as it is.
    expect(dashboardInfoChips({ code: '', legalEntity: 'Trust', sector: '' })).toEqual([{ text: 'Trust', bullet: true, raw: false }]);
    // Kurdish (right to left) and Turkish read their own words, not the Arabic or the English label.
    const texts = (rtl: boolean, language: string) =>
      dashboardInfoChips({ code: '', legalEntity: 'LLC', sector: 'HEALTHCARE' }, rtl, language).map((c) => c.text);
    // Both Arabic and Kurdish run right to left, so the direction alone cannot choose the words;
    // the language argument has to decide.
    expect(texts(true, 'ku')).toEqual(['کۆمپانیای بەرپرسیارێتی سنووردار', 'چاودێری تەندروستی']);
    expect(texts(false, 'tr')).toEqual(['Limited Şirket', 'Sağlık Hizmetleri']);
  });

  it.each([
    ['UPDATE', 'update'],
    ['CREATE', 'create'],
    ['update', 'other'],
    ['create', 'other'],
    ['LOGIN', 'other'],
  ])('activity type %s takes the %s icon', (type, kind) => {
    // The match is exact in letter case: 'UPDATE' has its own icon, 'update' falls to 'other'.
    expect(dashboardActivityKind(type)).toBe(kind);
  });
});

describe('the dashboard opened by a launch', () => {
  it('draws a recent answer in its first frame without a spinner, and a refresh asks anew', async () => {
    const { context, replies, asked } = make();
    const recent = stats('Launched');
    // Built apart from the controller in make(), whose fake cannot offer a recent answer. The one
    // from make() is never started, so the shared lists hold only this controller's requests.
    const controller = new EnterpriseDashboardController(context, {
      getDashboardStats: (options?: { reuseWithinMs?: number }) => {
        asked.push(options);
        const reply = deferred<EnterpriseDashboardStatsDTO>();
        replies.push(reply);
        return reply.promise;
      },
      // Answers only for the exact reuse time, so the test also fails if the controller asks with
      // another age.
      recentDashboardStats: (maxAgeMs) => (maxAgeMs === DASHBOARD_FIRST_LOAD_REUSE_MS ? recent : null),
    });
    // Checked before start(): the constructor itself has to take the recent answer, or the first
    // frame would show the spinner.
    expect(controller.view).toEqual({ kind: 'ready', stats: recent });
    const views: string[] = [];
    controller.addListener(() => views.push(controller.view.kind));
    controller.start();
    // start() notifies once, and already with the ready view; a pass through 'loading' would add
    // an entry to the list.
    expect([views, controller.view.kind === 'ready' && controller.view.stats]).toEqual([['ready'], recent]);
    void controller.load();
    // The single {} comes from the refresh: start() sent no request of its own, and an explicit
    // load carries no reuse time.
    expect([controller.view.kind, asked]).toEqual(['loading', [{}]]);
  });
});
