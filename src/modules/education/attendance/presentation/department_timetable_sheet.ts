import { argbToCss } from '../../../../core/foundation/argb_color';
import { type KitTheme, textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import type { NalvoTheme } from '../../../../platform/theme/runtime/nalvo_theme';

/**
 * The classes of the views' own boxes (columns, headings, tables, room labels), styled by one sheet that goes in with
 * the page: each view drawn for the first time put its styled boxes' rules into the style engine's sheet, and every
 * rule inserted made the browser match the whole page's elements again (a thousand cards) in the switch's first frame.
 */
export const TTV = {
  column: 'ttv-col',
  spaced: 'ttv-col-wide',
  chips: 'ttv-chips',
  title: 'ttv-title',
  scroll: 'ttv-scroll',
  table: 'ttv-table',
  head: 'ttv-head',
  free: 'ttv-free',
  roomCode: 'ttv-room-code',
  roomName: 'ttv-room-name',
  roomHeading: 'ttv-room-heading',
  roomIcon: 'ttv-room-icon',
  /** On a view in its first frame. */
  fresh: 'ttv-fresh',
  /** On a box of cards (a row or a block of a stack). */
  cards: 'ttv-cards',
} as const;

/** The look of the views' boxes under the element it is put on. */
export function timetableViewsSheet(kit: KitTheme, nalvo: NalvoTheme): Record<string, object> {
  const at = (name: string) => `& .${name}`;
  return {
    [at(TTV.column)]: { display: 'flex', flexDirection: 'column', gap: '8px' },
    [at(TTV.spaced)]: { display: 'flex', flexDirection: 'column', gap: '24px' },
    [at(TTV.chips)]: { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '6px' },
    [at(TTV.title)]: { ...textStyle('titleSmall'), fontWeight: 700, margin: 0, marginTop: '8px' },
    [at(TTV.scroll)]: { overflowX: 'auto', maxWidth: '100%' },
    [at(TTV.table)]: {
      borderCollapse: 'collapse',
      tableLayout: 'fixed',
      '& th, & td': {
        border: `1px solid ${argbToCss(nalvo.tableDivider)}`,
        verticalAlign: 'top',
        padding: '4px',
        textAlign: 'start',
      },
    },
    [at(TTV.head)]: { backgroundColor: argbToCss(nalvo.tableHeaderBackground) },
    [at(TTV.free)]: { display: 'flex', justifyContent: 'center', padding: '4px' },
    [at(TTV.roomCode)]: { fontWeight: 700 },
    [at(TTV.roomName)]: { ...textStyle('bodySmall'), color: argbToCss(kit.colors.textSecondary) },
    [at(TTV.roomHeading)]: {
      ...textStyle('titleMedium'),
      fontWeight: 700,
      margin: 0,
      marginBottom: '8px',
      display: 'flex',
      alignItems: 'center',
      gap: '6px',
    },
    [at(TTV.roomIcon)]: { color: argbToCss(kit.scheme.primary) },
    // A view's boxes of cards wait out its first frame hidden (over their own off-screen skipping, set inline).
    [`& .${TTV.fresh} .${TTV.cards}`]: { contentVisibility: 'hidden !important' },
  };
}
