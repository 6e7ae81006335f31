/*
 * Covers the theme preview at two levels. First the pure functions are checked: tokens and a
 * variant code become ARGB numbers, and a card width becomes a sidebar width. Then the card is
 * rendered with a package from the dev server's fixtures, and its data attributes and button
 * colour show which tokens and sizes it used.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import fixtures from '../../../../../../devserver/fixtures/theme_packages.json';
import { ThemeCompiler, ThemeMetadata, ThemePackage } from '../../../../../platform/theme';
import { ThemePreviewCard } from './theme_preview_card';
import { previewSidebarWidth, previewTokensOf, themePreviewColors } from './theme_preview_colors';

/**
 * Parses the fixture anew on each call, so no test hands its package object on to another.
 */
const oceanTeal = () =>
  ThemePackage.fromJson((fixtures.find((p) => p.id === 'theme-ocean-teal') as { package_json: unknown }).package_json);

describe('theme preview colours', () => {
  // Expected values are ARGB, alpha first, while the eight-digit text has it last: "#1E293B80"
  // becomes 0x801e293b. The number 123456 is read by its decimal digits, giving 0xff123456. The
  // missing selection takes the primary colour at alpha 0x33, which is 51 of 255, or 20%.
  it.each([
    ['a colour with "#"', { cardBackground: '#1E293B' }, 'card', 0xff1e293b],
    ['the same without', { cardBackground: '1E293B' }, 'card', 0xff1e293b],
    // Three digits widen as the running app reads them.
    ['three digits', { cardBackground: '#FFF' }, 'card', 0xffffffff],
    ['eight digits, alpha last', { primary: '#1E293B80' }, 'primary', 0x801e293b],
    ['a number', { onSurface: 123456 }, 'text', 0xff123456],
    ['an unresolved reference', { canvas: '@border' }, 'canvas', 0xfff7faff],
    ['an empty text', { canvas: '' }, 'canvas', 0xfff7faff],
    ['two "#"s', { canvas: '##1E293B' }, 'canvas', 0xff1e293b],
    ['outline without border', { outline: '#112233' }, 'border', 0xff112233],
    ['border before outline', { outline: '#112233', border: '#445566' }, 'border', 0xff445566],
    ['a missing selection', { primary: '#FF0000' }, 'sidebarSelection', 0x33ff0000],
  ] as const)('%s', (_, tokens, role, expected) => {
    expect(themePreviewColors(tokens, 'light')[role]).toBe(expected);
  });

  // With null tokens every colour is a fallback, and "night" gets the same canvas as the light
  // variant.
  it('falls back to the dark colours only for the "dark" code', () => {
    expect(themePreviewColors(null, 'dark')).toMatchObject({ canvas: 0xff080e1a, card: 0xff1e293b, sidebarForeground: 0xffffffff });
    expect(themePreviewColors(null, 'night').canvas).toBe(0xfff7faff);
  });

  // A usable width gives a sidebar of 28%: 80 × 0.28 = 22.4. Null and NaN give the fixed 52.
  it.each([
    [null, 52],
    [80, 22.4],
    [120, 33.6],
    [Number.NaN, 52],
  ])('a card %s wide has a %s-pixel sidebar', (width, sidebar) => {
    expect(previewSidebarWidth(width)).toBeCloseTo(sidebar, 10);
  });
});

describe('ThemePreviewCard', () => {
  it('compiles a package once per variant and draws its colours', () => {
    const pkg = oceanTeal();
    const compiler = ThemeCompiler.instance;
    // The spy still calls the real compiler, so the colours checked below are compiled ones. It
    // sits on the shared instance and is therefore restored at the end.
    const spy = vi.spyOn(compiler, 'compile');
    const { rerender } = render(<ThemePreviewCard package={pkg} variantCode="light" width={120} height={64} />);
    rerender(<ThemePreviewCard package={pkg} variantCode="dark" width={120} height={64} />);
    rerender(<ThemePreviewCard package={pkg} variantCode="light" width={200} height={64} />);
    // Three renders but two compilations: the return to "light" at another width draws again from
    // the earlier result.
    expect(spy).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('theme-preview-card').dataset.available).toBe('true');
    expect(Number(screen.getByTestId('theme-preview-card').dataset.sidebarWidth)).toBeCloseTo(56, 10);
    expect(screen.getByTestId('theme-preview-button').style.background).toBe('#006A6A');
    spy.mockRestore();
  });

  // The two rows fail at different stages, one in compiling and one in finding "sepia" in a
  // package that compiles, yet both end in null tokens, which is what the card tests for.
  it.each([
    ['does not compile', new ThemePackage(new ThemeMetadata({ id: 'x', code: 'x' })), 'light'],
    ['lacks the variant', oceanTeal(), 'sepia'],
  ])('a package that %s draws the frame with a notice', (_, pkg, variant) => {
    expect(previewTokensOf(pkg, variant)).toBeNull();
    render(<ThemePreviewCard package={pkg} variantCode={variant} width={null} height={56} />);
    expect(screen.getByTestId('theme-preview-card').dataset.available).toBe('false');
    expect(screen.getByTestId('theme-preview-unavailable').textContent).toBe('Preview unavailable');
  });
});
