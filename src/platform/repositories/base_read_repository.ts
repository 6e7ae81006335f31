/*
 * Fetches one page through the API client, letting the mapper turn items into records, and returns
 * the data part of the response.
 */
import type { EndpointDescriptor } from '../network/endpoint_descriptor';
import type { PaginationRequest } from '../network/pagination_request';
import type { PaginationResponse } from '../network/pagination_response';
import { PlatformApiClient } from '../network/platform_api_client';
import type { BaseDtoMapper } from './base_dto_mapper';

/** Reads paged lists of one record type from the list endpoint a subclass names. */
export abstract class BaseReadRepository<T> {
  protected constructor(
    readonly mapper: BaseDtoMapper<T>,
    readonly apiClient: PlatformApiClient = PlatformApiClient.shared,
  ) {}

  protected abstract get listEndpoint(): EndpointDescriptor;

  async paginate(queryParameters: Record<string, unknown>, page: PaginationRequest): Promise<PaginationResponse<T>> {
    // The endpoint getter is read on every call, so a subclass may compute it. Nothing is caught
    // here: a failed request or a mapper that throws reaches the caller as a rejection.
    const response = await this.apiClient.paginate(this.listEndpoint, (item) => this.mapper.fromJson(item), page, {
      additionalQueryParams: queryParameters,
    });
    return response.data;
  }
}
