/*
 * Renders EditorPageView over an engine built by engineWith and checks the drawn page against
 * engine commands. Commands go in through `run`, the view redraws from the engine's layout and
 * view state, and the assertions read the result from data attributes, inline styles and test ids.
 * A click on an outline entry tests the way back, from the view into the engine's selection. Each
 * test disposes of its engine at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { engineWith } from './editor_engine.test_support';
import { EditorPageView } from './editor_page_view';

afterEach(() => {
  // The rectangle spy sits on the shared HTMLElement prototype, so without this its fixed 30px
  // height would carry over into the next test.
  vi.restoreAllMocks();
});

describe('the page box', () => {
  it('draws paper, margins, watermark, numbering, columns, panels and zoom from the engine', async () => {
    // Blocks of some height, so the page break has something to push once the body is laid out on pages.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 1,
      height: 30,
      top: 0,
      bottom: 30,
      left: 0,
      right: 1,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    } as DOMRect);
    // The `level` on the line end after "Intro" makes that line a heading, which the outline click
    // below depends on.
    const { engine, run } = await engineWith([
      { value: 'Intro' },
      { value: '\n', level: 'first' },
      { value: 'Body' },
      { value: '\n' },
      { type: 'pageBreak' },
      { value: 'More' },
      { value: '\n' },
    ]);
    render(<EditorPageView engine={engine} />);
    const box = screen.getByTestId('editor-page-box');
    expect([box.dataset.paper, box.style.paddingTop, box.dataset.pages]).toEqual(['794x1123', '90px', '2']);
    expect(screen.getByTestId('editor-ruler')).toBeTruthy();

    // The engine changes outside React's own events, so `act` lets the redraws finish before the
    // page is read.
    await act(async () => {
      await run('layout.paperDirection', { direction: 'horizontal' });
      await run('layout.watermark', { text: 'DRAFT' });
      await run('layout.pageNumber', { enabled: true, format: '{pageNo} / {pageCount}', align: 'center', startPageNo: 1, fromPageNo: 0 });
      await run('layout.columns', { count: 2, gap: 20 });
      // These view commands carry no value and flip what is shown: the two panels appear, while
      // the ruler, visible until now, goes.
      await run('view.outline', undefined, false);
      await run('view.catalog', undefined, false);
      await run('view.ruler', undefined, false);
      await run('view.zoomScale', { scale: 0.5 }, false);
    });
    expect(box.dataset.paper).toBe('1123x794');
    // Watermark and number are drawn once per page, so two of each also show that the turned paper
    // still holds two pages.
    expect(screen.getAllByTestId('editor-watermark').map((mark) => mark.textContent)).toEqual(['DRAFT', 'DRAFT']);
    expect(screen.getAllByTestId('editor-page-number').map((number) => number.textContent)).toEqual(['1 / 2', '2 / 2']);
    // Two columns on pages: a strip of one column's width (the landscape text width less the gap, halved).
    const body = screen.getByLabelText('Document body');
    expect(body.classList).toContain('nalvo-zone-columns');
    // Worked out: 1123 - 180 of side margins - 20 of gap leaves 923, so each column is 461.5px
    // wide.
    expect(body.style.getPropertyValue('--nalvo-column-width')).toBe(`${(1123 - 90 - 90 - 20) / 2}px`);
    expect(screen.getByTestId('editor-zoom').dataset.zoom).toBe('0.5');
    expect(screen.queryByTestId('editor-ruler')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Intro' }));
    // The click goes through `engine.reveal`, which must put the selection inside the heading's
    // own block.
    expect(engine.activeEditor.state.selection.$from.parent.textContent).toBe('Intro');
    expect(screen.getByTestId('editor-catalog').textContent).toContain('Nothing placed yet');
    engine.dispose();
  });

  it('keeps a continuous sheet as one page', async () => {
    const { engine, run } = await engineWith([{ value: 'a' }, { value: '\n' }, { type: 'pageBreak' }, { value: 'b' }, { value: '\n' }]);
    render(<EditorPageView engine={engine} />);
    await act(async () => {
      await run('view.pageMode', { mode: 'continuity' }, false);
    });
    // The page break is still in the document, but outside paging mode the view draws one page
    // whatever the engine would count.
    expect(screen.getByTestId('editor-page-box').dataset.pages).toBe('1');
    engine.dispose();
  });
});
