/*
 * Renders the toolbar inside a small stateful hub and checks which layout a width gives, how the
 * phone's filter sheet opens and clears, and that controls survive a change in the filter list.
 * Widths and text measurement are passed in as props, so the results depend on neither a real
 * layout nor the loaded fonts. The last case checks the fixed texts used when the catalogue has no
 * answer.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '../../../../core/foundation/change_notifier';
import { PlatformLocalizationEngine } from '../../../localization/platform_localization_engine';
import { ThemeProvider } from '../../../theme/runtime/theme_provider';
import { ThemeProviderScope } from '../../../theme/runtime/theme_provider_scope';
import { DefaultThemeFactory } from '../../../theme/services/default_theme_factory';
import { ThemeResolver } from '../../../theme/services/theme_resolver';
import { switchTestLanguage } from '../../foundation/kit.test_support';
import { NalvoButton } from '../buttons/nalvo_button';
import { NalvoSearchBox } from '../inputs/nalvo_search_box';
import { NalvoViewModeSelector } from './nalvo_view_mode_selector';
import { NalvoWorkbenchToolbar, toolbarText } from './nalvo_workbench_toolbar';

/**
 * Ten pixels a character: the label "New" measures 30, whatever the font.
 */
const measure = (text: string) => text.length * 10;

/**
 * Keeps the filter count in state, as a real hub would, so that clearing redraws both the filter's
 * text and the count pill. It starts at 3, which makes the pill visible from the first draw.
 */
function Hub({ width, filters = true, onClear }: { width: number; filters?: boolean; onClear?: () => void }) {
  const [count, setCount] = useState(3);
  return (
    <NalvoWorkbenchToolbar
      width={width}
      textMeasurer={measure}
      search={<NalvoSearchBox hint="Search" />}
      filters={filters ? [<span key="f" data-testid="a-filter">{`filter ${count}`}</span>] : []}
      actions={[<NalvoButton key="n" label="New" onPressed={() => {}} />]}
      viewModeSelector={<NalvoViewModeSelector value="table" modes={['table', 'cards']} onChanged={() => {}} />}
      activeFilterCount={count}
      onClearFilters={() => {
        onClear?.();
        setCount(0);
      }}
    />
  );
}

describe('NalvoWorkbenchToolbar', () => {
  beforeEach(() => switchTestLanguage('en'));
  // Puts the spied catalogue lookup back, so a mocked text cannot leak into the next case.
  afterEach(() => vi.restoreAllMocks());

  // Each breakpoint is tried on both sides: 1200 and 600 already belong to the wider layout, 1199
  // and 599 still to the narrower.
  it.each([
    [1200, 'desktop'],
    [1199, 'tablet'],
    [600, 'tablet'],
    [599, 'phone'],
  ])('at %i it lays out as %s', (width, layout) => {
    render(<Hub width={width} />);
    expect(screen.getByTestId('nalvo-workbench-toolbar').getAttribute('data-layout')).toBe(layout);
  });

  it('moves the phone filters into a sheet behind a button with a count pill; Clear resets, then closes', async () => {
    const onClear = vi.fn();
    render(<Hub width={390} onClear={onClear} />);
    // A closed sheet keeps its filters out of the document altogether, not merely hidden.
    expect(screen.queryByTestId('a-filter')).toBeNull();
    expect(screen.getByTestId('toolbar-filter-count').textContent).toBe('3');
    expect(screen.getByTestId('toolbar-filter-label').textContent).toBe('Filters');
    fireEvent.click(screen.getByTestId('toolbar-filter-button'));
    expect(screen.getByTestId('a-filter').textContent).toBe('filter 3');
    fireEvent.click(screen.getByTestId('toolbar-filter-clear'));
    expect(onClear).toHaveBeenCalledTimes(1);
    // The drawer leaves with a transition, so its content is still in the document for a moment
    // after the click.
    await waitFor(() => expect(screen.queryByTestId('a-filter')).toBeNull());
    expect(screen.queryByTestId('toolbar-filter-count')).toBeNull();
  });

  // The limit is inclusive: 1.3 keeps the label and 1.31 drops it. The count pill must stay in
  // both cases.
  it.each([
    [1.3, true],
    [1.31, false],
  ])('at text scale %d the filter button shows its label: %s', (fontScale, labelled) => {
    // The toolbar reads the text scale from the theme provider and takes 1 without one, so this
    // case needs a provider of its own.
    const provider = new ThemeProvider({
      language: 'en',
      platformBrightness: 'light',
      repository: { findAll: async () => [], loadPublishedVersion: async () => null },
      resolver: new ThemeResolver(DefaultThemeFactory.createDefaultCatalog()),
      platform: null,
      languageNotifier: new ValueNotifier('en'),
      fontLoader: null,
      fontScale,
    });
    render(
      <ThemeProviderScope provider={provider}>
        <Hub width={390} />
      </ThemeProviderScope>,
    );
    expect(screen.queryByTestId('toolbar-filter-label') !== null).toBe(labelled);
    expect(screen.getByTestId('toolbar-filter-count').textContent).toBe('3');
  });

  it('shows no filter button on a phone without filters', () => {
    render(<Hub width={390} filters={false} />);
    expect(screen.queryByTestId('toolbar-filter-button')).toBeNull();
  });

  // 1200 gives the desktop layout and 800 the tablet one, which build their filter rows in
  // different ways.
  it.each([1200, 800])('at %i a filter that comes in front leaves the controls after it as they are (not drawn anew)', (width) => {
    const strip = (withSource: boolean) => (
      <NalvoWorkbenchToolbar
        width={width}
        textMeasurer={measure}
        search={<NalvoSearchBox hint="Search" />}
        filters={[
          ...(withSource ? [<span key="source">source</span>] : []),
          <span key="sort" data-testid="sort-filter">
            sort
          </span>,
        ]}
        actions={[<NalvoButton key="n" label="New" onPressed={() => {}} />]}
        viewModeSelector={<NalvoViewModeSelector value="table" modes={['table', 'cards']} onChanged={() => {}} />}
        activeFilterCount={0}
      />
    );
    const { rerender } = render(strip(false));
    const sort = screen.getByTestId('sort-filter');
    rerender(strip(true));
    // `toBe` compares the DOM node itself: the sort filter moves from index 0 to 1, and a fresh
    // node with equal markup would fail.
    expect(screen.getByTestId('sort-filter')).toBe(sort);
  });

  it('falls back to the bilingual texts when the catalogue has none', () => {
    // The lookup answers with the key itself, which must count as a miss and not be shown as text.
    vi.spyOn(PlatformLocalizationEngine, 'textOr').mockImplementation((key) => key);
    expect(['filters', 'active_filters', 'filter_clear', 'filter_apply'].map(toolbarText)).toEqual([
      'التصفية / Filters',
      'الفلاتر الفعالة / Active Filters',
      'مسح / Clear',
      'تطبيق / Apply',
    ]);
  });
});
