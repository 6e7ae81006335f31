import { IDENTITY_MATRIX, type PanZoomMatrix } from './pan_zoom_matrix';

/**
 * Holds the matrix of one pan-and-zoom viewport. The viewport writes every change straight to its content's style,
 * so a drag or a pinch renders nothing through React; the owner may replace the matrix (a toolbar) at any time and
 * the matrix outlives whatever the content is rebuilt from.
 */
export class PanZoomController {
  private current: PanZoomMatrix;
  private sink: ((m: PanZoomMatrix) => void) | null = null;
  private readonly listeners = new Set<(m: PanZoomMatrix) => void>();

  constructor(initial: PanZoomMatrix = IDENTITY_MATRIX) {
    this.current = initial;
  }

  get matrix(): PanZoomMatrix {
    return this.current;
  }

  set matrix(next: PanZoomMatrix) {
    this.current = next;
    this.sink?.(next);
    for (const listener of this.listeners) listener(next);
  }

  /** The viewport's writer; one viewport at a time. */
  attach(sink: (m: PanZoomMatrix) => void): () => void {
    this.sink = sink;
    sink(this.current);
    return () => {
      if (this.sink === sink) this.sink = null;
    };
  }

  /** Observers of every change (tests, measurements); not called for the initial value. */
  listen(listener: (m: PanZoomMatrix) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
