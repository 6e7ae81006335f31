import { describe, expect, it } from 'vitest';
import { RuntimeContext } from '../../../../platform/identity/models/runtime_context';
import { PlatformIdentityRuntime } from '../../../../platform/identity/services/platform_identity_runtime';
import { MemoryPreferencesStore } from '../../../../platform/storage/memory_preferences_store.test_support';
import { startOrganizationStandIn } from '../../../organization/organization_standin.test_support';
import { EnterpriseSettingsDTO } from '../models/enterprise_management_models';
import { ApiEnterpriseManagementRepository } from '../repositories/api_enterprise_management_repository';
import { EnterpriseManagementService } from '../services/enterprise_management_service';
import { AUTO_FONT, type DeviceFontTarget, EnterpriseSettingsController, SETTINGS_FONT_OPTIONS } from './enterprise_settings_controller';
import { deferred, FakeOrganizationContext, settle } from './organization_pages.test_support';

const standIn = startOrganizationStandIn();
/**
 * Has to name the same organization that onStandIn signs in with, because the faults are matched
 * on this path.
 */
const DETAIL = '/api/v1/organizations/organizations/org-1/';

/**
 * Keeps each applied value in order, nulls included, and also makes it the current one, so a later
 * load reads back what was chosen.
 */
class FakeFont implements DeviceFontTarget {
  applied: (string | null)[] = [];
  constructor(public current: string | null = null) {}
  currentFontFamily() {
    return this.current;
  }
  applyFontFamily(family: string | null) {
    this.applied.push(family);
    this.current = family;
  }
}

/** The page's controller on the real service, against the stand-in, signed in at org-1. */
function onStandIn(font = new FakeFont()) {
  // The repository finds its organization through this shared runtime, so the identity must be in
  // place before the first load.
  PlatformIdentityRuntime.instance.currentContextNotifier.value = RuntimeContext.fromJson({ execution: { organization_id: 'org-1' } });
  const repository = new ApiEnterpriseManagementRepository({
    client: () => standIn.client,
    runtime: () => PlatformIdentityRuntime.instance,
    preferences: () => new MemoryPreferencesStore(),
  });
  return new EnterpriseSettingsController(new FakeOrganizationContext(), new EnterpriseManagementService(repository), font);
}
/**
 * A function rather than a constant, so each call filters the log as it stands at that moment.
 */
const patches = () => standIn.log().filter((r) => r.method === 'PATCH');

describe('the settings page against the stand-in', () => {
  // The first value of a row only names the case. Missing, empty and unreadable settings all show
  // the full defaults, whereas text that parses but lacks the alert keys keeps its own language
  // and shows both alerts off.
  it.each([
    ['none', undefined, EnterpriseSettingsDTO.defaults],
    ['"{}"', '{}', EnterpriseSettingsDTO.defaults],
    ['unreadable text', '{language', EnterpriseSettingsDTO.defaults],
    [
      'text without the alert keys',
      '{"language":"tr"}',
      EnterpriseSettingsDTO.defaults.copyWith({ language: 'tr', emailAlerts: false, systemAlerts: false }),
    ],
  ])('settings stored as %s show %o', async (_, stored, shown) => {
    const org = standIn.stand().organizations.find((o) => o.id === 'org-1') as Record<string, unknown>;
    // Deleting the key tests a record that lacks it altogether, which differs from one holding an
    // empty value.
    if (stored === undefined) delete org.settings_json;
    else org.settings_json = stored;
    const controller = onStandIn();
    await controller.load();
    expect(controller.settings).toEqual(shown);
    // Falling back to defaults for such text still counts as a successful read, so Save is on;
    // only a failed request keeps it off.
    expect(controller.canSave).toBe(true);
  });

  it('a dropped detail read shows a retry and sends nothing; after the retry the save carries the formats as loaded', async () => {
    // With `times: 1` the fault is used up by the first read, which lets the second load succeed.
    standIn.server.faults.add({ path: DETAIL, method: 'GET', drop: true, times: 1 });
    const controller = onStandIn();
    await controller.load();
    expect([controller.hasRecord, controller.loadError !== null, controller.canSave]).toEqual([false, true, false]);
    expect(await controller.save()).toBeNull();
    expect(patches()).toEqual([]);
    await controller.load();
    controller.update({ currency: 'IQD' });
    expect(await controller.save()).toEqual({ ok: true });
    expect(patches()).toHaveLength(1);
    // The settings travel as JSON text inside the body, hence the parse. Only the currency was
    // changed, so the two formats prove that untouched values are sent along. If no body was sent,
    // 'null' parses to null and the match fails.
    expect(JSON.parse((patches()[0]?.body as { settings_json?: string } | undefined)?.settings_json ?? 'null')).toMatchObject({
      currency: 'IQD',
      date_format: 'DD/MM/YYYY',
      number_format: '1,234.56',
    });
  });

  it('a refused save reports the failure and keeps the values for another try', async () => {
    const controller = onStandIn();
    await controller.load();
    controller.update({ theme: 'DARK_SLATE' });
    // The fault is limited to PATCH, and the form was already loaded, so only the save meets it.
    standIn.server.faults.add({ path: DETAIL, method: 'PATCH', status: 500, body: { error: { code: 'DOWN', message: 'down' } } });
    const outcome = await controller.save();
    expect(outcome?.ok).toBe(false);
    expect([controller.isSaving, controller.settings.theme, controller.canSave]).toEqual([false, 'DARK_SLATE', true]);
  });
});

/**
 * Each call to the fake service adds a new pending promise: reads[0] belongs to the first load,
 * reads[1] to the next. Nothing finishes until the test resolves it, so the states in between can
 * be checked.
 */
function withFake(font = new FakeFont()) {
  const context = new FakeOrganizationContext();
  const reads: ReturnType<typeof deferred<EnterpriseSettingsDTO>>[] = [];
  const saves: ReturnType<typeof deferred<void>>[] = [];
  const management = {
    getSettings: () => {
      reads.push(deferred<EnterpriseSettingsDTO>());
      return (reads.at(-1) as (typeof reads)[number]).promise;
    },
    saveSettings: () => {
      saves.push(deferred<void>());
      return (saves.at(-1) as (typeof saves)[number]).promise;
    },
  };
  return { context, reads, saves, font, controller: new EnterpriseSettingsController(context, management, font) };
}

describe('EnterpriseSettingsController', () => {
  it("keeps Save off from an organization change until that organization's record is in", async () => {
    const { context, reads, controller } = withFake();
    controller.start();
    reads[0]?.resolve(EnterpriseSettingsDTO.defaults.copyWith({ currency: 'USD' }));
    await settle();
    expect(controller.canSave).toBe(true);
    context.switchTo('org-2');
    // The earlier organization's USD stays on screen without a spinner; only Save goes off until
    // reads[1] resolves.
    expect([controller.canSave, controller.isLoading, controller.settings.currency]).toEqual([false, false, 'USD']);
    reads[1]?.resolve(EnterpriseSettingsDTO.defaults);
    await settle();
    expect([controller.canSave, controller.settings.currency]).toEqual([true, 'IQD']);
  });

  it('runs one save at a time and sends the values of the moment it started', async () => {
    const { reads, saves, controller } = withFake();
    controller.start();
    reads[0]?.resolve(EnterpriseSettingsDTO.defaults);
    await settle();
    controller.update({ theme: 'DARK_SLATE' });
    expect(controller.hasUnsavedChanges).toBe(true);
    // Not awaited on purpose: the save runs up to its pending request, so the edit and the second
    // save below happen while it is under way.
    const first = controller.save();
    controller.update({ language: 'en' });
    expect(await controller.save()).toBeNull();
    expect(saves).toHaveLength(1);
    saves[0]?.resolve();
    expect(await first).toEqual({ ok: true });
    // The theme is saved; the language changed during the save is not.
    expect([controller.isSaving, controller.hasUnsavedChanges]).toEqual([false, true]);
    // Putting the language back makes the values equal to the saved ones, dark theme included. The
    // comparison is by content, so no edit flag lingers.
    controller.update({ language: EnterpriseSettingsDTO.defaults.language });
    expect(controller.hasUnsavedChanges).toBe(false);
  });

  it('the font: the provider’s family or AUTO on load, applied at once on a choice, none ignored, never saved', async () => {
    expect(SETTINGS_FONT_OPTIONS).toEqual([
      AUTO_FONT,
      'Noto Sans Arabic',
      'Noto Naskh Arabic',
      'Cairo',
      'Tajawal',
      'Almarai',
      'Alexandria',
      'Changa',
      'Roboto',
    ]);
    const { reads, saves, font, controller } = withFake(new FakeFont('Tajawal'));
    controller.start();
    reads[0]?.resolve(EnterpriseSettingsDTO.defaults);
    await settle();
    expect(controller.fontFamily).toBe('Tajawal');
    controller.chooseFont('Cairo');
    controller.chooseFont(null);
    controller.chooseFont(AUTO_FONT);
    // Three choices give two applications: 'Cairo' is passed on, null is ignored, and AUTO reaches
    // the target as null, its sign for a reset.
    expect([font.applied, controller.fontFamily, saves.length]).toEqual([['Cairo', null], AUTO_FONT, 0]);
    // The target now holds null, which the load turns back into AUTO.
    void controller.load();
    reads[1]?.resolve(EnterpriseSettingsDTO.defaults);
    await settle();
    expect(controller.fontFamily).toBe(AUTO_FONT);
  });
});
