import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { type ArgbColor, argbToCss } from '../../../../core/foundation/argb_color';
import { useNalvoTheme } from '../../../theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { tableShadow } from './nalvo_table_theme';

export interface NalvoTableRow {
  readonly key?: string;
  readonly cells: readonly ReactNode[];
  /** The row's own background (a CSS colour); kept instead of the header or zebra colour. */
  readonly color?: string | null;
}

export interface NalvoTableBorder {
  /** CSS border of the outer edge, e.g. "1px solid #ccc". */
  readonly outer: string;
  /** CSS border between cells. */
  readonly inner: string;
  readonly radius?: number;
}

export interface NalvoTableProps {
  /** Flex shares by column index; unnamed columns take `defaultColumnWidth`. */
  columnWidths?: Readonly<Record<number, number>> | null;
  defaultColumnWidth?: number;
  border?: NalvoTableBorder | null;
  defaultVerticalAlignment?: 'middle' | 'top';
  /** Row 0 is the header. */
  rows: readonly NalvoTableRow[];
  'data-testid'?: string;
}

/** The colour of row r of a plain table: the header's first, then odd and even zebra rows. */
export function plainRowColor(
  r: number,
  colors: { tableHeaderBackground: ArgbColor; tableRowOdd: ArgbColor; tableRowEven: ArgbColor },
): ArgbColor {
  if (r === 0) return colors.tableHeaderBackground;
  return r % 2 === 1 ? colors.tableRowOdd : colors.tableRowEven;
}

/** A plain bordered grid whose first row is its header, zebra-striped on a raised, rounded surface. */
export function NalvoTable({
  columnWidths,
  defaultColumnWidth = 1,
  border,
  defaultVerticalAlignment = 'middle',
  rows,
  ...rest
}: NalvoTableProps) {
  const kit = useKitTheme();
  const nalvo = useNalvoTheme();
  const columnCount = rows.reduce((n, row) => Math.max(n, row.cells.length), 0);
  const shares = Array.from({ length: columnCount }, (_, i) => columnWidths?.[i] ?? defaultColumnWidth);
  const total = shares.reduce((s, x) => s + x, 0) || 1;
  const outer = border?.outer ?? `1px solid ${argbToCss(nalvo.border)}`;
  const inner = border?.inner ?? `1px solid ${argbToCss(nalvo.tableDivider)}`;
  const radius = border?.radius ?? kit.radius.md;
  return (
    <Box
      data-testid={rest['data-testid'] ?? 'nalvo_table'}
      sx={{
        borderRadius: `${radius}px`,
        overflow: 'hidden',
        backgroundColor: argbToCss(kit.scheme.surface),
        boxShadow: tableShadow(kit.elevation.md, kit.scheme.shadow ?? 0xff000000, 0.2),
        border: outer,
      }}
    >
      <Box
        component="table"
        sx={{
          width: '100%',
          tableLayout: 'fixed',
          borderCollapse: 'collapse',
          '& td': { borderInlineStart: inner, borderTop: inner, verticalAlign: defaultVerticalAlignment, padding: '8px' },
          '& tr:first-of-type td': { borderTop: 'none' },
          '& td:first-of-type': { borderInlineStart: 'none' },
        }}
      >
        <colgroup>
          {shares.map((share, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: columns are positions
            <col key={i} style={{ width: `${(share / total) * 100}%` }} />
          ))}
        </colgroup>
        <tbody>
          {rows.map((row, r) => (
            <tr
              key={row.key ?? r}
              data-testid="nalvo_table_row"
              style={{ backgroundColor: row.color ?? argbToCss(plainRowColor(r, nalvo)) }}
            >
              {row.cells.map((cell, c) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions
                <td key={c}>{cell}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </Box>
    </Box>
  );
}
