// The editor page's engine entry: the bootstrap loads this lazily, so the engine comes with the page only.
export { createEditorEngine } from './editor_engine';
export { EditorPageView } from './editor_page_view';
