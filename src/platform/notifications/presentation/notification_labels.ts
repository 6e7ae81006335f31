import type { ArgbColor } from '../../../core/foundation/argb_color';
import type { KitTheme } from '../../design_system/foundation/kit_theme';

const CATEGORY_KEYS: Readonly<Record<string, string>> = {
  WORKFLOW: 'categoryWorkflow',
  SECURITY: 'categorySecurity',
  EMERGENCY: 'categoryEmergency',
  MEDICAL: 'categoryMedical',
  FINANCE: 'categoryFinance',
  MARKETING: 'categoryMarketing',
};

const PRIORITY_KEYS: Readonly<Record<string, string>> = {
  URGENT: 'priorityUrgent',
  HIGH: 'priorityHigh',
  NORMAL: 'priorityNormal',
  LOW: 'priorityLow',
};

/** "GLOBAL", an empty code and any code the app does not know all read "Global". */
export function categoryLabelKey(category: string): string {
  return Object.hasOwn(CATEGORY_KEYS, category) ? (CATEGORY_KEYS[category] as string) : 'categoryGlobal';
}

/** Compared exactly, as the wire codes are: a lower-case "urgent" reads "Normal" (its colour still says urgent). */
export function priorityLabelKey(priority: string): string {
  return Object.hasOwn(PRIORITY_KEYS, priority) ? (PRIORITY_KEYS[priority] as string) : 'priorityNormal';
}

export function priorityColor(theme: KitTheme, priority: string): ArgbColor {
  switch (priority.toUpperCase()) {
    case 'URGENT':
      return theme.colors.danger;
    case 'HIGH':
      return theme.colors.warning;
    case 'LOW':
      return theme.colors.info;
    default:
      return theme.scheme.primary;
  }
}

/** Local time as "2025-03-07 09:05". */
export function shortDate(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * A sender's one-line title in its own direction: an English title in the Arabic inbox is cut at its own end, not its
 * start, while the line still sits at the reader's start edge.
 */
export const senderLineSx = {
  display: 'inline-block',
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  verticalAlign: 'top',
} as const;
