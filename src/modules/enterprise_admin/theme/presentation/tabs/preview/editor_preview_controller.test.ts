/*
 * Checks when the preview controller compiles a draft and what it keeps on show, using fake timers
 * to step through the debounce. A spy on a real compiler counts the runs, and the count starts at
 * one because the constructor compiles straight away. Calls to sync stand in for redraws of the
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeCompiler, ThemePackage } from '../../../../../../platform/theme';
import fixture from '../../../../../../platform/theme/__fixtures__/full_package.json';
import { ThemeDraftEditingState } from '../../../models/theme_draft_editing_state';
import { EditorPreviewController } from './editor_preview_controller';

const draftOf = () => new ThemeDraftEditingState(ThemePackage.fromJson(fixture));
/** A draft the validation refuses: its manifest names no schema version. */
function refusedDraft(): ThemeDraftEditingState {
  const metadata = fixture.metadata as Record<string, unknown>;
  // The spreads copy each level that changes, so the imported fixture stays intact for the other
  // tests.
  const manifest = { ...(metadata.manifest as object), schemaVersion: '' };
  return new ThemeDraftEditingState(ThemePackage.fromJson({ ...fixture, metadata: { ...metadata, manifest } }));
}

describe('the editor preview', () => {
  // Must be in place before a controller schedules its pause, otherwise the timer would run on
  // real time and advancing the clock would not reach it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('compiles at once when shown: the first frame never says it is compiling', () => {
    const c = new EditorPreviewController(draftOf());
    expect([c.compiling, c.compiled !== null, c.error]).toEqual([false, true, null]);
  });

  it('two edits 100 ms apart compile once, 250 ms after the second; a redraw without a change compiles nothing', () => {
    const draft = draftOf();
    const compiler = new ThemeCompiler();
    const compile = vi.spyOn(compiler, 'compile');
    const c = new EditorPreviewController(draft, compiler);
    // Draft, revision and variant code still equal what the constructor recorded, so this call
    // returns early.
    c.sync(draft);
    draft.updateSemanticColor('success', '#00AA00');
    c.sync(draft);
    vi.advanceTimersByTime(100);
    draft.updateSemanticColor('success', '#00BB00');
    // Replaces the timer of the first edit: that one was due at 250 ms, the new one at 100 + 250 =
    // 350 ms.
    c.sync(draft);
    expect(c.compiling).toBe(true);
    vi.advanceTimersByTime(249);
    // The clock stands at 349 ms, and the single call is the constructor's.
    expect(compile).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(compile).toHaveBeenCalledTimes(2);
    expect(c.compiling).toBe(false);
  });

  it('a failing draft keeps the last package on show with its error; a first failure keeps the placeholder', () => {
    const c = new EditorPreviewController(draftOf());
    const shown = c.compiled;
    // Another theme chosen in the page, one that does not validate.
    c.sync(refusedDraft());
    vi.advanceTimersByTime(250);
    // Compared by identity: the failed compile must leave the very same object in place.
    expect(c.compiled).toBe(shown);
    expect(c.error).toMatch(/^ThemeCompilationException:\n/);

    // The constructor's compile is synchronous, so the failure can be read without moving the
    // clock.
    const first = new EditorPreviewController(refusedDraft());
    expect([first.compiled, first.error === null]).toEqual([null, false]);
  });

  it('language, brightness and device never compile; the next edit brings the variant brightness back', () => {
    const draft = draftOf();
    const compiler = new ThemeCompiler();
    const compile = vi.spyOn(compiler, 'compile');
    const c = new EditorPreviewController(draft, compiler);
    c.setLanguage('ku');
    c.toggleBrightness();
    c.setDevice('mobile');
    expect([c.rightToLeft, c.brightness, c.device.width, c.device.height]).toEqual([true, 'dark', 380, 700]);
    expect(compile).toHaveBeenCalledTimes(1);
    draft.updateSemanticColor('success', '#00AA00');
    c.sync(draft);
    // No time has passed since the edit: sync resets the brightness itself and only the compile
    // waits.
    expect(c.brightness).toBe('light');
    // No token is edited here; the changed variant code alone is enough for sync to react.
    draft.activeVariantCode = 'dark';
    c.sync(draft);
    expect(c.brightness).toBe('dark');
  });

  it('a compile due after the tab closed never runs', () => {
    const draft = draftOf();
    const compiler = new ThemeCompiler();
    const compile = vi.spyOn(compiler, 'compile');
    const c = new EditorPreviewController(draft, compiler);
    draft.updateSemanticColor('success', '#00AA00');
    c.sync(draft);
    c.dispose();
    // Well past the 250 ms pause, so a timer that dispose had left running would have fired.
    vi.advanceTimersByTime(1000);
    expect(compile).toHaveBeenCalledTimes(1);
  });
});
