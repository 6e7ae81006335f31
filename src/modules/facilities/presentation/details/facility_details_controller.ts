import { ChangeNotifier, ValueNotifier } from '../../../../core/foundation/change_notifier';
import {
  type NalvoPickedImageData,
  uploadBrandingAsset,
} from '../../../../platform/design_system/components/inputs/nalvo_image_upload_logic';
import { NalvoTextController } from '../../../../platform/design_system/components/inputs/nalvo_text_controller';
import { describeFailure } from '../../../../platform/errors/error_presentation_service';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import type { FacilityDTO } from '../../models/facility_dto';
import { FacilityFilter } from '../../models/facility_filter';
import type { FacilityTypeDTO } from '../../models/facility_records';
import type { FacilityService } from '../../services/facility_service';
import { DEFAULT_FACILITY_TYPE, facilityTypeChoices } from './facility_details_choices';

export type FacilityDetailsTab = 'basic' | 'contact' | 'branding';
export type FacilityImageSlot = 'logo' | 'favicon';

export type FacilityDetailsService = Pick<FacilityService, 'getFacilityTypes' | 'load' | 'getFacility' | 'updateFacility'>;

export interface FacilityDetailsControllerOptions {
  service: FacilityDetailsService;
  /** Sends a picked image to the file store: its download URL, or none. */
  upload?: (data: NalvoPickedImageData) => Promise<string | null>;
}

/** What a save came to; the page turns it into its snack bar. */
export type FacilitySaveOutcome = { kind: 'saved' } | { kind: 'failed'; message: string } | { kind: 'skipped' };

interface ImageState {
  url: string | null;
  bytes: Uint8Array | null;
  uploading: boolean;
}

/** Seen in an empty field as a hint only: a save of an empty field stores "". */
export const ADDRESS_HINTS = { city: 'الكرخ', governorate: 'بغداد (Baghdad)', country: 'العراق' } as const;

function isNotFound(error: unknown): boolean {
  return error instanceof NalvoApiException && error.statusCode === 404;
}

/**
 * The facility details page's one state: the loaded record, the three tabs' edited values and one save of the whole
 * record. One save runs at a time, and none while an image uploads, so an older reply is never written back over a
 * newer one and a save never stores the image an upload is about to replace. Changes after `dispose` are dropped.
 */
export class FacilityDetailsController extends ChangeNotifier {
  // Made in this order and released in it, after the tab selection.
  readonly nameController = new NalvoTextController();
  readonly addressController = new NalvoTextController();
  readonly cityController = new NalvoTextController();
  readonly governorateController = new NalvoTextController();
  readonly countryController = new NalvoTextController();
  readonly phoneController = new NalvoTextController();
  readonly emailController = new NalvoTextController();
  readonly tab = new ValueNotifier(0);

  facility: FacilityDTO | null = null;
  facilityTypes: readonly FacilityTypeDTO[] = [];
  isLoading = true;
  /** Why the last load failed (not a missing record: that is `facility` staying none). */
  error: string | null = null;
  selectedType = DEFAULT_FACILITY_TYPE;
  selectedStatus = 'ACTIVE';
  /** The tab whose save runs, none when none does. */
  savingTab: FacilityDetailsTab | null = null;

  private readonly images: Record<FacilityImageSlot, ImageState> = {
    logo: { url: null, bytes: null, uploading: false },
    favicon: { url: null, bytes: null, uploading: false },
  };
  /** The type as loaded or last stored: only a different choice sends a new type name. */
  private loadedType = DEFAULT_FACILITY_TYPE;
  private facilityId: string;
  private loadSequence = 0;
  /** The form as last loaded or stored; a form that differs holds unsaved edits. */
  private savedForm = '';
  private readonly service: FacilityDetailsService;
  private readonly upload: (data: NalvoPickedImageData) => Promise<string | null>;

  constructor(facilityId: string, options: FacilityDetailsControllerOptions) {
    super();
    this.facilityId = facilityId;
    this.service = options.service;
    this.upload = options.upload ?? ((data) => uploadBrandingAsset(data));
  }

  get textControllers(): readonly NalvoTextController[] {
    return [
      this.nameController,
      this.addressController,
      this.cityController,
      this.governorateController,
      this.countryController,
      this.phoneController,
      this.emailController,
    ];
  }

  imageOf(slot: FacilityImageSlot): Readonly<ImageState> {
    return this.images[slot];
  }

  /** What the three tabs show, as one text to compare. */
  private formText(): string {
    const texts = this.textControllers.map((field) => field.text);
    return JSON.stringify([texts, this.selectedType, this.selectedStatus, this.images.logo.url, this.images.favicon.url]);
  }

  /** An edit since the record was loaded or stored. */
  get hasUnsavedChanges(): boolean {
    return this.facility !== null && this.formText() !== this.savedForm;
  }

  get isUploading(): boolean {
    return this.images.logo.uploading || this.images.favicon.uploading;
  }

  /** No save starts while one runs or an image uploads. */
  get canSave(): boolean {
    return this.facility !== null && this.savingTab === null && !this.isUploading;
  }

  /** Another facility reloads in place, the page keeping what it shows; the same one does nothing. */
  setFacilityId(facilityId: string): void {
    if (facilityId === this.facilityId) return;
    this.facilityId = facilityId;
    void this.loadData();
  }

  retry(): Promise<void> {
    this.isLoading = true;
    this.error = null;
    this.changed();
    return this.loadData();
  }

  async loadData(): Promise<void> {
    const sequence = ++this.loadSequence;
    const current = () => sequence === this.loadSequence && !this.isDisposed;
    let types: FacilityTypeDTO[] = [];
    try {
      types = await this.service.getFacilityTypes();
    } catch {
      // Without the list the type choice offers the record's own type.
    }
    try {
      let id = this.facilityId;
      if (id === '') {
        const first = await this.service.load(new FacilityFilter({ page: 1, pageSize: 10 }));
        id = first.items[0]?.id ?? '';
      }
      // An empty registry has no first facility: nothing to ask for.
      const record = id === '' ? null : await this.service.getFacility(id);
      if (!current()) return;
      this.facilityTypes = types;
      this.error = null;
      this.fill(record);
    } catch (error) {
      if (!current()) return;
      this.facilityTypes = types;
      if (isNotFound(error)) {
        this.error = null;
        this.facility = null;
      } else {
        this.error = describeFailure(error);
      }
    }
    this.isLoading = false;
    this.changed();
  }

  private fill(record: FacilityDTO | null): void {
    this.facility = record;
    if (record === null) return;
    this.nameController.text = record.name;
    this.addressController.text = record.address !== '' ? record.address : record.location;
    this.selectedType = record.typeCode || record.type || DEFAULT_FACILITY_TYPE;
    this.loadedType = this.selectedType;
    this.selectedStatus = record.status || 'ACTIVE';
    this.phoneController.text = record.phone;
    this.emailController.text = record.email;
    this.cityController.text = record.city;
    this.governorateController.text = record.governorate;
    this.countryController.text = record.country;
    this.images.logo.url = record.logoUrl !== '' ? record.logoUrl : null;
    // The icon name is a name, not a picture reference: it never becomes the favicon.
    this.images.favicon.url = record.faviconUrl !== '' ? record.faviconUrl : null;
    this.savedForm = this.formText();
  }

  chooseType(id: string): void {
    this.selectedType = id;
    this.changed();
  }

  chooseStatus(code: string): void {
    this.selectedStatus = code.toUpperCase();
    this.changed();
  }

  /** The whole edited record, as every tab's save sends it. */
  editedRecord(): FacilityDTO | null {
    const facility = this.facility;
    if (facility === null) return null;
    const address = this.addressController.text.trim();
    const typeName =
      this.selectedType !== this.loadedType
        ? (facilityTypeChoices(this.facilityTypes, this.selectedType).options.find((o) => o.value === this.selectedType)?.name ??
          this.selectedType)
        : undefined;
    return facility.copyWith({
      name: this.nameController.text.trim(),
      type: this.selectedType,
      typeCode: this.selectedType,
      typeName,
      status: this.selectedStatus,
      phone: this.phoneController.text.trim(),
      email: this.emailController.text.trim(),
      address,
      location: address,
      city: this.cityController.text.trim(),
      governorate: this.governorateController.text.trim(),
      country: this.countryController.text.trim(),
      logoUrl: this.images.logo.url ?? '',
      faviconUrl: this.images.favicon.url ?? '',
    });
  }

  /** Sends the whole edited record from any tab; a failure leaves every edited value as it was. */
  async save(tab: FacilityDetailsTab): Promise<FacilitySaveOutcome> {
    const edited = this.canSave ? this.editedRecord() : null;
    if (edited === null) return { kind: 'skipped' };
    this.savingTab = tab;
    this.changed();
    try {
      const stored = await this.service.updateFacility(edited);
      if (this.isDisposed) return { kind: 'skipped' };
      this.apply(stored);
      return { kind: 'saved' };
    } catch (error) {
      return { kind: 'failed', message: describeFailure(error) };
    } finally {
      this.savingTab = null;
      this.changed();
    }
  }

  private apply(stored: FacilityDTO): void {
    this.facility = stored;
    this.nameController.text = stored.name;
    const type = stored.typeCode || stored.type;
    if (type !== '') this.selectedType = type;
    this.loadedType = this.selectedType;
    this.selectedStatus = stored.status;
    this.phoneController.text = stored.phone;
    this.emailController.text = stored.email;
    this.addressController.text = stored.address !== '' ? stored.address : stored.location;
    this.cityController.text = stored.city;
    this.governorateController.text = stored.governorate;
    this.countryController.text = stored.country;
    // An empty reply keeps the page's own reference, so a removed image stays removed.
    if (stored.logoUrl !== '') this.images.logo.url = stored.logoUrl;
    if (stored.faviconUrl !== '') this.images.favicon.url = stored.faviconUrl;
    this.savedForm = this.formText();
  }

  /** Uploads a picked image and holds its URL, or its data URI when the store gave none or failed. */
  async uploadImage(slot: FacilityImageSlot, data: NalvoPickedImageData): Promise<void> {
    const image = this.images[slot];
    if (image.uploading) return;
    image.uploading = true;
    this.changed();
    const dataUri = `data:${data.mimeType};base64,${data.base64Data}`;
    let url: string | null = null;
    try {
      url = await this.upload(data);
    } catch {
      url = null;
    }
    if (this.isDisposed) return;
    image.url = url ?? dataUri;
    image.bytes = data.bytes;
    image.uploading = false;
    this.changed();
  }

  removeImage(slot: FacilityImageSlot): void {
    const image = this.images[slot];
    if (image.uploading) return;
    image.url = '';
    image.bytes = null;
    this.changed();
  }

  private changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.loadSequence += 1;
    this.tab.dispose();
    for (const controller of this.textControllers) controller.dispose();
    super.dispose();
  }
}
