/*
 * Renders the library page on a real controller whose loads are answered by hand, and checks that
 * the gradual drawing of the cards ends with all of them on screen. The cases step in between the
 * reply and the drawing of the grid, with a reload or a switch of view, where a pending step could
 * be lost or applied to the wrong list. The last test follows a failure, a retry and a reload
 * through the same page. Waiting is done by polling for the final count, since the number of tasks
 * in between is not fixed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import type { AppearancePolicyService } from '../../../../platform/theme/studio/appearance_policy_service';
import { ThemeLibraryResult, ThemeSummaryViewModel } from '../../../../platform/theme/studio/theme_studio_models';
import type { ThemeStudioService } from '../../../../platform/theme/studio/theme_studio_service';
import { roomFor } from '../../../../test_setup/pace';
import { ThemeLibraryController } from './theme_library_controller';
import { ThemeLibraryPage } from './theme_library_page';
import { themePackage } from './theme_studio_pages.test_support';

const FAMILIES = ['nalvo', 'graphite', 'ocean-teal', 'finance-amber', 'olive-earth', 'rose-modern', 'forest', 'sand', 'plum', 'slate'];

/** A library whose every load waits until the test answers it, with as many families as the answer names. */
function setUp() {
  // One entry per load, oldest first. The helpers below use the last entry, so they answer the
  // newest load and leave older ones open.
  const answers: ((result: ThemeLibraryResult | Error) => void)[] = [];
  const studio = {
    loadLibrary: () =>
      new Promise<ThemeLibraryResult>((resolve, reject) => {
        answers.push((r) => (r instanceof Error ? reject(r) : resolve(r)));
      }),
  } as unknown as ThemeStudioService;
  const controller = new ThemeLibraryController(studio, {} as AppearancePolicyService, () => 'org-1');
  const answer = (count: number) =>
    act(async () => {
      // With a count of 7, the first seven families become themes and the other three are reported
      // as unavailable. With 10 that list is empty and no banner is drawn.
      const themes = FAMILIES.slice(0, count).map((code, i) => ThemeSummaryViewModel.fromPackage(themePackage(code), i, 0));
      answers.at(-1)?.(new ThemeLibraryResult(themes, FAMILIES.slice(count)));
    });
  const fail = () => act(async () => answers.at(-1)?.(new Error('offline')));
  return { controller, answer, fail, loads: () => answers.length };
}

afterEach(() => vi.restoreAllMocks());

/** The page at `width` pixels, its grid laying itself out by the width it measures there. */
function renderAt(s: ReturnType<typeof setUp>, width: number) {
  // The DOM used in tests does no layout and reports a width of 0, so the grid is given one to
  // work with. The page's own width comes in through its prop, and the spy is removed after each
  // test.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  return render(<ThemeLibraryPage controller={() => s.controller} width={width} />);
}

const drawn = (testId: string) => screen.queryAllByTestId(testId).length;

describe('ThemeLibraryPage', () => {
  // The reply's draw shows the toolbar, the grid comes a task later and its cards one per task after:
  // whatever happens in between, every card of the newest load ends up drawn.
  it.each([
    ['the plain opening', 1024, async () => {}, 10, 'theme-library-card'],
    ['the phone layout', 390, async () => {}, 10, 'theme-library-card'],
    [
      'a keystroke reloading before the grid is drawn',
      1024,
      async (s: ReturnType<typeof setUp>) => {
        // The promise of setQuery is not awaited, because it ends only when the load is answered
        // on the next step; waiting for it here would hang the test.
        await act(async () => {
          void s.controller.setQuery('a');
        });
        await s.answer(7);
      },
      7,
      'theme-library-card',
    ],
    [
      'the view switched to rows before the grid is drawn',
      1024,
      async (s: ReturnType<typeof setUp>) => act(async () => s.controller.toggleView()),
      10,
      'theme-library-row',
    ],
  ])('%s at %s pixels draws every card', async (_name, width, between, count, testId) => {
    await switchTestLanguage('en');
    const s = setUp();
    renderAt(s, width);
    await s.answer(10);
    expect(screen.getByTestId('theme-library-search')).toBeTruthy();
    await between(s);
    // The cards appear over several tasks, so the count is polled. It has to equal the newest
    // load's: 7 after the keystroke case, not the 10 of the reply before it.
    await waitFor(() => expect(drawn(testId)).toBe(count), { timeout: roomFor(4000) });
    // And they stay: nothing left pending takes them away again.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(drawn(testId)).toBe(count);
  });

  it('a failed first load, then a retry, draws the cards; a reload with the grid shown keeps the toolbar', async () => {
    await switchTestLanguage('en');
    const s = setUp();
    renderAt(s, 1024);
    await s.fail();
    fireEvent.click(screen.getByTestId('theme-library-retry'));
    await s.answer(10);
    await waitFor(() => expect(drawn('theme-library-card')).toBe(10), { timeout: roomFor(4000) });
    const search = screen.getByTestId('theme-library-search');
    await act(async () => {
      void s.controller.setQuery('o');
    });
    await s.answer(3);
    // Compares the element itself and not just its presence: a toolbar that had been removed and
    // drawn again would give a different node, and the user would have lost focus and text.
    expect(screen.getByTestId('theme-library-search')).toBe(search);
    await waitFor(() => expect(drawn('theme-library-card')).toBe(3), { timeout: roomFor(4000) });
    // The three loads are the failed opening, the retry and the keystroke.
    expect(s.loads()).toBe(3);
  });
});
