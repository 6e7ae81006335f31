import { useCallback, useSyncExternalStore } from 'react';
import type { BuilderField } from '../builder_field';
import type { DynamicFieldBuilderController } from '../dynamic_field_builder_controller';

type Listener = () => void;

/**
 * The controller's notifications for the views of single fields (the canvas cards): a notification about one field's
 * own values reaches that field's views alone, any other reaches them all. A keystroke in the inspector then wakes
 * the edited card, not the thousand listeners of five hundred cards.
 */
export class FieldViewChannel {
  private readonly byField = new Map<BuilderField, Set<Listener>>();
  private count = 0;
  private stop: (() => void) | null = null;

  constructor(private readonly controller: DynamicFieldBuilderController) {}

  /** Returns the function that removes the listener again; the channel follows the controller while it has any. */
  subscribe(field: BuilderField, listener: Listener): () => void {
    let listeners = this.byField.get(field);
    if (listeners === undefined) {
      listeners = new Set();
      this.byField.set(field, listeners);
    }
    const own = listeners;
    if (!own.has(listener)) {
      own.add(listener);
      this.count += 1;
    }
    this.stop ??= this.controller.addListener(() => this.notify());
    return () => {
      if (!own.delete(listener)) return;
      this.count -= 1;
      if (own.size === 0 && this.byField.get(field) === own) this.byField.delete(field);
      if (this.count === 0) {
        this.stop?.();
        this.stop = null;
      }
    };
  }

  private notify(): void {
    const only = this.controller.changedAlone;
    // Listeners may come and go while they are called: each call works on a copy.
    if (only !== null) {
      const listeners = this.byField.get(only);
      if (listeners !== undefined) for (const listener of [...listeners]) listener();
      return;
    }
    for (const listeners of [...this.byField.values()]) for (const listener of [...listeners]) listener();
  }
}

const channels = new WeakMap<DynamicFieldBuilderController, FieldViewChannel>();

function channelOf(controller: DynamicFieldBuilderController): FieldViewChannel {
  let channel = channels.get(controller);
  if (channel === undefined) {
    channel = new FieldViewChannel(controller);
    channels.set(controller, channel);
  }
  return channel;
}

/** What `read` takes from one field (a text or a number), re-rendering when the controller changes it. */
export function useFieldView<T extends string | number | boolean>(
  controller: DynamicFieldBuilderController,
  field: BuilderField,
  read: () => T,
): T {
  const subscribe = useCallback((onChange: () => void) => channelOf(controller).subscribe(field, onChange), [controller, field]);
  return useSyncExternalStore(subscribe, read, read);
}
