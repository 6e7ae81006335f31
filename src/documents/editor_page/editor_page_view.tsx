import type { Editor } from '@tiptap/core';
import { EditorContent } from '@tiptap/react';
import { type CSSProperties, useEffect, useRef } from 'react';
import { useNotifier } from '../../core/foundation/use_notifier';
import type { EditorEngineCore, Zone } from './editor_engine';
import { PAGE_CSS } from './editor_page_styles';
import { pageNumberText } from './page_layout';
import { pageTexts } from './page_texts';

const CM = 96 / 2.54;

/**
 * The page box with its three editors: paper, margins and orientation from the layout, pages drawn one under the
 * other (or one continuous sheet), zoom, ruler, outline and catalogue panels, watermark, page numbers and columns.
 * It only renders and forwards: everything it shows comes from the engine.
 */
export function EditorPageView({ engine }: { readonly engine: EditorEngineCore }) {
  useNotifier(engine);
  const { layout, view } = engine;
  const texts = pageTexts(engine.languageCode);
  const bodyRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const body = bodyRef.current;
    if (body === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => engine.reportContentHeight(body.scrollHeight));
    observer.observe(body);
    return () => observer.disconnect();
  }, [engine]);
  // Heights change when the page box does (drawn by this render), with the zoom (borders and lines snap to device
  // pixels), when a picture arrives or a font loads: measure all again.
  const flowKey = `${layout.pageWidth}/${layout.pageHeight}/${layout.margins.join(',')}/${layout.columns}/${layout.columnGap}/${view.pageMode}/${view.zoom}`;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new page box, paper or mode brings new heights to measure.
  useEffect(() => {
    const body = bodyRef.current;
    engine.pageFlow.invalidate();
    if (body === null) return;
    const remeasure = (event: Event) => {
      if (event.target instanceof HTMLImageElement) engine.pageFlow.invalidate();
    };
    body.addEventListener('load', remeasure, true);
    let live = true;
    const fontsIn = () => live && engine.pageFlow.invalidate();
    void document.fonts?.ready.then(fontsIn);
    // Faces asked for later (the app's wait for its first content, a face first used by a new line) arrive after
    // `ready` has resolved.
    document.fonts?.addEventListener?.('loadingdone', fontsIn);
    return () => {
      live = false;
      body.removeEventListener('load', remeasure, true);
      document.fonts?.removeEventListener?.('loadingdone', fontsIn);
    };
  }, [engine, flowKey]);

  // A section added or taken away is laid out with the rest once the page holds it.
  const sectionsKey = engine.sections.map((section) => engine.sectionId(section)).join(',');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the body's sections as drawn by this render.
  useEffect(() => engine.pageFlow.schedule(), [engine, sectionsKey]);

  const paging = view.pageMode === 'paging';
  const pages = paging ? engine.pageCount() : 1;
  const pageIndexes = Array.from({ length: pages }, (_, page) => page);
  const [top, right, bottom, left] = layout.margins;
  const pageStyle: CSSProperties = {
    width: layout.pageWidth,
    minHeight: paging ? pages * layout.pageHeight : layout.pageHeight,
    paddingTop: top,
    paddingBottom: bottom,
    paddingLeft: left,
    paddingRight: right,
  };
  // Columns on pages: the body is one strip of column width whose blocks the flow moves to their page and column;
  // the strip's own length below the last page is clipped. On one continuous sheet the browser balances the columns.
  const columnsOnPages = layout.columns > 1 && engine.flowsOnPages;
  // The text height of a page bounds a picture's (see the style sheet).
  const bodyStyle: CSSProperties = columnsOnPages
    ? ({
        height: pages * layout.pageHeight - top - bottom,
        '--nalvo-column-width': `${layout.columnWidth}px`,
        '--nalvo-body-height': `${layout.bodyHeight}px`,
      } as CSSProperties)
    : layout.columns > 1
      ? { columnCount: layout.columns, columnGap: layout.columnGap, columnFill: 'auto' }
      : engine.flowsOnPages
        ? ({ '--nalvo-body-height': `${layout.bodyHeight}px` } as CSSProperties)
        : {};
  const zoneClass = (zone: Zone) => `nalvo-zone nalvo-zone-${zone}${engine.activeZone === zone ? ' nalvo-zone-active' : ''}`;
  const headerBox = (page: number): CSSProperties => ({
    height: top,
    top: page * layout.pageHeight,
    insetInlineStart: left,
    insetInlineEnd: right,
  });
  const footerBox = (page: number): CSSProperties => ({
    height: bottom,
    top: (page + 1) * layout.pageHeight - bottom,
    insetInlineStart: left,
    insetInlineEnd: right,
  });

  return (
    <div className="nalvo-editor-page" data-testid="editor-page" data-read-only={engine.readOnly} dir={engine.defaultDirection}>
      <style>{PAGE_CSS}</style>
      {view.outline || view.catalog ? (
        <aside className="nalvo-panels">
          {view.outline ? <OutlinePanel engine={engine} title={texts.outline} empty={texts.noHeadings} /> : null}
          {view.catalog ? <CatalogPanel engine={engine} texts={texts} /> : null}
        </aside>
      ) : null}
      <div className="nalvo-scroller" data-testid="editor-scroller">
        <div className="nalvo-zoom" style={{ zoom: view.zoom }} data-testid="editor-zoom" data-zoom={view.zoom}>
          {view.ruler ? <Ruler width={layout.pageWidth} left={left} right={right} /> : null}
          <div
            className="nalvo-page"
            style={pageStyle}
            data-testid="editor-page-box"
            data-paper={`${layout.pageWidth}x${layout.pageHeight}`}
            data-direction={layout.paperDirection}
            data-pages={pages}
          >
            {paging
              ? pageIndexes
                  .slice(1)
                  .map((page) => <div key={`edge-${page}`} className="nalvo-page-edge" style={{ top: page * layout.pageHeight }} />)
              : null}
            {layout.watermark !== null
              ? pageIndexes.map((index) => (
                  <div
                    key={`mark-${index}`}
                    className="nalvo-watermark"
                    data-testid="editor-watermark"
                    style={{
                      top: index * layout.pageHeight,
                      height: layout.pageHeight,
                      color: layout.watermark?.color,
                      fontSize: layout.watermark?.size,
                    }}
                  >
                    <span>{layout.watermark?.text}</span>
                  </div>
                ))
              : null}
            <section className={zoneClass('header')} aria-label={texts.header} style={headerBox(0)}>
              <EditorContent editor={engine.editors.header} />
            </section>
            <section
              className={`${zoneClass('main')}${engine.flowsOnPages ? ' nalvo-zone-flow' : ''}${columnsOnPages ? ' nalvo-zone-columns' : ''}${engine.wholeBodySelected ? ' nalvo-zone-body-all' : ''}`}
              aria-label={texts.body}
              ref={bodyRef}
              style={bodyStyle}
            >
              {engine.sections.map((section) => (
                <EditorContent key={engine.sectionId(section)} editor={section} />
              ))}
            </section>
            <section className={zoneClass('footer')} aria-label={texts.footer} style={footerBox(0)}>
              <EditorContent editor={engine.editors.footer} />
            </section>
            {pageIndexes
              .slice(1)
              .flatMap((index) => [
                <ZoneMirror key={`header-${index}`} engine={engine} zone="header" page={index} style={headerBox(index)} />,
                <ZoneMirror key={`footer-${index}`} engine={engine} zone="footer" page={index} style={footerBox(index)} />,
              ])}
            {pageIndexes.map((index) => {
              const number = pageNumberText(layout.pageNumber, index, pages);
              if (number === null) return null;
              return (
                <div
                  key={`number-${index}`}
                  className="nalvo-page-number"
                  data-testid="editor-page-number"
                  dir="ltr"
                  style={{ top: (index + 1) * layout.pageHeight - bottom / 2 - 10, textAlign: layout.pageNumber?.align ?? 'center' }}
                >
                  {number}
                </div>
              );
            })}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The header or footer as shown on a page after the first: a copy of the one editor's content, redrawn whenever that
 * content changes. Pressing it edits the real one, on the first page.
 */
function ZoneMirror({
  engine,
  zone,
  page,
  style,
}: {
  readonly engine: EditorEngineCore;
  readonly zone: 'header' | 'footer';
  readonly page: number;
  readonly style: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const editor: Editor = engine.editors[zone];
  useEffect(() => {
    const target = ref.current;
    if (target === null) return;
    const copy = () => {
      const clone = editor.view.dom.cloneNode(true) as HTMLElement;
      for (const element of [clone, ...clone.querySelectorAll('[contenteditable]')]) element.removeAttribute('contenteditable');
      clone.classList.remove('ProseMirror-focused');
      target.replaceChildren(clone);
    };
    const onTransaction = ({ transaction }: { transaction: { docChanged: boolean } }) => {
      if (transaction.docChanged) copy();
    };
    copy();
    editor.on('transaction', onTransaction);
    return () => {
      editor.off('transaction', onTransaction);
    };
  }, [editor]);
  return (
    <div
      ref={ref}
      className={`nalvo-zone-mirror nalvo-zone-mirror-${zone}`}
      data-testid={`editor-${zone}-mirror`}
      data-page={page + 1}
      aria-hidden="true"
      role="presentation"
      style={style}
      onMouseDown={(event) => {
        event.preventDefault();
        engine.focusZone(zone);
      }}
    />
  );
}

function Ruler({ width, left, right }: { readonly width: number; readonly left: number; readonly right: number }) {
  const marks = Array.from({ length: Math.floor(width / CM) + 1 }, (_, centimetre) => centimetre);
  return (
    <div className="nalvo-ruler" data-testid="editor-ruler" style={{ width }} dir="ltr">
      <div className="nalvo-ruler-text" style={{ left, right }} />
      {marks.map((centimetre) => (
        <span key={centimetre} className="nalvo-ruler-mark" style={{ left: centimetre * CM }}>
          {centimetre > 0 && centimetre % 2 === 0 ? centimetre : ''}
        </span>
      ))}
    </div>
  );
}

function OutlinePanel({ engine, title, empty }: { readonly engine: EditorEngineCore; readonly title: string; readonly empty: string }) {
  const headings = engine.outline();
  return (
    <nav className="nalvo-panel" data-testid="editor-outline" aria-label={title}>
      <h2>{title}</h2>
      {headings.length === 0 ? <p className="nalvo-panel-empty">{empty}</p> : null}
      <ul>
        {headings.map((heading) => (
          <li key={heading.pos} style={{ paddingInlineStart: (heading.level - 1) * 12 }}>
            <button type="button" onClick={() => engine.reveal(heading.pos)}>
              {heading.text}
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}

function CatalogPanel({ engine, texts }: { readonly engine: EditorEngineCore; readonly texts: ReturnType<typeof pageTexts> }) {
  const entries = engine.catalog();
  return (
    <nav className="nalvo-panel" data-testid="editor-catalog" aria-label={texts.catalog}>
      <h2>{texts.catalog}</h2>
      {entries.length === 0 ? <p className="nalvo-panel-empty">{texts.nothingPlaced}</p> : null}
      <ul>
        {entries.map((entry) => (
          <li key={entry.pos}>
            <button type="button" onClick={() => engine.reveal(entry.pos)}>
              <strong>{texts[entry.kind]}</strong> <bdi>{entry.label}</bdi>
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}
