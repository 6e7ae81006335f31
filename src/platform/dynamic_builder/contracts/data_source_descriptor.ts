/*
 * Describes where a selection field gets its options and converts that description to and from
 * JSON. Reading turns the wire word into a member name, and the constructor fills gaps and copies
 * lists and parameters, so every way of creating a descriptor passes through the same defaults.
 * Writing reverses the mapping, and equality compares the four fields together.
 */
import {
  copyJsonObject,
  isJsonObject,
  type JsonObject,
  readMap,
  readText,
  readTextList,
  valueEquals,
} from '../../../core/foundation/json_reader';

export type DynamicDataSourceType = 'staticList' | 'referenceSystem' | 'entityLookup' | 'apiEndpoint';

/**
 * The `Record` type requires a word for each member. Words must be upper case, because `fromWire`
 * upper-cases its input before comparing.
 */
const WIRE: Record<DynamicDataSourceType, string> = {
  staticList: 'STATIC_LIST',
  referenceSystem: 'REFERENCE_SYSTEM',
  entityLookup: 'ENTITY_LOOKUP',
  apiEndpoint: 'API_ENDPOINT',
};

export const DynamicDataSourceType = {
  values: ['staticList', 'referenceSystem', 'entityLookup', 'apiEndpoint'] as const,
  // Ignores case, so 'api_endpoint' gives `apiEndpoint`. An unknown word gives `staticList`
  // instead of an error, and writing that descriptor back then produces 'STATIC_LIST'.
  fromWire(text: string): DynamicDataSourceType {
    const upper = text.toUpperCase();
    for (const member of DynamicDataSourceType.values) if (WIRE[member] === upper) return member;
    return 'staticList';
  },
  toWire(type: DynamicDataSourceType): string {
    return WIRE[type];
  },
  textOf(type: DynamicDataSourceType): string {
    return `DynamicDataSourceType.${type}`;
  },
};

export interface DynamicDataSourceInit {
  sourceType?: DynamicDataSourceType;
  sourceKey?: string;
  staticOptions?: readonly string[];
  parameters?: Readonly<JsonObject>;
}

/** Where a selection field takes its options from. */
export class DynamicDataSourceDescriptor {
  readonly sourceType: DynamicDataSourceType;
  readonly sourceKey: string;
  readonly staticOptions: readonly string[];
  readonly parameters: Readonly<JsonObject>;

  constructor(init: DynamicDataSourceInit = {}) {
    this.sourceType = init.sourceType ?? 'staticList';
    this.sourceKey = init.sourceKey ?? '';
    // Copied so that a caller changing its own array later does not alter this descriptor.
    this.staticOptions = [...(init.staticOptions ?? [])];
    this.parameters = copyJsonObject({ ...(init.parameters ?? {}) });
  }

  static readonly defaultDescriptor = new DynamicDataSourceDescriptor();

  /**
   * Expects an object. `fromJsonValue` is the entry point for values whose shape is not known yet.
   */
  static fromJson(json: JsonObject): DynamicDataSourceDescriptor {
    return new DynamicDataSourceDescriptor({
      sourceType: DynamicDataSourceType.fromWire(readText(json, 'source_type', 'STATIC_LIST')),
      sourceKey: readText(json, 'source_key', ''),
      staticOptions: readTextList(json, 'static_options'),
      parameters: readMap(json, 'parameters'),
    });
  }

  /** Anything but an object gives the default descriptor rather than failing. */
  static fromJsonValue(value: unknown): DynamicDataSourceDescriptor {
    return isJsonObject(value) ? DynamicDataSourceDescriptor.fromJson(copyJsonObject(value)) : new DynamicDataSourceDescriptor();
  }

  toJson(): JsonObject {
    return {
      source_type: DynamicDataSourceType.toWire(this.sourceType),
      source_key: this.sourceKey,
      static_options: [...this.staticOptions],
      parameters: copyJsonObject(this.parameters),
    };
  }

  /**
   * The basis of `equals`. A new field has to be added here, or descriptors differing only in it
   * would count as equal.
   */
  get props(): unknown[] {
    return [this.sourceType, this.sourceKey, this.staticOptions, this.parameters];
  }

  equals(other: unknown): boolean {
    return other instanceof DynamicDataSourceDescriptor && valueEquals(this.props, other.props);
  }
}
