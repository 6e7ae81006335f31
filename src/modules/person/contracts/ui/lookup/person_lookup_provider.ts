/*
 * Answers the picker's searches and id lookups from the people registry, turning each PersonDTO
 * into a PersonLookupItem. A failed search rejects, while a failed lookup by id gives null.
 */
import {
  NalvoLookupPage,
  type NalvoLookupProvider,
  type NalvoLookupQuery,
} from '../../../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import { PlatformApiClient } from '../../../../../platform/network/platform_api_client';
import { PersonApiClient } from '../../../infrastructure/person_api_client';
import { PersonFilterDTO } from '../../../models/dto/person_filter_dto';
import { PersonLookupItem } from './person_lookup_item';

/** Persons of the people registry; every search asks for the first twenty, newest first, whatever its scope. */
export class PersonLookupProvider implements NalvoLookupProvider<PersonLookupItem> {
  constructor(readonly api: PersonApiClient = new PersonApiClient(PlatformApiClient.shared)) {}

  async search(query: NalvoLookupQuery): Promise<NalvoLookupPage<PersonLookupItem>> {
    const text = query.text.trim();
    const page = await this.api.getPersonsRegistry(new PersonFilterDTO(text === '' ? null : text, null, null, 1));
    // More rows remain while the page number is below the page total: page 1 of 3 gives true, page
    // 1 of 1 gives false.
    return new NalvoLookupPage(page.items.map(PersonLookupItem.fromPerson), page.count, page.page < page.totalPages);
  }

  async resolveById(id: string): Promise<PersonLookupItem | null> {
    const trimmed = id.trim();
    if (trimmed === '') return null;
    // Network errors, refusals and replies of the wrong shape all end as null, so null does not
    // prove that the person is absent.
    try {
      return PersonLookupItem.fromPerson(await this.api.getPersonDetails(trimmed));
    } catch {
      return null;
    }
  }
}
