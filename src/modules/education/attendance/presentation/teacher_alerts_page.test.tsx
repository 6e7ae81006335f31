/*
 * Follows one alert from its card to the student's detail page and back, with a stub runtime and a
 * stub page host. The test decides when the pushed page closes, and so when the second load may
 * begin.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { runOnService } from '../../../../test_setup/services';
import { TEACHER_RUNTIMES, type TeacherRuntime, type TeacherRuntimes } from '../data/teacher_runtime';
import { TeacherAlertItem } from '../domain/teacher_attendance_models';
import { useEnglishTexts } from './education_texts.test_support';
import { TeacherAlertsPage } from './teacher_alerts_page';
import { type TeacherPageBuilder, TeacherPageHostProvider } from './teacher_page_host';

beforeEach(async () => {
  // The expectations compare English wording, so the texts have to be in place before the page is
  // drawn.
  await useEnglishTexts();
});

describe('TeacherAlertsPage', () => {
  it("shows each alert's rate and level, opens the student's detail on a tap and loads again once it closes", async () => {
    const alerts = vi.fn().mockResolvedValue([
      TeacherAlertItem.fromJson({
        student_id: 'stu-3',
        student_number: 'CS3',
        full_name: 'Omar',
        section_id: 'sec-1',
        section_label: 'CS201-A',
        course_code: 'CS201',
        course_name: 'Data structures',
        section_code: 'A',
        attended_sessions: 2,
        absent_sessions: 1,
        total_sessions: 3,
        absence_pct: 33.333,
        warning_level: 'CRITICAL',
      }),
    ]);
    // Registered before the render, because the page asks for the runtime as soon as it mounts.
    runOnService(TEACHER_RUNTIMES, { ensure: () => ({ service: { alerts } }) as unknown as TeacherRuntime } as unknown as TeacherRuntimes);
    const pushed: TeacherPageBuilder[] = [];
    let close = () => {};
    // Keeps the builder instead of drawing it. The promise stays pending until close is called, as
    // with a detail page left open.
    const host = {
      push: (builder: TeacherPageBuilder) => {
        pushed.push(builder);
        return new Promise<void>((resolve) => (close = resolve));
      },
    };
    render(
      <TeacherPageHostProvider host={host}>
        <TeacherAlertsPage termFilter="2025-2" />
      </TeacherPageHostProvider>,
    );
    // Waits for the first load; until it ends the page shows only a spinner.
    const card = await screen.findByTestId('alert-stu-3');
    expect(card.textContent).toContain('Omar (CS3)');
    expect(card.textContent).toContain('CS201 · Data structures (A)');
    expect(card.textContent).toContain('Attended: 2/3 · Absence: 1');
    expect(card.textContent).toContain('33.3%');
    expect(screen.getByTestId('alerts-level-CRITICAL').textContent).toBe('Critical (1)');
    fireEvent.click(within(card).getByRole('button'));
    await waitFor(() => expect(pushed).toHaveLength(1));
    // Calling the builder by hand gives an element whose props can be read without rendering the
    // detail page or stubbing its reads.
    const page = pushed[0]?.(() => {}) as { props: Record<string, unknown> };
    expect(page.props).toMatchObject({ sectionId: 'sec-1', sectionLabel: 'CS201-A', studentId: 'stu-3', fullName: 'Omar' });
    close();
    // One call comes from the mount, the second from the closing.
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(2));
    expect(alerts).toHaveBeenLastCalledWith('2025-2');
  });
});
