/*
 * Checks the breadcrumb trail and the top bar as a user meets them, by rendering them and looking
 * up test ids, roles and accessible names. The tooltip texts are also checked by calling
 * topBarTooltips directly, which covers languages without rendering a bar. Cases that depend on
 * direction go through inDirection; the others render under MUI's default theme, which is
 * left-to-right.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NalvoBreadcrumb } from './nalvo_breadcrumb';
import { NalvoUniversalTopBar, topBarTooltips } from './nalvo_universal_top_bar';

/**
 * The bar reads its direction from the MUI theme, so no dir attribute on the page is needed here.
 */
const inDirection = (direction: 'ltr' | 'rtl', node: ReactNode) => <ThemeProvider theme={createTheme({ direction })}>{node}</ThemeProvider>;

describe('NalvoBreadcrumb', () => {
  it('makes the last item current: bold, not tappable, no separator after it', () => {
    const tap = vi.fn();
    render(
      <NalvoBreadcrumb
        items={[
          { label: 'Home', onTap: tap },
          { label: 'Lab', onTap: tap },
          { label: 'Requests', onTap: tap },
        ]}
      />,
    );
    const items = screen.getAllByTestId('breadcrumb-item');
    expect(items.map((i) => i.getAttribute('data-current'))).toEqual(['false', 'false', 'true']);
    // Three items give two gaps, and the two items before the current one are the only buttons.
    expect(screen.getAllByTestId('breadcrumb-separator')).toHaveLength(2);
    expect(screen.getAllByRole('button')).toHaveLength(2);
    // The last item was given a handler like the others, so this click proves that being current
    // wins over having onTap.
    fireEvent.click(screen.getByText('Requests'));
    expect(tap).not.toHaveBeenCalled();
  });

  it('lets a flagged middle item be current, with the next item right after it', () => {
    render(
      <NalvoBreadcrumb
        items={[
          { label: 'Home', onTap: () => {} },
          { label: 'Lab', current: true, onTap: () => {} },
          { label: 'Requests', onTap: () => {} },
        ]}
      />,
    );
    const list = screen.getByRole('list');
    // The order of the children matters: the only separator stands after Home, and Requests
    // follows the current Lab directly.
    expect([...list.children].map((c) => c.getAttribute('data-testid'))).toEqual([
      'breadcrumb-item',
      'breadcrumb-separator',
      'breadcrumb-item',
      'breadcrumb-item',
    ]);
  });

  it('points its separators left in right-to-left text', () => {
    const { container } = render(inDirection('rtl', <NalvoBreadcrumb items={[{ label: 'أ' }, { label: 'ب' }]} />));
    expect(container.querySelector('[data-testid="ChevronLeftRoundedIcon"]')).not.toBeNull();
  });
});

describe('NalvoUniversalTopBar', () => {
  it.each([
    ['ltr', ['Sidebar', 'Back', 'Refresh']],
    ['rtl', ['القائمة الرئيسية', 'رجوع', 'تحديث']],
  ] as const)('falls back to the %s tooltips', (direction, names) => {
    render(
      inDirection(
        direction,
        <NalvoUniversalTopBar
          showBack
          onBack={() => {}}
          showSidebarToggle
          onToggleSidebar={() => {}}
          breadcrumbs={[]}
          onRefresh={() => {}}
          trailing={null}
        />,
      ),
    );
    // The lookup uses each button's aria-label, which falls back in the same way as the tooltip's
    // title.
    for (const name of names) expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  // Each row leaves out one of the two conditions, as either alone must keep the button inactive:
  // a handler with showBack false, then showBack true with no handler.
  it.each([
    [false, true],
    [true, false],
  ])('draws back always, inert with showBack %s and onBack set %s', (showBack, withHandler) => {
    const onBack = vi.fn();
    render(
      <NalvoUniversalTopBar
        showBack={showBack}
        onBack={withHandler ? onBack : null}
        showSidebarToggle={false}
        breadcrumbs={[]}
        trailing={<span data-testid="trailing" />}
      />,
    );
    const back = screen.getByTestId('top-bar-back');
    expect(back.getAttribute('data-active')).toBe('false');
    fireEvent.click(back);
    expect(onBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('trailing')).toBeTruthy();
  });
});

describe('the top bar tooltips', () => {
  it.each([
    [true, 'ar', { sidebar: 'القائمة الرئيسية', back: 'رجوع', refresh: 'تحديث' }],
    [false, 'en', { sidebar: 'Sidebar', back: 'Back', refresh: 'Refresh' }],
    [false, 'tr', { sidebar: 'Ana menü', back: 'Geri', refresh: 'Yenile' }],
    [true, 'ku', { sidebar: 'لیستی سەرەکی', back: 'گەڕانەوە', refresh: 'نوێکردنەوە' }],
  ])('right to left %s in %s', (rtl, language, texts) => {
    // The Kurdish row is right-to-left yet expects no Arabic: a language's own texts are tried
    // before the direction decides.
    expect(topBarTooltips(rtl, language)).toEqual(texts);
  });
});
