/*
 * Checks the toolbar's width arithmetic at its boundaries: which layout a width gets, the desktop
 * search box and gaps, the estimated width of the actions, whether they fit beside the tablet
 * search box, and how the phone plan picks and shrinks its primary action. The fixed metrics carry
 * a measurer that depends only on text length, so no expected number depends on a font or a
 * canvas. The functions take plain numbers and props, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import type { NalvoButtonProps } from '../buttons/nalvo_button';
import {
  desktopMetrics,
  estimateActionsWidth,
  phoneActionsPlan,
  type ToolbarActionSpec,
  type ToolbarMetrics,
  tabletActionsInline,
  toolbarLayoutFor,
} from './nalvo_workbench_toolbar_layout';

// Every label is 10 pixels a character, so the widths below can be worked out by hand.
const metrics: ToolbarMetrics = {
  spacing: { xs: 4, sm: 8, md: 16 },
  controlHeight: 48,
  direction: 'rtl',
  textScale: 1,
  measure: (text) => text.length * 10,
};
/**
 * The given props are spread last, so they override the default label "New", which measures 30.
 */
const button = (props: Partial<NalvoButtonProps>): ToolbarActionSpec => ({ kind: 'button', props: { label: 'New', ...props } });
const other: ToolbarActionSpec = { kind: 'other' };
/**
 * The layout code only tests whether an icon is present, so a bare cast object is enough.
 */
const icon = { type: 'svg', props: {}, key: null } as unknown as NalvoButtonProps['icon'];

describe('toolbar layout', () => {
  it.each([
    [1200, null, 'desktop'],
    [1199, null, 'tablet'],
    [600, null, 'tablet'],
    [599, null, 'phone'],
    [1000, 960, 'desktop'],
    [959, 960, 'tablet'],
  ])('%i wide with breakpoint %s is %s', (width, breakpoint, kind) => {
    // A null breakpoint falls back to 1200 here; both limits are inclusive, so 600 is still a
    // tablet and 599 a phone.
    expect(toolbarLayoutFor(width, breakpoint ?? 1200, 600)).toBe(kind);
  });

  it.each([
    [1600, 600, 16, 8],
    [1599, 300, 4, 4],
    [1280, 300, 4, 4],
    [1279, 200, 4, 4],
    [1000, 200, 4, 4],
  ])('desktop at %i: search box at most %i, gaps %i and %i', (width, max, outer, inner) => {
    expect(desktopMetrics(width, metrics.spacing)).toEqual({ searchMaxWidth: max, searchMinWidth: 140, outerGap: outer, innerGap: inner });
  });

  it('estimates the actions from the buttons props, squares for the rest, the gaps and the selector', () => {
    // Button "New" with an icon: 32 + 18 + 8 + 30 = 88; compact "Go" without: 32 + 20 = 52; other: 48.
    // Gaps 8 × 2 + 8, selector of 3 modes 128.
    expect(estimateActionsWidth([button({ icon }), button({ label: 'Go', compact: true }), other], 3, metrics)).toBe(
      88 + 52 + 48 + 24 + 128,
    );
    // Without actions both gap terms are skipped, so 88 is the selector's width for two modes
    // alone.
    expect(estimateActionsWidth([], 2, metrics)).toBe(88);
    // A compact button's icon counts 16 + 4, and its label is measured in the medium label role.
    const fonts: string[] = [];
    estimateActionsWidth([button({ icon, compact: true })], 0, {
      ...metrics,
      // Records the font handed to the measurer; the single entry expected below also shows that
      // the label is measured once.
      measure: (t, f) => {
        fonts.push(`${f.role}/${f.weight}/${f.direction}`);
        return t.length;
      },
    });
    expect(fonts).toEqual(['labelMedium/600/rtl']);
  });

  it('keeps the tablet actions inline when exactly 200 stay for the search box', () => {
    // 600 − (392 + 8) leaves exactly 200; one pixel more of actions leaves 199 and moves them off
    // the line.
    expect(tabletActionsInline(600, 392, 8)).toBe(true);
    expect(tabletActionsInline(600, 393, 8)).toBe(false);
    // No actions means no gap either; counting the 8 would leave 192 and fail.
    expect(tabletActionsInline(200, 0, 8)).toBe(true);
  });

  describe('phone primary action', () => {
    it.each([
      ['the first primary button', [other, button({ variant: 'outlined' }), button({ label: 'Add', variant: 'primary' })], 2],
      ['the first button when none is primary', [button({ variant: 'outlined' }), button({ variant: 'text' })], 0],
      ['none when the only button is neither first nor primary', [other, button({ variant: 'secondary' })], -1],
      ['none without actions', [], -1],
    ] as const)('is %s', (_case, actions, index) => {
      // The fallback looks at index 0 only, so a secondary button behind another kind of action is
      // not promoted.
      expect(phoneActionsPlan(actions, 390, 3, metrics).primaryIndex).toBe(index);
    });

    it('collapses to its icon with its label as tooltip when the line is too narrow', () => {
      // Needed 32 + 26 + 110 = 168 for "New request"; available 300 − (2 × 52 + 128 + 4) = 64.
      const plan = phoneActionsPlan([button({ label: 'New request', icon }), other, other], 300, 3, metrics);
      expect(plan).toMatchObject({ collapsed: true, iconOnly: true, primary: { iconOnly: true, tooltip: 'New request' } });
      // 168 + 236 fit in 404.
      expect(phoneActionsPlan([button({ label: 'New request', icon }), other, other], 404, 3, metrics).collapsed).toBe(false);
      // 403 − 236 leaves 167, one short of the 168 needed.
      expect(phoneActionsPlan([button({ label: 'New request', icon }), other, other], 403, 3, metrics).collapsed).toBe(true);
    });

    it('keeps its own tooltip, never collapses without an icon, and is not copied when icon-only already', () => {
      // With no other actions the space is 100 − (128 + 4) = −32, so the button collapses; its own
      // tooltip wins over the label.
      const withTooltip = phoneActionsPlan([button({ label: 'New request', icon, tooltip: 'Create' })], 100, 3, metrics);
      expect(withTooltip.primary?.tooltip).toBe('Create');
      // Without an icon the plan returns before comparing widths, although this label needs 32 +
      // 240 = 272.
      const noIcon = phoneActionsPlan([button({ label: 'A very long label indeed' })], 100, 3, metrics);
      expect(noIcon).toMatchObject({ collapsed: false, iconOnly: false });
      const props = { label: 'Add', icon, iconOnly: true, tooltip: 'Own' } as NalvoButtonProps;
      const already = phoneActionsPlan([{ kind: 'button', props }], 100, 3, metrics);
      // Identity, not equality: an icon-only button is returned before the copying step, so its
      // props object passes through.
      expect(already.primary).toBe(props);
      expect(already).toMatchObject({ collapsed: false, iconOnly: true });
    });
  });
});
