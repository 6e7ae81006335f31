/*
 * Checks the built-in component registry against a stored JSON fixture and fixes how loosely
 * shaped input is read, keyed and written back.
 */
import { describe, expect, it } from 'vitest';
import golden from '../__fixtures__/built_in_registry.json';
import { builtInComponentTokenRegistry, ComponentTokenField, ComponentTokenRegistry } from './component_token_registry';

describe('ComponentTokenRegistry', () => {
  it('holds the fifteen built-in components with their defaults', () => {
    expect(builtInComponentTokenRegistry.toJson()).toEqual(golden);
    const ids = builtInComponentTokenRegistry.definitions.map((d) => d.componentId);
    expect(ids).toHaveLength(15);
    expect([ids[0], ids[14]]).toEqual(['card', 'snackbar']);
    // Dropdown is built with a null description, so its key has to be missing rather than written
    // as null.
    expect(builtInComponentTokenRegistry.definitionOf('dropdown')?.toJson()).not.toHaveProperty('description');
    expect(Object.isFrozen(builtInComponentTokenRegistry.definitions)).toBe(true);
  });

  it('reads ids, aliases and replacements as stored', () => {
    const r = ComponentTokenRegistry.fromJson({
      x: { fields: {} },
      a: { id: 'card', description: 'first' },
      skip: 7,
      b: { componentId: 'tabs' },
      c: { componentId: 'card', description: 'second' },
    });
    // The non-object entry is skipped, "x" falls back to its own key, and the second "card"
    // replaces the first without losing its place before "tabs".
    expect([...r.components.keys()]).toEqual(['x', 'card', 'tabs']);
    expect(r.components.get('x')?.componentId).toBe('');
    expect(r.components.get('card')?.description).toBe('second');
  });

  it('reads fields leniently and writes the keys that are set', () => {
    const f = ComponentTokenField.fromJson({ required: 'true' });
    // Only the boolean true makes a field required, so the text "true" reads as false.
    expect([f.type, f.required]).toEqual(['string', false]);
    expect(f.toJson()).toEqual({ type: 'string', required: false });
    // A default of 0 has to be kept, since only null counts as unset.
    expect(ComponentTokenField.fromJson({ type: 'number', defaultValue: 0 }).toJson()).toEqual({
      type: 'number',
      defaultValue: 0,
      required: false,
    });
  });

  it('round-trips the built-in registry', () => {
    expect(ComponentTokenRegistry.fromJson(golden).toJson()).toEqual(golden);
  });
});
