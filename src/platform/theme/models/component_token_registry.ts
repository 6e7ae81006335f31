/*
 * Describes which tokens each UI component accepts, with a type, a default and a required flag for
 * each, and holds the built-in set. A registry maps component ids to definitions, and each
 * definition maps field names to fields. Reading runs top down through the three fromJson methods,
 * skipping or defaulting malformed parts, and writing follows the same nesting back. The built-in
 * registry is assembled once at module load from compact tuples that the definition helper
 * expands.
 */
import { isJsonObject, type JsonObject, setMember, textOr, textOrNull } from '../../../core/foundation/json_reader';

export class ComponentTokenField {
  readonly type: string;
  readonly defaultValue: unknown;
  readonly required: boolean;
  readonly description: string | null;

  /**
   * Null stands for no default, so a field cannot tell a default that is explicitly null from one
   * that was not given.
   */
  constructor(init: { type?: string; defaultValue?: unknown; required?: boolean; description?: string | null } = {}) {
    this.type = init.type ?? 'string';
    this.defaultValue = init.defaultValue ?? null;
    this.required = init.required ?? false;
    this.description = init.description ?? null;
  }

  static fromJson(json: unknown): ComponentTokenField {
    if (!isJsonObject(json)) return new ComponentTokenField();
    // The required flag is compared with true itself, so truthy values such as 1 or "true" count
    // as not required.
    return new ComponentTokenField({
      type: textOr(json.type, 'string'),
      defaultValue: json.defaultValue ?? null,
      required: json.required === true,
      description: textOrNull(json.description),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { type: this.type };
    // Tests for null rather than falsiness, so defaults of 0, false or empty text are still
    // written. A null default leaves the key out and reads back as null.
    if (this.defaultValue !== null) out.defaultValue = this.defaultValue;
    out.required = this.required;
    if (this.description !== null) out.description = this.description;
    return out;
  }
}

export class ComponentTokenDefinition {
  readonly componentId: string;
  readonly schemaVersion: string;
  readonly fields: Readonly<Record<string, ComponentTokenField>>;
  readonly description: string | null;

  /**
   * Every part is optional; a definition built from an empty object has an empty id, version 1.0.0
   * and no fields.
   */
  constructor(init: {
    componentId?: string;
    schemaVersion?: string;
    fields?: Record<string, ComponentTokenField>;
    description?: string | null;
  }) {
    this.componentId = init.componentId ?? '';
    this.schemaVersion = init.schemaVersion ?? '1.0.0';
    // Copies the record before freezing, so later edits to the caller's object do not reach the
    // definition and the caller's own object stays editable.
    this.fields = Object.freeze({ ...(init.fields ?? {}) });
    this.description = init.description ?? null;
  }

  static fromJson(json: unknown): ComponentTokenDefinition {
    if (!isJsonObject(json)) return new ComponentTokenDefinition({});
    // The id key is consulted only when componentId is missing or null. An empty componentId is
    // taken as it is and does not fall back to id.
    const idValue = json.componentId === undefined || json.componentId === null ? json.id : json.componentId;
    const fields: Record<string, ComponentTokenField> = {};
    if (isJsonObject(json.fields)) {
      // Entries that are not objects are dropped, not read as default fields, so a field map of {
      // radius: 4 } yields no fields at all.
      for (const [name, field] of Object.entries(json.fields))
        if (isJsonObject(field)) setMember(fields, name, ComponentTokenField.fromJson(field));
    }
    // With neither id key present the id stays empty here. The definition does not know its outer
    // key, so the registry reader deals with that case.
    return new ComponentTokenDefinition({
      componentId: textOr(idValue),
      schemaVersion: textOr(json.schemaVersion, '1.0.0'),
      fields,
      description: textOrNull(json.description),
    });
  }

  toJson(): JsonObject {
    const fields: JsonObject = {};
    for (const [name, field] of Object.entries(this.fields)) setMember(fields, name, field.toJson());
    // The fields key is written even when the map is empty, while a null description is left out.
    const out: JsonObject = { componentId: this.componentId, schemaVersion: this.schemaVersion, fields };
    if (this.description !== null) out.description = this.description;
    return out;
  }
}

export class ComponentTokenRegistry {
  /** Component id to definition, in stored order (a Map, so numeric-looking ids keep their place). */
  readonly components: ReadonlyMap<string, ComponentTokenDefinition>;
  /**
   * Built once in the constructor, so the getter returns the same frozen array on each call and
   * does not rebuild it from the map.
   */
  private readonly _definitions: readonly ComponentTokenDefinition[];

  /**
   * Accepts any iterable of pairs, including the Map that fromJson builds. When an id repeats, the
   * later definition wins but stays at the position of the first.
   */
  constructor(components: Iterable<[string, ComponentTokenDefinition]> = []) {
    this.components = new Map(components);
    // Has to run after the map is filled, because the list is taken from its values and therefore
    // already reflects replaced duplicates.
    this._definitions = Object.freeze([...this.components.values()]);
  }

  /**
   * A shared registry without components, for callers that need a value but have no definitions.
   */
  static readonly empty = new ComponentTokenRegistry();

  /** The stored definitions in stored order; the list cannot be changed by its holder. */
  get definitions(): readonly ComponentTokenDefinition[] {
    return this._definitions;
  }

  /**
   * The lookup is by map key, with the case as stored, and an unknown id gives undefined. For an
   * entry read without an id, the key is the outer JSON key.
   */
  definitionOf(componentId: string): ComponentTokenDefinition | undefined {
    return this.components.get(componentId);
  }

  /**
   * Input that is not an object gives an empty registry rather than an error.
   */
  static fromJson(json: unknown): ComponentTokenRegistry {
    const map = new Map<string, ComponentTokenDefinition>();
    if (isJsonObject(json)) {
      for (const [key, value] of Object.entries(json)) {
        // A malformed entry is passed over on its own, so the entries after it are still read.
        if (!isJsonObject(value)) continue;
        const definition = ComponentTokenDefinition.fromJson(value);
        // Map.set on an existing key keeps the first position, which is the intended replacement order.
        map.set(definition.componentId === '' ? key : definition.componentId, definition);
      }
    }
    return new ComponentTokenRegistry(map);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // Writes under the map key, not the definition's own id. An entry stored as "x" with an empty
    // componentId therefore returns to "x" when it is read again.
    for (const [id, definition] of this.components) setMember(out, id, definition.toJson());
    return out;
  }
}

type FieldSpec = readonly [name: string, type: 'color' | 'number', defaultValue: string | number];

/**
 * Returns the pair the registry constructor expects, using the same id as map key and inside the
 * definition so the two cannot drift apart. A null description is later left out of the JSON.
 */
function definition(componentId: string, description: string | null, fields: readonly FieldSpec[]): [string, ComponentTokenDefinition] {
  const map: Record<string, ComponentTokenField> = {};
  // Fields keep the order of the tuples, and a name listed twice would keep only its last tuple.
  // Each built-in token is optional, so its default applies without a theme having to supply it.
  for (const [name, type, defaultValue] of fields) map[name] = new ComponentTokenField({ type, defaultValue, required: false });
  return [componentId, new ComponentTokenDefinition({ componentId, schemaVersion: '1.0.0', fields: map, description })];
}

/** The built-in schema of per-component tokens; compilation and validation use it, never a theme's own copy. */
export const builtInComponentTokenRegistry: ComponentTokenRegistry = new ComponentTokenRegistry([
  definition('card', 'Canonical card appearance', [
    ['background', 'color', '@cardBackground'],
    ['border', 'color', '@border'],
    ['shadowColor', 'color', '@shadow'],
    ['radius', 'number', '@radius.md'],
    ['elevation', 'number', '@elevation.md'],
  ]),
  definition('dataTable', 'Canonical data table appearance', [
    ['background', 'color', '@surface'],
    ['headerBackground', 'color', '@tableHeaderBackground'],
    ['rowEven', 'color', '@tableRowEven'],
    ['rowOdd', 'color', '@tableRowOdd'],
    ['rowHover', 'color', '@tableRowHover'],
    ['rowSelected', 'color', '@tableRowSelected'],
    ['divider', 'color', '@tableDivider'],
    ['border', 'color', '@border'],
    ['radius', 'number', '@radius.md'],
    ['elevation', 'number', 0],
  ]),
  definition('searchBox', 'Search and filter field', [
    ['background', 'color', '@searchBoxBackground'],
    ['border', 'color', '@border'],
    ['radius', 'number', '@radius.md'],
  ]),
  definition('input', 'Text and form inputs', [
    ['background', 'color', '@surfaceContainerLowest'],
    ['border', 'color', '@border'],
    ['focusBorder', 'color', '@primary'],
    ['errorBorder', 'color', '@danger'],
    ['radius', 'number', '@radius.md'],
  ]),
  definition('button', 'Primary button appearance', [
    ['background', 'color', '@primary'],
    ['foreground', 'color', '@onPrimary'],
    ['hoverBackground', 'color', '@primaryContainer'],
    ['border', 'color', '@primary'],
    ['radius', 'number', '@radius.md'],
    ['elevation', 'number', '@elevation.md'],
  ]),
  definition('dialog', 'Dialog and modal appearance', [
    ['background', 'color', '@surface'],
    ['border', 'color', '@border'],
    ['radius', 'number', '@radius.lg'],
    ['elevation', 'number', '@elevation.lg'],
  ]),
  definition('dropdown', null, [
    ['background', 'color', '@surfaceContainerLowest'],
    ['border', 'color', '@border'],
    ['radius', 'number', '@radius.md'],
  ]),
  definition('tabs', null, [
    ['background', 'color', '@surface'],
    ['selected', 'color', '@primary'],
    ['unselected', 'color', '@textSecondary'],
    ['indicator', 'color', '@primary'],
  ]),
  definition('badge', null, [
    ['background', 'color', '@primaryContainer'],
    ['foreground', 'color', '@primary'],
    ['radius', 'number', '@radius.circular'],
  ]),
  definition('sidebar', null, [
    ['background', 'color', '@sidebarBackground'],
    ['foreground', 'color', '@sidebarForeground'],
    ['selectedBackground', 'color', '@sidebarSelectedBackground'],
    ['selectedForeground', 'color', '@sidebarSelectedForeground'],
    ['hoverBackground', 'color', '@sidebarHoverBackground'],
    ['radius', 'number', 0],
  ]),
  definition('navigation', null, [
    ['background', 'color', '@navigation'],
    ['foreground', 'color', '@onSurface'],
    ['selected', 'color', '@primary'],
  ]),
  definition('drawer', null, [
    ['background', 'color', '@surface'],
    ['border', 'color', '@border'],
    ['radius', 'number', '@radius.lg'],
  ]),
  definition('pagination', null, [
    ['background', 'color', '@surface'],
    ['selectedBackground', 'color', '@primary'],
    ['selectedForeground', 'color', '@onPrimary'],
    ['foreground', 'color', '@textPrimary'],
    ['radius', 'number', '@radius.sm'],
  ]),
  definition('tooltip', null, [
    ['background', 'color', '@onSurface'],
    ['foreground', 'color', '@surface'],
    ['radius', 'number', '@radius.sm'],
  ]),
  definition('snackbar', null, [
    ['background', 'color', '@onSurface'],
    ['foreground', 'color', '@surface'],
    ['radius', 'number', '@radius.sm'],
  ]),
]);
