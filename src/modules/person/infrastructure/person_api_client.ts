/*
 * Reads and writes people and user accounts through the platform client. Each method sends one
 * request, and its mapper checks the shape of the reply before building a DTO, so callers get a
 * typed record or a rejected promise. Nothing is caught here; a caller that wants a softer result,
 * such as the person lookup provider, has to catch for itself.
 */
import { describeJsonType, isJsonObject, type JsonObject } from '../../../core/foundation/json_reader';
import { IdentityUserEndpoints } from '../../../platform/network/endpoints/identity_user_endpoints';
import { PeopleEndpoints } from '../../../platform/network/endpoints/people_endpoints';
import { PaginationResponse } from '../../../platform/network/pagination_response';
import type { PlatformApiClient } from '../../../platform/network/platform_api_client';
import { IDEMPOTENCY_HEADER } from '../../../platform/sync/sync_item';
import { type PersonCreateDTO, PersonDTO, type PersonUpdateDTO } from '../models/dto/person_dto';
import type { PersonFilterDTO } from '../models/dto/person_filter_dto';
import { UserAccountDTO, type UserAccountFilterDTO } from '../models/dto/user_account_dto';

/** A reply of the wrong shape fails the call; it is never read as an empty record. */
function objectReply(data: unknown, what: string): JsonObject {
  // The check matters because PersonDTO.fromJson fills gaps with defaults, such as status ACTIVE,
  // and would hide a bad reply. An empty object still passes.
  if (!isJsonObject(data)) throw new TypeError(`${what} must be an object, got ${describeJsonType(data)}`);
  return data;
}

function pageOf<T>(data: unknown, what: string, read: (json: JsonObject) => T): PaginationResponse<T> {
  // The page and then its entries go through the same check, so one entry that is not an object
  // fails the whole page instead of being skipped.
  return PaginationResponse.fromJson(objectReply(data, what), (item) => read(objectReply(item, `an entry of ${what}`)));
}

/** The people registry and the identity users registry, read and written through the one platform client. */
export class PersonApiClient {
  constructor(readonly apiClient: PlatformApiClient) {}

  async getPersonsRegistry(filter: PersonFilterDTO): Promise<PaginationResponse<PersonDTO>> {
    const reply = await this.apiClient.request(PeopleEndpoints.registry, {
      queryParameters: filter.toQueryParams(),
      // PersonDTO.fromJson does not use `this`, so it can be passed as a bare function.
      mapper: (data) => pageOf(data, 'the person registry page', PersonDTO.fromJson),
    });
    return reply.data;
  }

  /**
   * The key comes from the caller and none is made here. A missing or empty key sends no
   * idempotency header. The result is built from the server's reply, not from the body that was
   * sent.
   */
  async createPerson(body: PersonCreateDTO, idempotencyKey?: string): Promise<PersonDTO> {
    const reply = await this.apiClient.request(PeopleEndpoints.create, {
      data: body.toJson(),
      headers: idempotencyKey ? { [IDEMPOTENCY_HEADER]: idempotencyKey } : undefined,
      mapper: (data) => PersonDTO.fromJson(objectReply(data, 'the created person')),
    });
    return reply.data;
  }

  /**
   * The body writes null for an empty optional field named in its cleared set and leaves out the
   * other empty ones, so the caller decides which old values are wiped.
   */
  async updatePerson(id: string, body: PersonUpdateDTO): Promise<PersonDTO> {
    const reply = await this.apiClient.request(PeopleEndpoints.update(id), {
      data: body.toJson(),
      mapper: (data) => PersonDTO.fromJson(objectReply(data, 'the updated person')),
    });
    return reply.data;
  }

  async getPersonDetails(id: string): Promise<PersonDTO> {
    const reply = await this.apiClient.request(PeopleEndpoints.details(id), {
      mapper: (data) => PersonDTO.fromJson(objectReply(data, 'the person')),
    });
    return reply.data;
  }

  /**
   * This id belongs to a user account in the identity registry, not to a person.
   */
  async getAccountDetails(id: string): Promise<UserAccountDTO> {
    const reply = await this.apiClient.request(IdentityUserEndpoints.details(id), {
      mapper: (data) => UserAccountDTO.fromJson(objectReply(data, 'the user account')),
    });
    return reply.data;
  }

  async getUserAccountsRegistry(filter: UserAccountFilterDTO): Promise<PaginationResponse<UserAccountDTO>> {
    const reply = await this.apiClient.request(IdentityUserEndpoints.registry, {
      queryParameters: filter.toQueryParams(),
      mapper: (data) => pageOf(data, 'the user account registry page', UserAccountDTO.fromJson),
    });
    return reply.data;
  }
}
