import Box from '@mui/material/Box';
import type { DocumentStudioController } from '../runtime/document_studio_controller';
import { type CanvasStudioAssetLocator, DocumentStudioHost, type StudioFallbackBuilder } from './host/document_studio_host';

export interface CanvasStudioWidgetProps {
  readonly controller: DocumentStudioController;
  readonly assetLocator: CanvasStudioAssetLocator;
  readonly fallbackBuilder: StudioFallbackBuilder;
  /** The language code of the current locale: part of the host's identity. */
  readonly languageCode: string;
}

/** The session is started by the controller when the engine reports itself ready, so the host's ready signal does nothing more. */
function handleHostReady(): void {}

/**
 * The editor canvas. The host is identified by (session, asset path, language): a new controller or another language
 * discards it and makes a new one, anything else keeps it.
 */
export function CanvasStudioWidget({ controller, assetLocator, fallbackBuilder, languageCode }: CanvasStudioWidgetProps) {
  const bridge = controller.bridge;
  return (
    <Box data-testid="document-studio-canvas" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'auto' }}>
      <DocumentStudioHost
        key={`${bridge.sessionId}|${assetLocator.path}|${languageCode}`}
        bridge={bridge}
        assetLocator={assetLocator}
        languageCode={languageCode}
        onReady={handleHostReady}
        fallbackBuilder={fallbackBuilder}
      />
    </Box>
  );
}
