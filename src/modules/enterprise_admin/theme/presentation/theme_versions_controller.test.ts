/*
 * Checks the versions controller against a repository that records its calls: what a confirmed or
 * declined operation asks of it, and which messages the user gets. The cases start from opened(),
 * which publishes two themes, loads the controller and then empties the call log. The ports give a
 * fixed answer to the confirmation and collect the questions and messages.
 */
import { describe, expect, it } from 'vitest';
import type { ThemeProvider } from '../../../../platform/theme';
import { recordingPorts, studioOver, themePackage } from './theme_studio_pages.test_support';
import { ThemeVersionsController } from './theme_versions_controller';

async function opened(packages = [themePackage('first'), themePackage('second', { version: '2.0.0' })]) {
  const { studio, repo } = studioOver(packages);
  // A history for both themes, as this run's own publications record it.
  await studio.publishTheme('theme-first');
  await studio.publishTheme('theme-second');
  const controller = new ThemeVersionsController(studio);
  await controller.loadThemes();
  // Loading has already called the repository; emptying the same array in place leaves only what
  // the test itself causes.
  repo.calls.length = 0;
  return { controller, repo, studio };
}

describe('ThemeVersionsController', () => {
  // The controller goes on only when the answer is exactly true. A check for false alone would let
  // null through and run the operation.
  it.each([
    ['restore', false],
    ['restore', null],
    ['revert', false],
    ['revert', null],
  ] as const)('a %s answered %s calls nothing', async (operation, answer) => {
    const { controller, repo } = await opened();
    const { ports, asked, messages } = recordingPorts(answer);
    if (operation === 'restore') await controller.restore('1.0.0', ports);
    else await controller.revert('1.0.0', null, ports);
    expect(asked).toHaveLength(1);
    expect(repo.calls).toEqual([]);
    expect(messages).toEqual([]);
  });

  it('the entry of the server version is the active one', async () => {
    const { controller } = await opened();
    expect(controller.history).toMatchObject({ kind: 'loaded', value: [{ version: '1.0.0', isActive: true, note: 'Published' }] });
  });

  it('after a revert on the second theme that theme stays selected; without a provider it still succeeds', async () => {
    const { controller, repo } = await opened();
    await controller.select('theme-second');
    // Cleared once more so that index 0 below is the revert's first call, whatever the selection
    // asked for.
    repo.calls.length = 0;
    const { ports, asked, messages } = recordingPorts(true);
    await controller.revert('2.0.0', null, ports);
    expect(asked[0]?.message).toContain('"second" إلى الإصدار "2.0.0"');
    expect(repo.calls[0]).toBe('activateVersion theme-second 2.0.0');
    // The revert ends in loadThemes, which replaces the list. The selection is found again by id;
    // falling back to the first theme would give "theme-first".
    expect(controller.selected?.metadata.id).toBe('theme-second');
    expect(messages).toEqual([['success', 'تم تفعيل الإصدار 2.0.0 كمؤشر نشط بنجاح.']]);
  });

  it('a revert with a provider above moves the running app to the version', async () => {
    const { controller } = await opened();
    const moved: string[] = [];
    // Supplies just the one method that revert calls, hence the cast below. It receives the family
    // code "first", not the id "theme-first".
    const provider = { setActivePublishedVersion: async (family: string, v: string) => void moved.push(`${family}@${v}`) };
    await controller.revert('1.0.0', provider as unknown as ThemeProvider, recordingPorts(true).ports);
    expect(moved).toEqual(['first@1.0.0']);
  });

  it('a refused restore says so with the server text; a failed history is a failure, not an empty one', async () => {
    const { controller, repo } = await opened();
    repo.failing.set('restoreDraft', new Error('Server rejected draft restoration with status 409'));
    const { ports, messages } = recordingPorts(true);
    await controller.restore('1.0.0', ports);
    expect(messages).toEqual([['error', 'فشل استعادة المسودة: Server rejected draft restoration with status 409']]);

    repo.failing.set('load', new Error('Network unreachable'));
    // The failure ends up in the history state and loadHistory still resolves, so this await does
    // not throw.
    await controller.loadHistory();
    expect(controller.history.kind).toBe('failed');
  });

  it('a restore that succeeds reloads and reports the version', async () => {
    const { controller, repo } = await opened();
    const { ports, messages } = recordingPorts(true);
    await controller.restore('1.0.0', ports);
    // The write comes before the list reload. Calls made by the history load after these two are
    // left open.
    expect(repo.calls.slice(0, 2)).toEqual(['restoreDraft theme-first 1.0.0', 'findAll']);
    expect(messages).toEqual([['success', 'تمت استعادة المسودة بنجاح من الإصدار 1.0.0.']]);
  });
});
