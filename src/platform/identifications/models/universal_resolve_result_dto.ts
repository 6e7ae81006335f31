/*
 * Turns the resolve endpoint's JSON into one read-only record that is either an entity or a
 * document verification. fromJson chooses the shape from "resolved_kind" and, for a verification,
 * hands the same object to DocumentVerificationDTO and leaves the entity fields null. Records
 * built there have documentVerification set exactly when isDocumentVerification is true.
 */
import { isJsonObject, type JsonObject, readOptionalText, readText } from '../../../core/foundation/json_reader';
import { DOCUMENT_VERIFICATION_NAVIGATION_KEY, DocumentVerificationDTO } from './document_verification_dto';

export const ResolvedKind = {
  entity: 'ENTITY',
  documentVerification: 'DOCUMENT_VERIFICATION',
} as const;

/** What a scanned or typed code stands for. */
export class UniversalResolveResultDTO {
  constructor(
    readonly resolvedKind: string,
    readonly token: string,
    readonly entityTypeCode: string | null,
    readonly entityUuid: string | null,
    readonly displayCode: string | null,
    readonly navigationKey: string,
    readonly authorizationCapability: string | null,
    readonly status: string | null,
    readonly displayProjection: JsonObject,
    readonly documentVerification: DocumentVerificationDTO | null,
  ) {}

  get isDocumentVerification(): boolean {
    return this.resolvedKind === ResolvedKind.documentVerification;
  }

  static fromJson(json: JsonObject): UniversalResolveResultDTO {
    // The match below is exact: a missing kind reads as ENTITY, while "document_verification"
    // keeps its text but takes the entity branch.
    const kind = readText(json, 'resolved_kind', ResolvedKind.entity);
    const token = readText(json, 'token', '');
    const status = readOptionalText(json, 'status');
    if (kind === ResolvedKind.documentVerification) {
      // The verification fields stand beside "resolved_kind" in the same object.
      return new UniversalResolveResultDTO(
        kind,
        token,
        null,
        null,
        null,
        readText(json, 'navigation_key', DOCUMENT_VERIFICATION_NAVIGATION_KEY),
        null,
        status,
        {},
        DocumentVerificationDTO.fromJson(json),
      );
    }
    // An entity without a navigation key gets '', not null. The projection is copied one level
    // deep, and a non-object such as 3 becomes {}.
    return new UniversalResolveResultDTO(
      kind,
      token,
      readOptionalText(json, 'entity_type_code'),
      readOptionalText(json, 'entity_uuid'),
      readOptionalText(json, 'display_code'),
      readText(json, 'navigation_key', ''),
      readOptionalText(json, 'authorization_capability'),
      status,
      isJsonObject(json.display_projection) ? { ...json.display_projection } : {},
      null,
    );
  }
}
