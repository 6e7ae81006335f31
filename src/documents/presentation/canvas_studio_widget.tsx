import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import type { DocumentStudioController } from '../runtime/document_studio_controller';
import { type CanvasStudioAssetLocator, DocumentStudioHost, type StudioFallbackBuilder } from './host/document_studio_host';

export interface CanvasStudioWidgetProps {
  readonly controller: DocumentStudioController;
  readonly assetLocator: CanvasStudioAssetLocator;
  readonly fallbackBuilder: StudioFallbackBuilder;
  /** The language code of the current locale: part of the host's identity. */
  readonly languageCode: string;
  /** Embed the editor page rather than show the fallback alone. */
  readonly embedPage?: boolean;
}

/** The session is started by the controller when the engine reports itself ready, so the host's ready signal does nothing more. */
function handleHostReady(): void {}

/**
 * The editor canvas. The host is identified by (session, asset path, language): a new controller or another language
 * discards it and makes a new one, anything else keeps it. An embedded page is replaced only after its content was
 * taken, so the new page opens with what was typed in the old one.
 */
export function CanvasStudioWidget({
  controller,
  assetLocator,
  fallbackBuilder,
  languageCode,
  embedPage = false,
}: CanvasStudioWidgetProps) {
  const bridge = controller.bridge;
  const [pageLanguage, setPageLanguage] = useState(languageCode);
  const hostLanguage = embedPage ? pageLanguage : languageCode;
  useEffect(() => {
    if (!embedPage || pageLanguage === languageCode) return;
    let live = true;
    void controller.carrySnapshotForReplacement().finally(() => {
      if (live) setPageLanguage(languageCode);
    });
    return () => {
      live = false;
    };
  }, [controller, embedPage, languageCode, pageLanguage]);
  return (
    <Box data-testid="document-studio-canvas" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'auto' }}>
      <DocumentStudioHost
        key={`${bridge.sessionId}|${assetLocator.path}|${hostLanguage}`}
        bridge={bridge}
        assetLocator={assetLocator}
        languageCode={hostLanguage}
        onReady={handleHostReady}
        fallbackBuilder={fallbackBuilder}
        embedPage={embedPage}
      />
    </Box>
  );
}
