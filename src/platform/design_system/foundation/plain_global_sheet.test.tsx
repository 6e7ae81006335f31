/*
 * Holds the plain sheet writer to the style engine's output, then follows the style element it
 * fills through a screen's life. The same style objects go through both writers, and the texts
 * must match once their spacing is evened. The sign-in sheets also pass through the right-to-left
 * plugin, which must leave them as they were.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { serializeStyles } from '@emotion/serialize';
import { type CSSObject, createTheme, type Theme } from '@mui/material/styles';
import { ThemeProvider } from '@mui/system';
import { cleanup, render } from '@testing-library/react';
import { compile, middleware, serialize, stringify } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { afterEach, describe, expect, it } from 'vitest';
import { authButtonSheetOf } from '../../identity/screens/auth_buttons';
import { authInputSheetOf } from '../../identity/screens/auth_text_field';
import { PlainGlobalSheet, plainCssOf } from './plain_global_sheet';
import { textSizePlugin } from './text_lengths';

// Both texts through the compiler once more, which only evens out the spacing of text that is already flat.
const even = (css: string) => serialize(compile(css), stringify);
// The app's caches write the lengths that hold text in rem, as the plain sheet does.
const compiled = (sheet: CSSObject) =>
  even(
    serialize(
      compile(serializeStyles([sheet as Parameters<typeof serializeStyles>[0][number]]).styles),
      middleware([textSizePlugin, stringify]),
    ),
  );

/**
 * Each entry exercises a rule of the writer: padding 8 gains px, while lineHeight 1.5 and the
 * custom property stay bare, and null or false writes nothing. fontWeight stands after nested sets
 * to show that declarations are gathered ahead of them. Two parents with two states give four
 * selectors, and "em", having no "&", becomes a descendant of both parents.
 */
const shapes: CSSObject = {
  '.a, .b': {
    margin: 0,
    padding: 8,
    lineHeight: 1.5,
    flex: 1,
    '--gap': 4,
    WebkitTapHighlightColor: 'transparent',
    '&:hover, &:focus': { color: 'red', '@media (hover: none)': { color: 'blue' } },
    '& > span': { opacity: 0 },
    fontWeight: 500,
    '@media print': { WebkitPrintColorAdjust: 'exact' },
    em: { fontStyle: 'normal', display: null as unknown as string, hidden: false as unknown as string },
  },
  '.c': { '&.d': { '&::after': { content: '""', inset: 0 } } },
  '@keyframes pulse': { '0%': { transform: 'scale(1)' }, '100%': { transform: 'scale(0.92)' } },
};
const themes = (['light', 'dark'] as const).map((mode) => createTheme({ direction: 'rtl', palette: { mode } }));
const signInSheets = themes.flatMap((theme) => [authButtonSheetOf(theme), authInputSheetOf(theme)]);

describe('plainCssOf', () => {
  it.each<[string, CSSObject]>([
    ['nesting, lists, at-rules, units', shapes],
    ...signInSheets.map((sheet, i): [string, CSSObject] => [`sign-in sheet ${i}`, sheet]),
  ])('%s: the rules the style engine compiles', (_, sheet) => {
    // Comparing whole texts also fixes the order of the rules, on which the cascade depends.
    expect(even(plainCssOf(sheet))).toBe(compiled(sheet));
  });

  it('the sign-in sheets name no side the right-to-left rewrite would flip', () => {
    for (const sheet of signInSheets) {
      const css = plainCssOf(sheet);
      // The plain sheet goes into the page without this rewrite, so a left or right that the
      // plugin would swap would stay on the wrong side.
      expect(serialize(compile(css), middleware([rtlPlugin, stringify]))).toBe(even(css));
    }
  });
});

describe('PlainGlobalSheet', () => {
  afterEach(cleanup);
  const sheetOf = (theme: Theme): CSSObject => ({ '.x': { color: theme.palette.primary.main } });
  // One cache serves both renders, because the component makes a new element whenever the cache
  // changes. Its key gives the first part of the attribute looked up below.
  const cache = createCache({ key: 'plain' });
  const tree = (theme: Theme) => (
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <PlainGlobalSheet of={sheetOf} />
      </ThemeProvider>
    </CacheProvider>
  );

  it('keeps one element, rewritten when the theme changes and removed with the screen', () => {
    const [light, dark] = themes as [Theme, Theme];
    const view = render(tree(light));
    const styles = () => [...document.head.querySelectorAll('style[data-emotion="plain-global plain"]')];
    expect(styles().map((s) => s.textContent)).toEqual([`.x{color:${light.palette.primary.main};}`]);
    const first = styles()[0];
    view.rerender(tree(dark));
    expect(styles()).toEqual([first]);
    // The node found before the rerender holds the dark colour, so its text was rewritten in place
    // and no new element was put in its stead.
    expect(first?.textContent).toBe(`.x{color:${dark.palette.primary.main};}`);
    view.unmount();
    expect(styles()).toEqual([]);
  });
});
