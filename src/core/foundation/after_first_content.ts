import { ServiceKey } from '../services/service_container';
import { waitAtMost } from './bounded_wait';
import { afterPaint, afterPaintAndIdle } from './yield_to_host';

/** How long a start's first reads and its faces are waited for at most: a slow or failed read holds nothing back. */
export const FIRST_CONTENT_WAIT_MS = 5000;

type FontHost = { document?: { fonts?: { ready?: Promise<unknown> } } };

/**
 * When the screen a start opens has drawn its content: its first reads have answered (the route's warm-ups), the page
 * has painted, the faces its text asked for have come, and the page is next idle. Work that serves later screens (the
 * push token, newer catalogs, the push bootstrap) waits for it: on a slow connection every byte that arrives before
 * that content delays it, and one that arrives after costs it nothing. A start with no first reads (the sign-in page,
 * the launcher) waits for its paint and faces alone. Whatever waits still runs, at most a few seconds later.
 */
export class FirstContent {
  private readonly reads: Promise<unknown>[] = [];
  private readsCounted = false;
  private drawn: Promise<void> | null = null;

  /** The first screen's reads, as the start sends them; sent once they have been counted, they are a later screen's. */
  expect(reads: Promise<unknown>): void {
    if (!this.readsCounted) this.reads.push(reads.catch(() => {}));
  }

  /** Settles once the first content is drawn; never fails. */
  whenDrawn(): Promise<void> {
    this.drawn ??= this.wait();
    return this.drawn;
  }

  private async wait(): Promise<void> {
    // A frame first, so that the reads a start sends as it resolves its context are counted.
    await afterPaint();
    this.readsCounted = true;
    await waitAtMost(Promise.all(this.reads), FIRST_CONTENT_WAIT_MS);
    await afterPaint();
    const fonts = (globalThis as FontHost).document?.fonts?.ready;
    if (fonts !== undefined) await waitAtMost(Promise.resolve(fonts), FIRST_CONTENT_WAIT_MS);
    await afterPaintAndIdle();
  }
}

export const FIRST_CONTENT = new ServiceKey('firstContent', () => new FirstContent());
