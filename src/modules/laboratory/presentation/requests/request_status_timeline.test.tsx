import { createTheme, ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { switchTestLanguage } from '../../../../platform/design_system/foundation/kit.test_support';
import { LaboratoryRequestDTO } from '../../contracts/requests/laboratory_request_dto';
import { RequestStatusTimeline } from './request_status_timeline';

// The browser's size observer, held here so a test decides when the row is laid out anew.
class HeldObserver {
  static all: HeldObserver[] = [];
  watched: Element[] = [];
  live = true;
  constructor(readonly report: () => void) {
    HeldObserver.all.push(this);
  }
  observe(element: Element) {
    this.watched.push(element);
  }
  disconnect() {
    this.live = false;
  }
  static resize() {
    for (const observer of HeldObserver.all) if (observer.live && observer.watched.length > 0) observer.report();
  }
}

beforeEach(() => {
  switchTestLanguage('en');
  HeldObserver.all = [];
  vi.stubGlobal('ResizeObserver', HeldObserver);
});
afterEach(() => vi.unstubAllGlobals());

/** The row 300 px wide and scrolled by `scrollBy`; the last stage at `lastLeft()` on the screen, 60 px wide. */
function laidOut(row: HTMLElement, lastLeft: () => number) {
  Object.defineProperty(row, 'clientWidth', { value: 300, configurable: true });
  Object.defineProperty(row, 'scrollWidth', { value: 700, configurable: true });
  row.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 0, width: 300, height: 80 });
  const last = row.querySelector<HTMLElement>('[data-code="STAGE_COMPLETED"]');
  if (last === null) throw new Error('no completed stage drawn');
  last.getBoundingClientRect = () => DOMRect.fromRect({ x: lastLeft(), y: 0, width: 60, height: 80 });
  const scrolls: number[] = [];
  row.scrollBy = ((options: ScrollToOptions) => scrolls.push(options.left ?? 0)) as typeof row.scrollBy;
  return scrolls;
}

describe('RequestStatusTimeline on a row wider than the screen', () => {
  it('keeps the furthest stage in view as the row is laid out anew, until the user moves the row', () => {
    // The row's size is only known once it is in the page: the first reveal is the observer's first report here.
    render(
      <ThemeProvider theme={createTheme()}>
        <RequestStatusTimeline request={LaboratoryRequestDTO.fromJson({ id: 'r-1', request_number: 'LR-1', intake_status: 'COMPLETED' })} />
      </ThemeProvider>,
    );
    const row = screen.getByTestId('request-status-stages');
    let left = 600;
    const scrolls = laidOut(row, () => left);
    HeldObserver.resize();
    expect(scrolls).toEqual([360]);
    // The faces arrive and widen the names: the stage has moved out again and is brought back.
    left = 330;
    HeldObserver.resize();
    expect(scrolls).toEqual([360, 90]);
    // Once the user has moved the row, where it stands is theirs.
    fireEvent.pointerDown(row);
    left = 500;
    HeldObserver.resize();
    expect(scrolls).toEqual([360, 90]);
  });
});
