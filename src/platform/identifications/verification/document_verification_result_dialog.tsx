/*
 * Renders the verification outcome of an issued document as a dialog and opens it through the
 * context's dialog host. The presentation helpers decide tone, icon, rows and link, so the view
 * only lays them out and translates their keys. When a superseded document names its replacement,
 * the view closes itself and passes the token back; show then verifies that token and opens a new
 * dialog for the answer, with the same dependencies.
 */
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import HelpOutlineRoundedIcon from '@mui/icons-material/HelpOutlineRounded';
import OpenInNewRoundedIcon from '@mui/icons-material/OpenInNewRounded';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import UpdateRoundedIcon from '@mui/icons-material/UpdateRounded';
import VerifiedRoundedIcon from '@mui/icons-material/VerifiedRounded';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { argbToCss, withOpacity } from '../../../core/foundation/argb_color';
import { NalvoButton } from '../../design_system/components/buttons/nalvo_button';
import { textStyle } from '../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../design_system/foundation/kit_theme_source';
import type { NalvoContext } from '../../design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../localization/use_localization';
import type { DocumentVerificationDTO } from '../models/document_verification_dto';
import { PlatformIdentificationFacade } from '../platform_identification_facade';
import {
  detailRows,
  fingerprintText,
  presentationOf,
  showsSupersedingLink,
  toneColor,
  type VerificationIcon,
} from './document_verification_presentation';

/**
 * The Record type makes the compiler demand an entry here for every VerificationIcon, so a new
 * icon name cannot be added without a component for it.
 */
const ICONS: Record<VerificationIcon, typeof VerifiedRoundedIcon> = {
  verified: VerifiedRoundedIcon,
  cancel: CancelOutlinedIcon,
  update: UpdateRoundedIcon,
  unknown: HelpOutlineRoundedIcon,
};

interface Props {
  record: DocumentVerificationDTO;
  /**
   * Reports that the dialog was dismissed; show uses it to complete the host's promise.
   */
  onClose: () => void;
  /**
   * Receives the token of the replacing document, after onClose has already run.
   */
  onViewSuperseding: (token: string) => void;
}

/**
 * Holds just its own open flag; everything else is derived from the record and the theme on each
 * render, so a changed record shows up without extra syncing.
 */
export function DocumentVerificationResultView({ record, onClose, onViewSuperseding }: Props) {
  const theme = useKitTheme();
  const { tr, language } = useLocalization();
  const { spacing, radius, scheme, colors } = theme;
  const [open, setOpen] = useState(true);
  const presentation = presentationOf(record);
  // One colour number serves the icon, the status text and, at 0.12 opacity, the tint behind the
  // icon, so the three cannot drift apart.
  const tone = toneColor(theme, presentation.tone);
  // The capital letter matters: JSX treats a lowercase tag as a plain HTML element instead of this
  // variable.
  const Icon = ICONS[presentation.icon];
  // Shared by the backdrop and Escape handling of the dialog, the corner button, the footer button
  // and the superseding link. Once the view has rendered as closed, further calls return early, so
  // onClose is not reported again. The local flag goes down first and the owner is told
  // afterwards.
  const close = () => {
    if (!open) return;
    setOpen(false);
    onClose();
  };
  // The cast holds because showsSupersedingLink is true only for a token with non-blank text. Null
  // hides the button: a SUPERSEDED record without a token gives null, one with D2 gives D2.
  const superseding = showsSupersedingLink(record) ? (record.supersededByToken as string) : null;
  return (
    <Dialog
      open={open}
      onClose={close}
      aria-labelledby="idv-doc-ver-title"
      data-testid="document-verification-dialog"
      data-status={record.status}
      slotProps={{
        paper: { sx: { width: 520, maxWidth: 'calc(100% - 32px)', borderRadius: `${radius.lg}px`, padding: `${spacing.xl}px`, margin: 2 } },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box
          sx={{
            padding: `${spacing.sm}px`,
            backgroundColor: argbToCss(withOpacity(tone, 0.12)),
            borderRadius: `${radius.md}px`,
            display: 'flex',
          }}
        >
          <Icon data-testid={`idv-doc-ver-icon-${presentation.icon}`} sx={{ fontSize: 28, color: argbToCss(tone) }} />
        </Box>
        <Box sx={{ marginInlineStart: `${spacing.md}px`, flex: 1, minWidth: 0 }}>
          <Box
            component="h2"
            id="idv-doc-ver-title"
            sx={{ margin: 0, ...textStyle('titleLarge', { fontWeight: 700 }), color: argbToCss(scheme.onSurface) }}
          >
            {tr('idv_doc_ver_title')}
          </Box>
          <Box
            data-testid="idv-doc-ver-status"
            data-tone={presentation.tone}
            sx={{ marginTop: '2px', ...textStyle('bodySmall', { fontWeight: 600 }), color: argbToCss(tone) }}
          >
            {tr(presentation.statusKey)}
          </Box>
        </Box>
        <IconButton aria-label={tr('action_close')} onClick={close}>
          <CloseRoundedIcon />
        </IconButton>
      </Box>
      <Divider sx={{ marginTop: `${spacing.lg}px`, marginBottom: `${spacing.md}px` }} />
      {detailRows(record, language).map((row) => (
        <Box
          key={row.labelKey}
          data-testid={row.labelKey}
          sx={{ display: 'flex', justifyContent: 'space-between', gap: `${spacing.md}px`, marginBottom: `${spacing.sm}px` }}
        >
          <Box sx={{ ...textStyle('bodyMedium'), color: argbToCss(colors.muted) }}>{tr(row.labelKey)}</Box>
          <Box
            component="bdi"
            sx={{ ...textStyle('bodyMedium', { fontWeight: 600 }), color: argbToCss(scheme.onSurface), textAlign: 'end' }}
          >
            {row.value}
          </Box>
        </Box>
      ))}
      <Box sx={{ marginTop: `${spacing.sm}px`, ...textStyle('labelSmall'), color: argbToCss(colors.muted) }}>
        {tr('idv_doc_ver_fingerprint')}
      </Box>
      <Box
        data-testid="idv-doc-ver-fingerprint"
        dir="ltr"
        sx={{
          marginTop: '4px',
          backgroundColor: argbToCss(colors.canvas),
          border: `1px solid ${argbToCss(scheme.outlineVariant)}`,
          borderRadius: `${radius.sm}px`,
          paddingInline: `${spacing.sm}px`,
          paddingBlock: `${spacing.xs}px`,
          fontFamily: 'monospace',
          fontSize: 11,
          color: argbToCss(scheme.onSurface),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          wordBreak: 'break-all',
        }}
      >
        {fingerprintText(record)}
      </Box>
      <Box
        sx={{
          marginTop: `${spacing.lg}px`,
          backgroundColor: argbToCss(colors.canvas),
          borderRadius: `${radius.sm}px`,
          padding: `${spacing.sm}px`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <ShieldOutlinedIcon sx={{ fontSize: 18, color: argbToCss(scheme.primary) }} />
        <Box sx={{ marginInlineStart: `${spacing.sm}px`, ...textStyle('bodySmall'), fontSize: 11 }}>{tr('idv_doc_ver_safe_notice')}</Box>
      </Box>
      <Box sx={{ marginTop: `${spacing.lg}px`, display: 'flex', justifyContent: 'flex-end', gap: `${spacing.sm}px`, flexWrap: 'wrap' }}>
        {superseding !== null ? (
          <NalvoButton
            label={tr('idv_doc_ver_view_superseding')}
            variant="outlined"
            icon={<OpenInNewRoundedIcon />}
            data-testid="idv-doc-ver-view-superseding"
            onPressed={() => {
              // This dialog closes before the lookup starts, so the replacement does not open on
              // top of it. The token was taken at render time and stays usable after closing.
              close();
              onViewSuperseding(superseding);
            }}
          />
        ) : null}
        <NalvoButton label={tr('action_close')} variant="primary" onPressed={close} data-testid="idv-doc-ver-close" />
      </Box>
    </Dialog>
  );
}

/**
 * Lets a caller supply its own facade, for example a fake in a test. The same object travels on to
 * any dialog opened from this one.
 */
export interface DocumentVerificationDialogDeps {
  /** The facade used for the superseding document; a new one per call by default. */
  facade?: () => PlatformIdentificationFacade;
}

/** Shows what the server says about an issued document; completes when the dialog closes. */
export const DocumentVerificationResultDialog = {
  // The promise covers this dialog alone: it completes when the user closes it, even if following
  // the superseding link then opens another.
  show(context: NalvoContext | null, record: DocumentVerificationDTO, deps: DocumentVerificationDialogDeps = {}): Promise<void> {
    // With no context, an unmounted screen or no dialog host, the call completes at once without
    // showing anything, so callers need no check of their own.
    if (!context?.mounted || !context.dialogHost) return Promise.resolve();
    // Wrapped in a function so that no facade is created unless the user actually follows the
    // link.
    const makeFacade = deps.facade ?? (() => new PlatformIdentificationFacade());
    // Calls show again for the replacement, so a chain can be followed step by step: D1 leads to
    // D2, and if D2 is superseded as well, its dialog offers the next link. The mounted check
    // comes after the await because the screen can go away while the answer is loading.
    const viewSuperseding = async (token: string) => {
      const next = await makeFacade().verifyDocument(token);
      // Nothing comes back, or the screen went away: nothing opens and nothing is said.
      if (next && context.mounted) await DocumentVerificationResultDialog.show(context, next, deps);
    };
    // The host's close takes true merely to signal completion; the value is dropped at the end so
    // that callers get a plain void promise. The lookup is started with void, so closing does not
    // wait for it.
    return context.dialogHost
      .open<true>((close) => (
        <DocumentVerificationResultView record={record} onClose={() => close(true)} onViewSuperseding={(t) => void viewSuperseding(t)} />
      ))
      .then(() => undefined);
  },
};
