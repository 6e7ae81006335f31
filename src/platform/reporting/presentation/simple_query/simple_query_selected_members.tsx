/*
 * Turns the query's members into a wrapping row of chips that share a single aggregation menu.
 * Clicking a chip stores its element and its member in local state, which opens the menu, anchors
 * it and tells which member a choice is for. Removals and choices go to the parent through
 * callbacks; the member list itself changes when the parent passes a new one.
 */
import DataObjectIcon from '@mui/icons-material/DataObject';
import FunctionsIcon from '@mui/icons-material/Functions';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { textStyle } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../design_system/foundation/nalvo_tooltip';
import { useLocalization } from '../../../localization/use_localization';
import type { SemanticQueryMember } from '../../contracts/query_binding/query_member';
import type { StatisticalSemanticMember } from '../../models/statistical_report_models';
import { aggregationChoices, aggregationLabelKey, isHighlightedChip, selectedChipText } from './simple_query_field_picker_rules';
import { catalogLabel, QUERY_BUILDER_NS, REPORTING_NS } from './simple_query_labels';
import { useSimpleQueryReadOnly } from './simple_query_read_only';

export interface SimpleQuerySelectedMembersProps {
  readonly members: readonly SemanticQueryMember[];
  readonly membersByCode: ReadonlyMap<string, StatisticalSemanticMember>;
  /**
   * Takes the catalogue record, not the query member, so a member the catalogue does not know
   * cannot be removed from here.
   */
  readonly onRemove: (member: StatisticalSemanticMember) => void;
  /**
   * A null aggregation code means the member is used without an aggregation.
   */
  readonly onAggregation: (memberCode: string, aggregationCode: string | null) => void;
}

/** The query's members as chips, in binding order: remove one, or give a non-measure an aggregation. */
export function SimpleQuerySelectedMembers({ members, membersByCode, onRemove, onAggregation }: SimpleQuerySelectedMembersProps) {
  const theme = useKitTheme();
  const { tr, language } = useLocalization();
  const readOnly = useSimpleQueryReadOnly();
  // Null means closed. The member is a snapshot from the moment of the click, and the menu marks
  // its current choice from that snapshot; closing after a choice makes the next click take a
  // fresh one.
  const [menu, setMenu] = useState<{ anchor: HTMLElement; member: SemanticQueryMember } | null>(null);
  // This return must stay below the hooks: React needs the same hooks in the same order when the
  // list goes from empty to filled.
  if (members.length === 0) {
    return (
      <Box
        data-testid="selected-members-empty"
        sx={{ ...textStyle('bodyMedium'), color: argbToCss(theme.colors.textSecondary), marginBlock: `${theme.spacing.xs}px` }}
      >
        {tr('report_query_no_fields_selected', QUERY_BUILDER_NS)}
      </Box>
    );
  }
  const primary = theme.scheme.primary;
  // Undefined while the menu is closed or when the catalogue lacks the code; in the second case
  // the choices are asked for with a null data type.
  const menuMember = menu ? membersByCode.get(menu.member.memberCode) : undefined;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${theme.spacing.xs}px` }}>
      {members.map((member) => {
        // A code missing from the catalogue still gets a chip, labelled with the raw code and
        // without a delete button.
        const known = membersByCode.get(member.memberCode);
        const label = known ? catalogLabel(known.labels, known.code, language) : member.memberCode;
        const highlighted = isHighlightedChip(member);
        // Decides both the click handler and the tooltip, so a chip that cannot open the menu does
        // not announce one. The role is compared exactly, in upper case.
        const withMenu = !readOnly && member.role !== 'MEASURE';
        const color = highlighted ? argbToCss(primary) : argbToCss(theme.colors.onSurface);
        const chip = (
          <Chip
            key={member.memberCode}
            data-testid={`selected-chip-${member.memberCode}`}
            data-highlighted={highlighted}
            icon={highlighted ? <FunctionsIcon /> : <DataObjectIcon />}
            label={<bdi>{selectedChipText(member, label)}</bdi>}
            onClick={withMenu ? (event) => setMenu({ anchor: event.currentTarget, member }) : undefined}
            onDelete={!readOnly && known ? () => onRemove(known) : undefined}
            variant="outlined"
            sx={{
              ...textStyle('labelLarge'),
              color,
              borderColor: highlighted ? argbToCss(withOpacity(primary, 0.35)) : argbToCss(theme.colors.border),
              backgroundColor: highlighted ? argbToCss(withOpacity(primary, 0.08)) : argbToCss(theme.colors.cardBackground),
              '& .MuiChip-icon': { color },
            }}
          />
        );
        // The key has to sit on the outermost element, so the tooltip repeats the one the chip
        // carries for the case where it is returned bare.
        return withMenu ? (
          <NalvoTooltip key={member.memberCode} title={tr('report_query_agg_options', REPORTING_NS)} describeChild>
            {chip}
          </NalvoTooltip>
        ) : (
          chip
        );
      })}
      <Menu anchorEl={menu?.anchor ?? null} open={menu !== null} onClose={() => setMenu(null)}>
        {menu
          ? aggregationChoices(menuMember ? menuMember.dataType : null).map((code) => (
              <MenuItem
                key={code ?? 'none'}
                data-testid={`agg-option-${code ?? 'none'}`}
                selected={(menu.member.aggregationCode ?? null) === code}
                onClick={() => {
                  // The state update applies to the next render, so the menu captured by this
                  // handler is still non-null when the next line reads its member.
                  setMenu(null);
                  onAggregation(menu.member.memberCode, code);
                }}
              >
                {tr(aggregationLabelKey(code), REPORTING_NS)}
              </MenuItem>
            ))
          : null}
      </Menu>
    </Box>
  );
}
