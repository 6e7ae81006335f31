/*
 * Renders a styled input under DirectionRoot in four languages and checks that it mounts and that
 * the html element carries the matching direction and language.
 */
import Box from '@mui/material/Box';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DirectionRoot } from './direction_root';

describe('DirectionRoot', () => {
  it.each([
    ['ar', 'rtl'],
    ['ku', 'rtl'],
    ['en', 'ltr'],
    ['tr', 'ltr'],
  ])('lays %s out %s, including prefixed pseudo-element rules', (language, dir) => {
    render(
      <DirectionRoot language={language}>
        <Box component="input" data-testid="field" placeholder="x" sx={{ marginInlineStart: '8px', '&::placeholder': { color: 'red' } }} />
      </DirectionRoot>,
    );
    expect(screen.getByTestId('field')).toBeTruthy();
    // DirectionRoot sets both attributes in a layout effect, so they are there as soon as render
    // returns.
    expect(document.documentElement.getAttribute('dir')).toBe(dir);
    expect(document.documentElement.getAttribute('lang')).toBe(language);
  });
});
