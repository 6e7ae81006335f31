/*
 * Pins down how a node's type, name and depth turn into its label, icon and palette, and which
 * colours a palette yields. The table rows favour cases where the rules compete, such as a type
 * that disagrees with the name, since there the order of the rules decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import { FacilityOrgNodeDTO } from '../../../models/facility_org_node_dto';
import { nodeCardColors, nodePaletteName, nodeTypeIcon, nodeTypeLabel } from './org_chart_node_style';

/**
 * The parent is the same for each row, because top-level standing is passed to the palette
 * function as a flag and not read from the node.
 */
const node = (nodeType: string, name: string, depth: number) =>
  FacilityOrgNodeDTO.fromJson({ id: 'n', node_type: nodeType, name, depth, parent_id: 'p' });

describe('card label, icon and palette', () => {
  // In the first row the name holds the department word, so label and palette say department
  // although the type is SECTION, while the icon follows the type. "Digital" contains "it", which
  // explains accountTree. "CEO Office" stays on the theme palette because the office rule knows
  // only an Arabic word.
  it.each([
    // type, name, depth, top level, English, Arabic, icon, palette
    ['SECTION', 'إدارة المختبرات', 2, false, 'Department', 'إدارة', 'category', 'department'],
    ['GROUP', 'وحدة فريق الطوارئ', 2, false, 'Unit', 'وحدة', 'workOutline', 'team'],
    ['GROUP', 'Digital Transformation', 2, false, 'GROUP', 'GROUP', 'accountTree', 'theme'],
    ['GROUP', 'Digital Transformation', 1, false, 'GROUP', 'GROUP', 'accountTree', 'secondLevel'],
    ['team', 'Night shift', 3, true, 'Team', 'فريق عمل', 'groups', 'topLevel'],
    ['FACILITY_ROOT', 'Central', 0, true, 'Facility', 'المنشأة', 'corporateFare', 'topLevel'],
    ['OTHER', 'لجنة الجودة', 2, false, 'Team', 'فريق عمل', 'workOutline', 'team'],
    ['OTHER', 'CEO Office', 2, false, 'OTHER', 'OTHER', 'person', 'theme'],
    ['OTHER', 'Finance', 2, false, 'OTHER', 'OTHER', 'attachMoney', 'theme'],
  ])('%s "%s" at depth %i (top level %s): %s / %s, %s icon, %s palette', (type, name, depth, top, english, arabic, icon, palette) => {
    const n = node(type, name, depth);
    expect(nodeTypeLabel(n, false)).toBe(english);
    expect(nodeTypeLabel(n, true)).toBe(arabic);
    expect(nodeTypeIcon(n)).toBe(icon);
    expect(nodePaletteName(n, top)).toBe(palette);
  });

  it('the department palette and the theme palette of the scheme', () => {
    // Small distinct numbers stand for the roles, so a role landing in the wrong slot shows up at
    // once. Number 4 is expected twice, as secondary and as chip text.
    const roles = { surfaceContainerHigh: 1, surfaceContainerHighest: 2, onSurface: 3, onSurfaceVariant: 4, primary: 5, outlineVariant: 6 };
    expect(nodeCardColors('department', roles)).toEqual({
      background: 0xff1565c0,
      title: 0xffffffff,
      secondary: 0xffcfe2f3,
      icon: 0xffffffff,
      border: 0xff0d47a1,
      chipBackground: 0x33ffffff,
      chipText: 0xffffffff,
    });
    expect(nodeCardColors('theme', roles)).toEqual({
      background: 1,
      title: 3,
      secondary: 4,
      icon: 5,
      border: 6,
      chipBackground: 2,
      chipText: 4,
    });
  });
});
