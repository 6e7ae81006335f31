/*
 * Shows a full-screen camera preview, passes each batch of detected codes through a capture gate
 * and hands the resulting text to the caller. The page does not navigate by itself: the default
 * scanner pushes it on the context's navigator with a callback that stores the text and pops. The
 * caller's promise then resolves to that stored value, so the result travels through a closure
 * variable and not through the pop.
 */
import NoPhotographyIcon from '@mui/icons-material/NoPhotographyOutlined';
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import type { BuildContext } from '../../../../../core/workspace/sdk/build_context';
import { NalvoUniversalTopBar } from '../../../../../platform/design_system/components/navigation/nalvo_universal_top_bar';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { browserCameraScannerFactory } from '../../../../../platform/identifications/scanner/browser_camera_scanner';
import type { CameraScannerFactory } from '../../../../../platform/identifications/scanner/camera_scanner';
import { EducationText } from '../education_messages';
import { QrCaptureGate } from './check_in_dialog_logic';

const et = EducationText.et;

export interface QrScanPageProps {
  /** Called once: the scanned text, or null when the student goes back. */
  onDone: (text: string | null) => void;
  /** The browser's decoder by default; Android plugs its native scanner in behind the same controller. */
  cameraFactory?: CameraScannerFactory;
}

/** The full-screen camera scanner: the first text it reads is handed back, whatever the code says. */
export function QrScanPage({ onDone, cameraFactory = browserCameraScannerFactory }: QrScanPageProps) {
  const theme = useKitTheme();
  const video = useRef<HTMLVideoElement | null>(null);
  // Built once by the state initializer, so the detection listener and the back handler consult
  // the same gate on every render.
  const [gate] = useState(() => new QrCaptureGate());
  const [failed, setFailed] = useState(false);
  // Keeps the newest callback within reach of the effect without making it a dependency; otherwise
  // an inline onDone would dispose and restart the camera on each render of the parent.
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    const scanner = cameraFactory({ facing: 'back', detection: 'noDuplicates' });
    // Cleared by the cleanup, so a start that rejects late cannot set the failed state of a page
    // that is gone or already uses another scanner.
    let alive = true;
    const stopListening = scanner.onDetect((codes) => {
      const text = gate.onDetect(codes);
      if (text !== null) done.current(text);
    });
    const preview = video.current;
    if (preview)
      scanner.start(preview).catch(() => {
        if (alive) setFailed(true);
      });
    return () => {
      alive = false;
      stopListening();
      void scanner.dispose();
    };
  }, [cameraFactory, gate]);
  const back = () => {
    // Once the gate has taken a code its text has been reported, so a back press must not follow
    // it with null.
    if (!gate.isHandled) done.current(null);
  };
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', background: '#000' }} data-testid="qr-scan-page">
      <NalvoUniversalTopBar
        showBack
        onBack={back}
        showSidebarToggle={false}
        breadcrumbs={[{ label: et('edu_scan_title'), current: true }]}
        trailing={null}
      />
      <Box sx={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <video ref={video} muted playsInline style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        {failed ? (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              p: `${theme.spacing.lg}px`,
              color: '#fff',
              gap: `${theme.spacing.sm}px`,
            }}
            data-testid="qr-scan-camera-denied"
          >
            <NoPhotographyIcon />
            {et('edu_camera_denied')}
          </Box>
        ) : (
          <Box
            sx={{
              position: 'absolute',
              insetInline: 0,
              bottom: 0,
              p: `${theme.spacing.lg}px`,
              textAlign: 'center',
              color: argbToCss(theme.scheme.onPrimary),
            }}
            data-testid="qr-scan-hint"
          >
            {et('edu_scan_hint')}
          </Box>
        )}
      </Box>
    </Box>
  );
}

export type QrScanner = (context: BuildContext) => Promise<string | null>;

/** Pushes the scanner as a full-screen page; completes with what it read, or null when the student went back. */
export const defaultScanner: QrScanner = (context) => {
  const navigator = context.navigator;
  if (!navigator) return Promise.resolve(null);
  let scanned: string | null = null;
  let closed = false;
  const finish = (text: string | null) => {
    // A second call would pop whatever page lies beneath and overwrite the first result.
    if (closed) return;
    closed = true;
    // Stored before the pop, because the completion of the push reads it.
    scanned = text;
    navigator.pop?.();
  };
  return navigator.push(<QrScanPage onDone={finish} />).then(() => scanned);
};
