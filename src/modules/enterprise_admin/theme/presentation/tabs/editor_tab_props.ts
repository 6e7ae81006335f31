import type { ThemeDraftEditingState } from '../../models/theme_draft_editing_state';

/** What every editor tab takes from the page: the one draft, and the call that redraws the page after an edit. */
export interface EditorTabProps {
  draft: ThemeDraftEditingState;
  onChanged: () => void;
}

/** A real number as the editor writes it: always with its decimal part (16 → "16.0"). */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A typed real number, or null for an empty, partial or malformed text. */
export function readReal(text: string): number | null {
  const t = text.trim();
  if (!REAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}
