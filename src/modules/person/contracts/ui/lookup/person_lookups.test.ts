/*
 * Checks how a person becomes a lookup row, and how the provider talks to the registry. The row
 * tests are pure and build their items from JSON. The provider tests run against a development
 * server started once for the group, with its state, request log and session renewed before each
 * test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueTokens } from '../../../../../../devserver/routes/identity';
import { type DevServer, startDevServer } from '../../../../../../devserver/server';
import { AppConfiguration } from '../../../../../core/config/app_config';
import { NalvoLookupQuery, NalvoLookupScope } from '../../../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import { FakeSession } from '../../../../../platform/network/fake_session.test_support';
import { PersonDTO } from '../../../models/dto/person_dto';
import { PersonLookupItem } from './person_lookup_item';
import { PersonLookupPresentationAdapter } from './person_lookup_presentation_adapter';
import { PersonLookupProvider } from './person_lookup_provider';

describe('the person row', () => {
  const adapter = PersonLookupPresentationAdapter.instance;
  // Goes through both real conversions, so the defaults of PersonDTO apply: an empty object gives
  // an empty code and a null phone, hence the null subtitle below.
  const row = (json: Record<string, unknown>) => PersonLookupItem.fromPerson(PersonDTO.fromJson(json));
  it.each([
    ['a phone of 10 shows its first 6 then ****', { person_code: 'PRS-1', phone: '0770123456' }, 'PRS-1 • 077012****'],
    ['a phone of 4 is shown whole', { person_code: 'PRS-1', phone: '0770' }, 'PRS-1 • 0770'],
    ['a phone of spaces adds nothing', { person_code: 'PRS-1', phone: '   ' }, 'PRS-1'],
    ['a phone is trimmed before it is cut', { phone: ' 07701234 ' }, '0770****'],
    ['nothing at all', {}, null],
  ])('%s', (_name, json, subtitle) => {
    expect(adapter.subtitle(row(json))).toBe(subtitle);
  });

  it('the title falls back to the full name; the badge is the status upper-cased; toJson leaves out a missing phone', () => {
    // No full_name is given, so PersonDTO joins the name parts it has and gets "Rana".
    const item = row({ id: 'per-1', display_name: '', first_name: 'Rana', status: 'active' });
    expect([adapter.title(item), adapter.badge(item)]).toEqual(['Rana', 'ACTIVE']);
    // Comparing arrays checks the order of the keys as well as the absence of phone.
    expect(Object.keys(item.toJson())).toEqual(['uuid', 'person_code', 'display_name', 'full_name', 'has_user_account', 'status']);
    expect(item.equals(row({ id: 'per-1', first_name: 'Other' }))).toBe(true);
  });
});

describe('PersonLookupProvider over the stand-in', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ testControls: true });
    // The address is known only once the server has started.
    AppConfiguration.apiOrigin = server.url;
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.state.reset();
    server.requests.length = 0;
    // The token is issued from the state as it stands after the reset, so this comes last.
    new FakeSession().install().accessToken = issueTokens(server.state, 'u-admin').access_token;
  });

  it('searches the first 20 with the trimmed text only, whatever the scope; resolves by id, none for blank or unknown', async () => {
    const provider = new PersonLookupProvider();
    const page = await provider.search(NalvoLookupQuery.create(' PRS-000 ', NalvoLookupScope.facility, { status: 'ACTIVE' }));
    // Comparing the whole list proves that one request was sent and that neither the facility
    // scope nor the status filter reached it.
    expect(server.requests.map((r) => r.query)).toEqual([
      { page: '1', page_size: '20', sort_by: 'created_at', sort_direction: 'desc', search: 'PRS-000' },
    ]);
    expect([page.items.length, page.total, page.hasMore]).toEqual([9, 9, false]);
    expect((await provider.resolveById(' per-002 '))?.personCode).toBe('PRS-0002');
    // Empties the log so that the check after the blank id sees only requests made from here on.
    server.requests.length = 0;
    expect(await provider.resolveById('  ')).toBeNull();
    expect(server.requests).toEqual([]);
    expect(await provider.resolveById('per-none')).toBeNull();
  });
});
