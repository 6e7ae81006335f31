/*
 * Checks how a facility option code becomes a label: which keys are tried and in what order, what
 * counts as a miss, and what is shown when nothing matches. Most tests pass a small lookup in
 * place of the translation engine; one leaves it out and so runs against the real one.
 */
import { describe, expect, it } from 'vitest';
import { LabContainerTypeResolver, LabSampleTypeResolver, LabStorageConditionResolver } from './lab_sample_type_resolver';

// A lookup that answers a miss with the key itself (or a "MISSING:" text), so the later steps are reached.
const catalog =
  (entries: Record<string, string>, miss: (key: string) => string = (key) => key) =>
  (key: string) =>
    entries[key] ?? miss(key);

// For "Concrete-Fresh" the key is concrete_fresh, tried with the prefix and then bare. If both
// miss, the original code is split at underscores and blanks only, so its hyphen survives and the
// result is "Concrete-fresh".
describe('sample and container type labels', () => {
  it.each<[string, string | null | undefined, Record<string, string>, string]>([
    ['the prefixed key first', 'CONCRETE_CUBE', { sample_type_concrete_cube: 'Concrete cube', concrete_cube: 'Cube' }, 'Concrete cube'],
    ['then the bare key', 'Concrete-Fresh', { concrete_fresh: 'Fresh concrete' }, 'Fresh concrete'],
    ['then the code made readable', 'Concrete-Fresh', {}, 'Concrete-fresh'],
    ['blanks inside the code become underscores', 'core tube', { sample_type_core_tube: 'Core' }, 'Core'],
    ['the untrimmed code is humanised', ' soil_SAMPLE', {}, 'Soil Sample'],
    ['a dash', '-', { 'sample_type_-': 'x' }, '-'],
    ['a blank code', '   ', {}, '-'],
    ['none', null, {}, '-'],
  ])('%s', (_name, code, entries, expected) => {
    expect(LabSampleTypeResolver.resolve(code, catalog(entries))).toBe(expected);
  });

  // Both lookups answer with the marker text, so the code itself is humanised. The second check
  // offers a sample_type_ entry as well, which the container resolver must not pick up.
  it('an answer beginning "MISSING:" counts as a miss; the container prefix is its own', () => {
    const missing = catalog({}, (key) => `MISSING: ${key}`);
    expect(LabContainerTypeResolver.resolve('CUBE_MOULD', missing)).toBe('Cube Mould');
    expect(
      LabContainerTypeResolver.resolve('CUBE_MOULD', catalog({ container_type_cube_mould: 'Mould', sample_type_cube_mould: 'no' })),
    ).toBe('Mould');
  });

  // No lookup is passed, so this depends on the engine's laboratory texts: adding one for these
  // codes can change the expected labels.
  it("the engine's own readable form of a missing key is no label: the code is shown made readable", () => {
    expect([LabSampleTypeResolver.resolve('GRAVEL'), LabStorageConditionResolver.resolve('COLD_ROOM')]).toEqual(['Gravel', 'Cold Room']);
  });

  // This answer differs from the key, from the engine's readable form and from the marker, so the
  // first lookup is accepted and the bare key is not tried.
  it('the engine answers a miss with a readable key, so the prefixed lookup is kept', () => {
    expect(LabSampleTypeResolver.resolve('Concrete-Fresh', (key) => `Humanised ${key}`)).toBe('Humanised sample_type_concrete_fresh');
  });
});
