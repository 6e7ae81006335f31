/*
 * Checks when the period filter changes from segments to the dropdown, and what it shows and
 * reports as segments. Label widths and the available width are passed in, so the results follow
 * from arithmetic and not from a real layout.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { LabHubDateFilter } from './lab_hub_date_filter';
import type { LabTextMeasurer } from './lab_hub_date_filter_layout';

/** Every label `base` wide at 12 px, growing with the font size, so a text scale widens it. */
const measurer =
  (base: number): LabTextMeasurer =>
  (_text, font) =>
    (base * Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 12)) / 12;

/**
 * Unmounts before returning, so that calls in a row each find a single filter by its test id.
 */
const formAt = (width: number, base: number, textScale = 1) => {
  const { unmount } = render(
    <LabHubDateFilter value="week" onChanged={() => {}} measureText={measurer(base)} availableWidth={width} textScale={textScale} />,
  );
  const form = screen.getByTestId('lab-hub-date-filter').dataset.form;
  unmount();
  return form;
};

describe('LabHubDateFilter', () => {
  // The last test compares English label texts, so the language is set before each test.
  beforeEach(() => switchTestLanguage('en'));

  it('shows segments down to its natural width and the dropdown one pixel below', () => {
    // Short labels: each segment is a control height (48) wide, so the row is 6 + 4 × 48.
    expect([formAt(198, 10), formAt(197, 10)]).toEqual(['segments', 'dropdown']);
    // 40 px labels with 7 px padding each side: 6 + 4 × 54.
    expect([formAt(222, 40), formAt(221, 40)]).toEqual(['segments', 'dropdown']);
  });

  // At scale 1 the row needs 222 px and fits into 240. A larger font makes the measurer answer
  // more, for example 40 × 15.6 / 12 = 52 px at 15.6 px, and the row no longer fits.
  it('switches to the dropdown earlier with a larger text scale', () => {
    expect([formAt(240, 40, 1), formAt(240, 40, 1.3)]).toEqual(['segments', 'dropdown']);
  });

  // A width of 500 keeps the segments, since the radio role is looked for. The value stays "week"
  // throughout, so the first click lands on the segment already selected and must still be
  // reported.
  it('shows the translated labels and reports a tap on the selected segment too', () => {
    const onChanged = vi.fn();
    render(<LabHubDateFilter value="week" onChanged={onChanged} measureText={measurer(10)} availableWidth={500} />);
    const segments = screen.getAllByRole('radio');
    expect(segments.map((s) => s.textContent)).toEqual(['Today', 'This week', 'This month', 'All']);
    fireEvent.click(screen.getByRole('radio', { name: 'This week' }));
    fireEvent.click(screen.getByRole('radio', { name: 'All' }));
    expect(onChanged.mock.calls).toEqual([['week'], ['all']]);
  });
});
