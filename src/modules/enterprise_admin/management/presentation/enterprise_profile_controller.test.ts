import { describe, expect, it } from 'vitest';
import type { NalvoPickedImageData } from '../../../../platform/design_system/components/inputs/nalvo_image_upload_logic';
import { uploadBrandingAsset } from '../../../../platform/design_system/components/inputs/nalvo_image_upload_logic';
import { RuntimeContext } from '../../../../platform/identity/models/runtime_context';
import { PlatformIdentityRuntime } from '../../../../platform/identity/services/platform_identity_runtime';
import { PlatformApiClient } from '../../../../platform/network/platform_api_client';
import { PlatformApiConfig } from '../../../../platform/network/platform_api_config';
import { MemoryPreferencesStore } from '../../../../platform/storage/memory_preferences_store.test_support';
import { startOrganizationStandIn } from '../../../organization/organization_standin.test_support';
import { EnterpriseBrandingDTO, type EnterpriseProfileDTO } from '../models/enterprise_management_models';
import { ApiEnterpriseManagementRepository } from '../repositories/api_enterprise_management_repository';
import { EnterpriseManagementService } from '../services/enterprise_management_service';
import { EnterpriseProfileController, type ProfileManagement } from './enterprise_profile_controller';
import { deferred, FakeOrganizationContext, profileOf, settle } from './organization_pages.test_support';

const standIn = startOrganizationStandIn();
const DETAIL = '/api/v1/organizations/organizations/org-1/';
/**
 * The favicon test spreads this and changes only the file name, so both image slots upload the
 * same content.
 */
const PNG: NalvoPickedImageData = {
  fileName: 'logo.png',
  bytes: new Uint8Array([137, 80, 78, 71]),
  mimeType: 'image/png',
  base64Data: 'iVBORw==',
};

/** The page's controller on the real service against the stand-in, at org-1; the store outlives one controller. */
function onStandIn(store = new MemoryPreferencesStore(), client: () => PlatformApiClient = () => standIn.client) {
  // The runtime is a shared singleton, so this sets the organization for every controller that
  // reads it, not just the one built here. It is set first because the repository looks the
  // runtime up through a function.
  PlatformIdentityRuntime.instance.currentContextNotifier.value = RuntimeContext.fromJson({ execution: { organization_id: 'org-1' } });
  const repository = new ApiEnterpriseManagementRepository({
    client,
    runtime: () => PlatformIdentityRuntime.instance,
    // Passing the same store to a second call gives the new controller whatever the earlier one
    // left in the cache.
    preferences: () => store,
  });
  const service = new EnterpriseManagementService(repository);
  const controller = new EnterpriseProfileController({
    context: new FakeOrganizationContext(),
    management: service,
    upload: (image) => uploadBrandingAsset(image, standIn.client),
  });
  return { controller, service, store };
}
/**
 * Profile and branding are both patched at the same path, so they are told apart by order: index 0
 * is the profile, index 1 the branding. The counts hold only if no PATCH from an earlier test is
 * left in the log.
 */
const patches = () => standIn.log().filter((r) => r.method === 'PATCH' && r.path === DETAIL);
/**
 * Falls back to an empty object when the request is absent, so a missing branding save fails on
 * the compared value instead of throwing.
 */
const brandingSent = (i: number) => (patches()[i]?.body as { branding_config: Record<string, string> } | undefined)?.branding_config ?? {};

describe('the profile page against the stand-in', () => {
  it('saves the profile, then the branding with the uploaded favicon; a removed logo goes as ""', async () => {
    const { controller } = onStandIn();
    await controller.load();
    // Loading takes a snapshot of the form at its end, so a freshly loaded form counts as
    // unedited.
    expect([controller.texts.name.text, controller.hasUnsavedChanges]).toEqual(['Nalvo Labs', false]);
    expect(await controller.uploadImage('favicon', { ...PNG, fileName: 'icon.png' })).toBe(true);
    // An upload not yet saved with the profile is an unsaved edit.
    expect(controller.hasUnsavedChanges).toBe(true);
    const uploaded = controller.images.favicon.url;
    // Only an upload of the "branding" category gets a public address under /media/.
    expect(uploaded).toMatch(/^\/media\/.+\.png$/);
    // Removal stores "" rather than null. The save falls back to the known address only for null,
    // so "" gets through and clears the logo, where null would send the old address again.
    controller.removeImage('logo');
    controller.texts.name.text = '  Nalvo Labs Group ';
    expect(await controller.save()).toEqual({ kind: 'saved', branding: 'saved' });
    expect(controller.hasUnsavedChanges).toBe(false);
    // The order proves that the profile is sent before the branding, and that neither body carries
    // the other's part.
    expect(patches().map((r) => Object.keys(r.body as object))).toEqual([
      expect.arrayContaining(['name', 'identifiers']),
      ['branding_config'],
    ]);
    expect((patches()[0]?.body as { name?: string } | undefined)?.name).toBe('Nalvo Labs Group');
    // The email header was not edited here; it is sent because the branding record is copied from
    // the one read, with only the two image addresses replaced.
    expect(brandingSent(1)).toMatchObject({ logo_url: '', favicon_url: uploaded, email_header_html: '<b>Nalvo Labs</b>' });
  });

  it('a failed upload keeps the earlier address for the save and drops the preview', async () => {
    const { controller } = onStandIn();
    await controller.load();
    standIn.server.faults.add({ path: '/api/v1/files/attachments/', method: 'POST', status: 500, body: { error: { code: 'DOWN' } } });
    expect(await controller.uploadImage('logo', PNG)).toBe(false);
    // The raised counter tells the image card to drop the preview it kept, since bytes were
    // already null before the upload and could not signal a change.
    expect([controller.images.logo.bytes, controller.images.logo.resets, controller.images.logo.uploading]).toEqual([null, 1, false]);
    await controller.save();
    // A failed upload never touches the slot's address, so the save still sends the one that was
    // loaded.
    expect(brandingSent(1).logo_url).toBe('/media/nalvo_logo.png');
  });

  it('a branding it could not read is never saved: the profile goes alone with a warning, and a reload brings it back', async () => {
    const { controller } = onStandIn();
    // The profile read succeeds; the detail read behind the branding fails.
    standIn.server.faults.add({ path: DETAIL, method: 'GET', status: 500, body: { error: { code: 'DOWN' } }, times: 1 });
    await controller.load();
    // With no cached branding to fall back on, the failed read leaves the image addresses at null.
    expect([controller.brandingUnread, controller.images.logo.url]).toEqual([true, null]);
    expect(await controller.save()).toEqual({ kind: 'saved', branding: 'unread' });
    expect(patches()).toHaveLength(1);
    // The fault was limited to one use, so this second read succeeds and clears the unread flag.
    await controller.load();
    expect([controller.brandingUnread, controller.images.logo.url]).toEqual([false, '/media/nalvo_logo.png']);
  });

  it('a failed branding save keeps the profile saved and names the branding', async () => {
    const { controller } = onStandIn();
    await controller.load();
    // Added after the load, so that the load's own reads don't use up the single fault.
    standIn.server.faults.add({
      path: '/api/v1/organizations/dashboard-stats/',
      status: 503,
      body: { error: { code: 'DOWN', message: 'down' } },
      times: 1,
    });
    // The profile save itself sends no dashboard read; the branding save finds the organization through one.
    const outcome = await controller.save();
    // An object in place of a word means the branding failed with a message, while the outcome as
    // a whole still counts as saved.
    expect(outcome?.kind === 'saved' && typeof outcome.branding === 'object').toBe(true);
    expect(patches()).toHaveLength(1);
    expect(controller.profile?.name).toBe('Nalvo Labs');
  });

  it('shows the cached profile before a slow server answers', async () => {
    // Only the store is needed from this call; the load on the next line fills it through a second
    // controller.
    const { store } = onStandIn();
    await onStandIn(store).controller.load();
    // The 10 second timeout outlasts the 3 second delay and there are no retries, so the slow
    // answer arrives instead of becoming a timeout.
    const patient = new PlatformApiClient({ config: new PlatformApiConfig({ retryCount: 0, receiveTimeoutMs: 10_000 }) });
    standIn.server.faults.add({ path: '/api/v1/organizations/dashboard-stats/', latencyMs: 3000, times: 1 });
    const { controller } = onStandIn(store, () => patient);
    const started = Date.now();
    const loading = controller.load();
    // The listener is added in time because load first awaits the cache reads, so its first change
    // with a profile can't come before this line.
    await new Promise<void>((shown) => controller.addListener(() => controller.profile !== null && shown()));
    expect(Date.now() - started).toBeLessThan(1000);
    expect([controller.isLoading, controller.texts.name.text]).toEqual([false, 'Nalvo Labs']);
    await loading;
    // The lower bound shows that load really waited for the delayed server read; it sits 100 ms
    // under the delay to allow for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
  });
});

/**
 * Overrides are spread last, so a test can replace any single service method. Without them there
 * is no cache, the branding reads as empty rather than unread, and saved profiles are collected in
 * order.
 */
function withFake(management: Partial<ProfileManagement> = {}) {
  const context = new FakeOrganizationContext();
  const profiles: ReturnType<typeof deferred<EnterpriseProfileDTO>>[] = [];
  const saved: EnterpriseProfileDTO[] = [];
  const full: ProfileManagement = {
    getCachedProfile: async () => null,
    getCachedBranding: async () => null,
    getProfile: () => {
      // Each read gets its own deferred promise, so profiles[0] belongs to the first load,
      // profiles[1] to the second, and a test decides when and how each one ends.
      profiles.push(deferred<EnterpriseProfileDTO>());
      return (profiles.at(-1) as (typeof profiles)[number]).promise;
    },
    getBrandingForEditing: async () => EnterpriseBrandingDTO.empty,
    saveProfile: async (profile) => {
      saved.push(profile);
    },
    saveBranding: async () => {},
    ...management,
  };
  const controller = new EnterpriseProfileController({ context, management: full, upload: async () => null });
  return { context, profiles, saved, controller };
}

describe('EnterpriseProfileController', () => {
  // Only "llc" and "corporation" are raised to capitals; other entities are just trimmed, as '
  // holding ' shows. A year of zero or below means unknown and leaves the editor blank.
  it.each([
    [{ legal_entity: ' llc ' }, 'legalEntity', 'LLC'],
    [{ legal_entity: 'Corporation' }, 'legalEntity', 'CORPORATION'],
    [{ legal_entity: ' holding ' }, 'legalEntity', 'holding'],
    [{ established_year: 0 }, 'establishedYear', ''],
    [{ established_year: -3 }, 'establishedYear', ''],
    [{ established_year: 1998 }, 'establishedYear', '1998'],
  ] as const)('fills %o into %s as %o', (json, field, text) => {
    const { controller } = withFake();
    controller.applyProfileToForm(profileOf(json));
    expect(controller.texts[field].text).toBe(text);
  });

  it('fills selections as none for "" and copies the tag lists', () => {
    const { controller } = withFake();
    const profile = profileOf({ sub_sector: '', business_type: 'خدمي', core_competencies: ['A'] });
    controller.applyProfileToForm(profile);
    controller.setTags('coreCompetencies', [...controller.tags.coreCompetencies, 'B']);
    // The profile still holds only 'A' because filling the form copies its tag list, and setTags
    // puts a new list in place of the old one.
    expect([controller.selections.subSector, controller.selections.businessType, profile.coreCompetencies]).toEqual([null, 'خدمي', ['A']]);
  });

  it('save: ignored before a profile or while saving; a blank name sends nothing; the year keeps its loaded value unless it is an integer', async () => {
    const { profiles, saved, controller } = withFake();
    expect(await controller.save()).toBeNull();
    controller.start();
    // Lets the awaited cache reads finish so that getProfile has been called; before that,
    // profiles[0] does not exist and the optional call below would silently do nothing.
    await settle();
    profiles[0]?.resolve(profileOf({ established_year: 2001, legal_entity: 'holding', enterprise_size: 'Enterprise' }));
    await settle();
    controller.texts.name.text = '   ';
    expect(await controller.save()).toEqual({ kind: 'nameRequired' });
    controller.texts.name.text = 'Nalvo';
    controller.texts.establishedYear.text = 'nineteen';
    // Unlike the other selections, a cleared enterprise size falls back to the loaded value, so
    // 'Enterprise' is expected in both saved records.
    controller.choose('enterpriseSize', null);
    const first = controller.save();
    // The first save marks itself as running before it first awaits, so a second press in the same
    // turn is already ignored.
    expect(await controller.save()).toBeNull();
    await first;
    controller.texts.establishedYear.text = ' 2019 ';
    await controller.save();
    // Only two records arrive although save was called five times: the call before loading, the
    // blank name and the press during a save send nothing. 'nineteen' is no integer, so 2001
    // stays, while ' 2019 ' is trimmed and taken.
    expect(saved.map((p) => [p.establishedYear, p.legalEntity, p.enterpriseSize])).toEqual([
      [2001, 'holding', 'Enterprise'],
      [2019, 'holding', 'Enterprise'],
    ]);
  });

  it("keeps Save off from an organization change until the new organization's records are in, also after a failed read", async () => {
    const { context, profiles, controller } = withFake();
    controller.start();
    await settle();
    profiles[0]?.resolve(profileOf());
    await settle();
    context.switchTo('org-2');
    // Checked without settling first: the block has to apply at the moment of the change, not once
    // the new load has begun.
    expect(controller.canSave).toBe(false);
    await settle();
    profiles[1]?.reject(new Error('offline'));
    await settle();
    // The earlier organization's form stays visible, so the failure is reported by the flag and
    // error remains null; error is only set when no profile was ever shown.
    expect([controller.canSave, controller.organizationLoadFailed, controller.texts.name.text, controller.error]).toEqual([
      false,
      true,
      'Nalvo Labs',
      null,
    ]);
    void controller.load();
    await settle();
    // The third read belongs to the retry, after the first load and the one that failed following
    // the switch.
    profiles[2]?.resolve(profileOf({ id: 'org-2', name: 'Nalvo University' }));
    await settle();
    expect([controller.canSave, controller.texts.name.text]).toEqual([true, 'Nalvo University']);
  });

  it('a first load without profile or network shows the error; the retry shows the form', async () => {
    const { profiles, controller } = withFake();
    controller.start();
    await settle();
    profiles[0]?.reject(new Error('Network unreachable'));
    await settle();
    expect([controller.isLoading, controller.error]).toEqual([false, 'Network unreachable']);
    void controller.load();
    await settle();
    // With no cached profile, a retry goes back to the loading state and clears the old error
    // before the server answers.
    expect(controller.isLoading).toBe(true);
    profiles[1]?.resolve(profileOf());
    await settle();
    expect([controller.error, controller.profile?.name]).toEqual([null, 'Nalvo Labs']);
  });
});
