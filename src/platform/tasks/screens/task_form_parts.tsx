import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import TextField from '@mui/material/TextField';
import { type ReactNode, useEffect, useState } from 'react';
import type { ChangeNotifier } from '../../../core/foundation/change_notifier';
import { useNotifier } from '../../../core/foundation/use_notifier';
import { useFormValidation } from '../../design_system/components/inputs/nalvo_form';
import { tr } from '../../localization/platform_localization_engine';

/** A message held as a translation key, or the server's own words (a refused request's detail), shown as they came. */
export function shownText(value: string): string {
  return /^task[A-Za-z0-9]+$/.test(value) ? tr(value) : value;
}

export function TaskErrorBanner({ text, testId = 'task-error-banner' }: { text: string | null; testId?: string }) {
  if (text === null) return null;
  return (
    <Box
      role="alert"
      data-testid={testId}
      sx={{
        display: 'flex',
        gap: 1,
        alignItems: 'center',
        padding: 1.5,
        borderRadius: 1,
        bgcolor: 'error.light',
        color: 'error.contrastText',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <ErrorOutline fontSize="small" />
      <span>{shownText(text)}</span>
    </Box>
  );
}

export interface TaskTextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  disabled?: boolean;
  validator?: (text: string) => string | null;
  minRows?: number;
  maxRows?: number;
  hint?: string;
  autoFocus?: boolean;
  numeric?: boolean;
  testId: string;
}

/** A text input that takes part in the enclosing form's validation. */
export function TaskTextField(props: TaskTextFieldProps) {
  const { error, onBlur } = useFormValidation(props.value, props.validator);
  const multiline = (props.minRows ?? 1) > 1;
  return (
    <TextField
      label={props.label}
      placeholder={props.hint}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      onBlur={onBlur}
      disabled={props.disabled}
      error={error !== null}
      helperText={error ?? undefined}
      multiline={multiline}
      minRows={multiline ? props.minRows : undefined}
      maxRows={multiline ? props.maxRows : undefined}
      autoFocus={props.autoFocus}
      size="small"
      fullWidth
      slotProps={{ htmlInput: { 'data-testid': props.testId, inputMode: props.numeric ? 'decimal' : undefined } }}
    />
  );
}

/**
 * A modal that a tap outside does not close: only its own buttons end it, and the escape key, which is its cancel;
 * a form leaves `onEscape` out while it saves, so a running save is never abandoned by a key.
 */
export function TaskModal({
  children,
  maxWidth,
  testId,
  onEscape,
}: {
  children: ReactNode;
  maxWidth: number;
  testId: string;
  onEscape?: () => void;
}) {
  return (
    <Dialog
      open
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') onEscape?.();
      }}
      slotProps={{ paper: { 'data-testid': testId, sx: { width: '100%', maxWidth, margin: 2, borderRadius: 3 } } as object }}
    >
      {children}
    </Dialog>
  );
}

/** Year, two-digit month and day joined by hyphens, in local time. */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export const DAY_MS = 86_400_000;

export function startOfToday(now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** A dialog's logic object, made once, redrawn on its notifications and closed for good when the dialog goes. */
export function useDialogLogic<L extends ChangeNotifier & { attach(): void; detach(): void }>(make: () => L): L {
  const [logic] = useState(make);
  useNotifier(logic);
  useEffect(() => {
    logic.attach();
    return () => logic.detach();
  }, [logic]);
  return logic;
}
