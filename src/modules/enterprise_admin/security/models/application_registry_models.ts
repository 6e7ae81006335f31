/*
 * Turns JSON about registered applications and the catalogs they come from into immutable records.
 * Absent members get defaults, while members of the wrong type make the read throw, in places even
 * when the value is not kept. Nested records are read by their own readers, so a fault in a
 * definition also fails the family that holds it. Permission-like getters rely on the capability
 * flags sent with a record, and status getters compare text without regard to case.
 */
import {
  describeJsonType,
  isJsonObject,
  type JsonObject,
  jsonValue,
  readBool,
  readFirstText,
  readInt,
  readNumber,
  readRecordList,
  readText,
  setMember,
} from '../../../../core/foundation/json_reader';
import { ScreenRegistryDTO } from './ui_access_models';

/**
 * Holds the flags exactly as named by the server; a name that is absent means the same as false.
 */
export type CapabilityMap = Readonly<Record<string, boolean>>;

/** Only the JSON literal true grants a capability: the text "true" is the server's mistake, not a grant. */
function readCapabilities(json: JsonObject): CapabilityMap {
  const value = jsonValue(json, 'capabilities');
  // An absent or non-object value gives no capabilities instead of an error, so the record still
  // loads with every action refused.
  if (!isJsonObject(value)) return {};
  const flags: Record<string, boolean> = {};
  // Non-true members are stored as false, not dropped: { can_activate: "true", can_suspend: true }
  // becomes can_activate false and can_suspend true.
  for (const [key, member] of Object.entries(value)) setMember(flags, key, member === true);
  return flags;
}

/**
 * The own-property test keeps names inherited from Object.prototype from being looked up as flags,
 * and an unknown key answers false.
 */
const flag = (capabilities: CapabilityMap, key: string): boolean => Object.hasOwn(capabilities, key) && capabilities[key] === true;

/** A number whose fraction is dropped; any other type fails the read. */
const truncated = (json: JsonObject, key: string, fallback: number): number => Math.trunc(readNumber(json, key, fallback));

/** Members that must be numbers (or null) although the record does not hold them. */
function requireNumbers(json: JsonObject, key: string): void {
  // An absent value, or one that is not an object, passes without complaint; only the members of a
  // real object are checked.
  const value = jsonValue(json, key);
  if (!isJsonObject(value)) return;
  for (const [member, entry] of Object.entries(value)) {
    // For { core: "1" } under "dependencies" the error names the path "dependencies.core", which
    // points to the faulty entry.
    if (entry !== null && typeof entry !== 'number') {
      throw new TypeError(`"${key}.${member}" must be a number, got ${describeJsonType(entry)}`);
    }
  }
}

export class ApplicationWorkspaceCompositionDTO {
  constructor(
    readonly nameAr: string,
    readonly nameEn: string,
  ) {}

  /**
   * Refers to its class by name, not through `this`, because it is handed to readRecordList as a
   * bare function.
   */
  static fromJson(json: JsonObject): ApplicationWorkspaceCompositionDTO {
    // The number is thrown away; the call is there so that a display order of the wrong type fails
    // the read.
    readNumber(json, 'display_order', 0);
    return new ApplicationWorkspaceCompositionDTO(readText(json, 'name_ar', ''), readText(json, 'name_en', ''));
  }
}

/** One application registered in the organization; what it may do next is the server's word, never its status. */
export class ApplicationRegistryDTO {
  /**
   * The arguments are positional and nearly all strings, so swapping two of them still compiles.
   * Keep this order in step with the call in fromJson.
   */
  constructor(
    readonly id: string,
    readonly code: string,
    readonly nameAr: string,
    readonly nameEn: string,
    readonly icon: string,
    readonly version: string,
    readonly sourceType: string,
    readonly category: string,
    readonly compositionType: string,
    readonly availabilityStatus: string,
    readonly catalogVisibility: string,
    readonly capabilities: CapabilityMap,
    readonly status: string,
    readonly screensCount: number,
    readonly facilityAssignmentsCount: number,
  ) {}

  /**
   * The status is stored in the case it arrived in, so the comparison folds it: "suspended" makes
   * isSuspended true and isActive false. A status other than these two makes both false.
   */
  get isActive(): boolean {
    return this.status.toUpperCase() === 'ACTIVE';
  }
  get isSuspended(): boolean {
    return this.status.toUpperCase() === 'SUSPENDED';
  }
  get isPlatformCatalog(): boolean {
    return this.sourceType.toUpperCase() === 'PLATFORM_CATALOG';
  }
  /**
   * This getter and the three after it look at the capabilities alone; a suspended application
   * without "can_activate" may not be activated.
   */
  get canActivate(): boolean {
    return flag(this.capabilities, 'can_activate');
  }
  get canSuspend(): boolean {
    return flag(this.capabilities, 'can_suspend');
  }
  get canDeactivate(): boolean {
    return flag(this.capabilities, 'can_deactivate');
  }
  get canUnregister(): boolean {
    return flag(this.capabilities, 'can_unregister');
  }

  static fromJson(json: JsonObject): ApplicationRegistryDTO {
    // Read ahead of the rest because each screen is read with its application's code.
    const code = readText(json, 'code', '');
    // Only the number of screens is used further on, but each one is fully read, so a malformed
    // screen fails the application.
    const screens = readRecordList(json, 'screens', (screen) => ScreenRegistryDTO.fromJson(screen, code));
    // The compositions are read for their checks alone and are not kept on the record.
    readRecordList(json, 'workspace_compositions', ApplicationWorkspaceCompositionDTO.fromJson);
    const capabilities = readCapabilities(json);
    requireNumbers(json, 'dependencies');
    readNumber(json, 'display_order', 0);
    // The screen count falls back to the length of the list: three screens without "screens_count"
    // give 3, while a count of 2.9 beside one screen gives 2. The facility count is truncated in
    // the same way but falls back to 0.
    return new ApplicationRegistryDTO(
      readText(json, 'id', ''),
      code,
      readText(json, 'name_ar', ''),
      readText(json, 'name_en', ''),
      readText(json, 'icon', 'apps'),
      readText(json, 'version', '1.0.0'),
      readText(json, 'source_type', 'PLATFORM_CATALOG'),
      readText(json, 'category', 'GENERAL'),
      readText(json, 'composition_type', 'BUSINESS_APPLICATION'),
      readText(json, 'availability_status', 'AVAILABLE'),
      readText(json, 'catalog_visibility', 'BUSINESS'),
      capabilities,
      readText(json, 'status', 'ACTIVE'),
      truncated(json, 'screens_count', screens.length),
      truncated(json, 'facility_assignments_count', 0),
    );
  }
}

/**
 * The total travels beside the items and nothing here ties it to their number, so do not assume
 * that it equals items.length.
 */
export interface ApplicationRegistryListResult {
  readonly items: readonly ApplicationRegistryDTO[];
  readonly total: number;
}

export class ApplicationRegistrySummaryDTO {
  constructor(
    readonly total: number,
    readonly platformCount: number,
    readonly studioCount: number,
    readonly activeCount: number,
    readonly inactiveCount: number,
  ) {}

  /**
   * One shared instance for every caller; its fields are readonly, so it can stand wherever a
   * summary of zeros is needed.
   */
  static readonly empty = new ApplicationRegistrySummaryDTO(0, 0, 0, 0, 0);

  /**
   * These counters go through readInt, which is stricter than the truncation used for the
   * registry's counts: a fraction is an error here.
   */
  static fromJson(json: JsonObject): ApplicationRegistrySummaryDTO {
    return new ApplicationRegistrySummaryDTO(
      readInt(json, 'total', 0),
      readInt(json, 'platform_count', 0),
      readInt(json, 'studio_count', 0),
      readInt(json, 'active_count', 0),
      readInt(json, 'inactive_count', 0),
    );
  }
}

export class PlatformCatalogAppDTO {
  constructor(
    readonly code: string,
    readonly nameAr: string,
    readonly nameEn: string,
    readonly icon: string,
    readonly version: string,
    readonly category: string,
    readonly descriptionAr: string,
    readonly isRegistered: boolean,
  ) {}

  /**
   * An absent "is_registered" means false, but a text such as "true" throws instead of being
   * converted.
   */
  static fromJson(json: JsonObject): PlatformCatalogAppDTO {
    return new PlatformCatalogAppDTO(
      readText(json, 'code', ''),
      readText(json, 'name_ar', ''),
      readText(json, 'name_en', ''),
      readText(json, 'icon', 'apps'),
      readText(json, 'version', '1.0.0'),
      readText(json, 'category', 'GENERAL'),
      readText(json, 'description_ar', ''),
      readBool(json, 'is_registered', false),
    );
  }
}

export class PlatformApplicationDefinitionDTO {
  constructor(
    readonly definitionCode: string,
    readonly version: string,
    readonly nameAr: string,
    readonly nameEn: string,
    readonly specialization: string,
    readonly descriptionAr: string,
    readonly screensCount: number,
    readonly workspacesCount: number,
    readonly workflowBindingsCount: number,
    readonly isRegistered: boolean,
    readonly availabilityStatus: string,
    readonly capabilities: CapabilityMap,
  ) {}

  /**
   * Not the opposite of isAvailable: a status that is neither PLANNED nor AVAILABLE leaves both
   * false. An absent status is read as AVAILABLE.
   */
  get isPlanned(): boolean {
    return this.availabilityStatus.toUpperCase() === 'PLANNED';
  }
  get isAvailable(): boolean {
    return this.availabilityStatus.toUpperCase() === 'AVAILABLE';
  }
  get canRegister(): boolean {
    return flag(this.capabilities, 'can_register');
  }

  static fromJson(json: JsonObject): PlatformApplicationDefinitionDTO {
    // Checks the dependency values only; they do not become part of the definition.
    requireNumbers(json, 'dependencies');
    // "definition_code" is preferred, then "code", and an empty string remains if neither gives a
    // text.
    return new PlatformApplicationDefinitionDTO(
      readFirstText(json, 'definition_code', 'code') ?? '',
      readText(json, 'version', '1.0.0'),
      readText(json, 'name_ar', ''),
      readText(json, 'name_en', ''),
      readText(json, 'specialization', 'generic'),
      readText(json, 'description_ar', ''),
      readInt(json, 'screens_count', 0),
      readInt(json, 'workspaces_count', 0),
      readInt(json, 'workflow_bindings_count', 0),
      readBool(json, 'is_registered', false),
      readText(json, 'availability_status', 'AVAILABLE'),
      readCapabilities(json),
    );
  }
}

export class PlatformApplicationFamilyDTO {
  constructor(
    readonly familyCode: string,
    readonly baseEngine: string,
    readonly nameAr: string,
    readonly nameEn: string,
    readonly icon: string,
    readonly compositionType: string,
    readonly descriptionAr: string,
    readonly definitions: readonly PlatformApplicationDefinitionDTO[],
  ) {}

  /**
   * A single definition that cannot be read makes the whole family fail; it is not skipped. The
   * family code falls back to "code" in the same way as a definition's.
   */
  static fromJson(json: JsonObject): PlatformApplicationFamilyDTO {
    return new PlatformApplicationFamilyDTO(
      readFirstText(json, 'family_code', 'code') ?? '',
      readText(json, 'base_engine', 'generic'),
      readText(json, 'name_ar', ''),
      readText(json, 'name_en', ''),
      readText(json, 'icon', 'apps'),
      readText(json, 'composition_type', 'BUSINESS_APPLICATION'),
      readText(json, 'description_ar', ''),
      readRecordList(json, 'definitions', PlatformApplicationDefinitionDTO.fromJson),
    );
  }
}

export class StudioCatalogAppDTO {
  constructor(
    readonly studioId: string,
    readonly code: string,
    readonly nameAr: string,
    readonly nameEn: string,
    readonly category: string,
    readonly descriptionAr: string,
    readonly isRegistered: boolean,
  ) {}

  /**
   * With only { code: "visits" }, both studioId and code become "visits", so an entry can still be
   * identified when its own id is absent.
   */
  static fromJson(json: JsonObject): StudioCatalogAppDTO {
    return new StudioCatalogAppDTO(
      readFirstText(json, 'studio_id', 'code') ?? '',
      readText(json, 'code', ''),
      readText(json, 'name_ar', ''),
      readText(json, 'name_en', ''),
      readText(json, 'category', 'CUSTOM_WORKFLOW'),
      readText(json, 'description_ar', ''),
      readBool(json, 'is_registered', false),
    );
  }
}

/** The registry's readers in one stateless place, as the repositories and the hostile-reader table call them. */
export const ApplicationRegistryDtoMapper = {
  fromJson: ApplicationRegistryDTO.fromJson,
  summaryFromJson: ApplicationRegistrySummaryDTO.fromJson,
  platformCatalogFromJson: PlatformCatalogAppDTO.fromJson,
  platformFamilyFromJson: PlatformApplicationFamilyDTO.fromJson,
  platformDefinitionFromJson: PlatformApplicationDefinitionDTO.fromJson,
  studioCatalogFromJson: StudioCatalogAppDTO.fromJson,
} as const;
