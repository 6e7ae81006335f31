import { ServiceKey } from '../services/service_container';
import { waitAtMost } from './bounded_wait';
import { afterPaint, afterPaintAndIdle } from './yield_to_host';

/** How long a start's first reads and its faces are waited for at most: a slow or failed read holds nothing back. */
export const FIRST_CONTENT_WAIT_MS = 5000;

type FontHost = { document?: { fonts?: { ready?: Promise<unknown> } } };

/**
 * When the screen a start opens has drawn its content: the start has resolved its route and the first reads it sent
 * (the route's warm-ups) have answered, the page has painted, the faces its text asked for have come, and the page is
 * next idle. Work that serves later screens (the push token, newer catalogs, the push bootstrap) waits for it: on a
 * slow connection every byte that arrives before that content delays it, and one that arrives after costs it nothing.
 * A start with no first reads (the sign-in page, the launcher) waits for its route, paint and faces alone. Whatever
 * waits still runs, at most a few seconds later.
 */
export class FirstContent {
  private readonly pending = new Set<Promise<unknown>>();
  private settledAll = false;
  private drawn: Promise<void> | null = null;
  private handIn: () => void = () => {};
  /** Settles once the start has handed in its route resolution (its first expectation). */
  private readonly handedIn = new Promise<void>((resolve) => (this.handIn = resolve));

  /**
   * What the first content waits for: the start's route resolution, and the reads it sends meanwhile. Once those have
   * all answered, what is sent later is a later screen's.
   */
  expect(work: Promise<unknown>): void {
    if (this.settledAll) return;
    this.handIn();
    const settled: Promise<unknown> = work.catch(() => {}).finally(() => this.pending.delete(settled));
    this.pending.add(settled);
  }

  /** Settles once the first content is drawn; never fails. */
  whenDrawn(): Promise<void> {
    this.drawn ??= this.wait();
    return this.drawn;
  }

  private async wait(): Promise<void> {
    // A frame first: the start hands in its route resolution as it mounts. What asks before the start has mounted
    // (the catalogs' refresh, the theme's faces) waits for it to, at most the bound: found with nothing handed in,
    // the wait would be over before any content.
    await afterPaint();
    await waitAtMost(this.handedIn, FIRST_CONTENT_WAIT_MS);
    await waitAtMost(this.allAnswered(), FIRST_CONTENT_WAIT_MS);
    this.settledAll = true;
    await afterPaint();
    const fonts = (globalThis as FontHost).document?.fonts?.ready;
    if (fonts !== undefined) await waitAtMost(Promise.resolve(fonts), FIRST_CONTENT_WAIT_MS);
    await afterPaintAndIdle();
  }

  /** Until nothing expected is left, counting what is handed in meanwhile (a route resolution starts its reads). */
  private async allAnswered(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }
}

export const FIRST_CONTENT = new ServiceKey('firstContent', () => new FirstContent());
