/*
 * Covers the plain buttons from two sides. The first group renders them and looks at real clicks
 * and class names; the second calls authButtonSheetOf with a theme and inspects the returned
 * object, with nothing rendered. The sheet checks look rule sets up by their exact selector, so a
 * class renamed in the sheet has to be renamed here too.
 */
import { createTheme } from '@mui/material/styles';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthBareButton, AuthButton, AuthIconButton, authButtonSheetOf } from './auth_buttons';

afterEach(cleanup);

describe('the start screens’ plain buttons', () => {
  it('never submit the form they sit in unless asked to, as the toolkit’s buttons do not', () => {
    // Cancelling the event keeps the submit from going on to the form's default navigation.
    const submitted = vi.fn((event: Event) => event.preventDefault());
    render(
      <form onSubmit={(e) => submitted(e.nativeEvent)}>
        <AuthIconButton aria-label="show">x</AuthIconButton>
        <AuthBareButton>choice</AuthBareButton>
        <AuthButton>back</AuthButton>
        <AuthButton type="submit" variant="contained">
          go
        </AuthButton>
      </form>,
    );
    for (const name of ['show', 'choice', 'back']) fireEvent.click(screen.getByRole('button', { name }));
    expect(submitted).not.toHaveBeenCalled();
    // The submit button proves the handler is wired, so the zero count above cannot come from a
    // dead listener.
    fireEvent.click(screen.getByRole('button', { name: 'go' }));
    expect(submitted).toHaveBeenCalledTimes(1);
  });

  it('a disabled button carries the disabled class the theme’s rules name', () => {
    render(
      <AuthButton variant="contained" disabled>
        go
      </AuthButton>,
    );
    expect(screen.getByRole('button', { name: 'go' }).className).toContain('Mui-disabled');
  });
});

describe('the buttons’ sheet', () => {
  const themed = createTheme({
    components: {
      MuiButton: {
        styleOverrides: {
          root: { borderRadius: 20 },
          contained: {
            '&.Mui-focusVisible': { boxShadow: 'none' },
            '&.MuiButton-colorPrimary': { '--variant-containedBg': '#123456', '&:active': { '--variant-containedBg': '#654321' } },
            '&.Mui-disabled': { backgroundColor: '#eeeeee' },
          },
        },
      },
    },
  });

  it('carries the theme’s own button rules over the toolkit’s, keyboard focus as the element’s own state', () => {
    const contained = authButtonSheetOf(themed)['.nalvo-auth-btn.nalvo-auth-btn-contained'] as Record<string, never>;
    // The radius is given under root; it shows up here because each variant is merged on top of
    // the root rules.
    expect(contained.borderRadius).toBe(20);
    // The state class is rewritten before merging, so the theme's shadow lands on the same key as
    // the base focus shadow and replaces it.
    expect(contained['&:focus-visible']).toEqual({ boxShadow: 'none' });
    expect(contained['&.Mui-focusVisible']).toBeUndefined();
    // Nested rules merge key by key: the theme replaces the fill variable, while the text colour
    // it does not mention survives from the base.
    expect(contained['&.MuiButton-colorPrimary']).toMatchObject({
      '--variant-containedBg': '#123456',
      '--variant-containedColor': themed.palette.primary.contrastText,
      '&:active': { '--variant-containedBg': '#654321' },
    });
    // The theme's disabled fill wins over the toolkit's, which the same rule set still holds the rest of.
    expect(contained['&.Mui-disabled']).toMatchObject({ backgroundColor: '#eeeeee', color: themed.palette.action.disabled });
    // Variants do not leak into each other.
    const outlined = authButtonSheetOf(themed)['.nalvo-auth-btn.nalvo-auth-btn-outlined'] as Record<string, never>;
    expect(outlined['&.Mui-disabled']).not.toHaveProperty('backgroundColor');
  });

  it('draws the press and focus light unless the theme turns the ripple off', () => {
    // Looks at top-level selectors alone, so the '&::before' nested in the start icon's rule is
    // not counted as light.
    const light = (theme: ReturnType<typeof createTheme>) => Object.keys(authButtonSheetOf(theme)).filter((k) => k.includes('::'));
    expect(light(themed).length).toBeGreaterThan(0);
    expect(light(createTheme({ components: { MuiButtonBase: { defaultProps: { disableRipple: true } } } }))).toEqual([]);
  });
});
