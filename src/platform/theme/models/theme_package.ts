/*
 * Models the theme package document: metadata with its manifest, variants and audit stamps, plus
 * an optional brand profile. `ThemePackage.fromJson` starts a descent in which each class reads
 * its own part, falls back to defaults for most odd values and throws ThemeFormatException for a
 * few that cannot be ignored. `toJson` takes the same path and leaves out optional members that
 * are null. Changes are made by building new instances that share the untouched parts, so older
 * copies stay valid.
 */
import { parseIsoDateTime, writeIsoDateTime } from '../../../core/foundation/iso_date_time';
import {
  copyJsonObject,
  isJsonObject,
  type JsonObject,
  setMember,
  textListOf,
  textMapOf,
  textOr,
  textOrNull,
} from '../../../core/foundation/json_reader';
import { ThemeFormatException } from '../utils/theme_errors';
import { ComponentTokenRegistry } from './component_token_registry';
import { ThemeDesignTokens } from './theme_design_tokens';

/**
 * Builds a reader for one enumeration. The `const` type parameter keeps the member texts as
 * literal types, so the reader returns the exact union and not plain string. Values that are not
 * text and texts that are not members both give the fallback.
 */
function enumReader<const T extends readonly string[]>(members: T, fallback: T[number]) {
  return (value: unknown): T[number] => (typeof value === 'string' && (members as readonly string[]).includes(value) ? value : fallback);
}

/**
 * The type is derived from the list, so adding a member extends the type and its reader together.
 * The same holds for the enumerations below.
 */
export const themeCategories = ['system', 'enterprise', 'applicationType', 'application', 'role', 'user'] as const;
export type ThemeCategory = (typeof themeCategories)[number];
export const applicationTypes = ['web', 'mobile', 'desktop', 'embedded', 'print'] as const;
export type ApplicationType = (typeof applicationTypes)[number];
export const themeStatuses = ['draft', 'published', 'deprecated', 'archived'] as const;
export type ThemeStatus = (typeof themeStatuses)[number];
export const variantTypes = ['light', 'dark', 'highContrast'] as const;
export type VariantType = (typeof variantTypes)[number];

// Wire enumerations are compared case-sensitively; anything unknown is the first member.
export const readThemeCategory = enumReader(themeCategories, 'system');
export const readApplicationType = enumReader(applicationTypes, 'web');
export const readThemeStatus = enumReader(themeStatuses, 'draft');
export const readVariantType = enumReader(variantTypes, 'light');

/**
 * Text in several languages, keyed by language code. The map is copied and frozen when built, so
 * an instance can be shared freely between themes.
 */
export class LocalizedString {
  readonly values: Readonly<Record<string, string>>;

  constructor(values: Record<string, string> = {}) {
    // The copy comes first, because freezing the argument itself would lock the caller's object.
    this.values = Object.freeze({ ...values });
  }

  /**
   * One shared instance stands in wherever a name or description is missing; this works because
   * its map cannot change.
   */
  static readonly empty = new LocalizedString();

  static fromJson(json: unknown): LocalizedString {
    return new LocalizedString(textMapOf(json));
  }

  toJson(): JsonObject {
    return { ...this.values };
  }

  /**
   * Tests for stored keys, not for visible text: { en: '' } is not empty.
   */
  get isEmpty(): boolean {
    return Object.keys(this.values).length === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  /** The text for the language, else English, else Arabic, else the first stored, else empty. */
  get(languageCode: string): string {
    for (const code of [languageCode, 'en', 'ar']) {
      const value = this.values[code];
      // The own-property check keeps inherited names out: the code "constructor" would otherwise
      // find the function from Object.prototype. An empty stored text passes both tests and is
      // returned as it is.
      if (value !== undefined && Object.hasOwn(this.values, code)) return value;
    }
    // The first value follows the key order of JavaScript objects, which is insertion order for
    // ordinary language codes.
    const first = Object.values(this.values)[0];
    return first ?? '';
  }
}

/**
 * When a theme was created and last changed, and by whom. Both dates are required, so a caller
 * must choose them; the two names may be null.
 */
export class ThemeAuditInfo {
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly createdBy: string | null;
  readonly updatedBy: string | null;

  constructor(init: { createdAt: Date; updatedAt: Date; createdBy?: string | null; updatedBy?: string | null }) {
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.createdBy = init.createdBy ?? null;
    this.updatedBy = init.updatedBy ?? null;
  }

  /**
   * A stamp that is missing or unreadable becomes the current time, so reading such a document
   * twice gives different stamps. Input that is not an object is treated as an empty one.
   */
  static fromJson(json: unknown): ThemeAuditInfo {
    const object = isJsonObject(json) ? json : {};
    return new ThemeAuditInfo({
      createdAt: parseIsoDateTime(object.createdAt) ?? new Date(),
      updatedAt: parseIsoDateTime(object.updatedAt) ?? new Date(),
      createdBy: textOrNull(object.createdBy),
      updatedBy: textOrNull(object.updatedBy),
    });
  }

  /**
   * Both stamps are always written, so a time filled in from the clock becomes fixed once the
   * document is saved.
   */
  toJson(): JsonObject {
    const out: JsonObject = { createdAt: writeIsoDateTime(this.createdAt), updatedAt: writeIsoDateTime(this.updatedAt) };
    if (this.createdBy !== null) out.createdBy = this.createdBy;
    if (this.updatedBy !== null) out.updatedBy = this.updatedBy;
    return out;
  }
}

/**
 * What a theme declares about itself: identity, versions, dependencies and supported clients. Its
 * own `version` defaults to empty text, while the schema, engine, studio and platform versions
 * default to '1.0.0'.
 */
export class ThemeManifest {
  readonly id: string;
  readonly code: string;
  readonly version: string;
  readonly name: LocalizedString;
  readonly schemaVersion: string;
  readonly engineVersion: string;
  readonly themeStudioVersion: string;
  readonly minPlatformVersion: string;
  readonly dependencies: readonly string[];
  readonly supportedClients: readonly string[];
  readonly signature: string | null;
  readonly buildTimestamp: Date | null;

  constructor(init: Partial<ThemeManifest> = {}) {
    this.id = init.id ?? '';
    this.code = init.code ?? '';
    this.version = init.version ?? '';
    this.name = init.name ?? LocalizedString.empty;
    this.schemaVersion = init.schemaVersion ?? '1.0.0';
    this.engineVersion = init.engineVersion ?? '1.0.0';
    this.themeStudioVersion = init.themeStudioVersion ?? '1.0.0';
    this.minPlatformVersion = init.minPlatformVersion ?? '1.0.0';
    this.dependencies = init.dependencies ?? [];
    this.supportedClients = init.supportedClients ?? [];
    this.signature = init.signature ?? null;
    this.buildTimestamp = init.buildTimestamp ?? null;
  }

  /**
   * `themeId` is used when `id` is absent or null; an empty `id` is kept. A build timestamp that
   * cannot be parsed becomes null instead of the current time, because an invented build date
   * would be misleading.
   */
  static fromJson(json: unknown): ThemeManifest {
    if (!isJsonObject(json)) return new ThemeManifest();
    return new ThemeManifest({
      id: textOr(json.id ?? json.themeId),
      code: textOr(json.code),
      version: textOr(json.version),
      name: LocalizedString.fromJson(json.name),
      schemaVersion: textOr(json.schemaVersion, '1.0.0'),
      engineVersion: textOr(json.engineVersion, '1.0.0'),
      themeStudioVersion: textOr(json.themeStudioVersion, '1.0.0'),
      minPlatformVersion: textOr(json.minPlatformVersion, '1.0.0'),
      dependencies: textListOf(json.dependencies),
      supportedClients: textListOf(json.supportedClients),
      signature: textOrNull(json.signature),
      buildTimestamp: parseIsoDateTime(json.buildTimestamp),
    });
  }

  /**
   * The id is written as "id" even if it was read from "themeId". Signature and build timestamp
   * appear only when they are set.
   */
  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      code: this.code,
      version: this.version,
      name: this.name.toJson(),
      schemaVersion: this.schemaVersion,
      engineVersion: this.engineVersion,
      themeStudioVersion: this.themeStudioVersion,
      minPlatformVersion: this.minPlatformVersion,
      dependencies: [...this.dependencies],
      supportedClients: [...this.supportedClients],
    };
    if (this.signature !== null) out.signature = this.signature;
    if (this.buildTimestamp !== null) out.buildTimestamp = writeIsoDateTime(this.buildTimestamp);
    return out;
  }
}

/**
 * A reference to one image, with an optional alternative for dark mode and a label. The source
 * defaults to 'url' and the address to empty text; neither is checked here.
 */
export class ImageAsset {
  readonly source: string;
  readonly uri: string;
  readonly mimeType: string | null;
  readonly darkVariantUri: string | null;
  readonly accessibilityLabel: string | null;

  constructor(init: Partial<ImageAsset> = {}) {
    this.source = init.source ?? 'url';
    this.uri = init.uri ?? '';
    this.mimeType = init.mimeType ?? null;
    this.darkVariantUri = init.darkVariantUri ?? null;
    this.accessibilityLabel = init.accessibilityLabel ?? null;
  }

  /**
   * Called directly, this accepts anything and gives an empty asset. The stricter rule for brand
   * images is applied by `BrandProfile.fromJson` before it calls here.
   */
  static fromJson(json: unknown): ImageAsset {
    const object = isJsonObject(json) ? json : {};
    return new ImageAsset({
      source: textOr(object.source, 'url'),
      uri: textOr(object.uri),
      mimeType: textOrNull(object.mimeType),
      darkVariantUri: textOrNull(object.darkVariantUri),
      accessibilityLabel: textOrNull(object.accessibilityLabel),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { source: this.source, uri: this.uri };
    if (this.mimeType !== null) out.mimeType = this.mimeType;
    if (this.darkVariantUri !== null) out.darkVariantUri = this.darkVariantUri;
    if (this.accessibilityLabel !== null) out.accessibilityLabel = this.accessibilityLabel;
    return out;
  }
}

/**
 * Drives both reading and writing of brand images, and its order is the order of the written keys.
 * A new key also needs a field of the same name on BrandProfile, where the constructor has to
 * assign it.
 */
const brandImageKeys = ['logo', 'smallLogo', 'splash', 'favicon', 'appIcon', 'loader'] as const;
type BrandImageKey = (typeof brandImageKeys)[number];

/**
 * The brand shown with a theme: identity, an optional set of images and an icon pack. An image
 * that is null is left out of the written document.
 */
export class BrandProfile {
  readonly id: string;
  readonly code: string;
  readonly name: LocalizedString;
  readonly themeId: string;
  readonly enterpriseId: string | null;
  readonly logo: ImageAsset | null;
  readonly smallLogo: ImageAsset | null;
  readonly splash: ImageAsset | null;
  readonly favicon: ImageAsset | null;
  readonly appIcon: ImageAsset | null;
  readonly loader: ImageAsset | null;
  readonly iconPack: string | null;

  constructor(init: Partial<BrandProfile> = {}) {
    this.id = init.id ?? '';
    this.code = init.code ?? '';
    this.name = init.name ?? LocalizedString.empty;
    this.themeId = init.themeId ?? '';
    this.enterpriseId = init.enterpriseId ?? null;
    this.logo = init.logo ?? null;
    this.smallLogo = init.smallLogo ?? null;
    this.splash = init.splash ?? null;
    this.favicon = init.favicon ?? null;
    this.appIcon = init.appIcon ?? null;
    this.loader = init.loader ?? null;
    this.iconPack = init.iconPack ?? null;
  }

  static fromJson(json: unknown): BrandProfile {
    const object = isJsonObject(json) ? json : {};
    const images: Partial<Record<BrandImageKey, ImageAsset>> = {};
    for (const key of brandImageKeys) {
      const value = object[key];
      if (value === undefined || value === null) continue;
      // Null and absent images were passed over just before, so what arrives here was given on
      // purpose. A bare text such as 'logo.png' throws and names its key, where dropping it would
      // make the logo vanish without notice.
      if (!isJsonObject(value)) throw new ThemeFormatException(`Brand image "${key}" must be an object`);
      setMember(images, key, ImageAsset.fromJson(value));
    }
    // The spread adds only the images that were found; the constructor turns the others into null.
    return new BrandProfile({
      id: textOr(object.id),
      code: textOr(object.code),
      name: LocalizedString.fromJson(object.name),
      themeId: textOr(object.themeId),
      enterpriseId: textOrNull(object.enterpriseId),
      ...images,
      iconPack: textOrNull(object.iconPack),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id, code: this.code, name: this.name.toJson(), themeId: this.themeId };
    if (this.enterpriseId !== null) out.enterpriseId = this.enterpriseId;
    for (const key of brandImageKeys) {
      // Indexing `this` with a listed key lets the compiler check that each of those keys really
      // is an image field.
      const image = this[key];
      if (image !== null) setMember(out, key, image.toJson());
    }
    if (this.iconPack !== null) out.iconPack = this.iconPack;
    return out;
  }
}

/**
 * The token values for one component. It repeats the component's id so that it can stand alone,
 * apart from the map it is stored in.
 */
export class ComponentTokenValues {
  constructor(
    readonly componentId: string,
    readonly values: Readonly<JsonObject>,
  ) {}

  toJson(): JsonObject {
    return { componentId: this.componentId, values: { ...this.values } };
  }
}

/**
 * Tells the written form from a plain map of values. { componentId: 'card', values: { radius: 8 }
 * } qualifies, and so does { values: { a: 1 } } alone; { values: { a: 1 }, radius: 4 } does not,
 * because `radius` shows that `values` is a token of that name.
 */
function isWrittenComponentForm(object: JsonObject): boolean {
  return isJsonObject(object.values) && Object.keys(object).every((k) => k === 'componentId' || k === 'values');
}

/**
 * One look of a theme, such as light or dark, with its design tokens and its component values.
 * `extendsVariantId` only records a link to another variant; nothing in this class follows it or
 * merges tokens.
 */
export class ThemeVariant {
  readonly id: string;
  readonly code: string;
  readonly type: VariantType;
  readonly tokens: ThemeDesignTokens;
  readonly componentValues: ReadonlyMap<string, ComponentTokenValues>;
  readonly extendsVariantId: string | null;

  constructor(init: {
    id?: string;
    code?: string;
    type?: VariantType;
    tokens?: ThemeDesignTokens;
    componentValues?: Iterable<[string, ComponentTokenValues]>;
    extendsVariantId?: string | null;
  }) {
    this.id = init.id ?? '';
    this.code = init.code ?? '';
    this.type = init.type ?? 'light';
    this.tokens = init.tokens ?? new ThemeDesignTokens();
    // A new Map is built from what is given, so later changes to the caller's map do not reach the
    // variant, and a list of pairs works as well as a Map.
    this.componentValues = new Map(init.componentValues ?? []);
    this.extendsVariantId = init.extendsVariantId ?? null;
  }

  static fromJson(json: unknown): ThemeVariant {
    const object = isJsonObject(json) ? json : {};
    // "components" is consulted only if "componentValues" is absent or null. A "componentValues"
    // of the wrong kind therefore gives no components at all, even when "components" is filled.
    const source = object.componentValues === undefined || object.componentValues === null ? object.components : object.componentValues;
    const componentValues = new Map<string, ComponentTokenValues>();
    if (isJsonObject(source)) {
      for (const [componentId, entry] of Object.entries(source)) {
        if (!isJsonObject(entry)) continue;
        const values = isWrittenComponentForm(entry) ? (entry.values as JsonObject) : entry;
        // The id comes from the key in the map; a `componentId` inside the entry is not read. On
        // writing, the two agree again.
        componentValues.set(componentId, new ComponentTokenValues(componentId, { ...values }));
      }
    }
    return new ThemeVariant({
      id: textOr(object.id),
      code: textOr(object.code),
      type: readVariantType(object.type),
      tokens: ThemeDesignTokens.fromJson(object.tokens),
      componentValues,
      extendsVariantId: textOrNull(object.extendsVariantId),
    });
  }

  /**
   * Arguments left undefined keep the current value. For `extendsVariantId`, null has its own
   * meaning: it clears the link, which is why that field is compared with undefined while the
   * others use `??`.
   */
  copyWith(changes: {
    id?: string;
    code?: string;
    type?: VariantType;
    tokens?: ThemeDesignTokens;
    componentValues?: Iterable<[string, ComponentTokenValues]>;
    extendsVariantId?: string | null;
  }): ThemeVariant {
    return new ThemeVariant({
      id: changes.id ?? this.id,
      code: changes.code ?? this.code,
      type: changes.type ?? this.type,
      tokens: changes.tokens ?? this.tokens,
      componentValues: changes.componentValues ?? this.componentValues,
      extendsVariantId: changes.extendsVariantId === undefined ? this.extendsVariantId : changes.extendsVariantId,
    });
  }

  toJson(): JsonObject {
    const components: JsonObject = {};
    // A Map would be written as {} by JSON.stringify, so its entries are moved into a plain object
    // here.
    for (const [id, values] of this.componentValues) setMember(components, id, values.toJson());
    const out: JsonObject = { id: this.id, code: this.code, type: this.type, tokens: this.tokens.toJson(), componentValues: components };
    if (this.extendsVariantId !== null) out.extendsVariantId = this.extendsVariantId;
    return out;
  }
}

/**
 * Returns a new Date on each call, because Date objects can be changed and a shared one would let
 * one theme alter another's stamp.
 */
const epoch = (): Date => new Date(0);

/**
 * The fields a theme can be built from. Each is optional, and `_with` uses the same shape to
 * describe a change.
 */
export interface ThemeMetadataInit {
  id?: string;
  code?: string;
  name?: LocalizedString;
  description?: LocalizedString;
  version?: string;
  category?: ThemeCategory;
  applicationType?: ApplicationType;
  status?: ThemeStatus;
  tags?: readonly string[];
  parentThemeId?: string | null;
  manifest?: ThemeManifest;
  variants?: readonly ThemeVariant[];
  componentTokenRegistry?: ComponentTokenRegistry;
  audit?: ThemeAuditInfo;
  extensionFields?: JsonObject;
}

/**
 * A theme's description together with its variants. An instance is not modified after it is built;
 * `copyWith` and `withStatus` return new ones.
 */
export class ThemeMetadata {
  readonly id: string;
  readonly code: string;
  readonly name: LocalizedString;
  readonly description: LocalizedString;
  readonly version: string;
  readonly category: ThemeCategory;
  readonly applicationType: ApplicationType;
  readonly status: ThemeStatus;
  readonly tags: readonly string[];
  readonly parentThemeId: string | null;
  readonly manifest: ThemeManifest;
  readonly variants: readonly ThemeVariant[];
  readonly componentTokenRegistry: ComponentTokenRegistry;
  readonly audit: ThemeAuditInfo;
  readonly extensionFields: Readonly<JsonObject>;

  constructor(init: ThemeMetadataInit = {}) {
    this.id = init.id ?? '';
    this.code = init.code ?? '';
    this.name = init.name ?? LocalizedString.empty;
    this.description = init.description ?? LocalizedString.empty;
    this.version = init.version ?? '1.0.0';
    this.category = init.category ?? 'system';
    this.applicationType = init.applicationType ?? 'web';
    this.status = init.status ?? 'draft';
    // Tags, like the variants below, are copied and then frozen: the copy separates them from the
    // caller's array and the freeze stops later pushes.
    this.tags = Object.freeze([...(init.tags ?? [])]);
    this.parentThemeId = init.parentThemeId ?? null;
    this.manifest = init.manifest ?? new ThemeManifest();
    this.variants = Object.freeze([...(init.variants ?? [])]);
    this.componentTokenRegistry = init.componentTokenRegistry ?? ComponentTokenRegistry.empty;
    // Without audit data the stamps are the epoch, so a theme built in code depends on no clock.
    // `fromJson` behaves differently, since it passes in an audit whose missing stamps are the
    // current time.
    this.audit = init.audit ?? new ThemeAuditInfo({ createdAt: epoch(), updatedAt: epoch() });
    this.extensionFields = init.extensionFields ?? {};
  }

  /** The theme a package stands for when its document holds no metadata at all. */
  static emptyDraft(): ThemeMetadata {
    return new ThemeMetadata();
  }

  static fromJson(json: unknown): ThemeMetadata {
    const object = isJsonObject(json) ? json : {};
    let id: string;
    // The theme's own id wins even if it is empty text. Only when it is absent or null is the
    // manifest asked for its `themeId`.
    if (object.id !== undefined && object.id !== null) {
      id = textOr(object.id);
    } else if (object.manifest === undefined || object.manifest === null) {
      id = '';
    } else {
      // At this point the manifest is the only source for the id, so a wrong kind of value is
      // refused; ignoring it would leave a theme without identity. With an id of its own, the same
      // manifest is simply read as a default one.
      if (!isJsonObject(object.manifest)) throw new ThemeFormatException('Theme "manifest" must be an object');
      id = textOr(object.manifest.themeId);
    }
    // Two members are lenient by design of the format: list entries that are not objects are
    // dropped from `variants`, keeping the order of the rest, and without an `audit` object the
    // stamps are looked up on the metadata itself.
    return new ThemeMetadata({
      id,
      code: textOr(object.code),
      name: LocalizedString.fromJson(object.name),
      description: LocalizedString.fromJson(object.description),
      version: textOr(object.version, '1.0.0'),
      category: readThemeCategory(object.category),
      applicationType: readApplicationType(object.applicationType),
      status: readThemeStatus(object.status),
      tags: textListOf(object.tags),
      parentThemeId: textOrNull(object.parentThemeId),
      manifest: ThemeManifest.fromJson(object.manifest),
      variants: Array.isArray(object.variants) ? object.variants.filter(isJsonObject).map((v) => ThemeVariant.fromJson(v)) : [],
      componentTokenRegistry: ComponentTokenRegistry.fromJson(object.componentTokenRegistry),
      audit: ThemeAuditInfo.fromJson(isJsonObject(object.audit) ? object.audit : object),
      extensionFields: copyJsonObject(object.extensionFields),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      code: this.code,
      name: this.name.toJson(),
      description: this.description.toJson(),
      version: this.version,
      category: this.category,
      applicationType: this.applicationType,
      status: this.status,
      tags: [...this.tags],
    };
    // Added between the two groups of members and not at the end, because the written key order is
    // meant to match the document and object keys keep their insertion order.
    if (this.parentThemeId !== null) out.parentThemeId = this.parentThemeId;
    out.manifest = this.manifest.toJson();
    out.variants = this.variants.map((v) => v.toJson());
    out.componentTokenRegistry = this.componentTokenRegistry.toJson();
    out.audit = this.audit.toJson();
    // Left out when empty, so a theme without extension fields does not gain the key by being
    // saved.
    if (Object.keys(this.extensionFields).length > 0) out.extensionFields = { ...this.extensionFields };
    return out;
  }

  /**
   * The common base of both copying methods. It can change fields that the public ones do not
   * offer, such as the status and the audit.
   */
  private _with(changes: ThemeMetadataInit): ThemeMetadata {
    // An argument passed as undefined is not given: it must keep the field, not reset it to its default.
    const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
    // `given` is spread last so that it overrides the current fields. The constructor runs again,
    // so new tags and variants are copied and frozen like the first ones.
    return new ThemeMetadata({ ...this, ...given });
  }

  /** A copy with the given fields replaced; the audit stamps are left as they were. */
  copyWith(changes: {
    name?: LocalizedString;
    description?: LocalizedString;
    category?: ThemeCategory;
    tags?: readonly string[];
    variants?: readonly ThemeVariant[];
  }): ThemeMetadata {
    return this._with(changes);
  }

  /** A copy with a new status; only `updatedAt` moves. */
  withStatus(status: ThemeStatus): ThemeMetadata {
    // The spread keeps the creation stamp and both user names, so `updatedBy` still names the
    // earlier editor. The new time comes after the spread, since placed before it the old stamp
    // would win.
    return this._with({
      status,
      audit: new ThemeAuditInfo({ ...this.audit, updatedAt: new Date() }),
    });
  }

  /**
   * The comparison is exact, so 'Dark' does not find 'dark'. If two variants share a code, the
   * earlier one is returned.
   */
  variantByCode(code: string): ThemeVariant | null {
    return this.variants.find((v) => v.code === code) ?? null;
  }

  /**
   * Position alone decides, so reordering the variants changes the default. A theme without
   * variants gives null.
   */
  get defaultVariant(): ThemeVariant | null {
    return this.variants[0] ?? null;
  }
}

/**
 * The top-level document: a theme and, optionally, the brand it is shown with.
 */
export class ThemePackage {
  constructor(
    readonly metadata: ThemeMetadata,
    readonly brandProfile: BrandProfile | null = null,
  ) {}

  static fromJson(json: unknown): ThemePackage {
    const object = isJsonObject(json) ? json : {};
    // An absent `metadata` and an empty one differ: the first gives the fixed draft with epoch
    // stamps, while {} goes through `ThemeMetadata.fromJson` and gets the current time.
    const metadata = isJsonObject(object.metadata) ? ThemeMetadata.fromJson(object.metadata) : ThemeMetadata.emptyDraft();
    // A profile that is not an object is read as no profile, but one that is an object may still
    // throw because of a malformed image.
    const brandProfile = isJsonObject(object.brandProfile) ? BrandProfile.fromJson(object.brandProfile) : null;
    return new ThemePackage(metadata, brandProfile);
  }

  toJson(): JsonObject {
    const out: JsonObject = { metadata: this.metadata.toJson() };
    // The key is absent when there is no profile, so an empty package is written as "metadata"
    // alone.
    if (this.brandProfile !== null) out.brandProfile = this.brandProfile.toJson();
    return out;
  }
}

/** Raised by a compiled package asked for a variant it does not hold. */
export class MissingThemeVariantException extends Error {
  /**
   * Keeps the requested code and the available ones as fields, so a handler can use them without
   * taking the message apart.
   */
  constructor(
    readonly code: string,
    readonly availableVariants: readonly string[],
  ) {
    super(`Variant "${code}" not found in compiled package. Available variants: ${availableVariants.join(', ')}`);
    // An Error subclass otherwise inherits the name "Error", which is what logs and stack traces
    // would show.
    this.name = 'MissingThemeVariantException';
  }

  /**
   * Writes the class name as fixed text, so the output stays the same even if `name` is changed
   * later.
   */
  override toString(): string {
    return `MissingThemeVariantException: ${this.message}`;
  }
}
