/*
 * Drives PortalStudioController through loading, editing, saving and save conflicts against an
 * in-memory facade. The helper loaded() gives a test a studio with its portal loaded, the facade
 * behind it and the list of notifications it has sent. The tests look at both ends: what reached
 * the facade and what the user was told, since a save refused locally shows only as a message with
 * no draft recorded. The remaining cases call isOwnStoredDraft directly.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../../platform/errors/api_error';
import { describeFailure } from '../../../../platform/errors/error_presentation_service';
import { NalvoApiException } from '../../../../platform/errors/nalvo_api_exception';
import { PortalProfileDTO } from '../../models/portal_profile_dto';
import { PortalServicePlacementDTO } from '../../models/portal_service_placement_dto';
import { isOwnStoredDraft, PortalStudioController, type PortalStudioFacade } from './portal_studio_controller';

/**
 * The irregular parts matter to the tests: ku is not an object, tr is missing, block a has an
 * order and a schema version of its own, and seo holds a value that must come through a draft
 * unchanged.
 */
const PROFILE = {
  portalUuid: 'portal-1',
  slug: 'lab',
  status: 'PUBLISHED',
  defaultLocale: 'ar',
  localizedMeta: { ar: { title: 'مختبر', description: 'وصف' }, en: { title: 'Lab' }, ku: 'not an object' },
  blocks: [
    { id: 'a', type: 'Hero', order: 9, schemaVersion: 3 },
    { id: 'b', type: 'About' },
    { id: 'c', type: 'FAQ' },
  ],
  seo: { keep: true },
  contentHash: 'h0',
};

/**
 * Failures are fields that stay in force until a test clears them, so several saves in a row can
 * fail. A draft is recorded before the failure is thrown, so a failed save still counts as sent.
 */
class FakeFacade implements PortalStudioFacade {
  drafts: PortalProfileDTO[] = [];
  /** What the server holds now, when it differs from the seeded profile. */
  stored: PortalProfileDTO | null = null;
  servicesSaved: PortalServicePlacementDTO[][] = [];
  saveFailure: Error | null = null;
  servicesFailure: Error | null = null;
  /**
   * Raised only after the failure check, so it counts successful saves: the profile starts at h0
   * and the answers carry h1, h2 and so on.
   */
  private hash = 0;

  /**
   * With nothing in stored, a reload answers the seeded profile again, which is how the conflict
   * test gets the slug "lab" back.
   */
  async loadPortalForFacility(): Promise<PortalProfileDTO> {
    return this.stored ?? PortalProfileDTO.fromJson(PROFILE);
  }

  /**
   * Answers the draft as it was sent, under a new hash. The studio has to send that hash with its
   * next save.
   */
  async saveDraft(_portalUuid: string, draft: PortalProfileDTO): Promise<PortalProfileDTO> {
    this.drafts.push(draft);
    if (this.saveFailure) throw this.saveFailure;
    return PortalProfileDTO.fromJson({ ...draft.toJson(), contentHash: `h${++this.hash}` });
  }

  async loadServices(): Promise<PortalServicePlacementDTO[]> {
    if (this.servicesFailure) throw this.servicesFailure;
    return [
      PortalServicePlacementDTO.fromJson({ facilityServiceUuid: 's1' }),
      PortalServicePlacementDTO.fromJson({ facilityServiceUuid: 's2' }),
    ];
  }

  /**
   * The answer is an empty list, so a studio that took it over would lose its services from the
   * screen; the services test checks that they stay.
   */
  async saveServices(_portalUuid: string, list: readonly PortalServicePlacementDTO[]): Promise<PortalServicePlacementDTO[]> {
    this.servicesSaved.push([...list]);
    return [];
  }
}

/**
 * The sink is set before loading, so messages from the load itself would be caught too. Messages
 * pile up over several saves, which is why tests read the latest with at(-1).
 */
async function loaded(facade = new FakeFacade()) {
  const studio = new PortalStudioController('fac-1', facade);
  const told: Array<[string, boolean]> = [];
  studio.notificationSink = (message, isError) => told.push([message, isError]);
  await studio._loadPortalData();
  return { studio, facade, told };
}

/**
 * A 409 with the hash mismatch code. The studio either sets saveConflict or, when the stored
 * portal turns out to be its own draft, counts the save as done.
 */
const conflict = () => new NalvoApiException(ApiError.fromJson({ error: { code: 'CONTENT_HASH_MISMATCH', message: 'changed' } }, 409));

describe('loading the portal', () => {
  it('fills the fields from the profile, a language entry that is not an object as empty texts', async () => {
    const { studio } = await loaded();
    expect([studio.isLoading, studio.slugController.text, studio.titleControllers.ar.text, studio.titleControllers.en.text]).toEqual([
      false,
      'lab',
      'مختبر',
      'Lab',
    ]);
    expect([studio.titleControllers.ku.text, studio.descriptionControllers.en.text, studio.editLocale]).toEqual(['', '', 'ar']);
    expect(studio.services).toHaveLength(2);
    // Filling the fields from the profile must not count as an edit, or a portal just opened would
    // look changed.
    expect(studio.hasUnsavedChanges).toBe(false);
  });

  it('a failed placements load leaves the studio usable and the services unsavable until a retry', async () => {
    const facade = new FakeFacade();
    facade.servicesFailure = new Error('down');
    const { studio } = await loaded(facade);
    // The two loads fail separately: the profile is there and loadError is null, while the
    // services are empty and cannot be saved.
    expect([studio.loadError, studio.profile !== null, studio.services, studio.canSaveServices]).toEqual([null, true, [], false]);
    // The studio holds an empty list at this point. A save that went through would send it in
    // place of placements that were never loaded, so the facade must not be reached.
    await studio.saveServices();
    expect(facade.servicesSaved).toEqual([]);
    facade.servicesFailure = null;
    await studio._loadServices('portal-1');
    expect([studio.servicesError, studio.canSaveServices]).toEqual([null, true]);
  });
});

describe('the draft and its save', () => {
  it('carries the four languages trimmed, the slug trimmed, and the blocks in order with their schema version', async () => {
    const { studio } = await loaded();
    studio.titleControllers.tr.text = '  Laboratuvar ';
    studio.slugController.text = ' new-lab ';
    const draft = studio._buildCurrentDraftDTO();
    expect(Object.keys(draft.localizedMeta)).toEqual(['ar', 'en', 'ku', 'tr']);
    expect(draft.localizedMeta.tr).toEqual({ title: 'Laboratuvar', description: '' });
    // The seeded ku entry was a string; the draft replaces it with an object of empty texts.
    expect(draft.localizedMeta.ku).toEqual({ title: '', description: '' });
    expect(draft.slug).toBe('new-lab');
    // Order follows the place in the list and not the stored number: block a goes from 9 to 0, and
    // its schema version from 3 to 1.
    expect(draft.blocks.map((b) => [b.id, b.order, b.schemaVersion])).toEqual([
      ['a', 0, 1],
      ['b', 1, 1],
      ['c', 2, 1],
    ]);
    // The working block still has its 9 and 3, so the renumbering touched only what goes into the
    // draft.
    expect(studio.blocks[0]).toMatchObject({ order: 9, schemaVersion: 3 });
    expect([draft.contentHash, draft.seo, draft.status]).toEqual(['h0', { keep: true }, 'PUBLISHED']);
  });

  it.each([
    ['an empty default title', 'ar', ''],
    ['a default title of spaces', 'ar', '   '],
    ['English as default with its title empty', 'en', ''],
    ['a default language outside the four', 'fr', 'anything'],
  ])('refuses %s locally, naming the code', async (_name, locale, title) => {
    const { studio, facade, told } = await loaded();
    studio.setDefaultLocale(locale);
    // There is no title field for a code outside the four, so in the "fr" case nothing can be
    // filled in and the save is refused.
    const field = studio.titleFor(locale);
    if (field) field.text = title;
    await studio._savePortal();
    expect(facade.drafts).toEqual([]);
    expect(told).toEqual([[`عنوان المنشأة باللغة الافتراضية (${locale}) مطلوب`, true]]);
  });

  it('sends the hash the last save answered, keeps the edits and clears the template undo only on success', async () => {
    const { studio, facade, told } = await loaded();
    studio.applyTemplate([{ id: 't', type: 'Hero' }], 'warm-sand');
    studio.slugController.text = 'edited';
    const offline = new NalvoApiException(new ApiError('CONNECTION_FAILED', 'Failed to connect to backend server', 0));
    facade.saveFailure = offline;
    await studio._savePortal();
    // A failed save leaves the undo snapshot and the hash h0 as they were and ends isSaving, so
    // the user can try again from the same state.
    expect([studio.templateSnapshot !== null, studio.profile?.contentHash, studio.isSaving]).toEqual([true, 'h0', false]);
    // Said through the failure mapping, never as the exception's own English line.
    expect(told.at(-1)).toEqual([`فشل الحفظ: ${describeFailure(offline)}`, true]);
    expect(told.at(-1)?.[0]).not.toContain('Failed to connect');

    facade.saveFailure = null;
    await studio._savePortal();
    await studio._savePortal();
    // The failed attempt sent h0, and so does the one after it, as no new hash had been received.
    // That success answered h1, which the third save sends.
    expect(facade.drafts.map((d) => d.contentHash)).toEqual(['h0', 'h0', 'h1']);
    expect([studio.templateSnapshot, studio.slugController.text, studio.themeCode, studio.hasUnsavedChanges]).toEqual([
      null,
      'edited',
      'warm-sand',
      false,
    ]);
    expect(told.at(-1)).toEqual(['تم الحفظ وظهرت التغييرات على البوابة', false]);
  });

  it('a conflict says the portal changed elsewhere, and a reload drops the edits and the conflict', async () => {
    const { studio, facade, told } = await loaded();
    studio.slugController.text = 'mine';
    // The facade still answers the seeded slug "lab" and not "mine", so this conflict cannot be
    // taken for the studio's own save.
    facade.saveFailure = conflict();
    await studio._savePortal();
    expect(studio.saveConflict).toBe(true);
    expect(told.at(-1)?.[0]).toContain('عُدّلت البوابة من مكان آخر');
    expect(studio.hasUnsavedChanges).toBe(true);
    await studio._loadPortalData();
    expect([studio.saveConflict, studio.slugController.text, studio.hasUnsavedChanges]).toEqual([false, 'lab', false]);
  });

  it('a conflict met by a retry whose first send was stored is that save’s success, and the next save sends the new hash', async () => {
    const { studio, facade, told } = await loaded();
    studio.slugController.text = 'mine';
    facade.saveFailure = conflict();
    // The first send went through, its answer lost: the server now holds exactly this draft, one version on.
    facade.stored = PortalProfileDTO.fromJson({ ...studio._buildCurrentDraftDTO().toJson(), contentHash: 'h-mine', versionNumber: 2 });
    // The facade throws the conflict, yet the stored portal matches what was just sent. The studio
    // therefore takes over the hash h-mine and reports success.
    await studio._savePortal();
    expect([studio.saveConflict, studio.hasUnsavedChanges, studio.profile?.contentHash]).toEqual([false, false, 'h-mine']);
    expect(told.at(-1)).toEqual(['تم الحفظ وظهرت التغييرات على البوابة', false]);
    facade.saveFailure = null;
    studio.slugController.text = 'mine-2';
    await studio._savePortal();
    expect(facade.drafts.at(-1)?.toJson().expectedContentHash).toBe('h-mine');
  });

  it('tells its own stored save from another one', () => {
    const loadedProfile = PortalProfileDTO.fromJson({ ...PROFILE, versionNumber: 1 });
    const sent = PortalProfileDTO.fromJson({ ...PROFILE, versionNumber: 1, slug: 'mine' });
    // Starts from the sent draft with a new hash and version 2, then applies the given changes, so
    // each refused case differs from an accepted one in a single respect.
    const stored = (changes: Record<string, unknown>) =>
      PortalProfileDTO.fromJson({ ...sent.toJson(), contentHash: 'h9', versionNumber: 2, ...changes });
    // A stored portal counts as the studio's own when it is the same portal with the same content
    // in whatever key order, its hash is not the loaded one, and its version is exactly one
    // higher. From version 1 that means 2; both 1 and 3 are refused.
    const cases: Array<[string, PortalProfileDTO, boolean]> = [
      ['the draft as sent, one version on', stored({}), true],
      [
        'the draft with its keys in another order',
        PortalProfileDTO.fromJson(Object.fromEntries(Object.entries(stored({}).toJson()).reverse())),
        true,
      ],
      ['another slug', stored({ slug: 'theirs' }), false],
      ['another block', stored({ blocks: [{ id: 'z', type: 'Hero', order: 0, schemaVersion: 1 }] }), false],
      ['the hash it was loaded with', stored({ contentHash: 'h0' }), false],
      ['not a later version', stored({ versionNumber: 1 }), false],
      ['two versions on', stored({ versionNumber: 3 }), false],
      ['another portal', stored({ portalUuid: 'portal-2' }), false],
    ];
    expect(cases.map(([name, candidate]) => [name, isOwnStoredDraft(loadedProfile, sent, candidate)])).toEqual(
      cases.map(([name, , own]) => [name, own]),
    );
  });

  it('the template undo brings back the blocks and theme from before', async () => {
    const { studio } = await loaded();
    // A deep copy, since blocks can be edited in place: a plain reference could change along with
    // them and the comparison would prove nothing.
    const before = structuredClone(studio.blocks);
    studio.applyTemplate([{ id: 't' }], 'teal-clinic');
    studio.undoTemplate();
    expect([studio.blocks, studio.themeCode, studio.templateSnapshot]).toEqual([before, 'nalvo-blue', null]);
  });
});

describe('the services', () => {
  it('a switch changes only that placement; the save sends the whole list and keeps it on screen', async () => {
    const { studio, facade, told } = await loaded();
    studio.setPlacementVisible(1, false);
    const shown = studio.services;
    // Left pending so that the second call meets a save under way. That call ends without reaching
    // the facade, which is why only one list is recorded.
    const saving = studio.saveServices();
    expect(studio.canSaveServices).toBe(false);
    await studio.saveServices();
    await saving;
    expect(facade.servicesSaved).toHaveLength(1);
    expect(facade.servicesSaved[0]?.map((p) => p.isVisible)).toEqual([true, false]);
    // Compares identity, not content: the array on screen is the very one from before the save.
    expect(studio.services).toBe(shown);
    expect(told.at(-1)).toEqual(['تم حفظ ترتيب الخدمات بنجاح', false]);
  });
});

describe('addresses on the page', () => {
  it('a save is refused while any stored address fails its rule, naming the first; nothing is sent until it is cleared', async () => {
    const { studio, facade, told } = await loaded();
    const about = studio.blocks[1] as Record<string, unknown>;
    // The en image passes the rule; the tr image is a data address, which it refuses. The block
    // sits at index 1, so the message calls it section 2.
    about.localizedContent = { en: { items: [{ imageUrl: '/ok.png' }] }, tr: { imageUrl: 'data:image/png;base64,AA==' } };
    const faq = studio.blocks[2] as Record<string, unknown>;
    // The first item is empty and the refused link is in the second. Positions are counted from 1
    // in messages, so index 1 is reported as item 2 and the block at index 2 as section 3.
    faq.localizedContent = { ku: { items: [{}, { link: 'javascript:alert(1)' }] } };
    await studio._savePortal();
    await studio._savePortal();
    expect(facade.drafts).toHaveLength(0);
    // Edits in place reach the working copy only, never the loaded record.
    expect(studio.profile?.blocks[1]).toEqual({ id: 'b', type: 'About' });
    // Two blocks hold a refused address, but the message names only the first in page order.
    expect(told[0]).toEqual(['لم يُحفظ شيء: رابط غير مقبول في القسم 2 (عن المنشأة)، اللغة TR، الحقل imageUrl', true]);
    // With this address gone, the next save gets as far as the FAQ block and is refused there.
    delete (about.localizedContent as Record<string, Record<string, unknown>>).tr?.imageUrl;
    await studio._savePortal();
    expect(told.at(-1)).toEqual(['لم يُحفظ شيء: رابط غير مقبول في القسم 3 (الأسئلة الشائعة)، اللغة KU، العنصر 2، الحقل link', true]);
    // Removes the item with the refused link and leaves the empty one, so the save that follows is
    // the first to reach the facade.
    (faq.localizedContent as Record<string, { items: Array<Record<string, unknown>> }>).ku?.items.splice(1, 1);
    await studio._savePortal();
    expect(facade.drafts).toHaveLength(1);
  });
});
