import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { isJsonObject, type JsonObject, jsonStringify, jsonValue, textForm, valueEquals } from '../../../../core/foundation/json_reader';
import { NalvoTextController } from '../../../../platform/design_system/components/inputs/nalvo_text_controller';
import { describeFailure } from '../../../../platform/errors/error_presentation_service';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import type { PortalProfileDTO } from '../../models/portal_profile_dto';
import type { PortalServicePlacementDTO } from '../../models/portal_service_placement_dto';
import type { FacilityPortalFacadeService } from '../../services/facility_portal_facade_service';
import { kindOf, typeOf, unsafeLinks } from './portal_blocks';
import { PORTAL_LANGUAGES, type PortalLanguage, portalText } from './portal_studio_texts';

export type PortalStudioFacade = Pick<FacilityPortalFacadeService, 'loadPortalForFacility' | 'saveDraft' | 'loadServices' | 'saveServices'>;

/** Shows one message over the studio; the screen hands it in while it is shown. */
export type StudioNotificationSink = (message: string, isError: boolean) => void;

/** The blocks and theme code from before a ready-made template replaced them. */
export interface TemplateSnapshot {
  blocks: JsonObject[];
  themeCode: string;
}

const metaText = (meta: JsonObject, language: string, key: string): string => {
  const entry = jsonValue(meta, language);
  if (!isJsonObject(entry) || Array.isArray(entry)) return '';
  const value = jsonValue(entry, key);
  return value === undefined || value === null ? '' : textForm(value);
};

/**
 * The working copy of one facility's portal: what the studio's tabs edit and the save sends as a whole. Nothing
 * reaches the server before `_savePortal` (or the services tab's own save). The text fields are controllers of their
 * own, so typing redraws its field only; the rest of the studio redraws on this controller's notifications.
 */
export class PortalStudioController extends ChangeNotifier {
  isLoading = true;
  isSaving = false;
  loadError: string | null = null;
  profile: PortalProfileDTO | null = null;
  services: PortalServicePlacementDTO[] = [];
  servicesError: string | null = null;
  isLoadingServices = false;
  isSavingServices = false;
  readonly slugController = new NalvoTextController('');
  themeCode = 'nalvo-blue';
  templateSnapshot: TemplateSnapshot | null = null;
  visibility = 'PUBLIC';
  defaultLocale = 'ar';
  /** The language the languages tab and the page builder edit, and the one the preview opens in. */
  editLocale = 'ar';
  readonly titleControllers: Readonly<Record<PortalLanguage, NalvoTextController>>;
  readonly descriptionControllers: Readonly<Record<PortalLanguage, NalvoTextController>>;
  blocks: JsonObject[] = [];
  /** The last save was refused because the portal changed on the server: only a reload gets a usable hash. */
  saveConflict = false;
  notificationSink: StudioNotificationSink | null = null;

  /** The draft as loaded or last saved, to tell unsaved edits apart. */
  private baseline = '';
  private loadSequence = 0;

  constructor(
    readonly facilityId: string,
    private readonly facade: PortalStudioFacade,
  ) {
    super();
    const fields = () =>
      Object.fromEntries(PORTAL_LANGUAGES.map((code) => [code, new NalvoTextController('')])) as Record<
        PortalLanguage,
        NalvoTextController
      >;
    this.titleControllers = fields();
    this.descriptionControllers = fields();
  }

  /** The title field of a language code; none for a code outside the four. */
  titleFor(code: string): NalvoTextController | undefined {
    return (PORTAL_LANGUAGES as readonly string[]).includes(code) ? this.titleControllers[code as PortalLanguage] : undefined;
  }

  descriptionFor(code: string): NalvoTextController | undefined {
    return (PORTAL_LANGUAGES as readonly string[]).includes(code) ? this.descriptionControllers[code as PortalLanguage] : undefined;
  }

  _showNotification(message: string, { isError = false }: { isError?: boolean } = {}): void {
    if (this.isDisposed) return;
    this.notificationSink?.(message, isError);
  }

  async _loadPortalData(): Promise<void> {
    const sequence = ++this.loadSequence;
    this.isLoading = true;
    this.loadError = null;
    this.notifyListeners();
    let profile: PortalProfileDTO;
    try {
      profile = await this.facade.loadPortalForFacility(this.facilityId);
    } catch (error) {
      if (this.isDisposed || sequence !== this.loadSequence) return;
      this.loadError = describeFailure(error);
      this.isLoading = false;
      this.notifyListeners();
      return;
    }
    if (this.isDisposed || sequence !== this.loadSequence) return;
    this.profile = profile;
    this.slugController.text = profile.slug;
    this.themeCode = profile.themeCode;
    this.visibility = profile.visibility;
    this.defaultLocale = profile.defaultLocale;
    // The page builder edits blocks in place: its working copy shares nothing with the loaded (immutable) record.
    this.blocks = profile.blocks.map((block) => JSON.parse(jsonStringify(block)) as JsonObject);
    for (const code of PORTAL_LANGUAGES) {
      this.titleControllers[code].text = metaText(profile.localizedMeta, code, 'title');
      this.descriptionControllers[code].text = metaText(profile.localizedMeta, code, 'description');
    }
    this.templateSnapshot = null;
    this.saveConflict = false;
    this.baseline = this.draftFingerprint();
    this.isLoading = false;
    this.notifyListeners();
    await this._loadServices(profile.portalUuid);
  }

  /** Never fails: a failed load leaves an empty list that cannot be saved, and the message. */
  async _loadServices(portalUuid: string): Promise<void> {
    this.isLoadingServices = true;
    this.notifyListeners();
    try {
      const placements = await this.facade.loadServices(portalUuid);
      if (this.isDisposed) return;
      this.services = placements;
      this.servicesError = null;
    } catch {
      if (this.isDisposed) return;
      this.services = [];
      this.servicesError = portalText('servicesLoadError');
    }
    this.isLoadingServices = false;
    this.notifyListeners();
  }

  _buildCurrentDraftDTO(): PortalProfileDTO {
    const profile = this.profile;
    if (profile === null) throw new Error('No portal is loaded');
    const localizedMeta: JsonObject = {};
    for (const code of PORTAL_LANGUAGES) {
      localizedMeta[code] = {
        title: this.titleControllers[code].text.trim(),
        description: this.descriptionControllers[code].text.trim(),
      };
    }
    return profile.copyWith({
      blocks: this.blocks.map((block, i) => ({ ...block, schemaVersion: 1, order: i })),
      defaultLocale: this.defaultLocale,
      localizedMeta,
      slug: this.slugController.text.trim(),
      themeCode: this.themeCode,
      visibility: this.visibility,
    });
  }

  /** Whether the draft differs from the portal as loaded or last saved. */
  get hasUnsavedChanges(): boolean {
    return this.profile !== null && this.draftFingerprint() !== this.baseline;
  }

  async _savePortal(): Promise<void> {
    const profile = this.profile;
    if (profile === null || this.isSaving) return;
    // A default language outside the four has no title field, so nothing can be saved until one of them is chosen.
    // Every address on the page goes public with the save: one that fails its rule keeps the whole draft here.
    const unsafe = unsafeLinks(this.blocks)[0];
    if (unsafe !== undefined) {
      const block = this.blocks[unsafe.block] ?? {};
      this._showNotification(
        portalText(unsafe.item === null ? 'unsafeLinkSave' : 'unsafeItemLinkSave', {
          number: unsafe.block + 1,
          kind: kindOf(typeOf(block)).label,
          language: unsafe.language.toUpperCase(),
          field: unsafe.key,
          item: (unsafe.item ?? 0) + 1,
        }),
        { isError: true },
      );
      return;
    }
    const title = this.titleFor(this.defaultLocale)?.text.trim() ?? '';
    if (title === '') {
      this._showNotification(portalText('requiredTitle', { code: this.defaultLocale }), { isError: true });
      return;
    }
    const draft = this._buildCurrentDraftDTO();
    const fingerprint = this.draftFingerprint();
    this.isSaving = true;
    this.notifyListeners();
    try {
      let saved: PortalProfileDTO;
      try {
        saved = await this.facade.saveDraft(profile.portalUuid, draft);
      } catch (error) {
        if (!isConflict(error)) throw error;
        const own = await this.ownStoredDraft(profile, draft);
        if (own === null) throw error;
        saved = own;
      }
      if (this.isDisposed) return;
      this.profile = saved;
      this.isSaving = false;
      this.templateSnapshot = null;
      this.saveConflict = false;
      this.baseline = fingerprint;
      this.notifyListeners();
      this._showNotification(portalText('saved'));
    } catch (error) {
      if (this.isDisposed) return;
      this.isSaving = false;
      // A stale hash is refused again on every later save: say so and offer the reload instead of a dead end.
      this.saveConflict = isConflict(error);
      this.notifyListeners();
      this._showNotification(this.saveConflict ? portalText('conflict') : portalText('saveFailed') + describeFailure(error), {
        isError: true,
      });
    }
  }

  /**
   * A conflict met by a retry whose first send was stored after all (its answer was lost): the portal on the server
   * is then a newer version than the one this save started from and holds exactly this draft. That is this save's
   * success, and the stored portal's hash is what the next save must send. Anything else is the conflict.
   */
  private async ownStoredDraft(loaded: PortalProfileDTO, sent: PortalProfileDTO): Promise<PortalProfileDTO | null> {
    try {
      const stored = await this.facade.loadPortalForFacility(this.facilityId);
      return isOwnStoredDraft(loaded, sent, stored) ? stored : null;
    } catch {
      return null;
    }
  }

  setDefaultLocale(code: string): void {
    this.defaultLocale = code;
    this.notifyListeners();
  }

  setVisibility(value: string): void {
    this.visibility = value;
    this.notifyListeners();
  }

  setEditLocale(code: string): void {
    this.editLocale = code;
    this.notifyListeners();
  }

  setThemeCode(code: string): void {
    this.themeCode = code;
    this.notifyListeners();
  }

  /** The page builder's edits: the whole list, each block a JSON object. */
  setBlocks(blocks: JsonObject[]): void {
    this.blocks = blocks;
    this.notifyListeners();
  }

  private readonly blockRevisions = new WeakMap<object, number>();
  private readonly headerRevisions = new WeakMap<object, number>();
  private allRevision = 0;

  /**
   * Redraws the studio after an edit written straight into a block. Naming the block lets the builder redraw only
   * that block's card; with `headerOnly` only its heading (a title typed), so a keystroke does not rebuild the editor.
   */
  refresh(block?: object, { headerOnly = false }: { headerOnly?: boolean } = {}): void {
    if (block === undefined) this.allRevision += 1;
    else {
      this.headerRevisions.set(block, (this.headerRevisions.get(block) ?? 0) + 1);
      if (!headerOnly) this.blockRevisions.set(block, (this.blockRevisions.get(block) ?? 0) + 1);
    }
    this.notifyListeners();
  }

  /** What a block's card and editor were last drawn from: they redraw when it changes. */
  revisionOf(block: object): { content: string; header: string } {
    const content = `${this.allRevision}.${this.blockRevisions.get(block) ?? 0}`;
    return { content, header: `${content}.${this.headerRevisions.get(block) ?? 0}` };
  }

  /** A ready-made template replaces the blocks and theme; a deep copy of both is kept for the undo until a save. */
  applyTemplate(blocks: JsonObject[], themeCode: string): void {
    this.templateSnapshot = { blocks: JSON.parse(jsonStringify(this.blocks)) as JsonObject[], themeCode: this.themeCode };
    this.blocks = blocks;
    this.themeCode = themeCode;
    this.notifyListeners();
  }

  undoTemplate(): void {
    const snapshot = this.templateSnapshot;
    if (snapshot === null) return;
    this.blocks = snapshot.blocks;
    this.themeCode = snapshot.themeCode;
    this.templateSnapshot = null;
    this.notifyListeners();
  }

  setPlacementVisible(index: number, isVisible: boolean): void {
    const placement = this.services[index];
    if (placement === undefined) return;
    this.services = this.services.map((p, i) => (i === index ? placement.copyWith({ isVisible }) : p));
    this.notifyListeners();
  }

  /** Whether the services' save may run: never over a list that failed to load, nor twice at once. */
  get canSaveServices(): boolean {
    return this.profile !== null && this.servicesError === null && !this.isLoadingServices && !this.isSavingServices;
  }

  /** Sends the whole list as shown; the list on screen stays as it is, whatever the answer. */
  async saveServices(): Promise<void> {
    const profile = this.profile;
    if (profile === null || !this.canSaveServices) return;
    this.isSavingServices = true;
    this.notifyListeners();
    try {
      await this.facade.saveServices(profile.portalUuid, this.services);
      if (this.isDisposed) return;
      this.isSavingServices = false;
      this.notifyListeners();
      this._showNotification(portalText('servicesSaved'));
    } catch (error) {
      if (this.isDisposed) return;
      this.isSavingServices = false;
      this.notifyListeners();
      this._showNotification(portalText('servicesSaveFailed') + describeFailure(error), { isError: true });
    }
  }

  override dispose(): void {
    this.slugController.dispose();
    for (const code of PORTAL_LANGUAGES) {
      this.titleControllers[code].dispose();
      this.descriptionControllers[code].dispose();
    }
    this.notificationSink = null;
    super.dispose();
  }

  private draftFingerprint(): string {
    const draft = this._buildCurrentDraftDTO();
    return jsonStringify([draft.slug, draft.themeCode, draft.visibility, draft.defaultLocale, draft.localizedMeta, draft.blocks]);
  }
}

const isConflict = (error: unknown): boolean => error instanceof NalvoApiException && error.statusCode === 409;

/** The fields a draft save writes; the stored portal holds a save's draft when all of them are the same. */
const DRAFT_FIELDS = ['slug', 'visibility', 'defaultLocale', 'themeCode', 'localizedMeta', 'blocks'] as const;

/**
 * Whether the portal on the server is the one `sent` produced from `loaded`: the same portal, a later version (its
 * hash moved on), and every field the draft writes as sent.
 */
export function isOwnStoredDraft(loaded: PortalProfileDTO, sent: PortalProfileDTO, stored: PortalProfileDTO): boolean {
  if (stored.portalUuid !== loaded.portalUuid || stored.contentHash === loaded.contentHash) return false;
  if (loaded.versionNumber !== null && stored.versionNumber !== loaded.versionNumber + 1) return false;
  const mine = sent.toJson();
  const theirs = stored.toJson();
  return DRAFT_FIELDS.every((field) => valueEquals(mine[field], theirs[field]));
}
