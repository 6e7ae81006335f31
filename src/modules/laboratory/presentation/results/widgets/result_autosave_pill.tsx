import { memo } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { AutoSaveState } from '../controllers/auto_save_state';
import { ResultIcon, type ResultIconName } from './result_icons';
import { type ResultColorRole, resultRoleColor } from './result_role_color';

type Look = { key: string; icon: ResultIconName; role: ResultColorRole };

/** The workspace's indicator, beside the tabs. */
export const WORKSPACE_AUTOSAVE: Readonly<Record<AutoSaveState, Look>> = {
  saved: { key: 'lbl_auto_saved', icon: 'CheckCircleOutlineOutlined', role: 'success' },
  dirty: { key: 'lbl_unsaved_changes', icon: 'EditNoteOutlined', role: 'warning' },
  saving: { key: 'lbl_saving', icon: 'Sync', role: 'primary' },
  error: { key: 'lbl_save_failed', icon: 'ErrorOutlineOutlined', role: 'error' },
};

/** The preliminary panel's own pill. */
export const PANEL_AUTOSAVE: Readonly<Record<AutoSaveState, Look>> = {
  saved: { key: 'lbl_autosave_saved', icon: 'CloudDoneOutlined', role: 'success' },
  dirty: { key: 'lbl_autosave_unsaved', icon: 'EditOutlined', role: 'warning' },
  saving: { key: 'lbl_autosave_saving', icon: 'Sync', role: 'primary' },
  error: { key: 'lbl_autosave_error', icon: 'ErrorOutlineOutlined', role: 'error' },
};

export function ResultAutoSavePill({
  state,
  looks,
  iconSize,
  testId,
}: {
  state: AutoSaveState;
  looks: Readonly<Record<AutoSaveState, Look>>;
  iconSize: number;
  testId?: string;
}) {
  const theme = useKitTheme();
  const { tr } = useLocalization();
  const look = looks[state];
  const color = resultRoleColor(theme, look.role);
  // Plain inline looks: a state met for the first time (the first keystroke, the first save) adds no class to the
  // page's style sheet, which would have every rule of the page matched again.
  return (
    <span
      data-testid={testId}
      data-state={state}
      role="status"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        paddingInline: '8px',
        paddingBlock: '3px',
        borderRadius: `${theme.radius.circular}px`,
        backgroundColor: argbToCss(withOpacity(color, 0.1)),
        border: `1px solid ${argbToCss(withOpacity(color, 0.3))}`,
        color: argbToCss(color),
        fontSize: '11px',
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      <ResultIcon name={look.icon} size={iconSize} />
      {tr(look.key, 'laboratory')}
    </span>
  );
}

type Looks = Readonly<Record<AutoSaveState, Look>>;

const ROOM_GRID = { display: 'inline-grid', justifyItems: 'end', alignItems: 'center' } as const;
const ROOM_CELL = { gridArea: '1 / 1', display: 'inline-flex', visibility: 'hidden' } as const;
const HELD_CELL = { gridArea: '1 / 1', justifySelf: 'stretch', alignSelf: 'stretch' } as const;
const HELD_BOX = { height: '100%', display: 'flex', justifyContent: 'flex-end', alignItems: 'center', contain: 'size layout' } as const;

/** Every save state's pill, unseen, in one cell: the cell is as wide and as high as the largest of them. */
export const SavePillRoom = memo(function SavePillRoom({ looks, iconSize }: { looks: Looks; iconSize: number }) {
  return (Object.keys(looks) as AutoSaveState[]).map((state) => (
    <span key={state} aria-hidden style={ROOM_CELL}>
      <ResultAutoSavePill state={state} looks={looks} iconSize={iconSize} />
    </span>
  ));
});

/**
 * The shown pill over the room its states need, in a box of that room's size that contains its layout: the pill
 * changing with the first keystroke after a save, and with each save, lays out that box alone, not the page around
 * it. Where the room's width is not wanted (a narrow strip, where the pill takes its own), the pill is shown as is.
 */
export function HeldAutoSavePill({
  state,
  looks,
  iconSize,
  testId,
}: {
  state: AutoSaveState;
  looks: Looks;
  iconSize: number;
  testId: string;
}) {
  return (
    <span style={ROOM_GRID}>
      <SavePillRoom looks={looks} iconSize={iconSize} />
      <span style={HELD_CELL}>
        <span style={HELD_BOX}>
          <ResultAutoSavePill state={state} looks={looks} iconSize={iconSize} testId={testId} />
        </span>
      </span>
    </span>
  );
}
