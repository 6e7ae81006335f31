import type { useKitTheme } from '../../foundation/kit_theme_source';

/**
 * The paper of the kit's full-height dialogs (export, wizard): it stands at `heightPx` or the screen less 32,
 * and lays its content out as a column so one part can take the height left.
 */
export function fullHeightDialogPaperSx(theme: ReturnType<typeof useKitTheme>, heightPx: number) {
  const height = `min(${heightPx}px, calc(100% - 32px))`;
  return {
    borderRadius: `${theme.radius.md}px`,
    padding: `${theme.spacing.lg}px`,
    margin: `${theme.spacing.md}px`,
    width: '100%',
    maxWidth: '600px',
    height,
    maxHeight: height,
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
  } as const;
}
