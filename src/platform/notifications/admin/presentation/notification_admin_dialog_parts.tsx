import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { type ReactNode, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { NalvoButton } from '../../../design_system/components/buttons/nalvo_button';
import {
  NalvoDialogSubmissionStatus,
  type NalvoDialogSubmit,
  useNalvoDialogSubmission,
} from '../../../design_system/components/dialogs/nalvo_submit_dialog';
import { NalvoDropdown } from '../../../design_system/components/inputs/nalvo_dropdown';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { useNalvoTheme } from '../../../theme';
import {
  NotificationAdminLabels as L,
  NOTIFICATION_ADMIN_CATEGORIES,
  NOTIFICATION_LANGUAGES,
} from '../localization/notification_admin_labels';
import type { NotificationAdminText } from '../localization/notification_admin_strings';

/** The console's write for a form, and its one failure text (nothing of the server's error is shown). */
export function adminWrite<T>(t: NotificationAdminText, submit: NalvoDialogSubmit<T>) {
  return { submit, describeError: () => t('actionFailed') };
}

/** How wide an edit or preview dialog's content is: the first breakpoint less a spacing step. */
export function useEditDialogWidth(step: 'lg' | 'xxl'): number {
  const theme = useNalvoTheme();
  return theme.breakpoints.mobile - theme.spacing[step];
}

/**
 * A console dialog. The create dialogs draw on the card surface with the large radius (the shell look); the others
 * use the standard frame. Content keeps its width up to the screen's and scrolls when taller than it. An outside tap
 * or Escape closes with no result.
 */
export function AdminDialogFrame({
  look,
  title,
  width,
  testId,
  onDismiss,
  actions,
  children,
}: {
  look: 'shell' | 'standard';
  title: string;
  width: number;
  testId: string;
  onDismiss: () => void;
  actions: ReactNode;
  children: ReactNode;
}) {
  const kit = useKitTheme();
  const submission = useNalvoDialogSubmission();
  const shellLook = look === 'shell' ? { backgroundColor: argbToCss(kit.colors.cardBackground), borderRadius: `${kit.radius.lg}px` } : {};
  return (
    <Dialog
      open
      onClose={onDismiss}
      maxWidth={false}
      scroll="paper"
      slotProps={{ paper: { 'data-testid': testId, sx: { margin: 2, maxWidth: 'calc(100% - 32px)', ...shellLook } } as object }}
    >
      <DialogTitle>{title}</DialogTitle>
      <DialogContent dividers={false}>
        <Box sx={{ width: `${width}px`, maxWidth: '100%', display: 'flex', flexDirection: 'column', gap: 2, paddingTop: 1 }}>
          {children}
        </Box>
      </DialogContent>
      <NalvoDialogSubmissionStatus state={submission} testId="na-dialog" />
      <DialogActions>{actions}</DialogActions>
    </Dialog>
  );
}

/** "close" and the primary button; the primary one stays disabled while `enabled` is false. */
export function AdminDialogButtons({
  t,
  primaryKey,
  enabled,
  onPrimary,
  onClose,
}: {
  t: NotificationAdminText;
  primaryKey: string;
  enabled: boolean;
  onPrimary: () => void;
  onClose: () => void;
}) {
  // While the form's write runs, neither button answers; the primary one shows it is saving.
  const { busy } = useNalvoDialogSubmission();
  return (
    <>
      <NalvoButton label={t('close')} variant="text" onPressed={busy ? null : onClose} data-testid="na-dialog-close" />
      <NalvoButton
        label={t(primaryKey)}
        variant="primary"
        onPressed={enabled ? onPrimary : null}
        loading={busy}
        data-testid="na-dialog-primary"
      />
    </>
  );
}

export function AdminTextInput({
  label,
  value,
  onChange,
  testId,
  lines,
  error,
  numeric = false,
  ltr = false,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  testId: string;
  /** Least and most visible lines of a multi-line field. */
  lines?: readonly [number, number];
  error?: string | null;
  numeric?: boolean;
  /** Codes and JSON read left to right inside right-to-left screens. */
  ltr?: boolean;
}) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      size="small"
      fullWidth
      multiline={lines !== undefined}
      minRows={lines?.[0]}
      maxRows={lines?.[1]}
      error={Boolean(error)}
      helperText={error || undefined}
      slotProps={{
        htmlInput: {
          'data-testid': testId,
          ...(numeric ? { inputMode: 'numeric' } : {}),
          ...(ltr ? { dir: 'ltr' } : {}),
        },
        formHelperText: { 'data-testid': `${testId}-error` } as object,
      }}
    />
  );
}

export function AdminDropdown({
  label,
  value,
  codes,
  labelOf,
  onChange,
  testId,
}: {
  label: string;
  value: string;
  codes: readonly string[];
  labelOf: (code: string) => string;
  onChange: (code: string) => void;
  testId: string;
}) {
  return (
    <NalvoDropdown<string>
      label={label}
      value={value}
      options={codes.map((code) => ({ value: code, label: labelOf(code) }))}
      onChanged={(code) => {
        if (code !== null) onChange(code);
      }}
      data-testid={testId}
    />
  );
}

export function AdminSwitch({
  label,
  value,
  onChange,
  testId,
}: {
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
  testId: string;
}) {
  return (
    <FormControlLabel
      control={
        <Switch
          checked={value}
          onChange={(event) => onChange(event.target.checked)}
          slotProps={{ input: { 'data-testid': testId } as object }}
        />
      }
      label={label}
    />
  );
}

/** The dialog's values in one state object, updated one field at a time. */
export function useDialogValues<V extends object>(initial: () => V): [V, <K extends keyof V>(key: K, value: V[K]) => void] {
  const [values, setValues] = useState(initial);
  const set = <K extends keyof V>(key: K, value: V[K]) => setValues((current) => ({ ...current, [key]: value }));
  return [values, set];
}

export const filled = (text: string): boolean => text.trim() !== '';

/** A template's category or a template's or version's language: the same field in every dialog that asks for it. */
export function AdminLanguageDropdown({
  t,
  value,
  onChange,
}: {
  t: NotificationAdminText;
  value: string;
  onChange: (code: string) => void;
}) {
  return (
    <AdminDropdown
      label={t('language')}
      value={value}
      codes={NOTIFICATION_LANGUAGES}
      labelOf={(c) => L.language(t, c)}
      onChange={onChange}
      testId="na-field-language"
    />
  );
}

export function AdminCategoryDropdown({
  t,
  value,
  onChange,
}: {
  t: NotificationAdminText;
  value: string;
  onChange: (code: string) => void;
}) {
  return (
    <AdminDropdown
      label={t('category')}
      value={value}
      codes={NOTIFICATION_ADMIN_CATEGORIES}
      labelOf={(c) => L.category(t, c)}
      onChange={onChange}
      testId="na-field-category"
    />
  );
}
