import { ChangeNotifier } from '../../../core/foundation/change_notifier';
import { describeFailure } from '../../../platform/errors/error_presentation_service';
import { PaginationResponse } from '../../../platform/network/pagination_response';
import { PlatformApiClient } from '../../../platform/network/platform_api_client';
import { PersonApiClient } from '../infrastructure/person_api_client';
import type { PersonCreateDTO, PersonDTO, PersonUpdateDTO } from '../models/dto/person_dto';
import { PersonFilterDTO } from '../models/dto/person_filter_dto';

/**
 * The state behind the person registry: the current page, its filter, the selection and the last failure. Loads
 * overlap (a quick filter clears one filter and sets another); each carries a number and only the latest one's
 * reply or failure is applied, so an older, slower reply never replaces the rows of the filter shown.
 */
export class PersonRegistryUiService extends ChangeNotifier {
  persons: readonly PersonDTO[] = [];
  pagination: PaginationResponse<PersonDTO> = PaginationResponse.empty();
  filter: PersonFilterDTO = PersonFilterDTO.defaults;
  selectedPerson: PersonDTO | null = null;
  isLoading = false;
  error: string | null = null;

  private loadSequence = 0;
  readonly api: PersonApiClient;

  constructor(api?: PersonApiClient) {
    super();
    this.api = api ?? new PersonApiClient(PlatformApiClient.shared);
    void this.loadPersons();
  }

  async loadPersons(): Promise<void> {
    const sequence = ++this.loadSequence;
    const filter = this.filter;
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const page = await this.api.getPersonsRegistry(filter);
      if (sequence !== this.loadSequence) return;
      this.pagination = page;
      this.persons = page.items;
      const selected = this.selectedPerson;
      if (selected) this.selectedPerson = page.items.find((person) => person.id === selected.id) ?? selected;
    } catch (error) {
      if (sequence !== this.loadSequence) return;
      this.error = `Failed to load persons: ${describeFailure(error)}`;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  setSearchQuery(query: string): void {
    // The filter's copy keeps a search it is not given, so an empty query builds the filter without one.
    this.filter =
      query === ''
        ? new PersonFilterDTO(null, this.filter.status, this.filter.hasAccount, 1)
        : this.filter.copyWith({ search: query, page: 1 });
    void this.loadPersons();
  }

  setStatusFilter(status: string | null): void {
    this.filter = status === null ? this.filter.copyWith({ clearStatus: true, page: 1 }) : this.filter.copyWith({ status, page: 1 });
    void this.loadPersons();
  }

  setHasAccountFilter(value: boolean | null): void {
    this.filter =
      value === null ? this.filter.copyWith({ clearHasAccount: true, page: 1 }) : this.filter.copyWith({ hasAccount: value, page: 1 });
    void this.loadPersons();
  }

  clearFilters(): void {
    this.filter = PersonFilterDTO.defaults;
    void this.loadPersons();
  }

  /** Below 1, or past the last page once a page told how many there are, nothing happens. */
  setPage(page: number): void {
    const total = this.pagination.totalPages;
    if (page < 1 || (total >= 1 && page > total)) return;
    this.filter = this.filter.copyWith({ page });
    void this.loadPersons();
  }

  selectPerson(person: PersonDTO): void {
    this.selectedPerson = person;
    this.notifyListeners();
  }

  /** `idempotencyKey` names the registration, so a retry after a lost answer registers one person. */
  createPerson(body: PersonCreateDTO, idempotencyKey?: string): Promise<boolean> {
    return this.write('Failed to create person: ', () => this.api.createPerson(body, idempotencyKey));
  }

  updatePerson(id: string, body: PersonUpdateDTO): Promise<boolean> {
    return this.write('Failed to update person: ', () => this.api.updatePerson(id, body));
  }

  private async write(failurePrefix: string, send: () => Promise<PersonDTO>): Promise<boolean> {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    let saved: PersonDTO;
    try {
      saved = await send();
    } catch (error) {
      this.error = failurePrefix + describeFailure(error);
      this.isLoading = false;
      this.notifyListeners();
      return false;
    }
    // A failed reload leaves its own error; the write itself succeeded.
    await this.loadPersons();
    this.selectPerson(saved);
    return true;
  }
}
