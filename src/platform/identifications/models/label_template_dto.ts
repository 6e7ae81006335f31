/*
 * Describes a label stock by its size in millimetres and the code types it supports, converts it
 * to and from JSON, and ends with a built-in list to fall back on. Defaults appear both in the
 * constructor and in fromJson, so a change to one must be made in the other.
 */
import { type JsonObject, readNumber, readText, textOf } from '../../../core/foundation/json_reader';

/** A label stock the print centre can print on. */
export class LabelTemplateDTO {
  constructor(
    readonly code: string = '',
    readonly displayName: string = '',
    readonly widthMm: number = 50,
    readonly heightMm: number = 25,
    readonly supportedSymbologies: readonly string[] = ['QR', 'CODE128'],
    readonly status: string = 'ACTIVE',
  ) {}

  static fromJson(json: JsonObject): LabelTemplateDTO {
    const symbologies = json.supported_symbologies;
    // A missing or null list falls back to both code types below, whereas an empty list stays
    // empty. Anything else that is not a list is rejected.
    if (symbologies !== undefined && symbologies !== null && !Array.isArray(symbologies)) {
      throw new TypeError('"supported_symbologies" is not a list');
    }
    return new LabelTemplateDTO(
      readText(json, 'code', ''),
      readText(json, 'display_name', ''),
      readNumber(json, 'width_mm', 50),
      readNumber(json, 'height_mm', 25),
      Array.isArray(symbologies) ? symbologies.map(textOf) : ['QR', 'CODE128'],
      readText(json, 'status', 'ACTIVE'),
    );
  }

  toJson(): JsonObject {
    // The list is copied, so editing the JSON cannot alter the template.
    return {
      code: this.code,
      display_name: this.displayName,
      width_mm: this.widthMm,
      height_mm: this.heightMm,
      supported_symbologies: [...this.supportedSymbologies],
      status: this.status,
    };
  }

  copyWith(changes: Partial<Pick<LabelTemplateDTO, 'code' | 'displayName' | 'widthMm' | 'heightMm' | 'supportedSymbologies' | 'status'>>) {
    // Null and undefined keep the current value; 0, an empty string and an empty list do replace
    // it.
    return new LabelTemplateDTO(
      changes.code ?? this.code,
      changes.displayName ?? this.displayName,
      changes.widthMm ?? this.widthMm,
      changes.heightMm ?? this.heightMm,
      changes.supportedSymbologies ?? this.supportedSymbologies,
      changes.status ?? this.status,
    );
  }
}

/** Used when the server lists no templates, 50 × 25 first. */
export const BUILT_IN_LABEL_TEMPLATES: readonly LabelTemplateDTO[] = [
  new LabelTemplateDTO('LAB_SAMPLE_50X25', 'Standard Sample Tube (50x25mm)', 50, 25),
  new LabelTemplateDTO('LAB_SAMPLE_70X35', 'Large Sample Container (70x35mm)', 70, 35),
];
