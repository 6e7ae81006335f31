/*
 * Shows the dialog that takes an identification code from the camera or the keyboard and returns
 * what it resolves to. The show call checks the context and gives a controller its dependencies:
 * the resolver, a camera factory, the accepted types, and what to do at and after closing. One
 * controller is made per opened dialog and holds the camera, resolving, error and closing state;
 * the view keeps only the typed text. The camera area sits in a keyed component, so a new key
 * gives it a fresh video element and a new camera start. What follows a result is decided outside
 * the dialog, by callback, navigation or a notice.
 */
import CameraswitchRoundedIcon from '@mui/icons-material/CameraswitchRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import FlashOnRoundedIcon from '@mui/icons-material/FlashOnRounded';
import KeyboardRoundedIcon from '@mui/icons-material/KeyboardRounded';
import NoPhotographyRoundedIcon from '@mui/icons-material/NoPhotographyRounded';
import PhotoCameraRoundedIcon from '@mui/icons-material/PhotoCameraRounded';
import QrCodeScannerRoundedIcon from '@mui/icons-material/QrCodeScannerRounded';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import SearchRoundedIcon from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import { argbToCss, withOpacity } from '../../../core/foundation/argb_color';
import { useNotifier } from '../../../core/foundation/use_notifier';
import { NalvoButton } from '../../design_system/components/buttons/nalvo_button';
import { NalvoSnackBar } from '../../design_system/components/feedback/nalvo_snack_bar';
import { textStyle } from '../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../design_system/foundation/nalvo_tooltip';
import type { NalvoContext } from '../../design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../localization/use_localization';
import { IdentificationNavigationRegistry } from '../identification_navigation_registry';
import type { UniversalResolveResultDTO } from '../models/universal_resolve_result_dto';
import { PlatformIdentificationFacade } from '../platform_identification_facade';
import { DocumentVerificationResultDialog } from '../verification/document_verification_result_dialog';
import { browserCameraScannerFactory } from './browser_camera_scanner';
import type { CameraScannerFactory } from './camera_scanner';
import { UniversalScannerController, type UniversalScannerDeps } from './universal_scanner_controller';

export interface UniversalScannerShowOptions {
  context: NalvoContext | null;
  /** Entity type codes the caller accepts; empty accepts every result. */
  allowedEntityTypes?: Iterable<string>;
  /** Open the result when no callback is given. */
  autoNavigate?: boolean;
  /** Gets the result after the dialog has closed; nothing is opened then. */
  onResult?: ((result: UniversalResolveResultDTO) => void) | null;
  /** Test and platform seams. */
  cameraFactory?: CameraScannerFactory;
  /**
   * When left out, show makes a facade for this one dialog.
   */
  facade?: PlatformIdentificationFacade;
}

/** The notice for a resolved thing no module opens. */
export function resolvedNotice(result: UniversalResolveResultDTO): string {
  // An empty display code counts as none, so the token is shown instead.
  const code = result.displayCode && result.displayCode !== '' ? result.displayCode : result.token;
  // A display code 'S-42' of type 'sample' reads 'Resolved: S-42 (sample)'. Without a type the
  // brackets stay empty.
  return `Resolved: ${code} (${result.entityTypeCode ?? ''})`;
}

/** After the dialog closed with a result: the callback, or opening it, as the caller asked. */
export async function afterScannerResolved(options: UniversalScannerShowOptions, result: UniversalResolveResultDTO): Promise<void> {
  const context = options.context;
  if (options.onResult) {
    // The callback comes first: when it is given, autoNavigate is not looked at and a missing
    // context does not matter.
    options.onResult(result);
    return;
  }
  // Compared with false, so leaving the option out means that the result is opened.
  if (options.autoNavigate === false) return;
  // The page that opened the scanner may be gone by now, and then there is nowhere to show
  // anything.
  if (!context?.mounted) return;
  // Both are needed: a result marked as a verification but without its data goes on to the
  // registry below.
  if (result.isDocumentVerification && result.documentVerification) {
    // Not awaited, so this function ends while the verification dialog is still open.
    void DocumentVerificationResultDialog.show(context, result.documentVerification);
    return;
  }
  // A false from navigate means that nothing was opened; the user then sees at least which code
  // was resolved.
  if (!IdentificationNavigationRegistry.navigate(context, result)) NalvoSnackBar.show(context, 'info', resolvedNotice(result));
}

/**
 * Ties the controller's life to that of the mounted dialog. It is made in an effect, so each mount
 * gets one of its own, and the cleanup disposes of it however the dialog ended.
 */
function ScannerDialog({ deps }: { deps: Omit<UniversalScannerDeps, 'pop'> & { pop: UniversalScannerDeps['pop'] } }) {
  const [controller, setController] = useState<UniversalScannerController | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one controller per opened dialog
  useEffect(() => {
    // The dependencies are read once, at mount; a later render with other deps does not replace
    // the controller.
    const created = new UniversalScannerController(deps);
    setController(created);
    return () => created.dispose();
  }, []);
  // Null for the first render only, until the effect has stored the controller.
  return controller ? <ScannerView controller={controller} /> : null;
}

/**
 * Draws the dialog around the controller. Closing by the cross, by cancel, by Escape or by a tap
 * outside all call close(null), so each of them counts as leaving without a result.
 */
function ScannerView({ controller }: { controller: UniversalScannerController }) {
  // The camera state, the error key and the closing flag change inside the controller, not in
  // React state; without this subscription the dialog would not follow them.
  useNotifier(controller);
  const theme = useKitTheme();
  const { tr } = useLocalization();
  const { spacing, radius, scheme, colors } = theme;
  // Lives here and not in the keyed camera area, so typed text survives a camera restart.
  const [text, setText] = useState('');
  // Shared by the Enter key and the submit button. The text is passed on as typed, without
  // trimming or a check for empty input, so that is left to the controller.
  const submit = () => void controller.resolveText(text);
  // In the camera area the order of the children is also their stacking order: video, aiming
  // frame, dark cover with the spinner while resolving, then the torch and switch buttons. Those
  // two come last so that the cover does not lie over them.
  return (
    <Dialog
      open={!controller.closing}
      onClose={() => void controller.close(null)}
      aria-labelledby="idv-scanner-title"
      data-testid="universal-scanner-dialog"
      slotProps={{
        paper: {
          sx: { width: 480, maxWidth: 'calc(100% - 32px)', borderRadius: `${radius.lg}px`, padding: `${spacing.xl}px`, margin: 2 },
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <QrCodeScannerRoundedIcon sx={{ fontSize: 24, color: argbToCss(scheme.primary) }} />
        <Box
          component="h2"
          id="idv-scanner-title"
          sx={{ margin: 0, marginInlineStart: `${spacing.sm}px`, flex: 1, ...textStyle('titleLarge', { fontWeight: 700 }) }}
        >
          {tr('idv_scanner_title')}
        </Box>
        <IconButton aria-label={tr('action_close')} onClick={() => void controller.close(null)} data-testid="idv-scanner-close">
          <CloseRoundedIcon />
        </IconButton>
      </Box>
      <Divider sx={{ marginBlock: `${spacing.md}px` }} />
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          height: 200,
          backgroundColor: '#000',
          borderRadius: `${radius.md}px`,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CameraView key={controller.cameraKey} controller={controller} />
        {controller.showsFrame ? (
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              width: 150,
              height: 150,
              border: `2px solid ${argbToCss(scheme.primary)}`,
              borderRadius: `${radius.md}px`,
              pointerEvents: 'none',
            }}
          />
        ) : null}
        {controller.resolving ? (
          <Box
            data-testid="idv-scanner-resolving"
            sx={{
              position: 'absolute',
              inset: 0,
              backgroundColor: 'rgba(0,0,0,0.54)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress sx={{ color: '#fff' }} />
          </Box>
        ) : null}
        <Box sx={{ position: 'absolute', top: 8, right: 8, display: 'flex', gap: '4px' }}>
          {[
            { key: 'idv_scanner_toggle_torch', icon: <FlashOnRoundedIcon sx={{ fontSize: 18 }} />, run: () => controller.toggleTorch() },
            {
              key: 'idv_scanner_switch_camera',
              icon: <CameraswitchRoundedIcon sx={{ fontSize: 18 }} />,
              // An entry's key is used four times: as the React key, as the translation key of
              // both tooltip and aria-label, and as the test id. Renaming it changes all of them.
              run: () => controller.switchCamera(),
            },
          ].map((b) => (
            <NalvoTooltip key={b.key} title={tr(b.key)}>
              <IconButton
                aria-label={tr(b.key)}
                data-testid={b.key}
                onClick={() => void b.run()}
                size="small"
                sx={{
                  color: argbToCss(scheme.primary),
                  backgroundColor: argbToCss(withOpacity(scheme.surface, 0.85)),
                  '&:hover': { backgroundColor: argbToCss(scheme.surface) },
                }}
              >
                {b.icon}
              </IconButton>
            </NalvoTooltip>
          ))}
        </Box>
      </Box>
      <Box
        sx={{
          marginTop: `${spacing.xs}px`,
          ...textStyle('bodySmall'),
          color: argbToCss(scheme.onSurfaceVariant ?? colors.muted),
          textAlign: 'center',
        }}
      >
        {tr('idv_scanner_instruction')}
      </Box>
      {controller.errorKey ? (
        <Box
          role="alert"
          data-testid="idv-scanner-error"
          data-key={controller.errorKey}
          sx={{
            marginTop: `${spacing.sm}px`,
            ...textStyle('bodySmall', { fontWeight: 600 }),
            color: argbToCss(scheme.error),
            textAlign: 'center',
          }}
        >
          {tr(controller.errorKey)}
        </Box>
      ) : null}
      <TextField
        value={text}
        onChange={(e) => setText(e.target.value)}
        placeholder={tr('idv_scanner_hint')}
        fullWidth
        size="small"
        onKeyDown={(e) => {
          // Typed input is submitted with Enter as with the button; other keys pass through
          // untouched.
          if (e.key === 'Enter') {
            // Stops the browser's own reaction to Enter, so the key press does nothing beyond this
            // submit.
            e.preventDefault();
            submit();
          }
        }}
        sx={{ marginTop: `${spacing.lg}px`, '& .MuiOutlinedInput-root': { borderRadius: `${radius.md}px` } }}
        slotProps={{
          htmlInput: { 'data-testid': 'idv-scanner-input', 'aria-label': tr('idv_scanner_hint'), enterKeyHint: 'search', dir: 'auto' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <KeyboardRoundedIcon />
              </InputAdornment>
            ),
          },
        }}
      />
      <Box sx={{ marginTop: `${spacing.lg}px`, display: 'flex', justifyContent: 'flex-end', gap: `${spacing.sm}px` }}>
        <NalvoButton
          label={tr('action_cancel')}
          variant="secondary"
          onPressed={() => void controller.close(null)}
          data-testid="idv-scanner-cancel"
        />
        <NalvoButton
          label={tr('idv_scanner_manual_submit')}
          variant="primary"
          icon={<SearchRoundedIcon />}
          loading={controller.resolving}
          onPressed={submit}
          data-testid="idv-scanner-submit"
        />
      </Box>
    </Dialog>
  );
}

/**
 * Holds the video element and the covers over it. Its parent gives it controller.cameraKey as key,
 * so a changed key discards this instance with its video element, and the new one runs the effect
 * below again.
 */
function CameraView({ controller }: { controller: UniversalScannerController }) {
  const video = useRef<HTMLVideoElement | null>(null);
  const { tr } = useLocalization();
  const theme = useKitTheme();
  // Runs after the element is in the page, so the ref is filled by then. There is no cleanup here;
  // ending the camera is left to the controller, which ScannerDialog disposes of. For the ref to
  // work, the video has to be rendered in every state, also while a cover hides it.
  useEffect(() => {
    if (video.current) void controller.startCamera(video.current);
  }, [controller]);
  // Three pictures follow from the state: a loading cover while starting, an error cover after a
  // failure, and the bare video otherwise. Within the error cover the spinner for a running
  // permission request comes first; otherwise permissionDenied picks between the two pairs of
  // title and help text.
  const failed = controller.cameraState === 'failed';
  // Shared by the loading and error covers, which fill the whole camera area. The dark colour is
  // not quite opaque.
  const overlay = {
    position: 'absolute',
    inset: 0,
    backgroundColor: 'rgba(0,0,0,0.87)',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  return (
    <>
      <video
        ref={video}
        data-testid="idv-scanner-video"
        data-state={controller.cameraState}
        muted
        playsInline
        autoPlay
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {controller.cameraState === 'starting' ? (
        <Box sx={overlay} data-testid="idv-scanner-camera-loading">
          <PhotoCameraRoundedIcon sx={{ fontSize: 36, color: 'rgba(255,255,255,0.54)' }} />
          <Box sx={{ marginTop: '8px', color: 'rgba(255,255,255,0.7)', fontSize: 12, textAlign: 'center' }}>
            {tr('idv_scanner_camera_loading')}
          </Box>
        </Box>
      ) : null}
      {failed ? (
        <Box
          sx={{ ...overlay, paddingInline: `${theme.spacing.md}px`, paddingBlock: `${theme.spacing.sm}px` }}
          data-testid="idv-scanner-camera-error"
        >
          {controller.requestingPermission ? (
            <>
              <CircularProgress size={24} thickness={(2.5 / 24) * 44} sx={{ color: '#fff' }} />
              <Box sx={{ marginTop: `${theme.spacing.sm}px`, color: 'rgba(255,255,255,0.7)', fontSize: 11 }}>
                {tr('idv_scanner_requesting_permission')}
              </Box>
            </>
          ) : (
            <>
              <NoPhotographyRoundedIcon sx={{ fontSize: 30, color: '#FFC107' }} />
              <Box sx={{ marginTop: '6px', color: '#fff', fontSize: 12, fontWeight: 700, textAlign: 'center' }}>
                {tr(controller.permissionDenied ? 'idv_scanner_camera_permission_denied_title' : 'idv_scanner_camera_not_found')}
              </Box>
              <Box sx={{ marginTop: '4px', color: 'rgba(255,255,255,0.7)', fontSize: 10.5, textAlign: 'center' }}>
                {tr(controller.permissionDenied ? 'idv_scanner_camera_permission_help' : 'idv_scanner_camera_help')}
              </Box>
              <Button
                onClick={() => void controller.requestPermissionAndRestart()}
                startIcon={<RefreshRoundedIcon sx={{ fontSize: 15 }} />}
                data-testid="idv-scanner-request-permission"
                sx={{
                  marginTop: '8px',
                  backgroundColor: argbToCss(theme.scheme.primary),
                  color: '#fff',
                  fontSize: 11,
                  fontWeight: 700,
                  textTransform: 'none',
                  '&:hover': { backgroundColor: argbToCss(theme.scheme.primary) },
                }}
              >
                {tr('idv_scanner_request_permission')}
              </Button>
            </>
          )}
        </Box>
      ) : null}
    </>
  );
}

/** The one dialog that reads an identification code, by camera or typed. */
export const PlatformUniversalScannerModal = {
  /** Completes, once the dialog closed, with the result that closed it, or null when the user closed it. */
  show(options: UniversalScannerShowOptions): Promise<UniversalResolveResultDTO | null> {
    const context = options.context;
    // Without a mounted context or a dialog host no dialog opens and onResult is not called; the
    // caller gets null, as if the user had closed it.
    if (!context?.mounted || !context.dialogHost) return Promise.resolve(null);
    const facade = options.facade ?? new PlatformIdentificationFacade();
    // Copied once when the dialog opens, so an iterable that can be read only once will do, and
    // later changes to the caller's list have no effect. A missing list becomes an empty set,
    // which accepts every result.
    const allowed = new Set(options.allowedEntityTypes ?? []);
    return context.dialogHost.open<UniversalResolveResultDTO>((close) => (
      <ScannerDialog
        deps={{
          // The text from the camera or the input field goes to the facade through this one
          // function, so the controller does not need to know the facade.
          resolve: (raw) => facade.resolve(raw),
          cameraFactory: options.cameraFactory ?? browserCameraScannerFactory,
          allowedEntityTypes: allowed,
          // Hands the result, or null, to the host's close, which settles the promise that show
          // returned.
          pop: (result) => close(result),
          // Kept apart from pop, so that the callback or the navigation can run once the dialog is
          // out of the way. The caller's options are bound here, and the controller passes only
          // the result.
          afterResolved: (result) => afterScannerResolved(options, result),
        }}
      />
    ));
  },
};
