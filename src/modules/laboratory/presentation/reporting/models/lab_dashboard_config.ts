import { isJsonObject, type JsonObject, jsonValue, setMember, textOf } from '../../../../../core/foundation/json_reader';
import { LabDashboardCardIds } from './lab_dashboard_card_ids';
import { LabDashboardPalette } from './lab_dashboard_palette';

export const DEFAULT_PALETTE_ID = 'high_contrast';

export interface LabDashboardConfigFields {
  cardOrder: readonly string[];
  cardVisibility: ReadonlyMap<string, boolean>;
  paletteId: string;
}

/**
 * The analytics dashboard's layout, shared by everyone in an organization: the cards in their order, which of them
 * show, and the palette. A stored layout is read forgivingly, so a damaged one still shows every card.
 */
export class LabDashboardConfig {
  readonly cardOrder: readonly string[];
  readonly cardVisibility: ReadonlyMap<string, boolean>;
  readonly paletteId: string;

  constructor(fields: LabDashboardConfigFields) {
    this.cardOrder = Object.freeze([...fields.cardOrder]);
    this.cardVisibility = new Map(fields.cardVisibility);
    this.paletteId = fields.paletteId;
  }

  static get defaultConfig(): LabDashboardConfig {
    return new LabDashboardConfig({
      cardOrder: LabDashboardCardIds.all,
      cardVisibility: new Map(LabDashboardCardIds.all.map((id) => [id, true])),
      paletteId: DEFAULT_PALETTE_ID,
    });
  }

  static fromJson(json: JsonObject): LabDashboardConfig {
    const known = LabDashboardCardIds.all;
    let cardOrder: string[] = [...known];
    const storedOrder = jsonValue(json, 'card_order');
    if (Array.isArray(storedOrder)) {
      // A card stored twice stays twice: the dialog shows both rows, the user may tidy them up.
      cardOrder = storedOrder.map((element) => textOf(element)).filter((id) => LabDashboardCardIds.isKnown(id));
      for (const id of known) if (!cardOrder.includes(id)) cardOrder.push(id);
    }
    let cardVisibility = new Map(known.map((id) => [id, true]));
    const storedVisibility = jsonValue(json, 'card_visibility');
    if (isJsonObject(storedVisibility)) {
      cardVisibility = new Map(
        known.map((id) => {
          const value = jsonValue(storedVisibility, id);
          return [id, value === true || value === null || value === undefined];
        }),
      );
    }
    const storedPalette = jsonValue(json, 'palette_id');
    const paletteId = storedPalette === null || storedPalette === undefined ? DEFAULT_PALETTE_ID : textOf(storedPalette);
    return new LabDashboardConfig({ cardOrder, cardVisibility, paletteId });
  }

  toJson(): JsonObject {
    const visibility: Record<string, boolean> = {};
    for (const [id, shown] of this.cardVisibility) setMember(visibility, id, shown);
    return { card_order: [...this.cardOrder], card_visibility: visibility, palette_id: this.paletteId };
  }

  copyWith(changes: Partial<LabDashboardConfigFields>): LabDashboardConfig {
    return new LabDashboardConfig({
      cardOrder: changes.cardOrder ?? this.cardOrder,
      cardVisibility: changes.cardVisibility ?? this.cardVisibility,
      paletteId: changes.paletteId ?? this.paletteId,
    });
  }

  /** A card without an entry shows. */
  isVisible(cardId: string): boolean {
    return this.cardVisibility.get(cardId) ?? true;
  }

  /** The cards the dashboard draws, in order. */
  get visibleCardIds(): string[] {
    return this.cardOrder.filter((id) => this.isVisible(id));
  }

  get palette(): LabDashboardPalette {
    return LabDashboardPalette.findById(this.paletteId);
  }
}
