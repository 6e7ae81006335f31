import type { ReactNode } from 'react';
import type { DocumentStudioBridge } from '../../runtime/document_studio_bridge';

/** Where the editor page lies among the app's assets. */
export class CanvasStudioAssetLocator {
  constructor(readonly path: string) {
    Object.freeze(this);
  }

  static readonly studio = new CanvasStudioAssetLocator('document-studio/index.html');
}

/** What the host page shows where the editor page cannot be shown. */
export type StudioFallbackBuilder = () => ReactNode;

export interface DocumentStudioHostProps {
  readonly bridge: DocumentStudioBridge;
  readonly assetLocator: CanvasStudioAssetLocator;
  readonly languageCode: string;
  readonly onReady: () => void;
  readonly fallbackBuilder: StudioFallbackBuilder;
}

/**
 * Hosts the editor page for one bridge session. This build embeds no page: it shows the fallback. An embedding host
 * loads the page at the asset path with the language, attaches the bridge's transport and calls `onReady` once loaded.
 */
export function DocumentStudioHost({ bridge, assetLocator, languageCode, fallbackBuilder }: DocumentStudioHostProps) {
  return (
    <div
      data-testid="document-studio-host"
      data-session-id={bridge.sessionId}
      data-asset-path={assetLocator.path}
      data-language={languageCode}
      style={{ display: 'contents' }}
    >
      <DocumentStudioHostView fallbackBuilder={fallbackBuilder} />
    </div>
  );
}

/** Shows exactly what the fallback builder returns, on every draw. */
export function DocumentStudioHostView({ fallbackBuilder }: { readonly fallbackBuilder: StudioFallbackBuilder }) {
  return <>{fallbackBuilder()}</>;
}
