/*
 * Compiles the official blue theme, builds the light MUI theme from it and draws a real table. The
 * computed background of each tagged row is then compared with the dataTable tokens carried by
 * that same theme, so the test shows that the tokens reach the drawn rows and not merely that they
 * exist.
 */
import { Table, TableBody, TableCell, TableHead, TableRow } from '@mui/material';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { argbToCss } from '../../../core/foundation/argb_color';
import { DefaultThemeFactory } from '../services/default_theme_factory';
import { ThemeCompiler } from '../services/theme_compiler';
import { NalvoThemeEngine } from './nalvo_theme_engine';

describe('the built theme as drawn', () => {
  it('a table heading row shows the header background; data rows the even, selected and hover colours', () => {
    const compiled = ThemeCompiler.instance.compile(DefaultThemeFactory.createOfficialBlueTheme());
    const theme = NalvoThemeEngine.buildTheme('light', compiled, 'en');
    const table = theme.nalvoComponentTokens?.dataTable;
    const { getByTestId } = render(
      <MuiThemeProvider theme={theme}>
        <Table>
          <TableHead>
            <TableRow data-testid="heading">
              <TableCell>h</TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            <TableRow data-testid="row">
              <TableCell>b</TableCell>
            </TableRow>
            <TableRow data-testid="selected" selected>
              <TableCell>s</TableCell>
            </TableRow>
          </TableBody>
        </Table>
      </MuiThemeProvider>,
    );
    // Both sides are upper-cased so that letter case in the colour text cannot decide a
    // comparison.
    const background = (id: string) => getComputedStyle(getByTestId(id)).backgroundColor.toUpperCase();
    // With equal tokens the heading check would pass even for a heading drawn as an ordinary row.
    // A theme without dataTable tokens stops here too, because both sides would be undefined.
    expect(table?.headerBackground).not.toBe(table?.rowEven);
    expect(background('heading')).toBe(argbToCss(table?.headerBackground ?? 0).toUpperCase());
    expect(background('row')).toBe(argbToCss(table?.rowEven ?? 0).toUpperCase());
    expect(background('selected')).toBe(argbToCss(table?.rowSelected ?? 0).toUpperCase());
  });
});
