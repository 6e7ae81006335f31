/*
 * Drives one channel over a real controller with three listeners on two fields, and reads after
 * each controller call which of them ran and in what order.
 */
import { describe, expect, it } from 'vitest';
import { BuilderField } from '../builder_field';
import { DynamicFieldBuilderController } from '../dynamic_field_builder_controller';
import { FieldViewChannel } from './field_view_channel';

const fieldOf = (code: string) =>
  new BuilderField({ id: code, attributeCode: code, displayNameAr: '', displayNameEn: code, type: 'text', scopeType: 'GLOBAL' });

describe('FieldViewChannel', () => {
  it("wakes only the edited field's views for an edit, every view for any other change, and lets go of the controller", () => {
    const controller = new DynamicFieldBuilderController({} as never, 'facility', () => {});
    const [a, b] = [fieldOf('A'), fieldOf('B')];
    controller.fields = [a, b];
    const channel = new FieldViewChannel(controller);
    const woken: string[] = [];
    const stops = [
      channel.subscribe(a, () => woken.push('a1')),
      channel.subscribe(a, () => woken.push('a2')),
      channel.subscribe(b, () => woken.push('b')),
    ];
    controller.select(a);
    // `splice(0)` returns the log and empties it, so each expectation sees only the calls made
    // since the one before.
    expect(woken.splice(0)).toEqual(['a1', 'a2', 'b']);
    controller.editSelected((f) => {
      f.displayNameEn = 'A2';
    });
    expect(woken.splice(0)).toEqual(['a1', 'a2']);
    expect(controller.changedAlone).toBeNull();
    controller.reorder(0, 1);
    expect(woken.splice(0)).toEqual(['a1', 'a2', 'b']);
    for (const stop of stops) stop();
    // A repeated stop finds its listener already gone and returns before the count drops, so the
    // count cannot fall below zero.
    stops[0]?.();
    expect(controller.hasListeners).toBe(false);
    controller.select(b);
    expect(woken).toEqual([]);
  });
});
