export type NalvoWorkbenchViewMode = 'auto' | 'table' | 'cards' | 'kanban' | 'calendar';

const MEMBERS: readonly NalvoWorkbenchViewMode[] = ['auto', 'table', 'cards', 'kanban', 'calendar'];

/** Material icon names, drawn by the selector. */
const ICON_NAMES: Record<NalvoWorkbenchViewMode, string> = {
  auto: 'sync_alt_rounded',
  table: 'table_chart_outlined',
  cards: 'grid_view_rounded',
  kanban: 'view_kanban_outlined',
  calendar: 'calendar_month_outlined',
};

export const NalvoWorkbenchViewMode = {
  auto: 'auto',
  table: 'table',
  cards: 'cards',
  kanban: 'kanban',
  calendar: 'calendar',

  /** Every member, in their declared order. */
  values: MEMBERS,

  /** Case-insensitive; anything that names no concrete mode (also "auto") is auto. Never fails. */
  fromString(text: string | null | undefined): NalvoWorkbenchViewMode {
    switch ((text ?? '').toLowerCase()) {
      case 'table':
        return 'table';
      case 'cards':
        return 'cards';
      case 'kanban':
        return 'kanban';
      case 'calendar':
        return 'calendar';
      default:
        return 'auto';
    }
  },

  /** The stored and sent form: the member's name. */
  textOf(mode: NalvoWorkbenchViewMode): string {
    return mode;
  },

  /** How a mode prints in logs and test output. */
  printed(mode: NalvoWorkbenchViewMode): string {
    return `NalvoWorkbenchViewMode.${mode}`;
  },

  iconName(mode: NalvoWorkbenchViewMode): string {
    return ICON_NAMES[mode];
  },

  tooltipKey(mode: NalvoWorkbenchViewMode): string {
    return `view_mode_${mode}`;
  },
} as const;
