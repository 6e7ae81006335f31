import { type ArgbColor, argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import type { NalvoTheme } from '../../../theme';
import type { KitTheme } from '../../foundation/kit_theme';

/** The table colours and shape the data tables draw with, from the "dataTable" tokens or their fallbacks. */
export interface NalvoDataTableTheme {
  readonly background: ArgbColor;
  readonly headerBackground: ArgbColor;
  readonly rowEven: ArgbColor;
  readonly rowOdd: ArgbColor;
  readonly rowHover: ArgbColor;
  readonly rowSelected: ArgbColor;
  readonly border: ArgbColor;
  readonly divider: ArgbColor;
  readonly radius: number;
  readonly elevation: number;
  readonly shadow: ArgbColor;
  readonly rowHeight: number;
}

/**
 * Tokens a theme leaves out, or spells so they do not read, fall back to the theme's table colours; a compiled theme
 * carries every key (elevation 0 among them), the built-in default none.
 */
export function dataTableThemeOf(kit: KitTheme, nalvo: NalvoTheme): NalvoDataTableTheme {
  const tokens = kit.componentTokens('dataTable');
  const color = (key: string, fallback: ArgbColor) => kit.hexColor(tokens[key]) ?? fallback;
  const number = (key: string, fallback: number) => kit.numberToken(tokens[key]) ?? fallback;
  return {
    background: color('background', kit.scheme.surface),
    headerBackground: color('headerBackground', nalvo.tableHeaderBackground),
    rowEven: color('rowEven', nalvo.tableRowEven),
    rowOdd: color('rowOdd', nalvo.tableRowOdd),
    rowHover: color('rowHover', nalvo.tableRowHover),
    rowSelected: color('rowSelected', nalvo.tableRowSelected),
    border: color('border', nalvo.border),
    divider: color('divider', nalvo.tableDivider),
    radius: number('radius', kit.radius.md),
    elevation: number('elevation', kit.elevation.md),
    shadow: kit.scheme.shadow ?? 0xff000000,
    rowHeight: nalvo.density.rowHeight,
  };
}

/** One box shadow at the given opacity of the shadow colour, offset and blurred by the elevation. */
export function tableShadow(elevation: number, shadow: ArgbColor, opacity: number): string {
  if (!(elevation > 0)) return 'none';
  return `0px ${elevation / 2 + 1}px ${elevation * 2 + 4}px 0px ${argbToCss(withOpacity(shadow, opacity))}`;
}
