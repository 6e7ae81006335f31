/*
 * Renders the pagination bar on the first and on the last of three pages and checks which button
 * works, what a click reports and that the total is shown.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RegistryPaginationBar } from './registry_pagination_bar';

describe('RegistryPaginationBar', () => {
  it.each([
    { page: 1, hasPrevious: false, hasNext: true, enabled: [false, true] },
    { page: 3, hasPrevious: true, hasNext: false, enabled: [true, false] },
  ])('on page $page of 3 the buttons are enabled: $enabled; each moves one page', ({ page, hasPrevious, hasNext, enabled }) => {
    const onPageChanged = vi.fn();
    render(<RegistryPaginationBar page={page} total={25} hasPrevious={hasPrevious} hasNext={hasNext} onPageChanged={onPageChanged} />);
    const buttons = [screen.getByTestId('registry_previous_page'), screen.getByTestId('registry_next_page')] as HTMLButtonElement[];
    expect(buttons.map((b) => !b.disabled)).toEqual(enabled);
    for (const button of buttons) fireEvent.click(button);
    // Both buttons are clicked, yet one call is expected, because a disabled button ignores its
    // click: page 1 reports 2, and page 3 reports 2 as well.
    expect(onPageChanged.mock.calls).toEqual([[hasPrevious ? page - 1 : page + 1]]);
    expect(screen.getByTestId('registry_pagination_text').textContent).toContain('25');
  });
});
