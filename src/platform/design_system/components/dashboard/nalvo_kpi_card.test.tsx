/*
 * Renders the KPI card and the stat card and checks what reaches the DOM: which optional parts
 * appear, and the computed tint and bar width. Expected colours are built with the same helpers
 * the cards use, so the tests pin the accent and its alpha rather than literal colour strings.
 */
import InboxIcon from '@mui/icons-material/Inbox';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { argbToCss, withAlpha } from '../../../../core/foundation/argb_color';
import { lightDefaultKitTheme } from '../../foundation/kit_theme_source.test_support';
import { NalvoKpiCard, nalvoKpiAccentColor, nalvoKpiAccentText } from './nalvo_kpi_card';
import { NalvoStatCard } from './nalvo_stat_card';

const backgroundOf = (testId: string) => getComputedStyle(screen.getByTestId(testId)).backgroundColor;

describe('NalvoKpiCard', () => {
  // Compact shows one extra beside the icon, and trailing wins over the caption; the regular
  // layout ignores trailing altogether. An empty caption counts as none in both.
  it.each([
    // compact, caption, trailing → caption shown, trailing shown
    [true, 'vs last week', true, false, true],
    [true, 'vs last week', false, true, false],
    [true, '', false, false, false],
    [false, 'vs last week', true, true, false],
    [false, '', false, false, false],
  ])('compact %s, caption %j, trailing %s: caption %s, trailing %s', (compact, caption, withTrailing, captionShown, trailingShown) => {
    render(
      <NalvoKpiCard
        label="Open requests"
        value="128"
        caption={caption}
        trailing={withTrailing ? <span data-testid="trend">+4</span> : null}
        icon={<InboxIcon />}
        compact={compact}
      />,
    );
    // The query form returns null for an absent element, where the get form would throw before the
    // comparison.
    expect(screen.queryByTestId('nalvo_kpi_caption') !== null).toBe(captionShown);
    expect(screen.queryByTestId('trend') !== null).toBe(trailingShown);
  });

  it('tints a highlighted tile with its accent at 20/255 with its accent bar 4 wide, or 3.5 when compact', () => {
    // The cards are rendered with no theme passed in, so these expectations hold only while the
    // hook they call yields the same colours as this theme.
    const theme = lightDefaultKitTheme();
    const { unmount } = render(<NalvoKpiCard label="Late" value="3" icon={<InboxIcon />} accent="danger" highlight data-testid="kpi" />);
    expect(backgroundOf('kpi')).toBe(argbToCss(withAlpha(nalvoKpiAccentColor(theme, 'danger'), 20)));
    const bar = getComputedStyle(screen.getByTestId('nalvo_kpi_accent_bar'));
    expect(bar.width).toBe('4px');
    // Both renders use the same test ids, and a lookup that finds two matches throws, so the first
    // card must go before the second is drawn.
    unmount();
    render(<NalvoKpiCard label="Late" value="3" icon={<InboxIcon />} compact data-testid="kpi" />);
    expect(backgroundOf('kpi')).toBe(argbToCss(theme.colors.cardBackground));
    expect(getComputedStyle(screen.getByTestId('nalvo_kpi_accent_bar')).width).toBe('3.5px');
    expect(nalvoKpiAccentText('info')).toBe('NalvoKpiAccent.info');
  });
});

describe('NalvoStatCard', () => {
  it('fills the icon square with its colour at 25/255', () => {
    render(<NalvoStatCard title="Samples" value="1,204" icon={<InboxIcon />} color={0xff2e7d32} />);
    expect(getComputedStyle(screen.getByTestId('nalvo_stat_icon_square')).backgroundColor).toBe(argbToCss(withAlpha(0xff2e7d32, 25)));
    expect(screen.getByTestId('nalvo_stat_value').textContent).toBe('1,204');
  });
});
