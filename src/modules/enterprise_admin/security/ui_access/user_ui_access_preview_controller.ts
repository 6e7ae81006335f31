import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import type { JsonObject } from '../../../../core/foundation/json_reader';
import type { NalvoFacilityItem } from '../../../../platform/design_system/components/selectors/nalvo_facility_directory';
import { describeFailure } from '../../../../platform/errors/error_presentation_service';
import type { FacilityMembershipDTO } from '../models/membership_models';
import type { SecurityService } from '../services/security_service';
import { type UIPreviewFilter, unwrapPreview } from './user_ui_access_preview_values';

export type UIPreviewCalls = Pick<SecurityService, 'getMembershipsPaginated' | 'getUserUIAccessPreview'>;
export type UIPreviewFacilities = () => Promise<readonly NalvoFacilityItem[]>;

/** The persons offered are the first page of the facility's memberships. */
export const PREVIEW_MEMBERS_PAGE_SIZE = 100;

/**
 * One opening of the access preview: the facility, the person, the server's decisions and the search and filter over
 * them. Member loads and preview runs are numbered: a reply for a facility or a person no longer chosen is dropped,
 * so it can neither show another facility's persons nor start a preview for them.
 */
export class UserUIAccessPreviewController extends ChangeNotifier {
  facilities: readonly NalvoFacilityItem[] = [];
  loadingFacilities = true;
  selectedFacility: NalvoFacilityItem | null = null;
  members: readonly FacilityMembershipDTO[] = [];
  loadingMembers = false;
  selectedMember: FacilityMembershipDTO | null = null;
  loadingPreview = false;
  error: string | null = null;
  previewData: JsonObject | null = null;
  filter: UIPreviewFilter = 'ALL';
  search = '';
  private membersSequence = 0;
  private previewSequence = 0;

  constructor(
    readonly service: UIPreviewCalls,
    private readonly loadFacilityList: UIPreviewFacilities,
    /** The prompt shown when a run lacks the person or the facility. */
    private readonly selectPrompt: () => string,
  ) {
    super();
  }

  /** On entry: the first facility, its first person and their preview, without a tap. */
  async start(): Promise<void> {
    this.loadingFacilities = true;
    this.notifyListeners();
    let facilities: readonly NalvoFacilityItem[];
    try {
      facilities = await this.loadFacilityList();
    } catch {
      // As the facility pickers elsewhere: the selector shows its empty face, no message.
      if (this.isDisposed) return;
      this.loadingFacilities = false;
      this.notifyListeners();
      return;
    }
    if (this.isDisposed) return;
    this.facilities = facilities;
    this.loadingFacilities = false;
    this.selectedFacility = facilities[0] ?? null;
    this.notifyListeners();
    if (this.selectedFacility !== null) await this.loadMembers(this.selectedFacility.id);
  }

  /** An empty or unchanged choice does nothing; another clears the person and the result. Refused during a run. */
  chooseFacility(facility: NalvoFacilityItem | null): void {
    if (facility === null || facility.id === '' || this.loadingPreview) return;
    if (this.selectedFacility !== null && this.selectedFacility.id === facility.id) return;
    this.selectedFacility = facility;
    this.selectedMember = null;
    this.previewData = null;
    this.notifyListeners();
    void this.loadMembers(facility.id);
  }

  choosePerson(personId: string | null): void {
    if (this.loadingPreview || this.loadingMembers || this.members.length === 0) return;
    if (personId === null || personId === '') return;
    this.selectedMember = this.members.find((m) => m.personId === personId) ?? null;
    this.notifyListeners();
    void this.fetchPreview();
  }

  get canRun(): boolean {
    return this.selectedMember !== null && this.selectedFacility !== null;
  }

  setSearch(text: string): void {
    this.search = text;
    this.notifyListeners();
  }

  setFilter(filter: UIPreviewFilter): void {
    this.filter = filter;
    this.notifyListeners();
  }

  async loadMembers(facilityId: string): Promise<void> {
    const sequence = ++this.membersSequence;
    this.loadingMembers = true;
    this.error = null;
    this.notifyListeners();
    try {
      const page = await this.service.getMembershipsPaginated({ facilityId, pageSize: PREVIEW_MEMBERS_PAGE_SIZE });
      if (this.isDisposed || sequence !== this.membersSequence) return;
      this.members = page.items.slice(0, PREVIEW_MEMBERS_PAGE_SIZE);
      this.loadingMembers = false;
      this.selectedMember = this.members[0] ?? null;
      this.notifyListeners();
    } catch (error) {
      if (this.isDisposed || sequence !== this.membersSequence) return;
      this.loadingMembers = false;
      this.error = describeFailure(error);
      this.notifyListeners();
      return;
    }
    if (this.selectedMember !== null) await this.fetchPreview();
  }

  /** The run button's work; the previous result stays on screen while it runs and when it fails. */
  async fetchPreview(): Promise<void> {
    const personId = this.selectedMember?.personId ?? '';
    const facilityId = this.selectedFacility?.id ?? '';
    if (personId === '' || facilityId === '') {
      this.error = this.selectPrompt();
      this.notifyListeners();
      return;
    }
    const sequence = ++this.previewSequence;
    this.loadingPreview = true;
    this.error = null;
    this.notifyListeners();
    let outcome: { answer: JsonObject } | { error: string };
    try {
      outcome = { answer: await this.service.getUserUIAccessPreview(facilityId, personId) };
    } catch (error) {
      outcome = { error: describeFailure(error) };
    }
    if (this.isDisposed || sequence !== this.previewSequence) return;
    this.loadingPreview = false;
    if (this.stillChosen(facilityId, personId)) {
      if ('answer' in outcome) this.previewData = unwrapPreview(outcome.answer);
      else this.error = outcome.error;
    }
    this.notifyListeners();
  }

  private stillChosen(facilityId: string, personId: string): boolean {
    return this.selectedFacility?.id === facilityId && this.selectedMember?.personId === personId;
  }
}
