import { FIRST_CONTENT } from '../../core/foundation/after_first_content';
import { waitAtMost } from '../../core/foundation/bounded_wait';
import { ValueNotifier } from '../../core/foundation/change_notifier';
import { errorText } from '../../core/foundation/error_text';
import { RunningServices, ServiceKey } from '../../core/services/service_container';
import { ErrorPresentationService } from '../errors/error_presentation_service';
import { LogLevel } from '../logging/log_level';
import { LogService } from '../logging/log_service';
import { NalvoLogger } from '../logging/logger';
import { NalvoAppConfig } from '../network/platform_api_config';
import { RequestLanguage } from '../network/request_language_port';
import { Preferences } from '../storage/preferences';
import type { PreferencesStore } from '../storage/preferences_store';
import { StorageKeys } from '../storage/storage_keys';
import { loadBuiltInCatalog, loadBuiltInStartCatalog } from './built_in_catalogs';
import { savedBundleKey } from './catalog_bundle_key';
import { type CatalogAssetLoader, CatalogStore } from './catalog_store';
import type { CatalogUpdater } from './catalog_updater';
import { directionOf, type TextDirection } from './language_direction';
import { RuntimeTranslationCache } from './runtime_translation_cache';
import { DEFAULT_LANGUAGE, isSupportedLanguage, SupportedLanguages } from './supported_languages';

export const SELECTED_LANGUAGE_KEY = StorageKeys.selectedLanguage.key;

/** Argument name → value; each "{name}" in the text is replaced by the value as plain text. */
export type TranslationArgs = Readonly<Record<string, string | number>>;

const TAG = '[LOCALIZATION_ENGINE]';

function applyArgs(text: string, args: TranslationArgs | undefined): string {
  if (!args) return text;
  let result = text;
  for (const [name, value] of Object.entries(args)) result = result.split(`{${name}}`).join(String(value));
  return result;
}

const pluralRules = new Map<string, Intl.PluralRules>();

function pluralCategory(language: string, count: number): Intl.LDMLPluralRule {
  let rules = pluralRules.get(language);
  if (!rules) {
    rules = new Intl.PluralRules(language);
    pluralRules.set(language, rules);
  }
  return rules.select(count);
}

const humanized = new Map<string, string>();

/** "lab_sample.status-code" → "Lab sample status code": readable, never blank, for a key found nowhere. */
export function humanizeKey(key: string): string {
  let text = humanized.get(key);
  if (text === undefined) {
    const spaced = key.replace(/[_.-]/g, ' ').trim();
    text = spaced === '' ? key : spaced.charAt(0).toUpperCase() + spaced.slice(1);
    // A missing key is asked for again on every rebuild; keep the memo bounded.
    if (humanized.size >= 2048) humanized.clear();
    humanized.set(key, text);
  }
  return text;
}

export interface EngineDependencies {
  preferences: () => PreferencesStore;
  assetLoader: CatalogAssetLoader;
  /** A language's start part alone, while the rest is deferred (`deferModuleTexts`). */
  startAssetLoader: CatalogAssetLoader;
  createUpdater: () => CatalogUpdater | Promise<CatalogUpdater>;
  /**
   * Whether a downloaded bundle of the language may be waiting for this start. Without one the downloader's code is
   * not needed before the first frame, and a first start (nothing ever downloaded) does not wait for it.
   */
  savedBundleMayExist: (language: string, preferences: PreferencesStore) => Promise<boolean>;
}

/**
 * The downloader of newer bundles (its manifest reader, digest and transport) is needed only once the built-in texts
 * are up, so it is fetched beside the first screen rather than carried by the start.
 */
async function createDefaultUpdater(): Promise<CatalogUpdater> {
  const [{ CatalogUpdater }, { HttpCatalogTransport }, { PrefsCatalogCache }] = await Promise.all([
    import('./catalog_updater'),
    import('./catalog_transport'),
    import('./catalog_cache'),
  ]);
  return new CatalogUpdater({
    store: CatalogStore.instance,
    transport: new HttpCatalogTransport(),
    cache: new PrefsCatalogCache(),
    baseUrl: NalvoAppConfig.i18nBaseUrl,
  });
}

/** Whether the preferences hold a downloaded bundle of the language, where the app's own downloader keeps them. */
export async function savedBundleInPreferences(language: string, preferences: PreferencesStore): Promise<boolean> {
  return (await preferences.getString(savedBundleKey(language))) !== null;
}

/** How long a start waits for a downloaded bundle before drawing with the built-in texts. */
const SAVED_BUNDLE_WAIT_MS = 2000;

const defaults: EngineDependencies = {
  preferences: () => Preferences.instance,
  assetLoader: loadBuiltInCatalog,
  startAssetLoader: loadBuiltInStartCatalog,
  createUpdater: createDefaultUpdater,
  savedBundleMayExist: savedBundleInPreferences,
};

/** Stand-ins a test hands in for the store, the assets and the updater; the app runs on the defaults. */
export const LOCALIZATION_DEPENDENCIES = new ServiceKey<Partial<EngineDependencies>>('localizationDependencies', () => ({}));

/** The engine's state for one run: the language notifiers, the updater and the one start-up restore. */
class LocalizationState {
  readonly currentLanguage = new ValueNotifier<string>(DEFAULT_LANGUAGE);
  readonly catalogRevision = new ValueNotifier<number>(0);
  catalogUpdatesEnabled = true;
  updater: Promise<CatalogUpdater> | null = null;
  initialization: Promise<void> | null = null;
  /** While true a language's catalog is loaded as its start part only. */
  moduleTextsDeferred = false;
  /** Languages installed from their start part, whose other texts are still to come. */
  readonly startOnly = new Set<string>();
  /** Languages whose background refresh waits for the first frame's paint. */
  readonly refreshesWaiting = new Set<string>();
  /** Settled once start-up knows the language (the launch's, the stored one or the default), before its texts come. */
  chooseLanguage: () => void = () => {};
  readonly languageChosen = new Promise<void>((resolve) => {
    this.chooseLanguage = resolve;
  });
  constructor(readonly deps: EngineDependencies) {}
}

export const LOCALIZATION_STATE = new ServiceKey('localizationState', (services) => {
  const given = services.get(LOCALIZATION_DEPENDENCIES);
  // A downloader handed in keeps its own cache, which the preferences may not show.
  const savedBundleMayExist = given.savedBundleMayExist ?? (given.createUpdater ? async () => true : defaults.savedBundleMayExist);
  return new LocalizationState({ ...defaults, ...given, savedBundleMayExist });
});

function state(): LocalizationState {
  return RunningServices.current.get(LOCALIZATION_STATE);
}

function updaterOf(current: LocalizationState): Promise<CatalogUpdater> {
  current.updater ??= Promise.resolve(current.deps.createUpdater());
  return current.updater;
}

function directionLabel(code: string): string {
  return directionOf(code) === 'rtl' ? 'RTL' : 'LTR';
}

/**
 * The interface language, its direction and persistence, and the translation
 * of namespaced keys. Process-wide: every screen reads the same notifiers.
 */
export const PlatformLocalizationEngine = {
  supportedLanguages: SupportedLanguages,

  get currentLanguageNotifier(): ValueNotifier<string> {
    return state().currentLanguage;
  },
  get catalogRevision(): ValueNotifier<number> {
    return state().catalogRevision;
  },
  get catalogUpdatesEnabled(): boolean {
    return state().catalogUpdatesEnabled;
  },
  set catalogUpdatesEnabled(enabled: boolean) {
    state().catalogUpdatesEnabled = enabled;
  },

  get catalogUpdater(): Promise<CatalogUpdater> {
    return updaterOf(state());
  },

  get currentLanguage(): string {
    return PlatformLocalizationEngine.currentLanguageNotifier.value;
  },

  /** A locale of the language code alone, as a BCP 47 tag. */
  get currentLocale(): string {
    return PlatformLocalizationEngine.currentLanguage;
  },

  get currentTextDirection(): TextDirection {
    return directionOf(PlatformLocalizationEngine.currentLanguage);
  },

  /** Never fails: a key found nowhere is logged at trace level and shown humanised. */
  translate(key: string, namespace = 'platform', args?: TranslationArgs): string {
    const language = PlatformLocalizationEngine.currentLanguageNotifier.value;
    if (!RuntimeTranslationCache.isEmpty) {
      const cached = RuntimeTranslationCache.get(key, namespace)?.getForLanguage(language);
      if (cached) return applyArgs(cached, args);
    }
    const text = CatalogStore.instance.lookup(namespace, key, language);
    if (text !== null) return applyArgs(text, args);
    // Misses repeat on every rebuild: build the trace line only when someone reads it.
    if (LogService.minLogLevel <= LogLevel.trace) {
      NalvoLogger.trace(`${TAG} Missing Translation Key: ${key} (namespace: ${namespace}, lang: ${language})`);
    }
    if (key === '') return key;
    return humanizeKey(key);
  },

  /**
   * The words that follow a count, in the form the current language gives that count: the catalog's `key` + "_" +
   * the language's plural category ("zero", "one", "two", "few", "many", "other") when it holds one, else `key`.
   */
  translateCount(key: string, count: number, namespace = 'platform', args?: TranslationArgs): string {
    const language = PlatformLocalizationEngine.currentLanguageNotifier.value;
    const form = `${key}_${pluralCategory(language, count)}`;
    const text = CatalogStore.instance.lookup(namespace, form, language);
    return text !== null ? applyArgs(text, args) : PlatformLocalizationEngine.translate(key, namespace, args);
  },

  tr(key: string, namespace = 'platform', args?: TranslationArgs): string {
    return PlatformLocalizationEngine.translate(key, namespace, args);
  },

  /**
   * A text whose own words sit in the code: the current language's catalog entry when it has one, else those words.
   * A language is given its wording without the code's words ever turning into a humanised key.
   */
  textOr(key: string, namespace: string, fallback: string, args?: TranslationArgs): string {
    const language = PlatformLocalizationEngine.currentLanguageNotifier.value;
    const text = CatalogStore.instance.lookup(namespace, key, language);
    return applyArgs(text ?? fallback, args);
  },

  /** A server code (a facility type, say) in the current language, else the caller's fallback. */
  trCode(code: string, fallback: string): string {
    const language = PlatformLocalizationEngine.currentLanguageNotifier.value;
    const cached = RuntimeTranslationCache.get(code, 'platform')?.getForLanguage(language);
    if (cached) return cached;
    const text = CatalogStore.instance.lookup('platform', code, language);
    if (text !== null) return text;
    NalvoLogger.trace(`${TAG} Missing Translation Key: ${code} (namespace: platform, lang: ${language})`);
    return fallback;
  },

  /**
   * Start-up's one localization call: the persisted language, its catalog
   * (with a saved over-the-air bundle), the runtime translation cache, then a
   * background check for a newer bundle. Calling it again returns the first run.
   */
  /**
   * Restores the stored language and its catalog once. A `launchLanguage` (a launch link's own) stands in for the
   * stored one and is stored as the user's choice, so only its catalog is read at start.
   */
  /**
   * Settles once start-up has chosen the language, before its catalog has come: what is asked of the server from
   * then on is asked in it.
   */
  whenLanguageChosen(): Promise<void> {
    return state().languageChosen;
  },

  initializeStorage(launchLanguage: string | null = null): Promise<void> {
    const current = state();
    current.initialization ??= runInitialization(isSupportedLanguage(launchLanguage) ? launchLanguage : null);
    return current.initialization;
  },

  /**
   * A signed-out start shows the sign-in screen alone: until `loadModuleTexts`, a language's catalog is loaded as the
   * texts of that screen and the shared ones, and the rest (the modules' texts) is left for the signed-in screens.
   */
  deferModuleTexts(): void {
    state().moduleTextsDeferred = true;
  },

  /** Loads what `deferModuleTexts` left out, for every language loaded since, and loads whole catalogs from then on. */
  async loadModuleTexts(): Promise<void> {
    const current = state();
    current.moduleTextsDeferred = false;
    await Promise.all([...current.startOnly].map(completeCatalog));
  },

  async setLanguage(code: string): Promise<void> {
    if (!isSupportedLanguage(code)) {
      NalvoLogger.warning(`${TAG} Unsupported language requested: ${code}`);
      return;
    }
    const previous = PlatformLocalizationEngine.currentLanguage;
    if (!CatalogStore.instance.isLoaded(code)) await ensureCatalog(code);
    PlatformLocalizationEngine.currentLanguageNotifier.value = code;
    refreshCatalogInBackground(code);
    try {
      await state().deps.preferences().setString(SELECTED_LANGUAGE_KEY, code);
      NalvoLogger.info(`${TAG} Language changed: ${previous} -> ${code} | Direction: ${directionLabel(code)}`);
    } catch (error) {
      NalvoLogger.error(`${TAG} Could not save the language ${code}: ${errorText(error)}`);
    }
  },
};

/** Shortcut that screens call; forwards to `translate` unchanged. */
export function tr(key: string, namespace = 'platform', args?: TranslationArgs): string {
  return PlatformLocalizationEngine.translate(key, namespace, args);
}

// Error texts speak the interface language as soon as the engine exists; the errors ring sits below and cannot ask.
ErrorPresentationService.instance.translate = (key, args) => tr(key, 'platform', args);

function raiseRevision(): void {
  PlatformLocalizationEngine.catalogRevision.value += 1;
}

async function runInitialization(launchLanguage: string | null): Promise<void> {
  const engine = PlatformLocalizationEngine;
  const { deps } = state();
  if (launchLanguage !== null) {
    engine.currentLanguageNotifier.value = launchLanguage;
    state().chooseLanguage();
    await ensureCatalog(launchLanguage);
    raiseRevision();
    void (async () => deps.preferences().setString(SELECTED_LANGUAGE_KEY, launchLanguage))().catch((error: unknown) =>
      NalvoLogger.error(`${TAG} Could not save the language ${launchLanguage}: ${errorText(error)}`),
    );
    NalvoLogger.info(`${TAG} Launch language: ${launchLanguage} | Direction: ${directionLabel(launchLanguage)}`);
    await restoreRuntimeCache();
    return;
  }
  const persisted = await waitAtMost((async () => deps.preferences().getString(SELECTED_LANGUAGE_KEY))(), 2000);
  if (persisted.completed) {
    if (isSupportedLanguage(persisted.value)) {
      engine.currentLanguageNotifier.value = persisted.value;
      NalvoLogger.info(`${TAG} Loaded persisted language: ${persisted.value} | Direction: ${directionLabel(persisted.value)}`);
    }
  } else {
    NalvoLogger.warning(`${TAG} Persisted language unavailable; using default ar: ${errorText(persisted.error)}`);
  }
  state().chooseLanguage();
  await ensureCatalog(engine.currentLanguage);
  raiseRevision();
  await restoreRuntimeCache();
}

async function restoreRuntimeCache(): Promise<void> {
  const cache = await waitAtMost((async () => RuntimeTranslationCache.initializeStorage(state().deps.preferences()))(), 2000);
  if (!cache.completed) NalvoLogger.warning(`${TAG} Runtime translation cache skipped: ${errorText(cache.error)}`);
  refreshCatalogInBackground(PlatformLocalizationEngine.currentLanguage);
}

async function ensureCatalog(language: string): Promise<void> {
  const current = state();
  const store = CatalogStore.instance;
  try {
    if (current.moduleTextsDeferred && !store.isLoaded(language)) {
      await store.ensureLoaded(language, current.deps.startAssetLoader);
      current.startOnly.add(language);
      // The rest was asked for while the start part was on its way.
      if (!current.moduleTextsDeferred) await completeCatalog(language);
    } else {
      await store.ensureLoaded(language, current.deps.assetLoader);
      if (current.startOnly.has(language)) await completeCatalog(language);
    }
  } catch {
    NalvoLogger.error(`${TAG} Failed to load catalog snapshot for ${language}`);
    return;
  }
  if (!PlatformLocalizationEngine.catalogUpdatesEnabled) return;
  const applying = (async () => {
    // A store that cannot say is taken to hold one: the downloader then looks, as it always did.
    const saved = await current.deps.savedBundleMayExist(language, current.deps.preferences()).catch(() => true);
    return saved && (await PlatformLocalizationEngine.catalogUpdater).applyCached(language);
  })();
  const bounded = await waitAtMost(applying, SAVED_BUNDLE_WAIT_MS);
  if (!bounded.completed) {
    // A saved bundle that lands after the bound is still installed; let the
    // screens pick it up if it is for the language they show.
    applying.then(
      (installed) => {
        if (installed && PlatformLocalizationEngine.currentLanguage === language) raiseRevision();
      },
      () => {},
    );
  }
}

/** Adds the rest of a language whose start part alone was installed; a bundle installed meanwhile keeps its texts. */
async function completeCatalog(language: string): Promise<void> {
  const current = state();
  if (!current.startOnly.has(language)) return;
  try {
    const store = CatalogStore.instance;
    store.fillMissing(await current.deps.assetLoader(store.assetPath(language)));
    current.startOnly.delete(language);
  } catch (error) {
    NalvoLogger.error(`${TAG} Failed to load the rest of the catalog for ${language}: ${errorText(error)}`);
    return;
  }
  if (PlatformLocalizationEngine.currentLanguage === language) raiseRevision();
}

function refreshCatalogInBackground(language: string): void {
  if (!PlatformLocalizationEngine.catalogUpdatesEnabled) return;
  // The downloader's code and its manifest request wait for the first screen's content to be drawn: the built-in
  // texts are up, and on a slow connection they would arrive before that content. Asked again while one waits, the
  // waiting one serves both.
  const current = state();
  if (current.refreshesWaiting.has(language)) return;
  current.refreshesWaiting.add(language);
  RunningServices.current
    .get(FIRST_CONTENT)
    .whenDrawn()
    .finally(() => current.refreshesWaiting.delete(language))
    .then(() => updaterOf(current))
    .then((updater) => updater.refresh(language))
    .then(
      (outcome) => {
        if (outcome === 'updated' && PlatformLocalizationEngine.currentLanguage === language) raiseRevision();
      },
      // Offline the downloader's own code may not arrive either: the built-in texts stay, as on any failed refresh.
      (error: unknown) => NalvoLogger.warning(`${TAG} Catalog refresh unavailable for ${language}: ${errorText(error)}`),
    );
}

RequestLanguage.source = () => {
  try {
    return PlatformLocalizationEngine.currentLanguage;
  } catch {
    // No running app (a test of the network alone): no language to name.
    return '';
  }
};
