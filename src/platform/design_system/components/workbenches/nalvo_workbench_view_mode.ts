export const NalvoWorkbenchViewMode = {
  auto: 'auto',
  table: 'table',
  cards: 'cards',
  kanban: 'kanban',
  calendar: 'calendar',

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
} as const;

export type NalvoWorkbenchViewMode = 'auto' | 'table' | 'cards' | 'kanban' | 'calendar';
