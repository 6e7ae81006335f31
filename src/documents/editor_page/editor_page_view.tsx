import type { EditorEngine } from './editor_engine_api';

/** The page box with its three editors, panels and ruler. */
export function EditorPageView(_props: { readonly engine: EditorEngine }) {
  return null;
}
