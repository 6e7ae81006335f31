/*
 * Checks that reading a list in slices yields the same records, in the same order, as reading it
 * whole. Small inputs go through both readers; longer ones cross at least one pause.
 */
import { describe, expect, it, vi } from 'vitest';
import { LabRequestDtoMapper, objectsInSlices, objectsOf } from './lab_dto_mappers';

const read = (json: Record<string, unknown>) => String(json.id);

describe('reading a list in slices', () => {
  // The first two inputs return before any slicing; the six-element list exceeds the slice of 2,
  // so it runs the pausing loop.
  it.each([
    ['not a list', { results: [{ id: 'a' }] }, []],
    ['nothing', null, []],
    ['objects among other values, in order', [{ id: 'a' }, 3, 'x', null, [], { id: 'b' }], ['a', 'b']],
  ])('%s reads as the whole-list reader does', async (_case, value, expected) => {
    expect(objectsOf(value, read)).toEqual(expected);
    expect(await objectsInSlices(value, read, 2)).toEqual(expected);
  });

  it('a long list gives the host a turn between slices and keeps every record in order', async () => {
    const list = Array.from({ length: 25 }, (_, i) => (i === 7 ? 'skipped' : { id: `r${i}` }));
    const turns = vi.fn();
    const reading = objectsInSlices(
      list,
      (json) => {
        turns();
        return read(json);
      },
      10,
    );
    // The first slice is read at once; the rest wait for the host's turns.
    expect(turns).toHaveBeenCalledTimes(9);
    const rows = await reading;
    expect(rows).toEqual(list.filter((e) => typeof e === 'object').map((e) => (e as { id: string }).id));
  });

  // 130 records exceed the default slice of 100.
  it('reads requests as the list reader does', async () => {
    const list = Array.from({ length: 130 }, (_, i) => ({ id: `r${i}`, request_number: `LR-${i}`, items: [{ test_name_en: 'Slump' }] }));
    const sliced = await LabRequestDtoMapper.requestsFromJsonListInSlices(list);
    expect(sliced.map((r) => r.toJson())).toEqual(LabRequestDtoMapper.requestsFromJsonList(list).map((r) => r.toJson()));
  });
});
