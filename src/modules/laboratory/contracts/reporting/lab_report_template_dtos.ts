/*
 * Reads what the server says about a test version's report template: the placeholders it may use,
 * the template already stored, and the verdict on a new upload. The catalog reader builds the
 * first two as nested records, while the verdict is read on its own from the upload's reply.
 * Reading goes one way, as none of these records defines a toJson here. Absent values become
 * defaults or null, so a caller has to look at the nullable fields and flags rather than at the
 * fallback texts.
 */
import { isJsonObject, type JsonObject, jsonValue } from '../../../../core/foundation/json_reader';
import { recordClass } from '../../../../core/foundation/record_class';
import {
  labFlag,
  labLenientList,
  labOptionalInteger,
  labOptionalObjectCopy,
  labOptionalText,
  labStrictTextList,
  labText,
} from '../shared/lab_json_rules';

export interface LabReportPlaceholderFields {
  path: string;
  token: string;
  label: string;
  /** "scalar", "collection" or "qr". */
  kind: string;
  /**
   * Null when the server names no collection. Neither this nor closingToken is checked against
   * kind, so code that handles a "collection" placeholder must still allow for null in both.
   */
  collection: string | null;
  closingToken: string | null;
}

/** One placeholder a test version's report template may contain. */
export class LabReportPlaceholderDTO extends recordClass<LabReportPlaceholderFields>() {
  static fromJson(json: JsonObject): LabReportPlaceholderDTO {
    return new LabReportPlaceholderDTO({
      path: labText(json, 'path', ''),
      token: labText(json, 'token', ''),
      label: labText(json, 'label', ''),
      kind: labText(json, 'kind', 'scalar'),
      collection: labOptionalText(json, 'collection'),
      closingToken: labOptionalText(json, 'closing_token'),
    });
  }
}

export interface LabExistingReportTemplateFields {
  templateUuid: string | null;
  templateCode: string | null;
  templateName: string;
  templateVersionUuid: string | null;
  /**
   * Falls back to 1 when no integer can be read, so 1 does not prove that the server sent a
   * version.
   */
  versionNumber: number;
  /**
   * An absent status reads as "PUBLISHED".
   */
  status: string;
  templateFormat: string | null;
  /**
   * Never tells whether a file exists: without a "file_name" it reads "template.docx". Use hasFile
   * for that question.
   */
  fileName: string;
  /**
   * 0 also stands for a size the server did not give.
   */
  fileSize: number;
  hasFile: boolean;
  publishedAt: string | null;
  detectedPlaceholders: readonly string[];
}

/**
 * An explicit "has_file" decides; the file name stands in only when the server did not say, since a template whose
 * file was removed still carries its old name.
 */
function hasFileOf(json: JsonObject): boolean {
  // Read raw rather than through labFlag, because a missing flag and an explicit false must lead
  // to different answers here.
  const flag = jsonValue(json, 'has_file');
  if (typeof flag === 'boolean') return flag;
  // A flag that is present but not a boolean, such as 1 or "true", counts as no file and does not
  // fall through to the name.
  if (flag !== undefined && flag !== null) return false;
  // Reached only when the flag is missing or null. Then { file_name: "a.docx" } gives true and {}
  // gives false; an empty name still counts as a name. The raw key is tested, since the record's
  // fileName has a fallback and would always look present.
  const name = jsonValue(json, 'file_name');
  return name !== undefined && name !== null;
}

/** The template stored for a test version. */
export class LabExistingReportTemplateDTO extends recordClass<LabExistingReportTemplateFields>() {
  static fromJson(json: JsonObject): LabExistingReportTemplateDTO {
    return new LabExistingReportTemplateDTO({
      templateUuid: labOptionalText(json, 'template_uuid'),
      templateCode: labOptionalText(json, 'template_code'),
      templateName: labText(json, 'template_name', ''),
      templateVersionUuid: labOptionalText(json, 'template_version_uuid'),
      versionNumber: labOptionalInteger(json, 'version_number') ?? 1,
      status: labText(json, 'status', 'PUBLISHED'),
      templateFormat: labOptionalText(json, 'template_format'),
      fileName: labText(json, 'file_name', 'template.docx'),
      fileSize: labOptionalInteger(json, 'file_size') ?? 0,
      hasFile: hasFileOf(json),
      publishedAt: labOptionalText(json, 'published_at'),
      detectedPlaceholders: labStrictTextList(json, 'detected_placeholders'),
    });
  }
}

export interface LabReportFieldCatalogFields {
  testVersionUuid: string | null;
  testCode: string | null;
  testNameAr: string | null;
  testNameEn: string | null;
  schemaFingerprint: string | null;
  /**
   * Read with the lenient list helper, unlike the strict text lists in the other records of this
   * file.
   */
  placeholders: readonly LabReportPlaceholderDTO[];
  existingTemplate: LabExistingReportTemplateDTO | null;
}

/** The placeholders a test version's template may use, and the template it has now. */
export class LabReportFieldCatalogDTO extends recordClass<LabReportFieldCatalogFields>() {
  static fromJson(json: JsonObject): LabReportFieldCatalogDTO {
    // Anything other than an object, including null or a missing key, means that no template is
    // stored, and existingTemplate becomes null instead of a record full of defaults.
    const existing = jsonValue(json, 'existing_template');
    return new LabReportFieldCatalogDTO({
      testVersionUuid: labOptionalText(json, 'test_version_uuid'),
      testCode: labOptionalText(json, 'test_code'),
      testNameAr: labOptionalText(json, 'test_name_ar'),
      testNameEn: labOptionalText(json, 'test_name_en'),
      schemaFingerprint: labOptionalText(json, 'schema_fingerprint'),
      placeholders: labLenientList(json, 'placeholders', LabReportPlaceholderDTO.fromJson),
      existingTemplate: isJsonObject(existing) ? LabExistingReportTemplateDTO.fromJson(existing) : null,
    });
  }
}

export interface LabReportTemplateValidationFields {
  status: string | null;
  detectedPlaceholders: readonly string[];
  /**
   * Kept apart from canPublish: the reader takes both as sent and does not work out one from the
   * other.
   */
  invalidPlaceholders: readonly string[];
  suggestions: JsonObject | null;
  canPublish: boolean;
}

/** The server's verdict on an uploaded template. */
export class LabReportTemplateValidationDTO extends recordClass<LabReportTemplateValidationFields>() {
  /** The upload's reply arrives raw: an object under "data" is the verdict, else the reply itself. */
  static fromJson(reply: JsonObject): LabReportTemplateValidationDTO {
    // Only an object counts as the envelope. { data: { status: "OK" } } is read from the inner
    // object, whereas { status: "OK", data: null } is read from the reply itself.
    const inner = jsonValue(reply, 'data');
    // One source is chosen for all the fields; keys beside an object under "data" are ignored, not
    // merged in.
    const json = isJsonObject(inner) ? inner : reply;
    return new LabReportTemplateValidationDTO({
      status: labOptionalText(json, 'status'),
      detectedPlaceholders: labStrictTextList(json, 'detected_placeholders'),
      invalidPlaceholders: labStrictTextList(json, 'invalid_placeholders'),
      suggestions: labOptionalObjectCopy(json, 'suggestions'),
      canPublish: labFlag(json, 'can_publish'),
    });
  }
}
