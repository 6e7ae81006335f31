/*
 * Drives ThemeProvider through its public methods against an in-memory repository, platform and
 * preferences store. The shared fixtures are replaced before each test, and make() reads them when
 * it is called, so a test that swaps a whole fixture must do so first. Most checks feed in an
 * appearance block as a server would send it, then look at the effective context, the notification
 * count, the stored preference or the exact warnings logged. The last groups cover refused, slow
 * and late themes, where the provider must keep showing a usable theme.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../../core/foundation/change_notifier';
import { captureLogs } from '../../../test_setup/log_capture';
import { MemoryPreferencesStore } from '../../storage/memory_preferences_store.test_support';
import { Preferences } from '../../storage/preferences';
import { UserAppearancePreference } from '../models/appearance_policy';
import { ThemeAuditInfo, ThemeManifest, ThemeMetadata, ThemePackage } from '../models/theme_package';
import { DefaultThemeFactory } from '../services/default_theme_factory';
import { ThemePreferenceService } from '../services/theme_preference_service';
import { ThemeResolver } from '../services/theme_resolver';
import type { PlatformAppearance, PlatformAppearanceListener } from './platform_appearance';
import { ThemeCache, type ThemePackageSource, ThemeProvider } from './theme_provider';

/** A published copy of the blue theme under another family, as the server would send it. */
function served(code: string, version = '1.0.0', status: 'published' | 'draft' = 'published'): ThemePackage {
  // The blue theme supplies the whole design; the fields after the spread replace its identity.
  // The manifest repeats id, code and version so that it names the same theme as the metadata
  // around it.
  const blue = DefaultThemeFactory.createOfficialBlueTheme();
  return new ThemePackage(
    new ThemeMetadata({
      ...blue,
      id: `theme-${code}`,
      code,
      version,
      status,
      manifest: new ThemeManifest({ id: `theme-${code}`, code, version }),
    }),
  );
}

class FakeRepository implements ThemePackageSource {
  // The platform's default policy names this family, as a real server publishes it.
  readonly published = new Map<string, ThemePackage>([['ocean-teal@active', served('ocean-teal')]]);
  readonly asked: string[] = [];
  all: ThemePackage[] = [];
  async findAll() {
    return this.all;
  }
  async loadPublishedVersion(family: string, version: string) {
    // Recorded before the lookup, so misses count as well; tests use the list to show how often
    // and for what the provider asked.
    this.asked.push(`${family}@${version}`);
    return this.published.get(`${family}@${version}`) ?? null;
  }
}

/**
 * Assigning brightness or disableAnimations here tells nobody. A test must change the field first
 * and then call the listener, in that order, because the provider has to find the new value when
 * it is told. One listener is held at a time.
 */
class FakePlatform implements PlatformAppearance {
  brightness: 'light' | 'dark' = 'light';
  disableAnimations = false;
  listener: PlatformAppearanceListener | null = null;
  observe(listener: PlatformAppearanceListener) {
    this.listener = listener;
    // Clearing the field lets a test see that the provider stopped observing.
    return () => {
      this.listener = null;
    };
  }
}

let repository: FakeRepository;
let platform: FakePlatform;
let language: ValueNotifier<string>;
let store: MemoryPreferencesStore;

function make(
  init: { fontFamily?: string; deviceFontFamily?: string; fontScale?: number; userPreference?: UserAppearancePreference } = {},
) {
  // The init values are spread last, so they win over the fixture values. The language and
  // brightness are read once here as starting values, while later changes arrive through the
  // notifier and the platform listener.
  const provider = new ThemeProvider({
    language: language.value,
    platformBrightness: platform.brightness,
    repository,
    resolver: new ThemeResolver(DefaultThemeFactory.createDefaultCatalog()),
    platform,
    languageNotifier: language,
    fontLoader: null,
    ...init,
  });
  // Counting starts after construction, so notifications sent while the provider is being built
  // are not included.
  let notifications = 0;
  provider.addListener(() => notifications++);
  return { provider, notified: () => notifications };
}

beforeEach(() => {
  repository = new FakeRepository();
  platform = new FakePlatform();
  language = new ValueNotifier('ar');
  store = new MemoryPreferencesStore();
  // The preference service reaches its store through this shared setting. A fresh store for each
  // test keeps one test's stored density or font from showing up in the next.
  Preferences.use(store);
});

describe('ThemeProvider display settings', () => {
  it('clamps the font scale and ignores changes under 0.001', () => {
    const { provider, notified } = make();
    provider.setFontScale(2.0);
    expect(provider.fontScale).toBe(1.5);
    provider.setFontScale(1.6);
    provider.setFontScale(1.4995);
    // Just the first call counts: 2.0 is clamped to 1.5, 1.6 is clamped to the same 1.5, and
    // 1.4995 is 0.0005 away, under the 0.001 threshold.
    expect(notified()).toBe(1);
  });

  it('font family: supported or none, otherwise "Unsupported font"; unsupported at construction is none', () => {
    // A bad name at construction is dropped quietly, while the same name given to the setter below
    // throws.
    expect(make({ fontFamily: 'Papyrus' }).provider.fontFamily).toBeNull();
    const { provider, notified } = make();
    provider.setFontFamily('Cairo');
    expect(provider.activeFontFamily).toBe('Cairo');
    provider.setFontFamily(null);
    expect(notified()).toBe(2);
    expect(() => provider.setFontFamily('Papyrus')).toThrow(
      expect.objectContaining({ message: 'Unsupported font', argumentName: 'fontFamily', invalidValue: 'Papyrus' }),
    );
  });

  it('follows the language notifier, the platform brightness and reduced motion', () => {
    const { provider } = make();
    // With no font chosen, the language decides the active one: "ar" gives Noto Sans Arabic, and
    // "ku" gives Noto Naskh Arabic after the notifier changes.
    expect(provider.activeFontFamily).toBe('Noto Sans Arabic');
    language.value = 'ku';
    expect(provider.activeFontFamily).toBe('Noto Naskh Arabic');
    platform.brightness = 'dark';
    platform.listener?.didChangePlatformBrightness();
    expect(provider.isDark).toBe(true);
    expect(provider.theme.palette.mode).toBe('dark');
    platform.disableAnimations = true;
    platform.listener?.didChangeAccessibilityFeatures();
    expect(provider.theme.transitions.create('opacity')).toBe('none');
    provider.dispose();
    expect(platform.listener).toBeNull();
    // Disposal must detach from the language notifier too, so the provider stays at "ku" although
    // the notifier moves on to "en".
    language.value = 'en';
    expect(provider.language).toBe('ku');
  });

  it('setUserPreference leaves the font settings; toggling while forbidden changes only the stored choice', async () => {
    const { provider } = make();
    provider.setUserPreference(new UserAppearancePreference({ fontFamily: 'Cairo', fontScale: 1.3 }));
    // The preference object carries Cairo and 1.3, yet the provider's own font fields keep their
    // starting values. Font settings inside a user_preference block do get applied, as a later
    // test shows.
    expect([provider.fontFamily, provider.fontScale]).toEqual([null, 1]);
    await provider.updateFromAppearanceContext({ policy: { allow_user_brightness_override: false, default_brightness_mode: 'light' } });
    provider.toggleBrightness();
    // The toggle records "dark" as the user's wish, but the policy forbids the override and the
    // shown theme stays light.
    expect(provider.isDark).toBe(false);
    expect(provider.userPreference.brightnessPreference).toBe('dark');
  });
});

describe('updateFromAppearanceContext', () => {
  it('applies revisions in order; an unrevisioned block resets the revision', async () => {
    const { provider } = make();
    await provider.updateFromAppearanceContext({ revision: 5, policy: { default_brightness_mode: 'dark' } }, 'u1');
    expect(provider.isDark).toBe(true);
    // Revision 3 is older than the applied 5, so this block is ignored and the theme stays dark.
    // The number is also accepted under the name context_revision.
    await provider.updateFromAppearanceContext({ context_revision: 3, policy: { default_brightness_mode: 'light' } }, 'u1');
    expect(provider.isDark).toBe(true);
    await provider.updateFromAppearanceContext({ policy: { default_brightness_mode: 'light' } }, 'u1');
    expect([provider.isDark, provider.contextRevision]).toEqual([false, 0]);
    // The unrevisioned block before this set the revision back to 0, so the same number 3 that was
    // refused earlier is now newer and applies.
    await provider.updateFromAppearanceContext({ revision: 3, policy: { default_brightness_mode: 'dark' } }, 'u1');
    expect(provider.isDark).toBe(true);
  });

  it('loads the policy theme from the repository and shows it', async () => {
    repository.published.set('sea@active', served('sea'));
    const { provider } = make();
    await provider.updateFromAppearanceContext(
      { organization_policy: { default_theme_ref: { family_id: 'sea' }, default_brightness_mode: 'DARK' } },
      'u1',
    );
    // The policy names a family without a version, so the repository is asked for "active"; the
    // resolved context then reports the concrete version 1.0.0 of the package that came back.
    expect(repository.asked).toEqual(['sea@active']);
    expect(provider.effectiveContext.toString()).toContain('sea@1.0.0 (via ThemeResolutionSource.organization)');
    expect(provider.activePackage.source.code).toBe('sea');
  });

  // Each row gives a name, the block, whether dark is expected, and the one warning. A bad
  // revision spoils just the ordering, so its policy still applies and dark is true. A malformed
  // policy is dropped whole, including its valid brightness, so the light platform setting shows
  // through.
  it.each([
    [
      'a non-integer revision',
      { revision: 'soon', organization_policy: { default_brightness_mode: 'dark' } },
      true,
      'Appearance revision "soon" is not a number; the block is applied as unrevisioned',
    ],
    [
      'a fractional revision',
      { revision: 2.5, organization_policy: { default_brightness_mode: 'dark' } },
      true,
      'Appearance revision 2.5 is not an integer; using 2',
    ],
    [
      'a non-boolean allow flag',
      { organization_policy: { allow_user_theme_override: 'yes', default_brightness_mode: 'dark' } },
      false,
      'Ignoring malformed "organization_policy": Appearance policy "allow_user_theme_override" must be a boolean, got "yes"',
    ],
    ['a block that is not an object', 'dark', false, 'Appearance block is not an object; ignored'],
  ])('never fails on %s, says so in a warning and still resolves', async (_name, block, dark, warning) => {
    const logs = captureLogs();
    const { provider, notified } = make();
    await expect(provider.updateFromAppearanceContext(block, 'u1')).resolves.toBeUndefined();
    expect(provider.isDark).toBe(dark);
    expect(notified()).toBeGreaterThan(0);
    expect(logs.lines()).toEqual([`warning: [THEME_PROVIDER] ${warning}`]);
  });

  it('null organization policy: both none and the platform default; "policy" alone keeps the facility flag', async () => {
    const { provider } = make();
    await provider.updateFromAppearanceContext({ facility_policy: { default_brightness_mode: 'dark' } });
    expect(provider.hasFacilityPolicy).toBe(true);
    await provider.updateFromAppearanceContext({ policy: { default_brightness_mode: 'light' } });
    expect(provider.hasFacilityPolicy).toBe(true);
    // The bare "policy" changes the values but neither the flag nor the reported source, which
    // remains the facility.
    expect(provider.effectiveContext.brightnessSource).toBe('facility');
    // An explicit null clears a policy, whereas leaving its key out, as in the step before, keeps
    // the facility flag. With both cleared, the platform default and its ocean-teal family take
    // over.
    await provider.updateFromAppearanceContext({ organization_policy: null, facility_policy: null });
    expect([provider.organizationPolicy, provider.facilityPolicy, provider.hasFacilityPolicy]).toEqual([null, null, false]);
    expect(provider.effectivePolicy.defaultThemeRef?.familyId).toBe('ocean-teal');
  });

  it('an empty preference resets to inherit and is stored; the server never sets density', async () => {
    const { provider } = make({ userPreference: new UserAppearancePreference({ densityMode: 'standard', brightnessPreference: 'dark' }) });
    await provider.updateFromAppearanceContext(
      { user_preference: { brightness_mode: 'dark', density_mode: 'touch', font_family: 'Cairo', font_scale: 1.2 } },
      'u1',
    );
    // Density ends as "auto": neither the constructed "standard" nor the server's "touch" survives
    // for u1. The font family and scale do come from the server block.
    expect([provider.userPreference.densityMode, provider.fontFamily, provider.fontScale]).toEqual(['auto', 'Cairo', 1.2]);
    // An empty preference object is a real instruction to reset, unlike a block that has no
    // preference key.
    await provider.updateFromAppearanceContext({ user_preference: {} }, 'u1');
    expect(provider.userPreference.toLocalJson()).toEqual({ brightness_mode: 'INHERIT', density_mode: 'AUTO' });
    expect([provider.fontFamily, provider.fontScale]).toEqual([null, 1]);
    // The stored key ends in the user id, and the value is compared as exact text, so the order of
    // the JSON members matters here as well.
    expect(await store.getString('nalvo.theme.user_appearance.u1')).toBe('{"brightness_mode":"INHERIT","density_mode":"AUTO"}');
  });

  it('a user switch takes the new user density and drops the previous font settings', async () => {
    // Must be stored before the switch below, because the provider takes the density for u2 from
    // the store when that user becomes active.
    await ThemePreferenceService.persistForUser(new UserAppearancePreference({ densityMode: 'standard' }), 'u2');
    const { provider } = make();
    await provider.updateFromAppearanceContext({ user_preference: { font_family: 'Cairo', font_scale: 1.4 } }, 'u1');
    // The block is empty, so the user id alone causes the switch. The surrounding spaces are
    // trimmed, and without that the id would not match the stored preference of u2.
    await provider.updateFromAppearanceContext({}, ' u2 ');
    expect([provider.activeUserId, provider.userPreference.densityMode, provider.fontFamily, provider.fontScale]).toEqual([
      'u2',
      'standard',
      null,
      1,
    ]);
    // Checks that the new density reached the built theme and not just the preference object.
    expect(provider.theme.nalvo?.density.controlHeight).toBe(40);
  });

  it("this device's font outlasts a user switch and a preference's font, is stored by its one writer, and goes at reset", async () => {
    const { provider } = make({ deviceFontFamily: 'Cairo' });
    await provider.updateFromAppearanceContext({ user_preference: { font_family: 'Tajawal' } }, 'u1');
    // Neither the Tajawal preference of u1 nor the empty one of u2 may displace the device font.
    // The preference is also accepted under the shorter key used here.
    await provider.updateFromAppearanceContext({ preference: {} }, 'u2');
    expect(provider.fontFamily).toBe('Cairo');
    provider.setDeviceFontFamily(null);
    // With the device font cleared, the same kind of preference that was overruled for u1 now
    // decides the font.
    await provider.updateFromAppearanceContext({ user_preference: { font_family: 'Tajawal' } }, 'u3');
    expect(provider.fontFamily).toBe('Tajawal');
    expect(() => provider.setDeviceFontFamily('Comic Sans')).toThrow('Unsupported font');
    provider.setDeviceFontFamily('Almarai');
    provider.resetToNeutralPlatformTheme();
    expect([provider.fontFamily, provider.deviceFontFamily]).toEqual([null, null]);

    await ThemePreferenceService.storeDeviceFontFamily('Cairo');
    expect([await store.getString('nalvo.theme.font_family'), await ThemePreferenceService.loadDeviceFontFamily()]).toEqual([
      'Cairo',
      'Cairo',
    ]);
    await ThemePreferenceService.storeDeviceFontFamily(null);
    expect(await store.getString('nalvo.theme.font_family')).toBeNull();
    // Written straight to the store, past the service, to put an unsupported name there. Loading
    // must answer null for it instead of handing the name on.
    await store.setString('nalvo.theme.font_family', 'Comic Sans');
    expect(await ThemePreferenceService.loadDeviceFontFamily()).toBeNull();
  });
});

describe('catalog, cache and reset', () => {
  it('prepareThemeFamily: loads once, never fails, false when unpublished', async () => {
    repository.published.set('sea@active', served('sea'));
    const { provider } = make();
    expect(await provider.prepareThemeFamily('sea')).toBe(true);
    expect(await provider.prepareThemeFamily('sea')).toBe(true);
    // Two calls but one request: the second is answered from what the first one loaded.
    expect(repository.asked).toEqual(['sea@active']);
    // A draft served under the active key is refused with the same message as a family that does
    // not exist.
    repository.published.set('reef@active', served('reef', '1.0.0', 'draft'));
    const logs = captureLogs();
    expect(await provider.prepareThemeFamily('reef')).toBe(false);
    expect(await provider.prepareThemeFamily('nowhere')).toBe(false);
    expect(logs.lines()).toEqual([
      'warning: [THEME_PROVIDER] Theme family "reef" could not be prepared: Published theme reef@active could not be loaded.',
      'warning: [THEME_PROVIDER] Theme family "nowhere" could not be prepared: Published theme nowhere@active could not be loaded.',
    ]);
  });

  it('setActivePublishedVersion loads a missing version and makes it active', async () => {
    repository.published.set('nalvo@2.0.0', served('nalvo', '2.0.0'));
    const { provider } = make();
    await provider.setActivePublishedVersion('nalvo', '2.0.0');
    expect(provider.effectiveContext.version).toBe('2.0.0');
    // Here a version that cannot be loaded rejects, while prepareThemeFamily reports the same
    // situation as false with a warning.
    await expect(provider.setActivePublishedVersion('nalvo', '9.0.0')).rejects.toThrow('Published theme nalvo@9.0.0 could not be loaded.');
  });

  it('reset returns to the built-in catalog and the neutral state, keeping the compiled cache', async () => {
    // The catalog sync brings in a new family and a newer version of the built-in one, so the
    // reset has to remove both kinds of addition.
    repository.all = [served('sea'), served('nalvo', '3.0.0')];
    repository.published.set('sea@active', served('sea'));
    const { provider } = make();
    await provider.updateFromAppearanceContext({ user_preference: { theme_family_id: 'sea', font_scale: 1.3 } }, 'u1');
    await provider.syncCatalogFromRepository();
    expect(provider.effectiveContext.family).toBe('sea');
    const cached = provider.cache.compiled.size;
    provider.resetToNeutralPlatformTheme();
    expect(provider.catalog.activeVersions.has('sea')).toBe(false);
    // The cast lets the test pass a binding with just the two fields it cares about.
    expect(provider.catalog.resolveBinding({ familyId: 'nalvo', version: '3.0.0' } as never)).toBeNull();
    expect(`${provider.effectiveContext.family}@${provider.effectiveContext.version}`).toBe('nalvo@1.0.0');
    expect([provider.activeUserId, provider.fontScale, provider.contextRevision]).toEqual([null, 1, 0]);
    // The count is unchanged because the reset rebuilds the catalog but leaves the compiled themes
    // in place.
    expect(provider.cache.compiled.size).toBe(cached);
  });

  it('cache keys: id@version for published, id@draft#updatedAt otherwise', () => {
    const { provider } = make();
    const draft = (ms: number) =>
      new ThemeMetadata({
        ...DefaultThemeFactory.createOfficialBlueTheme(),
        status: 'draft',
        audit: new ThemeAuditInfo({ createdAt: new Date(0), updatedAt: new Date(ms) }),
      });
    // The update time is the part that tells two states of one draft apart, since its id and
    // version stay the same while it is edited. An update time of 1234 ms gives the suffix #1234.
    expect(ThemeCache.keyOf(draft(1234))).toBe('theme-nalvo@draft#1234');
    provider.activateTheme(draft(1));
    provider.activateTheme(draft(2));
    const size = provider.cache.compiled.size;
    // Stamps 1 and 2 made separate entries; activating stamp 2 again must reuse its entry, so the
    // size stays put.
    provider.activateTheme(draft(2));
    expect(provider.cache.compiled.size).toBe(size);
    expect([...provider.cache.compiled.keys()]).toContain('theme-nalvo@1.0.0');
  });
});

describe('themes the compiler refuses', () => {
  it('are never registered, so later re-resolutions keep working', async () => {
    const broken = served('broken');
    // A theme without variants is what the compiler rejects here, with METADATA_VARIANTS_EMPTY.
    const invalid = new ThemePackage(new ThemeMetadata({ ...broken.metadata, variants: [] }));
    repository.published.set('broken@active', invalid);
    // The invalid package comes first, so finding "sea" registered shows that one refusal does not
    // end the sync.
    repository.all = [invalid, served('sea')];
    const logs = captureLogs();
    const { provider } = make();
    await provider.updateFromAppearanceContext({ organization_policy: { default_theme_ref: { family_id: 'broken' } } }, 'u1');
    await provider.syncCatalogFromRepository();
    expect(provider.catalog.activeVersions.has('broken')).toBe(false);
    expect(provider.catalog.activeVersions.has('sea')).toBe(true);
    // Toggling resolves the theme again. A refused theme left in the catalog could be picked at
    // this point and make the call throw.
    expect(() => provider.toggleBrightness()).not.toThrow();
    expect(provider.effectiveContext.family).toBe('nalvo');
    // One warning for each route the broken theme took: first the policy load, then the catalog
    // sync. The patterns fix just the beginning of each line.
    expect(logs.lines()).toEqual([
      expect.stringMatching(/^warning: \[THEME_PROVIDER\] Policy theme broken@ACTIVE_PUBLISHED not loaded: METADATA_VARIANTS_EMPTY/),
      expect.stringMatching(/^warning: \[THEME_PROVIDER\] Package theme-broken@1\.0\.0 left out: METADATA_VARIANTS_EMPTY/),
    ]);
  });
});

describe('a slow theme server', () => {
  it('does not hold the context resolution; the theme shows when it arrives', async () => {
    // The Promise executor runs at once, so release is assigned before use; the exclamation mark
    // tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const slow: ThemePackageSource = {
      findAll: async () => [],
      loadPublishedVersion: async () => {
        await gate;
        return served('sea');
      },
    };
    // Has to happen before make(), which hands this variable to the provider. The cast is needed
    // because the object has the two source methods but not the record fields of FakeRepository.
    repository = slow as FakeRepository;
    // A static setting shared by all providers, shortened so that the test waits 20 ms; the
    // finally block puts 5000 back even when a check fails.
    ThemeProvider.bindingWaitMs = 20;
    const logs = captureLogs();
    try {
      const { provider } = make();
      await provider.updateFromAppearanceContext({ organization_policy: { default_theme_ref: { family_id: 'sea' } } }, 'u1');
      // The update has already finished although the load is still pending, and the built-in theme
      // is shown meanwhile.
      expect(provider.effectiveContext.family).toBe('nalvo');
      release();
      // A zero timer runs after the pending promise callbacks, which gives the late theme the
      // chance to be registered and resolved.
      await new Promise((r) => setTimeout(r, 0));
      expect(provider.effectiveContext.family).toBe('sea');
      expect(logs.lines()).toEqual([
        'warning: [THEME_PROVIDER] Policy theme sea@ACTIVE_PUBLISHED still loading after 20 ms; showing it when it arrives',
      ]);
    } finally {
      ThemeProvider.bindingWaitMs = 5000;
    }
  });
});

describe('reset during a load', () => {
  it('a theme that arrives after the reset never reaches the rebuilt catalog', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    repository.loadPublishedVersion = async () => {
      await gate;
      return served('sea');
    };
    const logs = captureLogs();
    const { provider } = make();
    // Not awaited yet: the load is held at the gate, and awaiting here would hang because
    // release() comes later.
    const preparing = provider.prepareThemeFamily('sea');
    // The order is the point of the test: the reset rebuilds the catalog while the load is open,
    // and release() lets the package arrive afterwards. Registering it then would put a family
    // from before the reset into the new catalog.
    provider.resetToNeutralPlatformTheme();
    release();
    // The discarded load ends as an ordinary false, not as a rejection.
    expect(await preparing).toBe(false);
    expect(provider.catalog.activeVersions.has('sea')).toBe(false);
    expect(logs.lines()).toEqual([
      'warning: [THEME_PROVIDER] Theme family "sea" could not be prepared: Published theme sea@active arrived after a reset.',
    ]);
  });
});
