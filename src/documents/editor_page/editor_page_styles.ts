/** The page's look: one sheet for the page box, its zones, panels and the engine's nodes. Logical sides only. */
export const PAGE_CSS = `
.nalvo-editor-page { display: flex; height: 100%; background: #E8EAED; font-family: Arial, 'Segoe UI', sans-serif; color: #1F2328; }
.nalvo-panels { flex: 0 0 220px; overflow: auto; background: #FFFFFF; border-inline-end: 1px solid #D0D4DA; }
.nalvo-panel { padding: 8px 12px; }
.nalvo-panel h2 { font-size: 14px; margin: 4px 0 8px; }
.nalvo-panel ul { list-style: none; margin: 0; padding: 0; }
.nalvo-panel button { background: none; border: 0; padding: 4px 0; cursor: pointer; text-align: start; width: 100%; font: inherit; color: inherit; }
.nalvo-panel-empty { color: #6B7280; font-size: 13px; }
.nalvo-scroller { flex: 1 1 auto; overflow: auto; padding: 16px; }
.nalvo-zoom { width: max-content; margin-inline: auto; }
.nalvo-ruler { position: relative; height: 18px; margin-bottom: 4px; background: #F6F7F9; border: 1px solid #D0D4DA; font-size: 9px; color: #6B7280; overflow: hidden; }
.nalvo-ruler-text { position: absolute; top: 0; bottom: 0; background: #FFFFFF; }
.nalvo-ruler-mark { position: absolute; top: 0; height: 100%; border-left: 1px solid #C3C8D0; padding-left: 2px; }
.nalvo-page { position: relative; box-sizing: border-box; background: #FFFFFF; box-shadow: 0 1px 4px rgba(0,0,0,0.18); }
.nalvo-page-edge { position: absolute; left: 0; right: 0; height: 0; border-top: 12px solid #E8EAED; z-index: 2; pointer-events: none; }
.nalvo-watermark { position: absolute; left: 0; right: 0; display: flex; align-items: center; justify-content: center; pointer-events: none; z-index: 0; opacity: 0.35; overflow: hidden; }
.nalvo-watermark span { transform: rotate(-35deg); white-space: nowrap; font-weight: 700; }
.nalvo-page-number { position: absolute; left: 0; right: 0; font-size: 12px; color: #4B5563; z-index: 1; pointer-events: none; }
.nalvo-zone { position: relative; z-index: 1; }
.nalvo-zone-header, .nalvo-zone-footer, .nalvo-zone-mirror { position: absolute; display: flex; flex-direction: column; justify-content: center; opacity: 0.65; }
.nalvo-zone-mirror { overflow: hidden; cursor: text; contain: strict; }
/* On pages the space between two blocks is the upper one's bottom margin alone (a table's own top margin would slip
   through its wrapper, below a spacer): no margins collapse, so the measured heights add up. */
.nalvo-zone-flow .nalvo-editor > *, .nalvo-zone-flow .nalvo-editor > .tableWrapper > table { margin-top: 0; }
/* Each text block lays out on its own: after a key the body's layout takes every untouched block as it stood instead
   of placing each again against the flow around it, which across thousands of blocks was most of a key's layout. Only
   text blocks, whose inline content has no margins that could have collapsed through their edges. */
.nalvo-zone-flow .nalvo-editor > :is(p, h1, h2, h3, h4, h5, h6) { display: flow-root; }
.nalvo-page-spacer { flex: none; pointer-events: none; }
.nalvo-line-spacer { float: left; inline-size: 100%; }
/* Above the cells' own padding, so a spacer row is exactly as tall as the page flow asked. */
.nalvo-editor .nalvo-page-spacer > td { padding: 0; border: none !important; box-sizing: border-box; }
.nalvo-zone-columns { overflow: clip; overflow-clip-margin: 2px; }
.nalvo-zone-columns > div > .nalvo-editor { inline-size: var(--nalvo-column-width); }
.nalvo-repeat-head { pointer-events: none; }
/* Rows moved to another column carry their own borders: collapsed ones are painted by the table where it stands in
   the strip. Each cell draws its bottom and end edge; the first row, a row after a break and the first cell the rest. */
.nalvo-zone-columns .nalvo-editor table { border-collapse: separate; border-spacing: 0; }
.nalvo-zone-columns .nalvo-editor :is(td, th) { border-top-width: 0; border-inline-start-width: 0; }
.nalvo-zone-columns .nalvo-editor tr:first-child > :is(td, th),
.nalvo-zone-columns .nalvo-editor :is(.nalvo-page-spacer, .nalvo-repeat-head) + tr > :is(td, th),
.nalvo-zone-columns .nalvo-repeat-head > :is(td, th) { border-top-width: 1px; }
.nalvo-zone-columns .nalvo-editor tr > :is(td, th):first-child { border-inline-start-width: 1px; }
.nalvo-zone-header.nalvo-zone-active, .nalvo-zone-footer.nalvo-zone-active { opacity: 1; outline: 1px dashed #1565C0; }
.nalvo-editor { outline: none; min-height: 1.5em; line-height: 1.5; font-size: 16px; white-space: pre-wrap; overflow-wrap: break-word; }
.nalvo-editor p, .nalvo-editor h1, .nalvo-editor h2, .nalvo-editor h3, .nalvo-editor h4, .nalvo-editor h5, .nalvo-editor h6 { margin: 0 0 0.4em; }
.nalvo-editor[contenteditable="false"] { caret-color: transparent; }
.nalvo-editor table { border-collapse: collapse; width: 100%; margin: 0.4em 0; table-layout: fixed; }
.nalvo-editor td, .nalvo-editor th { border: 1px dotted #C3C8D0; padding: 4px 6px; vertical-align: top; }
.nalvo-editor table[data-border="all"] td, .nalvo-editor table[data-border="all"] th { border: 1px solid #1F2328; }
.nalvo-editor ul[data-type="taskList"] { list-style: none; padding-inline-start: 0.5em; }
.nalvo-editor ul[data-type="taskList"] li { display: flex; gap: 0.4em; }
.nalvo-editor img { max-width: 100%; height: auto; }
/* On pages a picture is scaled down to fit one page's text with its line, so it never runs over an edge. */
.nalvo-zone-flow .nalvo-editor img { max-height: calc(var(--nalvo-body-height) - 1.5em); object-fit: contain; }
.nalvo-editor hr { border: 0; border-top: 1px solid #6B7280; margin: 0.6em 0; }
.nalvo-page-break { border-top: 1px dashed #9AA0A6; margin: 0.6em 0; height: 0; }
.nalvo-report-object { background: #E3F2FD; border: 1px solid #90CAF9; border-radius: 4px; padding: 0 4px; cursor: default; user-select: none; }
div.nalvo-report-object { display: flex; flex-direction: column; gap: 2px; padding: 8px; margin: 0.4em 0; }
.nalvo-report-object-caption { font-size: 12px; color: #37474F; }
.nalvo-report-object-bars { display: flex; align-items: flex-end; gap: 4px; height: 72px; }
.nalvo-report-object-bars span { width: 18px; border-radius: 2px 2px 0 0; }
.nalvo-report-object-chart { background: #F3E5F5; border-color: #CE93D8; }
.nalvo-report-object.ProseMirror-selectednode { outline: 2px solid #1565C0; }
.nalvo-form-control { border-bottom: 1px solid #6B7280; padding: 0 4px; color: #37474F; background: #F6F7F9; }
.nalvo-variable, .nalvo-formula { background: #FFF8E1; border-radius: 3px; padding: 0 3px; font-family: 'Courier New', monospace; }
/* A previewed variable reads as the text it will be, in the paragraph's own font. */
.nalvo-variable[data-preview] { font-family: inherit; }
.nalvo-search-match { background: #FFEB3B; }
/* Select-all over a body held in several editors: the browser shows a selection in one of them only. */
.nalvo-zone-body-all .nalvo-editor-main > :not(.ProseMirror-widget) { background-color: #BBDEFB; }
@media print {
  .nalvo-editor-page { background: #FFFFFF; display: block; }
  .nalvo-panels, .nalvo-ruler, .nalvo-page-edge { display: none; }
  .nalvo-scroller { overflow: visible; padding: 0; }
  .nalvo-zoom { zoom: 1 !important; }
  .nalvo-page { box-shadow: none; }
  .nalvo-search-match { background: none; }
}
`;
