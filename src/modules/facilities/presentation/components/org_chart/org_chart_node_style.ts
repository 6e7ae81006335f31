/*
 * Decides how an org chart card looks from its node: the type label, the icon name and the
 * palette, which is then turned into colours. Label and palette share one set of kind rules, each
 * matching on the exact type or on a word in the name, but walk them in different orders. The icon
 * takes the type first and tries name keywords only when the type is unknown. Everything here is a
 * lookup without mutable state, so the functions may be called in any order.
 */
import type { ArgbColor } from '../../../../../core/foundation/argb_color';
import type { FacilityOrgNodeDTO } from '../../../models/facility_org_node_dto';
import { FACILITY_ROOT_TYPE } from './org_chart_graph';

/** The colours of one card. */
export interface NodeCardColors {
  readonly background: ArgbColor;
  readonly title: ArgbColor;
  /**
   * Colours the lesser text: the child count and the detail line.
   */
  readonly secondary: ArgbColor;
  readonly icon: ArgbColor;
  readonly border: ArgbColor;
  /**
   * The fixed palettes give this an alpha of 0x33, which is 51 of 255 or 20%, so the card's
   * background shows through the chip.
   */
  readonly chipBackground: ArgbColor;
  readonly chipText: ArgbColor;
}

/**
 * All but 'theme' have fixed colours; that one is built from the roles of the current scheme.
 */
export type NodePaletteName = 'topLevel' | 'department' | 'division' | 'section' | 'team' | 'unit' | 'office' | 'secondLevel' | 'theme';

/** The scheme roles the theme palette is made of, with their fallbacks already applied. */
export interface NodeCardSchemeRoles {
  readonly surfaceContainerHigh: ArgbColor;
  readonly surfaceContainerHighest: ArgbColor;
  readonly onSurface: ArgbColor;
  readonly onSurfaceVariant: ArgbColor;
  readonly primary: ArgbColor;
  readonly outlineVariant: ArgbColor;
}

const WHITE = 0xffffffff;

/**
 * The palette function is declared further down but hoisted, so it can be called here. WHITE is a
 * const and must stay above this table, or loading the module would throw.
 */
const FIXED_PALETTES: Record<Exclude<NodePaletteName, 'theme'>, NodeCardColors> = {
  topLevel: palette(0xff0f2642, WHITE, 0xffb4c7dc, 0xffffd54f, 0xff24486e, 0x33ffd54f, 0xffffd54f),
  department: palette(0xff1565c0, WHITE, 0xffcfe2f3, WHITE, 0xff0d47a1, 0x33ffffff, WHITE),
  division: palette(0xff00838f, WHITE, 0xffe0f7fa, WHITE, 0xff006064, 0x33e0f7fa, 0xffe0f7fa),
  section: palette(0xff5e35b1, WHITE, 0xffede7f6, WHITE, 0xff4527a0, 0x33ede7f6, 0xffede7f6),
  team: palette(0xffd84315, WHITE, 0xfffbe9e7, WHITE, 0xffbf360c, 0x33ffffff, WHITE),
  unit: palette(0xff2e7d32, WHITE, 0xffe8f5e9, WHITE, 0xff1b5e20, 0x33e8f5e9, 0xffe8f5e9),
  office: palette(0xff37474f, WHITE, 0xffeceff1, WHITE, 0xff263238, 0x33eceff1, 0xffeceff1),
  secondLevel: palette(0xff1976d2, WHITE, 0xffbbdefb, WHITE, 0xff0d47a1, 0x33ffffff, WHITE),
};

/**
 * Seven arguments of one type: the compiler will not notice two of them swapped, so keep the order
 * of the fields when adding a palette.
 */
function palette(
  background: ArgbColor,
  title: ArgbColor,
  secondary: ArgbColor,
  icon: ArgbColor,
  border: ArgbColor,
  chipBackground: ArgbColor,
  chipText: ArgbColor,
): NodeCardColors {
  // A fixed palette is one object shared by all cards that use it. Freezing it keeps a write
  // through one card from recolouring the others.
  return Object.freeze({ background, title, secondary, icon, border, chipBackground, chipText });
}

/**
 * Types must be written in upper case and Latin words in lower case, because the node's type and
 * name are converted that way before the comparison.
 */
interface KindRule {
  readonly type: string;
  readonly words: readonly string[];
}

const DEPARTMENT: KindRule = { type: 'DEPARTMENT', words: ['إدارة'] };
const DIVISION: KindRule = { type: 'DIVISION', words: ['شعبة'] };
const SECTION: KindRule = { type: 'SECTION', words: ['قسم'] };
const UNIT: KindRule = { type: 'UNIT', words: ['وحدة'] };
const TEAM: KindRule = { type: 'TEAM', words: ['فريق', 'لجنة'] };
const OFFICE: KindRule = { type: 'OFFICE', words: ['مكتب'] };

/**
 * Type and name count equally, so an earlier rule that matches by name beats a later one that
 * matches by type. A SECTION whose name holds the department word is labelled a department.
 */
const matches = (rule: KindRule, type: string, name: string) => type === rule.type || rule.words.some((w) => name.includes(w));

/** Labels test units before teams; the palettes test teams first. */
const LABELS: readonly (readonly [KindRule, string, string])[] = [
  [DEPARTMENT, 'إدارة', 'Department'],
  [DIVISION, 'شعبة', 'Division'],
  [SECTION, 'قسم', 'Section'],
  [UNIT, 'وحدة', 'Unit'],
  [TEAM, 'فريق عمل', 'Team'],
  [OFFICE, 'مكتب', 'Office'],
];

/**
 * The first match wins, so the order is part of the result: a GROUP whose name holds both the team
 * and the unit word gets the 'team' palette but the label 'Unit'.
 */
const PALETTES: readonly (readonly [KindRule, NodePaletteName])[] = [
  [DEPARTMENT, 'department'],
  [DIVISION, 'division'],
  [SECTION, 'section'],
  [TEAM, 'team'],
  [UNIT, 'unit'],
  [OFFICE, 'office'],
];

export function nodeTypeLabel(node: FacilityOrgNodeDTO, rtl: boolean): string {
  const type = node.nodeType.toUpperCase();
  if (type === FACILITY_ROOT_TYPE) return rtl ? 'المنشأة' : 'Facility';
  const name = node.name.toLowerCase();
  for (const [rule, arabic, english] of LABELS) if (matches(rule, type, name)) return rtl ? arabic : english;
  // With no rule matched, the type is shown as it came, in its own letter case and in either
  // language.
  return node.nodeType;
}

export type NodeIconName =
  | 'corporateFare'
  | 'domain'
  | 'apartment'
  | 'category'
  | 'viewInAr'
  | 'groups'
  | 'desk'
  | 'person'
  | 'accountTree'
  | 'attachMoney'
  | 'storefront'
  | 'science'
  | 'workOutline';

/**
 * Keys are in upper case to fit the lookup, which converts the type first.
 */
const TYPE_ICONS: Readonly<Record<string, NodeIconName>> = {
  [FACILITY_ROOT_TYPE]: 'corporateFare',
  DEPARTMENT: 'domain',
  DIVISION: 'apartment',
  SECTION: 'category',
  UNIT: 'viewInAr',
  TEAM: 'groups',
  OFFICE: 'desk',
};

/** Plain substring tests: "it" matches any name holding those two letters. */
const NAME_ICONS: readonly (readonly [readonly string[], NodeIconName])[] = [
  [['ceo', 'رئيس', 'مدير عام'], 'person'],
  [['it', 'تقن', 'برمج'], 'accountTree'],
  [['finance', 'مال', 'محاسب'], 'attachMoney'],
  [['sales', 'مبيع', 'تسويق'], 'storefront'],
  [['r&d', 'بحث', 'تطوير'], 'science'],
];

/** Every type rule comes before any name keyword. */
export function nodeTypeIcon(node: FacilityOrgNodeDTO): NodeIconName {
  // Only the table's own keys count. A type not listed gives undefined and leaves the choice to
  // the name.
  const byType = Object.hasOwn(TYPE_ICONS, node.nodeType.toUpperCase()) ? TYPE_ICONS[node.nodeType.toUpperCase()] : undefined;
  if (byType) return byType;
  const name = node.name.toLowerCase();
  // Earlier rows win: a name holding both "ceo" and "finance" gets the person icon.
  for (const [words, icon] of NAME_ICONS) if (words.some((w) => name.includes(w))) return icon;
  return 'workOutline';
}

export function nodePaletteName(node: FacilityOrgNodeDTO, isTopLevel: boolean): NodePaletteName {
  const type = node.nodeType.toUpperCase();
  // Tested before the kind rules, so a top-level TEAM gets the 'topLevel' palette and not the team
  // one.
  if (isTopLevel || type === FACILITY_ROOT_TYPE) return 'topLevel';
  const name = node.name.toLowerCase();
  for (const [rule, paletteName] of PALETTES) if (matches(rule, type, name)) return paletteName;
  // Depth matters only once no kind rule has matched: a department at depth 1 keeps its department
  // colours.
  return node.depth === 1 ? 'secondLevel' : 'theme';
}

export function nodeCardColors(name: NodePaletteName, roles: NodeCardSchemeRoles): NodeCardColors {
  // Returns the same shared object on each call, whereas the theme branch builds a new one each
  // time, which a comparison by reference sees as a change.
  if (name !== 'theme') return FIXED_PALETTES[name];
  return palette(
    roles.surfaceContainerHigh,
    roles.onSurface,
    roles.onSurfaceVariant,
    roles.primary,
    roles.outlineVariant,
    roles.surfaceContainerHighest,
    roles.onSurfaceVariant,
  );
}
