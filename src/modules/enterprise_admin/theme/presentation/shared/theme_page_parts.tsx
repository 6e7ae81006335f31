/*
 * Gives the theme pages their common surroundings: a hook that turns the UI context into the ports
 * for messages and confirmations, and small views for waiting, plain text, a failed load and the
 * memory-only notice. The views keep no state; the page decides which one to render and passes in
 * the text, error or retry action it needs. Colours come from the kit theme at render time, so the
 * views follow a change of theme.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PublishedWithChangesOutlined from '@mui/icons-material/PublishedWithChangesOutlined';
import RefreshOutlined from '@mui/icons-material/RefreshOutlined';
import RestorePageOutlined from '@mui/icons-material/RestorePageOutlined';
import SwapHorizOutlined from '@mui/icons-material/SwapHorizOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useMemo } from 'react';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { NalvoConfirmationDialog } from '../../../../../platform/design_system/components/dialogs/nalvo_confirmation_dialog';
import { NalvoSnackBar } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { textStyle } from '../../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { describeFailure } from '../../../../../platform/errors/error_presentation_service';
import { studioText, type ThemePagePorts } from '../theme_studio_ports';

/**
 * `confirm` looks its icon up here by the request's `kind`, so the keys have to match the kinds
 * that ThemePagePorts allows.
 */
const CONFIRM_ICONS = {
  restore: <RestorePageOutlined />,
  revert: <PublishedWithChangesOutlined />,
  replace: <SwapHorizOutlined />,
} as const;

/** The page's messages and confirmations through the app's snack bar and dialog hosts. */
export function useThemePagePorts(): ThemePagePorts {
  const ui = useNalvoContext();
  // The same ports object is returned while `ui` stays the same, so effects and callbacks that
  // depend on it do not run again on each render.
  return useMemo<ThemePagePorts>(
    () => ({
      notify: (tone, message) => NalvoSnackBar.show(ui, tone, message),
      // `kind` is taken out and serves only to choose the icon; the other fields go to the dialog
      // unchanged. They are spread last, so a request field named `icon` or `context` would win
      // over the one set here.
      confirm: ({ kind, ...request }) => NalvoConfirmationDialog.show({ context: ui, icon: CONFIRM_ICONS[kind], ...request }),
      // Reads `ui.mounted` at the time of the call, so a caller can ask again after an await and
      // get the current answer.
      isShown: () => ui.mounted,
    }),
    [ui],
  );
}

/**
 * `flex: 1` fills the space left in a flex parent; in any other parent the minimum height keeps
 * the spinner from sitting in a thin strip.
 */
export function CentredProgress({ testId }: { testId: string }) {
  return (
    <Box data-testid={testId} sx={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: 120 }}>
      <CircularProgress aria-busy="true" />
    </Box>
  );
}

export function CentredText({ text, testId }: { text: string; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: 96, padding: '32px', ...textStyle('bodyMedium') }}
    >
      {text}
    </Box>
  );
}

/** A list that could not be loaded: what went wrong, and a way to ask again (never the look of an empty list). */
export function LoadFailure({ error, onRetry, testId }: { error: unknown; onRetry: () => void; testId: string }) {
  const { scheme } = useKitTheme();
  // The failure stays on screen until the caller, asked through `onRetry`, renders something else.
  // The inner test ids derive from `testId`: "list" gives "list-text" and "list-retry".
  // `overflowWrap: 'anywhere'` breaks a long unspaced piece of an error message instead of letting
  // it widen the page.
  return (
    <Box
      data-testid={testId}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
        padding: '16px',
        minHeight: 120,
      }}
    >
      <Box
        data-testid={`${testId}-text`}
        sx={{ ...textStyle('bodyMedium'), color: argbToCss(scheme.error), textAlign: 'center', overflowWrap: 'anywhere' }}
      >
        {describeFailure(error)}
      </Box>
      <Button variant="contained" startIcon={<RefreshOutlined />} onClick={onRetry} data-testid={`${testId}-retry`}>
        {studioText('retry')}
      </Button>
    </Box>
  );
}

/** Said under the title of a page whose records live only in this run of the app. */
export function MemoryOnlyNotice() {
  // A scheme without `onSurfaceVariant` falls back to `onSurface`, so the notice has a colour
  // either way.
  const { scheme } = useKitTheme();
  // `flexShrink: 0` keeps the notice at its full height when the page's column runs short of room.
  return (
    <Box
      data-testid="theme-memory-notice"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        paddingInline: '16px',
        paddingBlock: '4px',
        ...textStyle('bodySmall'),
        color: argbToCss(scheme.onSurfaceVariant ?? scheme.onSurface),
        flexShrink: 0,
      }}
    >
      <InfoOutlined sx={{ fontSize: 16 }} />
      {studioText('memoryOnly')}
    </Box>
  );
}
