/*
 * Checks three small pieces of the app's shell on their own, without mounting the scaffold: the
 * colour of the loading text, how a document title is composed, and the answers the close dialog
 * reports.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { MaterialColorScheme } from '../../platform/theme/runtime/nalvo_theme_engine';
import { CloseAppDialog } from './close_app_dialog';
import { LoadingScreen } from './nalvo_app_scaffold';
import { screenDocumentTitle } from './screen_document_title';

describe('LoadingScreen', () => {
  it('writes "authenticating" in the outline colour of the theme', () => {
    // The colour is ARGB: alpha ff, then 12, 34, 56 in hex, which is 18, 52, 86 in decimal. The
    // loading screen reads only `outline`, hence the cast; without a scheme it would fall back to
    // the palette's secondary text colour.
    const theme = createTheme({ nalvoScheme: { outline: 0xff123456 } as MaterialColorScheme });
    render(
      <ThemeProvider theme={theme}>
        <LoadingScreen />
      </ThemeProvider>,
    );
    const text = screen.getByTestId('loading-screen').querySelector('p');
    expect(text && getComputedStyle(text).color).toMatch(/^(#123456|rgb\(18, 52, 86\))$/);
  });
});

describe('screenDocumentTitle', () => {
  const app = 'NalvoOne | نالفو وان';
  // Runs of whitespace become one space and the ends are trimmed, so a blank heading counts as
  // none; a heading equal to the app title is not written twice.
  it.each([
    ['the screen first, then the app', 'My Work', 'My Work · NalvoOne | نالفو وان'],
    ['an Arabic screen name', 'طلبات المختبر', 'طلبات المختبر · NalvoOne | نالفو وان'],
    ['spaces and line breaks of the heading folded', '  People\n   registry ', 'People registry · NalvoOne | نالفو وان'],
    ['no heading', null, app],
    ['an empty heading', '   ', app],
    ['a heading that is the app title', app, app],
  ])('%s', (_case, heading, title) => {
    expect(screenDocumentTitle(heading, app)).toBe(title);
  });
});

describe('CloseAppDialog', () => {
  it('asks with a text-style cancel that answers no and a filled close that answers yes', () => {
    const answers: (boolean | null)[] = [];
    const onClose = vi.fn((answer: boolean | null) => answers.push(answer));
    const { unmount } = render(<CloseAppDialog onClose={onClose} />);
    expect(screen.getByRole('dialog').textContent).toContain('هل تريد إغلاق التطبيق؟');
    const cancel = screen.getByRole('button', { name: 'إلغاء' });
    expect(cancel.getAttribute('data-variant')).toBe('text');
    expect(screen.getByRole('button', { name: 'إغلاق' }).getAttribute('data-variant')).toBe('primary');
    fireEvent.click(cancel);
    // `getByRole` throws when several elements match, so the first dialog must be gone before the
    // second is rendered.
    unmount();
    render(<CloseAppDialog onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    expect(answers).toEqual([false, true]);
  });
});
