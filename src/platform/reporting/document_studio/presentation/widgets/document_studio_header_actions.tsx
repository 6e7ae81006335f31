/*
 * Renders the compact command row of the studio's header together with the chip that names the
 * document's state. Props from the workspace and the editor's read-only state go into a shared
 * rule function, which returns the actions to draw. Each action is then matched with its icon,
 * translated tooltip and handler. The row and the chip each subscribe to the editor controller, so
 * a change in its read-only state reaches them without a redraw of the workspace.
 */
import FullscreenExitRoundedIcon from '@mui/icons-material/FullscreenExitRounded';
import FullscreenRoundedIcon from '@mui/icons-material/FullscreenRounded';
import HistoryRoundedIcon from '@mui/icons-material/HistoryRounded';
import LockOpenOutlinedIcon from '@mui/icons-material/LockOpenOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import SaveOutlinedIcon from '@mui/icons-material/SaveOutlined';
import ViewSidebarOutlinedIcon from '@mui/icons-material/ViewSidebarOutlined';
import ViewSidebarRoundedIcon from '@mui/icons-material/ViewSidebarRounded';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import VisibilityRoundedIcon from '@mui/icons-material/VisibilityRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { type ArgbColor, argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import type { DocumentStudioController } from '../../../../../documents';
import type { KitScheme } from '../../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../../design_system/foundation/nalvo_tooltip';
import { useLocalization } from '../../../../localization/use_localization';
import { PlatformDocumentStudioLocalizations } from '../../localization/platform_document_studio_localizations';
import {
  STUDIO_STATUS_KEYS,
  type StudioHeaderAction,
  type StudioHeaderActionId,
  type StudioStatusKind,
  studioHeaderActions,
  studioStatusKind,
} from '../document_studio_workspace_actions';

export interface DocumentStudioHeaderActionsProps {
  readonly controller: DocumentStudioController;
  readonly isBusy: boolean;
  readonly hasSavedSnapshot: boolean;
  readonly isFullscreen: boolean;
  readonly isPreviewMode: boolean;
  /**
   * One input to the action rules, which also weigh busy, preview and repair state; the button
   * itself follows the resulting `enabled` flag.
   */
  readonly canSave: boolean;
  /**
   * Feeds both the action rules and the status chip, so the two judge the same repair state.
   */
  readonly isRepairRequired: boolean;
  readonly onTogglePreview: () => void;
  readonly isSidePaneOpen: boolean;
  readonly onToggleSidePane: () => void;
  readonly onSave: () => void;
  readonly onRestoreSnapshot: () => void;
  readonly onToggleReadOnly: () => void;
  readonly onToggleFullscreen: () => void;
}

/** The studio's texts in the platform's current language, redrawn when it changes. */
export function useStudioTexts(): PlatformDocumentStudioLocalizations {
  // Reading the language through the hook is what ties the caller to language changes. The texts
  // object is new on each render, so it is no use as a memo dependency.
  const { language } = useLocalization();
  return new PlatformDocumentStudioLocalizations(language);
}

/**
 * Chooses the glyph from `on`, or from `busy` for save. The button's tint comes from `highlighted`
 * instead, so glyph and background can differ.
 */
function icon(id: StudioHeaderActionId, action: StudioHeaderAction, scheme: KitScheme): ReactNode {
  const primary = { color: argbToCss(scheme.primary) };
  switch (id) {
    case 'live-preview':
      return action.on ? <VisibilityRoundedIcon sx={primary} /> : <VisibilityOutlinedIcon />;
    case 'side-pane':
      return action.on ? <ViewSidebarRoundedIcon sx={primary} /> : <ViewSidebarOutlinedIcon />;
    case 'save':
      // The progress ring is drawn in a 44-unit view box, so its thickness is scaled to come out
      // at 2 pixels: 2 / 14 × 44 is about 6.29 units, and 6.29 × 14 / 44 gives 2 again.
      return action.busy ? <CircularProgress size={14} thickness={(2 / 14) * 44} data-testid="studio-save-busy" /> : <SaveOutlinedIcon />;
    case 'restore':
      return <HistoryRoundedIcon />;
    case 'read-only':
      // Takes the tertiary colour to set the lock apart from the primary-coloured glyphs, and the
      // secondary one where the scheme defines no tertiary.
      return action.on ? <LockOutlinedIcon sx={{ color: argbToCss(scheme.tertiary ?? scheme.secondary) }} /> : <LockOpenOutlinedIcon />;
    case 'fullscreen':
      return action.on ? <FullscreenExitRoundedIcon /> : <FullscreenRoundedIcon />;
  }
}

/** One compact action: 28 × 28 with a 17 icon, tinted at 15 % of its colour while active. */
export function wrapAction({
  icon: glyph,
  tooltip,
  onPressed,
  isActive = false,
  activeColor,
  id,
}: {
  readonly icon: ReactNode;
  readonly tooltip: string;
  /**
   * Null means the action is unavailable: it disables the button and leaves it without a click
   * handler.
   */
  readonly onPressed: (() => void) | null;
  readonly isActive?: boolean;
  readonly activeColor: ArgbColor;
  readonly id: string;
}) {
  // This is called as a plain function inside a map, not used as a component, so the key has to
  // sit on the element it returns. The span is needed because a disabled button fires no pointer
  // events, and the tooltip would otherwise have nothing to react to.
  return (
    // A hint over the pane below must not take its clicks.
    <NalvoTooltip key={id} title={tooltip} disableInteractive>
      <span>
        <IconButton
          size="small"
          aria-label={tooltip}
          disabled={onPressed === null}
          onClick={onPressed ?? undefined}
          data-action={id}
          data-testid={id === 'side-pane' ? 'document-studio-side-pane-toggle' : undefined}
          data-active={isActive ? 'true' : 'false'}
          sx={{
            width: 28,
            height: 28,
            p: 0,
            '& .MuiSvgIcon-root': { fontSize: 17 },
            backgroundColor: isActive ? argbToCss(withOpacity(activeColor, 0.15)) : 'transparent',
          }}
        >
          {glyph}
        </IconButton>
      </span>
    </NalvoTooltip>
  );
}

/** The row at the end of the ribbon's tab strip: the status chip, a rule, then the studio's six commands. */
export function DocumentStudioHeaderActions(props: DocumentStudioHeaderActionsProps) {
  const { controller } = props;
  // The controller is the same object before and after a change, so its identity alone would not
  // reveal a new read-only state; the subscription does.
  useNotifier(controller);
  const texts = useStudioTexts();
  const { scheme } = useKitTheme();
  const isReadOnly = controller.state.isReadOnly;
  // Availability, highlighting and tooltips are all decided by this call, and the row below only
  // draws the result. Read-only by policy means read-only while the controller does not permit
  // editing. An editor that may edit but is locked now gives `isReadOnly` true and
  // `isReadOnlyByPolicy` false.
  const actions = studioHeaderActions({
    isBusy: props.isBusy,
    hasSavedSnapshot: props.hasSavedSnapshot,
    isFullscreen: props.isFullscreen,
    isPreviewMode: props.isPreviewMode,
    canSave: props.canSave,
    isRepairRequired: props.isRepairRequired,
    isSidePaneOpen: props.isSidePaneOpen,
    isReadOnly,
    isReadOnlyByPolicy: isReadOnly && !controller.canEdit,
  });
  // The `Record` type demands a handler for each action id, so a new id fails to compile until it
  // is wired up here.
  const handlers: Record<StudioHeaderActionId, () => void> = {
    'live-preview': props.onTogglePreview,
    'side-pane': props.onToggleSidePane,
    save: props.onSave,
    restore: props.onRestoreSnapshot,
    'read-only': props.onToggleReadOnly,
    fullscreen: props.onToggleFullscreen,
  };
  // The row keeps the order in which the rules return the actions. A disabled action stays visible
  // but gets null instead of its handler.
  return (
    <Box data-testid="document-studio-header-actions" sx={{ display: 'inline-flex', alignItems: 'center', minWidth: 0, px: 0.5 }}>
      <StudioStatus controller={controller} isPreviewMode={props.isPreviewMode} isRepairRequired={props.isRepairRequired} />
      <Box sx={{ width: '6px' }} />
      <Box sx={{ width: '1px', height: 16, backgroundColor: argbToCss(scheme.outlineVariant) }} />
      <Box sx={{ width: '4px' }} />
      {actions.map((action) =>
        wrapAction({
          id: action.id,
          icon: icon(action.id, action, scheme),
          tooltip: texts.text(action.tooltipKey),
          onPressed: action.enabled ? handlers[action.id] : null,
          isActive: action.highlighted,
          activeColor: scheme.primary,
        }),
      )}
    </Box>
  );
}

/**
 * Returns the background first and the text colour second. Each falls back on its own when the
 * scheme lacks the container role, so a scheme that defines a container colour should define its
 * matching text colour too; otherwise the chip mixes two pairs.
 */
function statusColours(kind: StudioStatusKind, scheme: KitScheme): [ArgbColor, ArgbColor] {
  switch (kind) {
    case 'repair':
      return [scheme.errorContainer ?? scheme.error, scheme.onErrorContainer ?? scheme.onError];
    case 'preview':
      return [scheme.secondaryContainer ?? scheme.secondary, scheme.onSecondaryContainer ?? scheme.onSecondary];
    case 'readOnly':
      return [scheme.surfaceContainerHighest ?? scheme.surface, scheme.onSurfaceVariant ?? scheme.onSurface];
    case 'draft':
      return [scheme.primaryContainer ?? scheme.primary, scheme.onPrimaryContainer ?? scheme.onPrimary];
  }
}

/** The chip naming the document's state: repair, preview, read-only, else the draft. */
export function StudioStatus({
  controller,
  isPreviewMode,
  isRepairRequired,
}: {
  readonly controller: DocumentStudioController;
  readonly isPreviewMode: boolean;
  readonly isRepairRequired: boolean;
}) {
  // Subscribes on its own account, so the chip also stays current when it is rendered outside the
  // row above.
  useNotifier(controller);
  const texts = useStudioTexts();
  const { scheme } = useKitTheme();
  // One kind drives the colours, the text key and the `data-status` attribute, so they cannot
  // disagree. For example, with a repair required during preview the kind is `repair`, and the
  // chip takes the error colours.
  const kind = studioStatusKind({ isRepairRequired, isPreviewMode, isReadOnly: controller.state.isReadOnly });
  const [background, foreground] = statusColours(kind, scheme);
  return (
    <Box
      component="span"
      data-testid="document-studio-status"
      data-status={kind}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        height: 20,
        px: 1,
        borderRadius: '10px',
        fontSize: 11,
        fontWeight: 600,
        whiteSpace: 'nowrap',
        backgroundColor: argbToCss(background),
        color: argbToCss(foreground),
      }}
    >
      {texts.text(STUDIO_STATUS_KEYS[kind])}
    </Box>
  );
}
