/*
 * Covers the request lookup and its row DTO, the texts shown for requests and requester parties,
 * and the search for external parties. The request provider runs against an in-memory repository
 * that logs each call as a string, so a test can check the answer together with which calls were
 * made and in what order. Requests and rows are built through fromJson, which brings the JSON
 * reading rules into these tests as well.
 */
import { describe, expect, it } from 'vitest';
import { LabDomainRuleException } from '../contracts/errors/lab_domain_exception';
import { LabExternalPartyDTO, RequesterPartyItem, RequesterPartyKind } from '../contracts/requests/lab_external_party_dto';
import type { ILabRequestRepository } from '../contracts/requests/lab_request_repository';
import { LaboratoryRequestDTO } from '../contracts/requests/laboratory_request_dto';
import { LaboratoryRequestLookupDTO } from '../contracts/requests/laboratory_request_lookup_dto';
import { LabRequestLookupProvider, LabRequestPresentationAdapter } from './lab_request_lookup_provider';
import { ExternalRequesterPartyProvider, RequesterPartyPresentationAdapter } from './requester_party_lookup';

/**
 * Each number in counts becomes one item expecting that many samples, so [2, 3] gives two items
 * and five samples. The extra fields are spread last and therefore win over the defaults.
 */
const request = (id: string, intake: string, counts: number[] = [], extra: Record<string, unknown> = {}) =>
  LaboratoryRequestDTO.fromJson({
    id,
    request_number: `LR-${id}`,
    project_name: 'Bridge',
    customer_organization_name: 'Tigris',
    intake_status: intake,
    items: counts.map((n, i) => ({ uuid: `ri-${i}`, expected_samples_count: n })),
    ...extra,
  });

/** A repository double that records the calls the provider makes. */
function fakeRepository(answers: {
  /**
   * A function rather than a list, so that a test can make the lookup throw.
   */
  lookup?: () => Promise<LaboratoryRequestLookupDTO[]>;
  list?: LaboratoryRequestDTO[];
  detail?: LaboratoryRequestDTO;
}) {
  const calls: string[] = [];
  const repository = {
    lookupRequests: async (facility: string, search: string) => {
      // The log holds facility and search text but not the tenant, so the expected strings below
      // leave it out.
      calls.push(`lookup ${facility} ${search}`);
      // Without an answer the lookup finds no rows, which is the case that sends the provider on
      // to the list.
      return answers.lookup ? answers.lookup() : [];
    },
    fetchLaboratoryRequests: async (facility: string, search: string | null) => {
      calls.push(`list ${facility} ${search}`);
      return answers.list ?? [];
    },
    fetchLaboratoryRequestDetail: async (_facility: string, id: string) => {
      calls.push(`detail ${id}`);
      // The default detail echoes the asked id, so it passes the id comparison in resolveById.
      return answers.detail ?? request(id, 'APPROVED');
    },
  } as unknown as ILabRequestRepository;
  return { repository, calls };
}

const row = (json: Record<string, unknown>) => LaboratoryRequestLookupDTO.fromJson(json);

describe('LabRequestLookupProvider', () => {
  it('a lookup hit answers it and makes no list call', async () => {
    const { repository, calls } = fakeRepository({ lookup: async () => [row({ request_uuid: 'r1', request_number: 'LR-1' })] });
    const page = await new LabRequestLookupProvider(repository, 'ten-1', 'fac-1').search({ text: 'LR' });
    expect([page.items.map((i) => i.requestNumber), page.total, page.hasMore, calls]).toEqual([['LR-1'], 1, false, ['lookup fac-1 LR']]);
  });

  it('an empty lookup falls back to the list: closed requests dropped in any case, only accepted ones choosable', async () => {
    const list = [
      request('c', 'CANCELLED'),
      request('r', 'rejected'),
      request('d', 'DRAFT'),
      request('p', 'PENDING_APPROVAL'),
      request('a', 'approved', [2, 3]),
      request('i', 'IN_PROGRESS'),
    ];
    const { repository, calls } = fakeRepository({ list });
    const page = await new LabRequestLookupProvider(repository, 'ten-1', 'fac-1').search({ text: '' });
    // The lookup receives the empty text as it is, hence the trailing space in its entry, while
    // the list receives null for the same query.
    expect(calls).toEqual(['lookup fac-1 ', 'list fac-1 null']);
    // The remaining rows keep the order of the list. Lower-case "rejected" is dropped and
    // lower-case "approved" can be chosen, which shows that the status is compared without regard
    // to case.
    expect(page.items.map((i) => [i.requestUuid, i.canReceiveSample, LabRequestPresentationAdapter.isEnabled(i)])).toEqual([
      ['d', false, false],
      ['p', false, false],
      ['a', true, true],
      ['i', true, true],
    ]);
    // Index 2 is the approved request once the first two are dropped. Its items expect 2 and 3
    // samples, so it has 2 tests, 5 expected, 0 received and 5 remaining.
    const approved = page.items[2];
    expect([approved?.testsCount, approved?.expectedSamplesCount, approved?.receivedSamplesCount, approved?.remainingSamplesCount]).toEqual(
      [2, 5, 0, 5],
    );
    // The draft has no items at all, and its expected count is then 1 instead of a sum of 0.
    expect([page.items[0]?.expectedSamplesCount, page.items[0]?.remainingSamplesCount]).toEqual([1, 1]);
  });

  it('a failed lookup answers the empty page without falling back', async () => {
    // The list holds a request that could be chosen, so a fallback after the failure would show up
    // in the page as well as in the calls.
    const { repository, calls } = fakeRepository({
      lookup: async () => {
        throw new LabDomainRuleException('down', 'SERVER_ERROR');
      },
      list: [request('a', 'APPROVED')],
    });
    const page = await new LabRequestLookupProvider(repository, 'ten-1', 'fac-1').search({ text: 'x' });
    expect([page.items, page.total, calls]).toEqual([[], 0, ['lookup fac-1 x']]);
  });

  it('resolveById: the same id resolves; another id, a failure or no facility is none', async () => {
    const same = fakeRepository({});
    expect((await new LabRequestLookupProvider(same.repository, 'ten-1', 'fac-1').resolveById('r9'))?.requestUuid).toBe('r9');
    // The repository answers r2 when asked for r9; the provider must compare the ids and not pass
    // on a different request.
    const other = fakeRepository({ detail: request('r2', 'APPROVED') });
    expect(await new LabRequestLookupProvider(other.repository, 'ten-1', 'fac-1').resolveById('r9')).toBeNull();
    const none = fakeRepository({});
    expect(await new LabRequestLookupProvider(none.repository, 'ten-1', '').resolveById('r9')).toBeNull();
    // The empty facility is caught before the repository is reached, so nothing is logged.
    expect(none.calls).toEqual([]);
  });
});

describe('LaboratoryRequestLookupDTO', () => {
  it('reads counts cut toward zero, only the JSON true, and codes as non-empty texts', () => {
    // Here 2.9 is cut to 2, the text 'true' is not taken as true, the empty code is dropped, and
    // the numbers 3 and 7 become texts. The expected count is absent and reads as 1.
    const dto = row({ tests_count: 2.9, can_receive_sample: 'true', test_codes: ['CUBE', '', 3], request_uuid: 7 });
    expect([dto.testsCount, dto.canReceiveSample, dto.testCodes, dto.requestUuid, dto.expectedSamplesCount]).toEqual([
      2,
      false,
      ['CUBE', '3'],
      '7',
      1,
    ]);
    // Writing a row to JSON and reading it back must give an equal row.
    expect(row(dto.toJson()).equals(dto)).toBe(true);
    // A count sent as text is refused with an error, not parsed.
    expect(() => row({ tests_count: '2' })).toThrow(TypeError);
  });
});

describe('presentation', () => {
  // The second case has the same name for project and organization, which is shown once; the third
  // has no parts and gives null, not an empty text.
  it.each([
    [{ project_display_name: 'Bridge', organization_display_name: 'Tigris', test_codes: ['A', 'B'] }, 'Bridge • Tigris • A, B'],
    [{ project_display_name: 'Tigris', organization_display_name: 'Tigris' }, 'Tigris'],
    [{}, null],
  ])('request subtitle of %j', (json, subtitle) => {
    expect(LabRequestPresentationAdapter.subtitle(row(json))).toBe(subtitle);
  });

  it('request title, badge and icon', () => {
    const item = row({ request_number: 'LR-1', tests_count: 2, remaining_samples_count: 4 });
    expect([
      LabRequestPresentationAdapter.title(item),
      LabRequestPresentationAdapter.badge(item),
      LabRequestPresentationAdapter.icon(),
    ]).toEqual(['LR-1', '2 tests • 4 rem', 'receipt_long_rounded']);
  });

  it('requester parties: kind text, code and trimmed organization joined; external has no kind part', () => {
    const fields = {
      kind: RequesterPartyKind.facility,
      id: 'f1',
      displayName: 'Basra Lab',
      code: 'BSR',
      organizationId: 'o1',
      organizationName: '  Rafidain ',
    };
    const facility = new RequesterPartyItem(fields);
    const subtitle = RequesterPartyPresentationAdapter.subtitle(facility);
    // The first part is a translated label, so its wording is left out of the comparison; the
    // length check below proves that it is present.
    expect(subtitle?.split(' • ').slice(1)).toEqual(['BSR', 'Rafidain']);
    expect(subtitle?.split(' • ')).toHaveLength(3);
    // External has no kind label, the code is null and the organization is blank after trimming,
    // so no part remains and the subtitle is null.
    const external = new RequesterPartyItem({ ...fields, kind: RequesterPartyKind.external, code: null, organizationName: ' ' });
    expect([RequesterPartyPresentationAdapter.subtitle(external), RequesterPartyPresentationAdapter.icon(external)]).toEqual([
      null,
      'person_outline',
    ]);
  });

  it('the external provider searches the trimmed text and never resolves', async () => {
    const asked: string[] = [];
    const provider = new ExternalRequesterPartyProvider(async (text) => {
      asked.push(text);
      return [new LabExternalPartyDTO('e1', 'Mansour')];
    });
    const page = await provider.search({ text: '  Man ' });
    // The party sent has just an id and a name; the provider adds the external kind, and the total
    // is the number of parties returned.
    expect([asked, page.items.map((i) => [i.kind, i.id, i.displayName]), page.total]).toEqual([
      ['Man'],
      [['external', 'e1', 'Mansour']],
      1,
    ]);
    // The id was just found by the search, yet resolving it still answers null.
    expect(await provider.resolveById('e1')).toBeNull();
  });
});
