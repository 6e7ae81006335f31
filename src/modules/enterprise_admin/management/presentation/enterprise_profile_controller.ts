import type { NalvoPickedImageData } from '../../../../platform/design_system/components/inputs/nalvo_image_upload_logic';
import { NalvoTextController } from '../../../../platform/design_system/components/inputs/nalvo_text_controller';
import { describeFailure } from '../../../../platform/errors/error_presentation_service';
import { EnterpriseBrandingDTO, type EnterpriseProfileDTO } from '../models/enterprise_management_models';
import type { EnterpriseManagementService } from '../services/enterprise_management_service';
import { type OrganizationContextSource, OrganizationPageController } from './organization_page_controller';

/** The profile fields held in text editors (the founding year as its text). */
export const PROFILE_TEXT_FIELDS = [
  'name',
  'code',
  'description',
  'crNumber',
  'taxNumber',
  'legalEntity',
  'primaryEmail',
  'primaryPhone',
  'supportPhone',
  'website',
  'address',
  'sector',
  'isicCode',
  'keyOfferings',
  'investmentSector',
  'establishedYear',
] as const;
export type ProfileTextField = (typeof PROFILE_TEXT_FIELDS)[number];

/** The fields held as an optional selection: none for an empty text. */
export const PROFILE_SELECTION_FIELDS = [
  'subSector',
  'businessType',
  'enterpriseSize',
  'geographicalScope',
  'workforceSize',
  'businessModel',
  'vendorGrade',
  'projectBudgetRange',
] as const;
export type ProfileSelectionField = (typeof PROFILE_SELECTION_FIELDS)[number];

export const PROFILE_TAG_FIELDS = ['coreCompetencies', 'targetMarket'] as const;
export type ProfileTagField = (typeof PROFILE_TAG_FIELDS)[number];

export type BrandingImage = 'logo' | 'favicon';

/** The legal entity as the form holds it: trimmed, "llc" and "corporation" in any letter case as their options. */
export function normalizedLegalEntity(text: string): string {
  const trimmed = text.trim();
  const upper = trimmed.toUpperCase();
  return upper === 'LLC' || upper === 'CORPORATION' ? upper : trimmed;
}

/** A founding year typed with blanks around it counts; anything that is no integer keeps the loaded year. */
export function parsedFoundingYear(text: string, loaded: number): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : loaded;
}

export type ProfileSaveOutcome =
  | { readonly kind: 'nameRequired' }
  | { readonly kind: 'failed'; readonly message: string }
  /** Saved; the warning names a branding that was not saved. */
  | { readonly kind: 'saved'; readonly branding: 'saved' | 'none' | 'unread' | { readonly failed: string } };

export interface ProfileManagement
  extends Pick<
    EnterpriseManagementService,
    'getCachedProfile' | 'getCachedBranding' | 'getProfile' | 'getBrandingForEditing' | 'saveProfile' | 'saveBranding'
  > {}

export interface EnterpriseProfileControllerDeps {
  context: OrganizationContextSource;
  management: ProfileManagement;
  /** Uploads a branding image and gives its download address, none when the upload did not take. */
  upload: (image: NalvoPickedImageData) => Promise<string | null>;
}

interface ImageSlot {
  url: string | null;
  bytes: Uint8Array | null;
  uploading: boolean;
  /** Raised when a failed upload drops the preview the card kept of the picked image. */
  resets: number;
}

/**
 * The organization profile form: cached profile and branding first, then the server's, saved as the profile and
 * then the branding. A branding that could not be read is never saved over the organization's real one, and from an
 * organization change until that organization's records are in, Save is off.
 */
export class EnterpriseProfileController extends OrganizationPageController {
  readonly texts: Record<ProfileTextField, NalvoTextController>;
  selections: Record<ProfileSelectionField, string | null>;
  tags: Record<ProfileTagField, string[]>;
  profile: EnterpriseProfileDTO | null = null;
  branding: EnterpriseBrandingDTO | null = null;
  /** The last server read of the branding failed: Save sends the profile only. */
  brandingUnread = false;
  /** The records shown belong to an earlier organization (or this one's could not be read since the change). */
  awaitingOrganization = false;
  /** A load since the organization change failed while the earlier records are still shown. */
  organizationLoadFailed = false;
  isLoading = true;
  isSaving = false;
  /** The first load's failure, shown only while no profile was ever shown. */
  error: string | null = null;
  /** The form as last read or saved; a form that differs holds unsaved edits. */
  private savedForm = '';
  readonly images: Record<BrandingImage, ImageSlot> = {
    logo: { url: null, bytes: null, uploading: false, resets: 0 },
    favicon: { url: null, bytes: null, uploading: false, resets: 0 },
  };

  constructor(private readonly deps: EnterpriseProfileControllerDeps) {
    super(deps.context);
    this.texts = Object.fromEntries(PROFILE_TEXT_FIELDS.map((f) => [f, new NalvoTextController()])) as Record<
      ProfileTextField,
      NalvoTextController
    >;
    this.selections = Object.fromEntries(PROFILE_SELECTION_FIELDS.map((f) => [f, null])) as Record<ProfileSelectionField, string | null>;
    this.tags = { coreCompetencies: [], targetMarket: [] };
  }

  /** What the form shows, as one text to compare: the editors, the choices, the tags and the images' addresses. */
  private formText(): string {
    const texts = PROFILE_TEXT_FIELDS.map((field) => this.texts[field].text);
    return JSON.stringify([texts, this.selections, this.tags, this.images.logo.url, this.images.favicon.url]);
  }

  private keepFormAsSaved(): void {
    this.savedForm = this.formText();
  }

  /** An edit since the profile was read or saved. */
  get hasUnsavedChanges(): boolean {
    return this.profile !== null && this.formText() !== this.savedForm;
  }

  get canSave(): boolean {
    return this.profile !== null && !this.isSaving && !this.awaitingOrganization;
  }

  protected override organizationChanged(): void {
    this.awaitingOrganization = true;
    this.changed();
  }

  async load(): Promise<void> {
    const ticket = this.nextLoad();
    const { management } = this.deps;
    const cachedProfile = await management.getCachedProfile();
    const cachedBranding = await management.getCachedBranding();
    if (!this.isCurrent(ticket)) return;
    if (cachedProfile !== null) {
      this.applyProfileToForm(cachedProfile);
      this.profile = cachedProfile;
      if (cachedBranding !== null) this.takeBranding(cachedBranding);
      this.keepFormAsSaved();
      this.isLoading = false;
    } else {
      this.isLoading = true;
      this.error = null;
    }
    this.changed();

    let profile: EnterpriseProfileDTO;
    try {
      profile = await management.getProfile();
    } catch (error) {
      if (!this.isCurrent(ticket)) return;
      if (this.profile === null) this.error = describeFailure(error);
      if (this.awaitingOrganization) this.organizationLoadFailed = true;
      this.isLoading = false;
      this.changed();
      return;
    }
    let branding: EnterpriseBrandingDTO | null = null;
    try {
      branding = await management.getBrandingForEditing();
    } catch {
      branding = null;
    }
    if (!this.isCurrent(ticket)) return;
    this.applyProfileToForm(profile);
    this.profile = profile;
    this.brandingUnread = branding === null;
    if (branding !== null) this.takeBranding(branding);
    else if (cachedBranding === null) this.takeBranding(null);
    this.keepFormAsSaved();
    this.awaitingOrganization = false;
    this.organizationLoadFailed = false;
    this.error = null;
    this.isLoading = false;
    this.changed();
  }

  private takeBranding(branding: EnterpriseBrandingDTO | null): void {
    this.branding = branding;
    this.images.logo.url = branding?.logoUrl ?? null;
    this.images.favicon.url = branding?.faviconUrl ?? null;
  }

  /** Fills the editors, selections and tag lists from a profile; the callers redraw. */
  applyProfileToForm(profile: EnterpriseProfileDTO): void {
    for (const field of PROFILE_TEXT_FIELDS) {
      const text = this.texts[field];
      if (field === 'legalEntity') text.text = normalizedLegalEntity(profile.legalEntity);
      else if (field === 'establishedYear') text.text = profile.establishedYear <= 0 ? '' : String(profile.establishedYear);
      else text.text = profile[field];
    }
    for (const field of PROFILE_SELECTION_FIELDS) this.selections[field] = profile[field] === '' ? null : profile[field];
    this.tags = { coreCompetencies: [...profile.coreCompetencies], targetMarket: [...profile.targetMarket] };
  }

  /** The legal entity and the sector are kept in their editors; none becomes "". */
  chooseText(field: 'legalEntity' | 'sector', value: string | null): void {
    this.texts[field].text = value ?? '';
    this.changed();
  }

  choose(field: ProfileSelectionField, value: string | null): void {
    this.selections[field] = value;
    this.changed();
  }

  setTags(field: ProfileTagField, tags: readonly string[]): void {
    this.tags = { ...this.tags, [field]: [...tags] };
    this.changed();
  }

  removeImage(image: BrandingImage): void {
    const slot = this.images[image];
    slot.url = '';
    slot.bytes = null;
    this.changed();
  }

  /**
   * Uploads a picked image at once; its download address becomes the form's. A failed upload keeps the address a
   * save would send and drops the preview, and answers false so the page can say so.
   */
  async uploadImage(image: BrandingImage, picked: NalvoPickedImageData): Promise<boolean> {
    const slot = this.images[image];
    if (slot.uploading) return true;
    slot.uploading = true;
    this.changed();
    let url: string | null = null;
    try {
      url = await this.deps.upload(picked);
    } catch {
      url = null;
    }
    if (this.isDisposed) return true;
    slot.uploading = false;
    if (url !== null && url !== '') {
      slot.url = url;
      slot.bytes = picked.bytes;
    } else {
      slot.bytes = null;
      slot.resets += 1;
    }
    this.changed();
    return url !== null && url !== '';
  }

  private profileFromForm(loaded: EnterpriseProfileDTO): EnterpriseProfileDTO {
    const text = (field: ProfileTextField) => this.texts[field].text.trim();
    return loaded.copyWith({
      name: text('name'),
      code: text('code'),
      description: text('description'),
      crNumber: text('crNumber'),
      taxNumber: text('taxNumber'),
      legalEntity: text('legalEntity'),
      primaryEmail: text('primaryEmail'),
      primaryPhone: text('primaryPhone'),
      supportPhone: text('supportPhone'),
      website: text('website'),
      address: text('address'),
      sector: text('sector'),
      isicCode: text('isicCode'),
      keyOfferings: text('keyOfferings'),
      investmentSector: text('investmentSector'),
      establishedYear: parsedFoundingYear(this.texts.establishedYear.text, loaded.establishedYear),
      enterpriseSize: this.selections.enterpriseSize ?? loaded.enterpriseSize,
      subSector: this.selections.subSector ?? '',
      businessType: this.selections.businessType ?? '',
      geographicalScope: this.selections.geographicalScope ?? '',
      workforceSize: this.selections.workforceSize ?? '',
      businessModel: this.selections.businessModel ?? '',
      vendorGrade: this.selections.vendorGrade ?? '',
      projectBudgetRange: this.selections.projectBudgetRange ?? '',
      coreCompetencies: [...this.tags.coreCompetencies],
      targetMarket: [...this.tags.targetMarket],
    });
  }

  private brandingFromForm(): EnterpriseBrandingDTO | null {
    const { logo, favicon } = this.images;
    const known = this.branding;
    if (known === null && logo.url === null && favicon.url === null) return null;
    return (known ?? EnterpriseBrandingDTO.empty).copyWith({
      logoUrl: logo.url ?? known?.logoUrl ?? '',
      faviconUrl: favicon.url ?? known?.faviconUrl ?? '',
    });
  }

  /** None when the press is ignored (saving, no profile yet, or another organization's records still shown). */
  async save(): Promise<ProfileSaveOutcome | null> {
    const loaded = this.profile;
    if (loaded === null || !this.canSave) return null;
    if (this.texts.name.text.trim() === '') return { kind: 'nameRequired' };
    this.isSaving = true;
    this.changed();
    const { management } = this.deps;
    let next: EnterpriseProfileDTO;
    try {
      next = this.profileFromForm(loaded);
      await management.saveProfile(next);
    } catch (error) {
      if (this.isDisposed) return null;
      this.isSaving = false;
      this.changed();
      return { kind: 'failed', message: describeFailure(error) };
    }
    let branding: ProfileSaveOutcome & { kind: 'saved' } = { kind: 'saved', branding: 'none' };
    const record = this.brandingUnread ? null : this.brandingFromForm();
    if (this.brandingUnread) branding = { kind: 'saved', branding: 'unread' };
    else if (record !== null) {
      try {
        await management.saveBranding(record);
        this.branding = record;
        branding = { kind: 'saved', branding: 'saved' };
      } catch (error) {
        branding = { kind: 'saved', branding: { failed: describeFailure(error) } };
      }
    }
    if (this.isDisposed) return null;
    this.profile = next;
    this.keepFormAsSaved();
    this.isSaving = false;
    this.changed();
    return branding;
  }

  override dispose(): void {
    super.dispose();
    for (const field of PROFILE_TEXT_FIELDS) this.texts[field].dispose();
  }
}
