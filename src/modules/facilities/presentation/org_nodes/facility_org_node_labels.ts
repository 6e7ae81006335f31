import type { NalvoTableSort } from '../../../../platform/design_system/components/tables/nalvo_data_table_logic';
import type { FacilityOrgNodeDTO } from '../../models/facility_org_node_dto';

type Translate = (key: string) => string;

/** The types a user creates, in the order the form offers them. */
export const CREATABLE_NODE_TYPES = ['DEPARTMENT', 'DIVISION', 'SECTION', 'UNIT'] as const;

/** The types the filter offers after the all-types choice. */
export const FILTER_NODE_TYPES = ['DEPARTMENT', 'DIVISION', 'SECTION', 'UNIT', 'TEAM'] as const;

const TYPE_KEYS: Record<string, string> = {
  DEPARTMENT: 'node_type_department',
  DIVISION: 'node_type_division',
  SECTION: 'node_type_section',
  UNIT: 'node_type_unit',
  TEAM: 'node_type_team',
};

/** The table's and the filter's label: the five codes in any case by their keys, any other code as received. */
export function nodeTypeLabel(code: string, tr: Translate): string {
  const key = TYPE_KEYS[code.toUpperCase()];
  return key ? tr(key) : code;
}

/**
 * The dialogs' label: the four creatable codes (and, in the move dialog, "TEAM") as sent; any other code, other
 * casings included, shows as stored.
 */
export function dialogTypeLabel(code: string, tr: Translate, withTeam: boolean): string {
  if ((CREATABLE_NODE_TYPES as readonly string[]).includes(code) || (withTeam && code === 'TEAM')) return tr(TYPE_KEYS[code] as string);
  return code;
}

/** A parent choice's text: "code - name (type label)". */
export function parentChoiceText(node: FacilityOrgNodeDTO, tr: Translate, withTeam: boolean): string {
  return `${node.code} - ${node.name} (${dialogTypeLabel(node.nodeType, tr, withTeam)})`;
}

/** By character code, as the server's codes are compared: case counts, no locale rules. */
const compareText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The page's rows in the table's order; only this page is sorted, the server's paging stays. */
export function sortedNodeRows(rows: readonly FacilityOrgNodeDTO[], sort: NalvoTableSort | null): FacilityOrgNodeDTO[] {
  const copy = [...rows];
  if (!sort) return copy;
  const compare = (a: FacilityOrgNodeDTO, b: FacilityOrgNodeDTO): number => {
    switch (sort.columnId) {
      case 'name':
        return compareText(a.name, b.name);
      case 'type':
        return compareText(a.nodeType, b.nodeType);
      case 'status':
        return a.isActive === b.isActive ? 0 : a.isActive ? -1 : 1;
      default:
        return compareText(a.code, b.code);
    }
  };
  const sign = sort.direction === 'descending' ? -1 : 1;
  return copy.sort((a, b) => sign * compare(a, b));
}

/** The parent column: the parent's name, else its id, else "-". */
export function parentCellText(node: FacilityOrgNodeDTO): string {
  if (node.parentName !== null && node.parentName !== '') return node.parentName;
  if (node.parentId !== null && node.parentId !== '') return node.parentId;
  return '-';
}
