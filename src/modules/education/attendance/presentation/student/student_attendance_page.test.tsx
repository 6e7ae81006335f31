/*
 * Renders the pending banner inside a small parent that counts its own renders, then changes the
 * shared count to show that the banner subscribes to it directly.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../../../../core/foundation/change_notifier';
import type { StudentRuntime } from '../../data/student_runtime';
import { PendingBanner } from './student_attendance_page';

/**
 * Lives outside the test and is left at 0, so a further test has to set its own starting value.
 */
const pendingCount = new ValueNotifier(3);
const pageDrawn = vi.fn();

/** Stands for the page around the banner: it counts its own drawings. */
function Page() {
  pageDrawn();
  return <PendingBanner runtime={{ evidence: { pendingCount } } as unknown as StudentRuntime} busy={false} onSync={() => undefined} />;
}

describe('PendingBanner', () => {
  it('follows the pending count by itself: 3 → 0 removes it without drawing its page again', () => {
    render(<Page />);
    expect(screen.getByTestId('student-pending-banner').dataset.count).toBe('3');
    act(() => {
      pendingCount.value = 0;
    });
    expect(screen.queryByTestId('student-pending-banner')).toBeNull();
    // Had the parent read the count, the change would have drawn it a second time.
    expect(pageDrawn).toHaveBeenCalledOnce();
  });
});
