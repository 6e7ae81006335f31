/*
 * Checks how a status code becomes a badge tone and a shown text, and that theme tokens override
 * the tones. The mapping is tested directly as a function, then through rendered badges, whose
 * data attributes expose the variant and colours that were resolved.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { defaultNalvoTheme, NalvoThemeProvider } from '../../../theme';
import { NalvoBadge } from './nalvo_feedback';
import { NalvoStatusBadge, statusBadgeVariantOf } from './nalvo_status_badge';

describe('NalvoStatusBadge', () => {
  // Case does not matter but blanks do: "PENDING " with its trailing blank matches no set and
  // falls through to info, as do the empty code and an unknown one.
  it.each([
    ['ACCEPTED', 'success'],
    ['active', 'success'],
    ['Healthy', 'success'],
    ['SUCCESS', 'success'],
    ['published', 'success'],
    ['PENDING', 'warning'],
    ['expiring_soon', 'warning'],
    ['WARNING', 'warning'],
    ['draft', 'warning'],
    ['REVOKED', 'error'],
    ['declined', 'error'],
    ['DANGER', 'error'],
    ['error', 'error'],
    ['PENDING ', 'info'],
    ['', 'info'],
    ['ARCHIVED', 'info'],
  ])('%j is %s', (status, variant) => {
    expect(statusBadgeVariantOf(status)).toBe(variant);
  });

  it('shows the upper-cased code, blanks kept, unless a label is given', () => {
    render(
      <>
        <NalvoStatusBadge status="active" data-testid="a" />
        <NalvoStatusBadge status="pending " data-testid="b" />
        <NalvoStatusBadge status="DRAFT" label="Draft copy" data-testid="c" />
      </>,
    );
    expect(screen.getByTestId('a').textContent).toBe('ACTIVE');
    expect(screen.getByTestId('a').getAttribute('data-variant')).toBe('success');
    // textContent is compared raw because getByText trims by default and would hide the trailing
    // blank.
    expect(screen.getByTestId('b').textContent).toBe('PENDING ');
    expect(screen.getByTestId('b').getAttribute('data-variant')).toBe('info');
    expect(screen.getByTestId('c').textContent).toBe('Draft copy');
  });

  it('lets the badge tokens win over every tone', () => {
    const theme = defaultNalvoTheme().copyWith({ runtimeComponentTokens: { badge: { background: '#000000', foreground: 'FFFFFF' } } });
    render(
      <NalvoThemeProvider theme={theme}>
        <NalvoBadge label="x" variant="error" data-testid="e" />
        <NalvoBadge label="y" variant="success" data-testid="s" />
      </NalvoThemeProvider>,
    );
    for (const id of ['e', 's']) {
      // Six-digit tokens, with or without the hash, come out fully opaque: the expected values
      // carry ff as alpha.
      expect(screen.getByTestId(id).getAttribute('data-background')).toBe(argbToCss(0xff000000));
      expect(screen.getByTestId(id).getAttribute('data-foreground')).toBe(argbToCss(0xffffffff));
    }
  });
});
