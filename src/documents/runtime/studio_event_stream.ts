export type StudioEventListener<T> = (event: T) => void;

/**
 * A broadcast stream delivered synchronously, in the order raised, to every listener. After `close` nothing more is
 * delivered and new listeners are not taken.
 */
export class StudioEventStream<T> {
  private readonly listeners = new Set<StudioEventListener<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Returns the function that cancels the subscription. */
  listen(listener: StudioEventListener<T>): () => void {
    if (this.closed) return () => {};
    // Wrapped, so the same function subscribed twice gets two subscriptions, each cancelled on its own.
    const entry: StudioEventListener<T> = (event) => listener(event);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  add(event: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(event);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
