/*
 * Names the editor functions, splits them between the host app and the canvas engine, and holds
 * what an engine reports about itself. The enum is the source for the rest: the full list is read
 * from it, and the host's share is cut from the front of that list, so declaration order matters.
 * An engine's advertised functions are wrapped in DocumentStudioCapabilities, which becomes one
 * part of a CanvasEngineFeatureSet. Both classes are frozen values compared by content, and their
 * hashes agree with their equality.
 */
import { combineHashes, textHash, unorderedHash } from '../contracts/value_hash';

/** Every editor function by name, so the ribbon can ask before it offers a control. */
export enum StudioCapability {
  /**
   * The members from here down to dataImportFile are the host's, purely by their position before
   * clipboardCopy. A new host function has to be added within this stretch.
   */
  queryManagement = 'queryManagement',
  queryCreate = 'queryCreate',
  dataParameters = 'dataParameters',
  dataInsertField = 'dataInsertField',
  dataInsertFieldGroup = 'dataInsertFieldGroup',
  dataInsertTable = 'dataInsertTable',
  dataInsertChart = 'dataInsertChart',
  dataInsertCard = 'dataInsertCard',
  dataObjectManage = 'dataObjectManage',
  dataObjectRemove = 'dataObjectRemove',
  dataPreviewSelected = 'dataPreviewSelected',
  dataPreviewReport = 'dataPreviewReport',
  dataRefresh = 'dataRefresh',
  dataValidate = 'dataValidate',
  dataGenerate = 'dataGenerate',
  dataExportWord = 'dataExportWord',
  dataExportPdf = 'dataExportPdf',
  dataExportHtml = 'dataExportHtml',
  dataImportFile = 'dataImportFile',
  /**
   * Marks the boundary: this member and those after it belong to the engine. Moving it, or placing
   * an engine function above it, changes who owns what without any compile error.
   */
  clipboardCopy = 'clipboardCopy',
  clipboardCut = 'clipboardCut',
  clipboardPaste = 'clipboardPaste',
  formatPainter = 'formatPainter',
  historyUndo = 'historyUndo',
  historyRedo = 'historyRedo',
  fontFamily = 'fontFamily',
  fontSize = 'fontSize',
  fontScale = 'fontScale',
  textBold = 'textBold',
  textItalic = 'textItalic',
  textUnderline = 'textUnderline',
  textStrikeout = 'textStrikeout',
  textSubscript = 'textSubscript',
  textSuperscript = 'textSuperscript',
  textColor = 'textColor',
  textHighlight = 'textHighlight',
  textClearFormat = 'textClearFormat',
  alignLeft = 'alignLeft',
  alignCenter = 'alignCenter',
  alignRight = 'alignRight',
  alignJustify = 'alignJustify',
  textDirectionLtr = 'textDirectionLtr',
  textDirectionRtl = 'textDirectionRtl',
  headingStyles = 'headingStyles',
  listUnordered = 'listUnordered',
  listOrdered = 'listOrdered',
  listChecklist = 'listChecklist',
  indentIncrease = 'indentIncrease',
  indentDecrease = 'indentDecrease',
  lineSpacing = 'lineSpacing',
  tableInsert = 'tableInsert',
  imageInsert = 'imageInsert',
  hyperlinkInsert = 'hyperlinkInsert',
  separatorInsert = 'separatorInsert',
  pageBreakInsert = 'pageBreakInsert',
  dateInsert = 'dateInsert',
  formulaInsert = 'formulaInsert',
  variableInsert = 'variableInsert',
  controlTextInsert = 'controlTextInsert',
  controlSelectInsert = 'controlSelectInsert',
  controlDateInsert = 'controlDateInsert',
  controlRadioInsert = 'controlRadioInsert',
  controlCheckboxInsert = 'controlCheckboxInsert',
  pageMargins = 'pageMargins',
  pageOrientation = 'pageOrientation',
  pagePaperSize = 'pagePaperSize',
  pageColumns = 'pageColumns',
  headerFooterEditing = 'headerFooterEditing',
  pageNumbering = 'pageNumbering',
  pageWatermark = 'pageWatermark',
  tableBorder = 'tableBorder',
  findReplace = 'findReplace',
  comments = 'comments',
  trackChanges = 'trackChanges',
  documentCompare = 'documentCompare',
  viewPageMode = 'viewPageMode',
  viewRuler = 'viewRuler',
  viewOutline = 'viewOutline',
  viewCatalog = 'viewCatalog',
  viewZoom = 'viewZoom',
}

/**
 * A string enum has no reverse entries, so Object.values gives just the members, in declaration
 * order.
 */
export const STUDIO_CAPABILITIES: readonly StudioCapability[] = Object.freeze(Object.values(StudioCapability));

export function studioCapabilityText(capability: StudioCapability): string {
  return `StudioCapability.${capability}`;
}

/** The member of this name, or null for a name this build does not know. */
export function studioCapabilityNamed(name: string): StudioCapability | null {
  // The own-property test keeps inherited names out: 'toString' gives null here, where a bare
  // index would return a function.
  return Object.hasOwn(StudioCapability, name) ? StudioCapability[name as keyof typeof StudioCapability] : null;
}

export enum StudioCapabilityAuthority {
  host = 'host',
  engine = 'engine',
}

export function studioCapabilityAuthorityText(authority: StudioCapabilityAuthority): string {
  return `StudioCapabilityAuthority.${authority}`;
}

// The app's own data functions: queries, bound objects, preview, generation, export and import.
const HOST_OWNED: ReadonlySet<StudioCapability> = new Set(
  STUDIO_CAPABILITIES.slice(0, STUDIO_CAPABILITIES.indexOf(StudioCapability.clipboardCopy)),
);

export const StudioCapabilityAuthorityPolicy = Object.freeze({
  authority(capability: StudioCapability): StudioCapabilityAuthority {
    // Whatever is not in the host set falls to the engine, so a function added after clipboardCopy
    // needs no entry here.
    return HOST_OWNED.has(capability) ? StudioCapabilityAuthority.host : StudioCapabilityAuthority.engine;
  },
  isHostOwned(capability: StudioCapability): boolean {
    return HOST_OWNED.has(capability);
  },
});

/** What the engine advertised it can do. */
export class DocumentStudioCapabilities {
  readonly supported: ReadonlySet<StudioCapability>;

  constructor(supported: Iterable<StudioCapability> = []) {
    // A copy, so later changes to the caller's collection do not show, and repeated members count
    // once.
    this.supported = new Set(supported);
    // Field initialisers run before the constructor body, so supports is already in place when the
    // object is frozen. The freeze covers the fields only; the contents of the Set are guarded by
    // its ReadonlySet type.
    Object.freeze(this);
  }

  /** Bound, so it can be handed on as a plain predicate (`items.some(capabilities.supports)`). */
  readonly supports = (capability: StudioCapability): boolean => this.supported.has(capability);

  equals(other: unknown): boolean {
    return other instanceof DocumentStudioCapabilities && setsEqual(this.supported, other.supported);
  }

  hashCode(): number {
    // A Set iterates in insertion order, which equals ignores, so the hash has to ignore it as
    // well: bold then zoom must hash like zoom then bold.
    return unorderedHash([...this.supported].map(textHash));
  }

  toString(): string {
    return `DocumentStudioCapabilities(supportedCount: ${this.supported.size})`;
  }
}

export interface CanvasEngineIdentity {
  readonly engineName: string;
  readonly engineVersion: string;
  readonly protocolVersion: string;
  readonly pageVersion: string;
  readonly platform: string;
}

/** What an editor engine reports about itself when its session starts. */
export class CanvasEngineFeatureSet implements CanvasEngineIdentity {
  readonly engineName: string;
  readonly engineVersion: string;
  readonly protocolVersion: string;
  readonly pageVersion: string;
  readonly platform: string;
  readonly supportedCommands: ReadonlySet<string>;
  readonly featureFlags: Readonly<Record<string, boolean>>;
  readonly capabilities: DocumentStudioCapabilities;

  constructor(
    identity: CanvasEngineIdentity,
    supportedCommands: Iterable<string>,
    featureFlags: Readonly<Record<string, boolean>>,
    capabilities: DocumentStudioCapabilities,
  ) {
    this.engineName = identity.engineName;
    this.engineVersion = identity.engineVersion;
    this.protocolVersion = identity.protocolVersion;
    this.pageVersion = identity.pageVersion;
    this.platform = identity.platform;
    this.supportedCommands = new Set(supportedCommands);
    // The spread makes a new object first; freezing the argument directly would lock the caller's
    // own record.
    this.featureFlags = Object.freeze({ ...featureFlags });
    this.capabilities = capabilities;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CanvasEngineFeatureSet)) return false;
    // Equal key counts, plus each flag of this set found on the other with the same value, prove
    // that both hold the same flags. With { paging: true } against { paging: true, ruler: false }
    // the counts are 1 and 2, so the sets differ even though every flag on this side matches.
    const flags = Object.keys(this.featureFlags);
    return (
      IDENTITY_FIELDS.every((field) => this[field] === other[field]) &&
      setsEqual(this.supportedCommands, other.supportedCommands) &&
      flags.length === Object.keys(other.featureFlags).length &&
      flags.every((flag) => Object.hasOwn(other.featureFlags, flag) && other.featureFlags[flag] === this.featureFlags[flag]) &&
      this.capabilities.equals(other.capabilities)
    );
  }

  /**
   * The feature flags take no part, so two sets that differ only in a flag hash alike and it is
   * left to equals to tell them apart. Equal sets still give equal hashes, which is the rule that
   * must hold.
   */
  hashCode(): number {
    return combineHashes([
      ...IDENTITY_FIELDS.map((field) => textHash(this[field])),
      unorderedHash([...this.supportedCommands].map(textHash)),
      this.capabilities.hashCode(),
    ]);
  }
}

/**
 * Both equals and hashCode walk this list. An identity field added to the interface but not here
 * would be ignored by them, and two engines that differ only in it would count as equal.
 */
const IDENTITY_FIELDS = ['engineName', 'engineVersion', 'protocolVersion', 'pageVersion', 'platform'] as const;

/** The feature set of a session that has not started: nothing is supported. */
export const EMPTY_CANVAS_ENGINE_FEATURE_SET = new CanvasEngineFeatureSet(
  { engineName: '', engineVersion: '', protocolVersion: '', pageVersion: '', platform: '' },
  [],
  {},
  new DocumentStudioCapabilities(),
);

function setsEqual<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): boolean {
  // Sets hold no duplicates, so with equal sizes it is enough to check one direction. The size
  // test also stops a smaller set from passing as equal to a larger one that contains it.
  return a.size === b.size && [...a].every((member) => b.has(member));
}
