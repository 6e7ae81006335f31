import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import CloudDoneOutlined from '@mui/icons-material/CloudDoneOutlined';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Sync from '@mui/icons-material/Sync';
import type { ComponentType } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { AutoSaveState } from '../controllers/auto_save_state';
import { type ResultColorRole, resultRoleColor } from './result_role_color';

type Look = { key: string; icon: ComponentType<{ sx?: object }>; role: ResultColorRole };

/** The workspace's indicator, beside the tabs. */
export const WORKSPACE_AUTOSAVE: Readonly<Record<AutoSaveState, Look>> = {
  saved: { key: 'lbl_auto_saved', icon: CheckCircleOutline, role: 'success' },
  dirty: { key: 'lbl_unsaved_changes', icon: EditNoteOutlined, role: 'warning' },
  saving: { key: 'lbl_saving', icon: Sync, role: 'primary' },
  error: { key: 'lbl_save_failed', icon: ErrorOutline, role: 'error' },
};

/** The preliminary panel's own pill. */
export const PANEL_AUTOSAVE: Readonly<Record<AutoSaveState, Look>> = {
  saved: { key: 'lbl_autosave_saved', icon: CloudDoneOutlined, role: 'success' },
  dirty: { key: 'lbl_autosave_unsaved', icon: EditOutlined, role: 'warning' },
  saving: { key: 'lbl_autosave_saving', icon: Sync, role: 'primary' },
  error: { key: 'lbl_autosave_error', icon: ErrorOutline, role: 'error' },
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
  const Icon = look.icon;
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
      <Icon sx={{ fontSize: iconSize }} />
      {tr(look.key, 'laboratory')}
    </span>
  );
}
