/*
 * Runs the shell in a simulated window against a stubbed runtime and checks what each width
 * offers: filter dropdowns in the top bar when wide, a strip, drawer and bottom bar on a phone.
 * Each test goes through mount, which fixes the width, puts the stub in place and renders, then
 * hands back the stub so calls can be counted. A probe rendered beside the shell records the first
 * commit, which a query made after render could no longer tell apart from later ones.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PlatformLocalizationEngine as Engine,
  LOCALIZATION_DEPENDENCIES,
} from '../../../../platform/localization/platform_localization_engine';
import { MemoryPreferencesStore } from '../../../../platform/storage/memory_preferences_store.test_support';
import { runOnService } from '../../../../test_setup/services';
import { TEACHER_RUNTIMES, type TeacherRuntime, type TeacherRuntimes } from '../data/teacher_runtime';
import { TeacherSection } from '../domain/teacher_attendance_models';
import { TeacherShell } from './teacher_shell';

const initialWidth = window.innerWidth;

// The assertions compare English texts such as "Teaching", "Refresh" and "All departments", so the
// language is set before each render. Preferences live in memory.
beforeEach(async () => {
  runOnService(LOCALIZATION_DEPENDENCIES, { preferences: () => new MemoryPreferencesStore() });
  Engine.catalogUpdatesEnabled = false;
  await Engine.initializeStorage();
  await Engine.setLanguage('en');
});
// The tests share one window, so a width left at 390 would carry over into the next test.
afterEach(() => setWidth(initialWidth));

/**
 * The shell listens for resize events, so changing the property alone would not redraw it. The
 * property stays configurable so that it can be defined again; act flushes the redraw before the
 * caller goes on.
 */
function setWidth(width: number) {
  act(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    window.dispatchEvent(new Event('resize'));
  });
}

/**
 * The width is set before rendering because the shell picks its layout on its first render. Each
 * section's own fields are spread last and override the defaults; the first one gets the id s0,
 * which the tests wait for as section-s0.
 */
function mount(width: number, sections: Record<string, unknown>[], { launchReadCame = false } = {}) {
  setWidth(width);
  const view = {
    sections: sections.map((s, i) => TeacherSection.fromJson({ section_id: `s${i}`, label: `L${i}`, allowed_methods: ['qr'], ...s })),
    schedule: null,
    pendingCount: 0,
    refusedCount: 0,
  };
  // With launchReadCame the settled reads return the view at once; otherwise they return null and
  // the page has to await home.
  const service = {
    settledHome: vi.fn().mockReturnValue(launchReadCame ? view : null),
    settledHomeUntaken: vi.fn().mockReturnValue(launchReadCame ? view : null),
    home: vi.fn().mockResolvedValue(view),
    mySchedule: vi.fn().mockResolvedValue(null),
    alerts: vi.fn().mockResolvedValue([]),
  };
  runOnService(TEACHER_RUNTIMES, { ensure: () => ({ service }) as unknown as TeacherRuntime } as unknown as TeacherRuntimes);
  render(
    <>
      <TeacherShell />
      <FirstCommitProbe />
    </>,
  );
  return service;
}

/** What the shell's first commit put in the page, read before that frame is painted. */
let firstCommit: { strip: boolean; section: boolean } | null = null;
function FirstCommitProbe() {
  useLayoutEffect(() => {
    // Only the first value is kept. The layout effect runs after the DOM is updated and before
    // paint, so it sees what the first frame holds.
    firstCommit ??= {
      strip: document.querySelector('[data-testid="teacher-filter-strip"]') !== null,
      section: document.querySelector('[data-testid="section-s0"]') !== null,
    };
  }, []);
  return null;
}
// Without this reset the probe's ??= would keep the value of an earlier test.
beforeEach(() => {
  firstCommit = null;
});

describe('TeacherShell', () => {
  it('wide: offers no filter for one department without terms', async () => {
    mount(1024, [{ department_name: 'CS' }]);
    await screen.findByTestId('section-s0');
    expect(screen.getByTestId('teacher-shell').dataset.layout).toBe('wide');
    expect(screen.queryByTestId('teacher-filter-department')).toBeNull();
    expect(screen.queryByTestId('teacher-filter-term')).toBeNull();
    expect(screen.getByTestId('nalvo-universal-top-bar').textContent).toContain('Teaching');
  });

  it('wide: one term gives the term filter only; refresh and a page switch make the page anew', async () => {
    const service = mount(1024, [{ department_name: 'CS', term: 'T1', term_name: 'Fall' }]);
    await screen.findByTestId('teacher-filter-term');
    expect(screen.queryByTestId('teacher-filter-department')).toBeNull();
    // The key reads page 0, no term, no department, no refresh yet; after one refresh only the
    // last number changes, to 1.
    expect(screen.getByTestId('teacher-shell').dataset.activePageKey).toBe('0-all-all-0');
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await screen.findByTestId('section-s0');
    expect(screen.getByTestId('teacher-shell').dataset.activePageKey).toBe('0-all-all-1');
    fireEvent.click(screen.getByTestId('teacher-nav-1'));
    await screen.findByTestId('alerts-empty');
    expect(service.alerts).toHaveBeenCalledWith(null);
    fireEvent.click(screen.getByTestId('teacher-nav-0'));
    await screen.findByTestId('section-s0');
    // Three reads: the first mount, the remount after the refresh, and the remount on coming back
    // from the alerts page.
    expect(service.home).toHaveBeenCalledTimes(3);
  });

  it('phone: the filter strip opens the drawer holding the filters; the bottom bar switches pages', async () => {
    mount(390, [
      { department_name: 'CS', term: 'T1' },
      { department_name: 'Math', term: 'T1' },
    ]);
    const strip = await screen.findByTestId('teacher-filter-strip');
    expect(screen.getByTestId('teacher-shell').dataset.layout).toBe('phone');
    expect(strip.textContent).toBe('All departments');
    expect(screen.queryByTestId('teacher-sidebar')).toBeNull();
    fireEvent.click(strip);
    const drawer = await screen.findByTestId('teacher-drawer');
    expect(within(drawer).getByTestId('teacher-filter-department')).toBeTruthy();
    expect(within(drawer).getByTestId('teacher-filter-term')).toBeTruthy();
    // This entry sits in the drawer; the next switch uses the bottom bar, so both ways of changing
    // the page are covered.
    fireEvent.click(within(drawer).getByTestId('teacher-nav-2'));
    await screen.findByTestId('schedule-empty');
    fireEvent.click(screen.getByTestId('teacher-bottom-1'));
    await screen.findByTestId('alerts-empty');
  });

  it('phone: a page drawn from the launch read has its filter strip in the same frame, and the read is not asked again', async () => {
    const service = mount(
      390,
      [
        { department_name: 'CS', term: 'T1' },
        { department_name: 'Math', term: 'T1' },
      ],
      { launchReadCame: true },
    );
    // Both must be true together: a section without the strip would mean that the strip came a
    // frame later and pushed the page down.
    expect(firstCommit).toEqual({ strip: true, section: true });
    expect((await screen.findByTestId('teacher-filter-strip')).textContent).toBe('All departments');
    expect(service.settledHome).toHaveBeenCalledTimes(1);
    expect(service.home).not.toHaveBeenCalled();
  });
});
