import { type ReactNode, useEffect, useRef, useState } from 'react';
import { appOverlayActive } from '../../../core/foundation/app_overlay';
import { useValueNotifier } from '../../../core/foundation/use_notifier';
import type { DocumentStudioBridge } from '../../runtime/document_studio_bridge';
import { EmbeddedPageSession } from './embedded_page_session';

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
  /** Embed the editor page; without it the host shows the fallback alone. */
  readonly embedPage?: boolean;
}

/**
 * Hosts the editor page for one bridge session. Embedding, it loads the page at the asset path with the language and
 * the session, attaches the bridge's transport and calls `onReady` once the frame has loaded; it shows the fallback
 * when the frame fails or the page does not report itself ready in time. Without embedding it shows the fallback.
 */
export function DocumentStudioHost({
  bridge,
  assetLocator,
  languageCode,
  onReady,
  fallbackBuilder,
  embedPage = false,
}: DocumentStudioHostProps) {
  return (
    <div
      data-testid="document-studio-host"
      data-session-id={bridge.sessionId}
      data-asset-path={assetLocator.path}
      data-language={languageCode}
      style={{ display: 'contents' }}
    >
      {embedPage ? (
        <EmbeddedStudioPage
          bridge={bridge}
          assetLocator={assetLocator}
          languageCode={languageCode}
          onReady={onReady}
          fallbackBuilder={fallbackBuilder}
        />
      ) : (
        <DocumentStudioHostView fallbackBuilder={fallbackBuilder} />
      )}
    </div>
  );
}

/** Shows exactly what the fallback builder returns, on every draw. */
export function DocumentStudioHostView({ fallbackBuilder }: { readonly fallbackBuilder: StudioFallbackBuilder }) {
  return <>{fallbackBuilder()}</>;
}

export function editorPageAddress(assetLocator: CanvasStudioAssetLocator, languageCode: string, sessionId: string): string {
  const query = new URLSearchParams({ lang: languageCode, session: sessionId });
  return `${import.meta.env.BASE_URL}${assetLocator.path}?${query.toString()}`;
}

function EmbeddedStudioPage({
  bridge,
  assetLocator,
  languageCode,
  onReady,
  fallbackBuilder,
}: Required<Omit<DocumentStudioHostProps, 'embedPage'>>) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [session] = useState(() => new EmbeddedPageSession(bridge));
  const state = useValueNotifier(session.state);
  const modal = useValueNotifier(bridge.modalActive);
  const overlay = useValueNotifier(appOverlayActive);
  useEffect(() => {
    session.attach(window, () => frame.current?.contentWindow ?? null, window.location.origin);
    return () => session.release();
  }, [session]);
  if (state === 'failed') return <DocumentStudioHostView fallbackBuilder={fallbackBuilder} />;
  // While a dialog or the app's drawer covers the editor, the page takes no input and no focus.
  const covered = modal || overlay;
  return (
    <iframe
      ref={frame}
      data-testid="document-studio-page"
      data-state={state}
      title="document-studio"
      src={editorPageAddress(assetLocator, languageCode, bridge.sessionId)}
      inert={covered}
      tabIndex={covered ? -1 : undefined}
      onLoad={onReady}
      onError={() => session.fail()}
      style={{ flex: 1, minHeight: 0, width: '100%', border: 0, display: 'block', pointerEvents: covered ? 'none' : undefined }}
    />
  );
}
