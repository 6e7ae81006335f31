/*
 * Checks the key figures against a fake service holding three rows and a pagination total of 45,
 * so a figure counted from the page cannot be mistaken for the filtered total. One table of cases
 * compares ids, values and highlights for different filters. The tap test instead compares the
 * ordered list of setter calls that a card makes on the fake.
 */
import { describe, expect, it } from 'vitest';
import { PaginationResponse } from '../../../../platform/network/pagination_response';
import { PersonDTO } from '../../models/dto/person_dto';
import { PersonFilterDTO } from '../../models/dto/person_filter_dto';
import type { PersonRegistryUiService } from '../../services/person_registry_ui_service';
import { personRegistryKpis } from './person_registry_kpis';

/**
 * Ids run p-0 to p-2. One row is linked and two are not, and one has the exact status ACTIVE,
 * which gives the page counts 1, 1 and 2 used below.
 */
const rows = [{ status: 'ACTIVE', has_user_account: true }, { status: 'active' }, { status: 'INACTIVE' }].map((json, i) =>
  PersonDTO.fromJson({ id: `p-${i}`, ...json }),
);

/**
 * Setters record their call and leave the filter as it was, so a tap is judged by what it asks for
 * and in which order. The cast is needed because just the members the key figures touch are
 * supplied.
 */
function fake(filter: PersonFilterDTO) {
  const calls: string[] = [];
  const service = {
    filter,
    persons: rows,
    pagination: new PaginationResponse(rows, 45, 1, 20, 3),
    clearFilters: () => calls.push('clear'),
    setStatusFilter: (s: string | null) => calls.push(`status:${s}`),
    setHasAccountFilter: (v: boolean | null) => calls.push(`account:${v}`),
  } as unknown as PersonRegistryUiService;
  return { service, calls };
}

const figures = (filter: PersonFilterDTO) => personRegistryKpis(fake(filter).service).map((k) => [k.id, k.value, k.highlighted]);

describe('the registry key figures', () => {
  it.each([
    ['no filter: the page counts, an "active" in lower case is no active row', PersonFilterDTO.defaults, [1, 1, 2], 'total'],
    ['active on: its card shows the filtered total', new PersonFilterDTO(null, 'ACTIVE', null, 1), [45, 1, 2], 'active'],
    ['linked on', new PersonFilterDTO(null, null, true, 1), [1, 45, 2], 'linked'],
    ['without on', new PersonFilterDTO(null, null, false, 1), [1, 1, 45], 'without'],
    ['active with an account filter is not the active card', new PersonFilterDTO(null, 'ACTIVE', true, 1), [1, 45, 2], 'linked'],
  ])('%s', (_name, filter, [active, linked, without], lit) => {
    expect(figures(filter)).toEqual([
      ['total', 45, lit === 'total'],
      ['active', active, lit === 'active'],
      ['linked', linked, lit === 'linked'],
      ['without', without, lit === 'without'],
    ]);
  });

  it('a tap sets its filter and drops the other, a second tap clears it', () => {
    // The index follows the card order: 0 total, 1 active, 2 linked, 3 without.
    const tap = (filter: PersonFilterDTO, index: number) => {
      const { service, calls } = fake(filter);
      personRegistryKpis(service)[index]?.tap();
      return calls;
    };
    // The other filter is dropped before the new one is set.
    expect(tap(new PersonFilterDTO(null, null, true, 1), 1)).toEqual(['account:null', 'status:ACTIVE']);
    expect(tap(new PersonFilterDTO(null, 'ACTIVE', null, 1), 1)).toEqual(['status:null']);
    expect(tap(new PersonFilterDTO(null, 'ACTIVE', null, 1), 3)).toEqual(['status:null', 'account:false']);
    expect(tap(new PersonFilterDTO(null, null, false, 1), 3)).toEqual(['account:null']);
    expect(tap(new PersonFilterDTO('x', 'ACTIVE', true, 2), 0)).toEqual(['clear']);
  });
});
