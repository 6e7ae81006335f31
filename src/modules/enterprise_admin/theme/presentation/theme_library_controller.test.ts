/*
 * Checks the library controller without a screen, using hand-made services and ports that record
 * what they are told. Loads stay open until a test answers them, so replies can arrive in any
 * order the test chooses. The apply tests follow one path: organization check, confirmation, info
 * message, save, outcome message. They compare the recorded calls and messages exactly, including
 * the Arabic wording, so a change of text in the controller has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import { LocalizedString, ThemeMetadata, ThemePackage } from '../../../../platform/theme';
import type { AppearancePolicyService } from '../../../../platform/theme/studio/appearance_policy_service';
import { ThemeApplyResult } from '../../../../platform/theme/studio/appearance_policy_service';
import { ThemeLibraryResult, ThemeSummaryViewModel } from '../../../../platform/theme/studio/theme_studio_models';
import type { ThemeStudioService } from '../../../../platform/theme/studio/theme_studio_service';
import { type ThemeApplyPorts, ThemeLibraryController } from './theme_library_controller';

/**
 * The package's code, 'graphite', is what the tests later expect as the family id sent to the
 * service, while the English name 'Graphite' is what appears in the messages.
 */
const summary = ThemeSummaryViewModel.fromPackage(
  new ThemePackage(new ThemeMetadata({ id: 'theme-graphite', code: 'graphite', name: new LocalizedString({ en: 'Graphite' }) })),
  1,
  0,
);

/**
 * Hands out a promise together with the function that settles it. The promise constructor runs its
 * callback at once, so resolve is already assigned when the function returns; the "!" tells
 * TypeScript so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function setUp({
  organization = 'org-1',
  apply = async () => ThemeApplyResult.savedAndApplied(),
}: {
  organization?: string;
  apply?: () => Promise<ThemeApplyResult>;
} = {}) {
  // Each load is kept with the query it was asked for and its own unanswered promise. Index 0 is
  // therefore the oldest load, and a test can answer index 1 before it.
  const loads: { query: string; answer: ReturnType<typeof deferred<ThemeLibraryResult>> }[] = [];
  const studio = {
    loadLibrary: (filter: { query: string }) => {
      const answer = deferred<ThemeLibraryResult>();
      loads.push({ query: filter.query, answer });
      return answer.promise;
    },
  } as unknown as ThemeStudioService;
  const applied: [string, string][] = [];
  const policies = {
    withThemeProvider: () => ({
      // The call is recorded before the outcome is produced, so a save that rejects or closes the
      // page still counts as sent.
      applyThemeToScope: (family: string, org: string) => {
        applied.push([family, org]);
        return apply();
      },
    }),
  } as unknown as AppearancePolicyService;
  const controller = new ThemeLibraryController(studio, policies, () => organization);
  return { controller, loads, applied };
}

/**
 * The answer stands for the user's choice in the dialog: true confirms, false cancels and null is
 * a dismissal. The shown callback is asked anew on each check, which lets a test close the page
 * halfway through a save.
 */
function ports(answer: boolean | null, shown = () => true) {
  const messages: [string, string][] = [];
  const confirmations: [string, string][] = [];
  const p: ThemeApplyPorts = {
    confirm: async (title, message) => {
      confirmations.push([title, message]);
      return answer;
    },
    notify: (tone, message) => messages.push([tone, message]),
    isShown: shown,
  };
  return { p, messages, confirmations };
}

describe('ThemeLibraryController', () => {
  it('shows only the newest load, and the view toggle loads nothing', async () => {
    const { controller, loads } = setUp();
    const first = controller.setQuery('o');
    const second = controller.setQuery('oc');
    // The newer load is answered first. The older one then ends with an empty library, which must
    // not replace the one theme already on show.
    loads[1]?.answer.resolve(new ThemeLibraryResult([summary], []));
    await second;
    loads[0]?.answer.resolve(new ThemeLibraryResult([], ['nalvo']));
    await first;
    expect(controller.load).toMatchObject({ kind: 'loaded', result: { themes: [summary] } });
    // A reload shows its spinner, but the toolbar being typed in stays.
    void controller.setQuery('oce');
    expect([controller.load.kind, controller.hasLoaded]).toEqual(['loading', true]);
    controller.toggleView();
    // The three loads are the queries 'o', 'oc' and 'oce'. Switching the view turns the grid off
    // and leaves the count at 3.
    expect([controller.grid, loads.length]).toEqual([false, 3]);
    // A toggle of a checked category unchecks it; a sort stays descending.
    void controller.toggleCategory('user');
    // The filter is replaced before the load begins to wait, so the second toggle already sees
    // 'user' checked and removes it. That is why these calls need no await, and their loads can
    // stay unanswered.
    void controller.toggleCategory('user');
    void controller.setSortField('name');
    expect([[...controller.filter.categories], controller.sort.field, controller.sort.direction]).toEqual([[], 'name', 'descending']);
  });

  it.each([
    ['savedAndApplied', ThemeApplyResult.savedAndApplied(), 'success', 'تم تطبيق وحفظ المظهر بنجاح: Graphite'],
    [
      'savedPolicyUserOverrideActive',
      ThemeApplyResult.savedPolicyUserOverrideActive(),
      'info',
      'تم حفظ ثيم المؤسسة: Graphite. تفضيلك الشخصي ما زال ظاهراً على حسابك.',
    ],
    [
      'savedPolicyRenderingFailed',
      ThemeApplyResult.savedPolicyRenderingFailed('boom'),
      'warning',
      'تم حفظ السياسة ولكن تعذر تحديث العرض: boom',
    ],
    ['saveFailed', ThemeApplyResult.saveFailed('nope'), 'error', 'فشل حفظ المظهر: nope'],
  ])('a confirmed apply ending %s says so after the info message', async (_, result, tone, text) => {
    // Every status that the service can return goes through the same confirmed apply. The info
    // message has to come first and the outcome second, with its tone and text taken from the
    // status.
    const { controller, applied } = setUp({ apply: async () => result });
    const { p, messages, confirmations } = ports(true);
    await controller.applyPersistently(summary, null, p);
    expect(confirmations).toEqual([
      ['تطبيق المظهر: Graphite', 'سيتم حفظ المظهر "Graphite" (graphite) بشكل دائم على مستوى المنظمة (org-1). هل ترغب بالمتابعة؟'],
    ]);
    expect(applied).toEqual([['graphite', 'org-1']]);
    expect(messages).toEqual([
      ['info', 'جارٍ حفظ وتطبيق المظهر: Graphite...'],
      [tone, text],
    ]);
  });

  it.each(['', '  ', 'org-default', 'org-main-group'])(
    'with the organization %j nothing is asked or sent, and the failure is said',
    async (organization) => {
      // Blank ids and these two names do not count as a real organization, so the controller stops
      // before the dialog. Just one message is expected, because the info message belongs to a
      // save that has begun.
      const { controller, applied } = setUp({ organization });
      const { p, messages, confirmations } = ports(true);
      await controller.applyPersistently(summary, null, p);
      expect([applied, confirmations]).toEqual([[], []]);
      expect(messages).toHaveLength(1);
      expect(messages[0]?.[0]).toBe('error');
      expect(messages[0]?.[1]).toMatch(/^فشل حفظ المظهر: لا توجد منظمة/);
    },
  );

  it('a dismissed or cancelled confirmation saves and shows nothing; a failure is an error; a closed page hears no outcome', async () => {
    // Anything but a plain true stops the apply, so a dismissed dialog and a cancelled one are
    // held to the same result.
    for (const answer of [null, false]) {
      const { controller, applied } = setUp();
      const { p, messages } = ports(answer);
      await controller.applyPersistently(summary, null, p);
      expect([applied, messages]).toEqual([[], []]);
    }
    const failing = setUp({ apply: () => Promise.reject(new Error('network down')) });
    const a = ports(true);
    await failing.controller.applyPersistently(summary, null, a.p);
    expect(a.messages.at(-1)).toEqual(['error', 'فشل حفظ المظهر: network down']);

    let shown = true;
    const closing = setUp({
      apply: async () => {
        // The page closes while the save is under way. The save itself still goes through once,
        // but only the earlier info message is heard.
        shown = false;
        return ThemeApplyResult.savedAndApplied();
      },
    });
    const b = ports(true, () => shown);
    await closing.controller.applyPersistently(summary, null, b.p);
    expect(closing.applied).toHaveLength(1);
    expect(b.messages.map(([tone]) => tone)).toEqual(['info']);
  });
});
