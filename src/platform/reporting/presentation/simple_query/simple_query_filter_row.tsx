/*
 * Edits one filter condition through three linked controls and a remove button. The condition
 * belongs to the parent: each control builds a new condition from the current one and hands it up,
 * and the row redraws when that comes back as a prop. The chosen member decides which operators
 * are offered and is passed to the value input along with the operator. The controls are built
 * once as elements and then placed in one of two layouts, depending on the row's measured width.
 */
import CloseIcon from '@mui/icons-material/Close';
import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { NalvoDropdown } from '../../../design_system/components/inputs/nalvo_dropdown';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../design_system/foundation/nalvo_tooltip';
import { useBoxWidth } from '../../../design_system/foundation/use_box_width';
import { useLocalization } from '../../../localization/use_localization';
import { SemanticFilterCondition } from '../../contracts/query_binding/filter_node';
import type { StatisticalSemanticMember } from '../../models/statistical_report_models';
import { allowedOperators, conditionWithMember, FILTER_ROW_WIDE_FROM, filterRowRatios } from './simple_query_filter_rules';
import { catalogLabel, QUERY_BUILDER_NS } from './simple_query_labels';
import { SimpleQueryOperatorPicker } from './simple_query_operator_picker';
import { useSimpleQueryReadOnly } from './simple_query_read_only';
import { SimpleQueryValueInput } from './simple_query_value_input';

export interface SimpleQueryFilterRowProps {
  readonly condition: SemanticFilterCondition;
  /**
   * Fills the member dropdown; its first entry also stands in when the condition's own member
   * can't be found.
   */
  readonly filterableMembers: readonly StatisticalSemanticMember[];
  readonly membersByCode: ReadonlyMap<string, StatisticalSemanticMember>;
  /**
   * Gets a whole replacement condition; the one passed in is never changed in place.
   */
  readonly onChanged: (condition: SemanticFilterCondition) => void;
  readonly onRemove: () => void;
  /**
   * Reaches the root box through the rest object, in the empty row as well as in the full one.
   */
  readonly 'data-testid'?: string;
}

/** One condition: member, operator and value, in one line from 500 of its own width, stacked below. */
export function SimpleQueryFilterRow({
  condition,
  filterableMembers,
  membersByCode,
  onChanged,
  onRemove,
  ...rest
}: SimpleQueryFilterRowProps) {
  const theme = useKitTheme();
  const { tr, language } = useLocalization();
  const readOnly = useSimpleQueryReadOnly();
  // Measures the row's own box, not the window, so the layout follows the space the row is given.
  // Both returned root boxes carry the ref.
  const [ref, width] = useBoxWidth();
  // The fallback only steers the operators and the value input. The condition keeps its stored
  // member code, and editing the operator or value writes that code back unchanged.
  const member = membersByCode.get(condition.memberCode) ?? filterableMembers[0];
  const frame = {
    backgroundColor: argbToCss(theme.colors.canvas),
    border: `1px solid ${argbToCss(theme.colors.border)}`,
    borderRadius: `${theme.radius.md}px`,
    padding: `${theme.spacing.sm}px`,
    boxSizing: 'border-box',
  } as const;
  // Reached when the code is unknown and nothing is filterable. It has to stay below the hooks,
  // which must run in the same order on every render.
  if (member === undefined) return <Box ref={ref} data-testid={rest['data-testid']} />;
  // The limit itself counts as wide: 500 gives one line, 499 stacks the parts.
  const wide = width >= FILTER_ROW_WIDE_FROM;
  const memberDropdown = (
    <NalvoDropdown<string>
      data-testid="filter-row-member"
      value={condition.memberCode}
      unlisted="hidden"
      options={filterableMembers.map((candidate) => ({
        value: candidate.code,
        label: catalogLabel(candidate.labels, candidate.code, language),
      }))}
      onChanged={
        readOnly
          ? null
          : (code) => {
              // A cleared choice is ignored, since a condition can't exist without a member code.
              if (code === null) return;
              // Picking another member drops the old operator and value, which may not suit it:
              // BETWEEN with a value becomes, for a member allowing EQ and GT, EQ with null.
              // Picking the same member returns null, so nothing is emitted and the value typed so
              // far survives.
              const next = conditionWithMember(condition, code, membersByCode);
              if (next) onChanged(next);
            }
      }
    />
  );
  // Changing the operator carries the stored value over as it is, unlike a member change. A member
  // that lists no operators is offered EQ alone.
  const operatorPicker = (
    <SimpleQueryOperatorPicker
      data-testid="filter-row-operator"
      operatorCode={condition.operatorCode}
      allowedOperators={allowedOperators(member)}
      onChanged={(code) => onChanged(new SemanticFilterCondition(condition.memberCode, code, condition.value))}
    />
  );
  // Gets the stored operator code, and a new value is written back together with that same code.
  const valueInput = (
    <SimpleQueryValueInput
      member={member}
      operatorCode={condition.operatorCode}
      value={condition.value}
      onChanged={(value) => onChanged(new SemanticFilterCondition(condition.memberCode, condition.operatorCode, value))}
    />
  );
  // The flag picks the icon only: the bin in the wide layout, the cross in the stacked one. In
  // read-only mode there is no button at all, and the other parts take up its room.
  const remove = (wideIcon: boolean) =>
    readOnly ? null : (
      <NalvoTooltip title={tr('report_query_filter_row_remove', QUERY_BUILDER_NS)}>
        <IconButton
          onClick={onRemove}
          data-testid="btn-delete-filter-condition"
          aria-label={tr('report_query_filter_row_remove', QUERY_BUILDER_NS)}
          sx={{ color: argbToCss(theme.scheme.error), flexShrink: 0 }}
        >
          {wideIcon ? <DeleteIcon /> : <CloseIcon />}
        </IconButton>
      </NalvoTooltip>
    );
  // Shares of the width left after the gaps and the remove button. Normally they are 3, 2 and 4,
  // giving the value 4/9; BETWEEN makes them 3, 2 and 5, giving it half. The stacked layout
  // doesn't use them.
  const [memberShare, operatorShare, valueShare] = filterRowRatios(condition.operatorCode);
  return (
    <Box ref={ref} data-testid={rest['data-testid']} data-layout={wide ? 'wide' : 'narrow'} sx={frame}>
      {wide ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.sm}px` }}>
          <Box sx={{ flex: memberShare, minWidth: 0 }} data-flex={memberShare}>
            {memberDropdown}
          </Box>
          <Box sx={{ flex: operatorShare, minWidth: 0 }} data-flex={operatorShare}>
            {operatorPicker}
          </Box>
          <Box sx={{ flex: valueShare, minWidth: 0 }} data-flex={valueShare} data-testid="filter-row-value">
            {valueInput}
          </Box>
          {remove(true)}
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.sm}px` }}>
          {memberDropdown}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.sm}px` }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>{operatorPicker}</Box>
            {remove(false)}
          </Box>
          <Box data-testid="filter-row-value">{valueInput}</Box>
        </Box>
      )}
    </Box>
  );
}
