import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import type { EditorEngine } from './editor_engine_api';
import { createEditorPageHooks } from './editor_page_hooks';
import { EditorPageTransport } from './editor_page_transport';

const SESSION_ID = /^sess_[0-9a-f]{32}$/;
const LANGUAGES = new Set(['ar', 'en', 'ku', 'tr']);

/** Tells the app the page stands once its editors are mounted, not before. */
function ReadyAnnouncer({ engine, children }: { readonly engine: EditorEngine; readonly children: React.ReactNode }) {
  useEffect(() => engine.announceReady(), [engine]);
  return <>{children}</>;
}

/**
 * The editor page's start: it reads its session and language from its address, talks only to the app window that
 * embeds it, and loads the engine. Opened on its own, outside the app, it has no one to answer and stays empty.
 */
async function start(): Promise<void> {
  const params = new URLSearchParams(window.location.search);
  const sessionId = params.get('session') ?? '';
  const requested = params.get('lang') ?? 'ar';
  const languageCode = LANGUAGES.has(requested) ? requested : 'ar';
  document.documentElement.lang = languageCode;
  document.documentElement.dir = languageCode === 'ar' || languageCode === 'ku' ? 'rtl' : 'ltr';
  const container = document.getElementById('editor-page');
  if (window.parent === window || !SESSION_ID.test(sessionId) || container === null) return;
  const transport = new EditorPageTransport({ self: window, parent: window.parent, origin: window.location.origin, sessionId });
  const hooks = createEditorPageHooks({ window, languageCode, title: document.title });
  const { createEditorEngine, EditorPageView } = await import('./editor_page_entry');
  const engine = createEditorEngine({ sink: transport.raise, hooks, languageCode });
  transport.start((action, payload) => engine.handleEditorRequest(action, payload));
  createRoot(container).render(
    <ReadyAnnouncer engine={engine}>
      <EditorPageView engine={engine} />
    </ReadyAnnouncer>,
  );
  window.addEventListener('pagehide', () => {
    transport.stop();
    engine.dispose();
  });
}

start().catch((error: unknown) => {
  // No "bridgeReady" follows, so the app shows its fallback; the reason stays in the page's console.
  console.warn('[editor page] could not start:', error);
});
