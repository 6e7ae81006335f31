/*
 * Reads the answers about running, listing and previewing reports into typed objects through
 * static fromJson methods. Some members are read only so that a wrong kind fails the answer, and
 * their values are then dropped. RunnableReportDetail builds its summary from the same record it
 * reads itself, and ReportPreviewResult reads its projections one by one. Entries of object lists
 * that are not objects are skipped, while a list member of the wrong kind throws.
 */
import {
  copyJsonObject,
  isJsonObject,
  JsonFormatError,
  type JsonObject,
  jsonValue,
  readList,
  readMap,
  readNumber,
  readText,
  readTextList,
  safeIntegerOf,
  textForm,
} from '../../../core/foundation/json_reader';
import { nameInLanguageOf } from '../../localization/name_in_language';

/**
 * The frozen copies are shallowly frozen: a nested object inside an entry can still be changed.
 */
function objectsOf(json: JsonObject, key: string): Readonly<JsonObject>[] {
  return readList(json, key)
    .filter(isJsonObject)
    .map((entry) => Object.freeze(copyJsonObject(entry)));
}

/**
 * Null and absent both mean the member is not there; anything else must be an object, or readMap
 * throws.
 */
function requireObjectOrAbsent(json: JsonObject, key: string): JsonObject | null {
  const value = jsonValue(json, key);
  if (value === undefined || value === null) return null;
  return readMap(json, key);
}

/** One generated file; its id is what the artifact download fetches. */
export class ReportExecutionArtifact {
  constructor(readonly fileUuid: string) {}

  static fromJson(json: JsonObject): ReportExecutionArtifact {
    return new ReportExecutionArtifact(readText(json, 'fileUuid', ''));
  }
}

/** Where the archive filed the result; read so a wrong kind fails the answer. */
export class ReportExecutionDmsReference {
  constructor(
    readonly documentUuid: string,
    readonly versionNumber: number | null,
  ) {}

  static fromJson(json: JsonObject): ReportExecutionDmsReference {
    return new ReportExecutionDmsReference(readText(json, 'documentUuid', ''), readNumber(json, 'versionNumber', null));
  }
}

export class ReportGenerationResult {
  constructor(
    readonly executionUuid: string,
    readonly artifacts: Readonly<Record<string, ReportExecutionArtifact>>,
    readonly rowCount: number,
    readonly durationMs: number,
  ) {}

  static fromJson(json: JsonObject): ReportGenerationResult {
    const artifacts: Record<string, ReportExecutionArtifact> = {};
    for (const [key, value] of Object.entries(readMap(json, 'artifacts'))) {
      // An artifact under any key is kept if it is an object; others are left out here and caught
      // below only when they are the pdf or docx.
      if (isJsonObject(value)) artifacts[key] = ReportExecutionArtifact.fromJson(value);
    }
    // Runs after the loop, so a docx that was skipped as text fails just like an absent one. Only
    // presence is checked: {} passes, with an empty fileUuid.
    if (!Object.hasOwn(artifacts, 'pdf') || !Object.hasOwn(artifacts, 'docx')) {
      throw new JsonFormatError('Report execution response must include PDF and DOCX artifacts.');
    }
    const dms = requireObjectOrAbsent(json, 'dms');
    // The result is dropped on purpose; the call is there for its throw, for example when
    // versionNumber is text.
    if (dms) ReportExecutionDmsReference.fromJson(dms);
    // Only the kind of provenance is checked, and nothing of it is kept.
    requireObjectOrAbsent(json, 'provenance');
    // Counts are cut toward zero, so 12.9 becomes 12, and a missing count or duration becomes 0.
    // Text in either one throws.
    return new ReportGenerationResult(
      readText(json, 'executionUuid', ''),
      Object.freeze(artifacts),
      Math.trunc(readNumber(json, 'rowCount', 0)),
      Math.trunc(readNumber(json, 'durationMs', 0)),
    );
  }
}

export class RunnableReportSummary {
  constructor(
    readonly reportUuid: string,
    readonly code: string,
    readonly name: Readonly<JsonObject>,
    readonly description: Readonly<JsonObject>,
  ) {}

  static fromJson(json: JsonObject): RunnableReportSummary {
    // The revision is not stored; this read makes one of the wrong kind fail the record.
    readNumber(json, 'revision', null);
    return new RunnableReportSummary(
      readText(json, 'reportUuid', ''),
      readText(json, 'code', ''),
      Object.freeze(readMap(json, 'name')),
      Object.freeze(readMap(json, 'description')),
    );
  }

  /** The name in the language by the platform's order of names, else the code. */
  localizedName(language: string): string {
    return nameInLanguageOf(this.name, language, this.code);
  }

  localizedDescription(language: string): string {
    // The requested language comes first, then English, then Arabic. Blank text counts as missing,
    // so {tr: "   ", en: "", ar: " x "} gives "x" for Turkish; with no usable text the result is
    // empty, not the code.
    for (const key of [language, 'en', 'ar']) {
      const value = jsonValue(this.description, key);
      const text = value === undefined || value === null ? '' : textForm(value).trim();
      if (text !== '') return text;
    }
    return '';
  }
}

/** A parameter a runnable report declares. */
export class ReportParameterSchema {
  constructor(readonly code: string) {}

  static fromJson(json: JsonObject): ReportParameterSchema {
    return new ReportParameterSchema(readText(json, 'code', ''));
  }
}

export class RunnableReportDetail {
  constructor(
    readonly summary: RunnableReportSummary,
    readonly supportedLanguages: readonly string[],
    readonly boundQueryCount: number | null,
  ) {}

  static fromJson(json: JsonObject): RunnableReportDetail {
    // The parameters are read for their checks and not kept: a member that is no list throws,
    // while entries that are not objects are passed over.
    for (const parameter of readList(json, 'parameters')) {
      if (isJsonObject(parameter)) ReportParameterSchema.fromJson(parameter);
    }
    // Read for its check alone, so the supported formats cannot be found on the result.
    readTextList(json, 'supportedFormats');
    // The summary comes from this same record, not from a nested member, so its checks on name,
    // description and revision apply here too. A boundQueryCount such as 3.5 or "3" becomes null.
    return new RunnableReportDetail(
      RunnableReportSummary.fromJson(json),
      Object.freeze(readTextList(json, 'supportedLanguages')),
      safeIntegerOf(jsonValue(json, 'boundQueryCount')),
    );
  }
}

export class ReportPreviewProjection {
  constructor(
    readonly bindingId: string,
    readonly kind: string,
    /** Absent is `undefined`, so a JSON null value stays told apart from none. */
    readonly value: unknown,
    readonly columns: readonly Readonly<JsonObject>[],
    readonly rows: readonly Readonly<JsonObject>[],
    readonly series: readonly Readonly<JsonObject>[],
  ) {}

  static fromJson(json: JsonObject): ReportPreviewProjection {
    // Reading value behind an own-property check gives undefined when it is absent, and null when
    // the JSON says null. Missing lists become empty ones.
    return new ReportPreviewProjection(
      readText(json, 'bindingId', ''),
      readText(json, 'kind', ''),
      Object.hasOwn(json, 'value') ? json.value : undefined,
      objectsOf(json, 'columns'),
      objectsOf(json, 'rows'),
      objectsOf(json, 'series'),
    );
  }
}

export class ReportPreviewResult {
  constructor(readonly projections: readonly ReportPreviewProjection[]) {}

  static fromJson(json: JsonObject): ReportPreviewResult {
    // As in the summary, the revision is checked for its kind and then dropped.
    readNumber(json, 'revision', null);
    return new ReportPreviewResult(
      readList(json, 'projections')
        .filter(isJsonObject)
        .map((entry) => ReportPreviewProjection.fromJson(copyJsonObject(entry))),
    );
  }
}
