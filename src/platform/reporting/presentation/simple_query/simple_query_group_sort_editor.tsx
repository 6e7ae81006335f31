/*
 * Renders the grouping chips, the sort row and the result-limit slider straight from the
 * controller's working binding, keeping no state of its own. A render resolves the selected
 * members through the catalogue, narrows them to grouping and sort candidates, and reads the
 * binding's first sort. A click or drag builds a new grouping list, sort list or limit and hands
 * it to the controller, and the changed binding then comes back through the useNotifier
 * subscription. In read-only mode the chips and the slider are disabled and the sort controls get
 * null callbacks.
 */
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Slider from '@mui/material/Slider';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoIconButton } from '../../../design_system/components/buttons/nalvo_icon_button';
import { NalvoDropdown } from '../../../design_system/components/inputs/nalvo_dropdown';
import { textStyle } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../localization/use_localization';
import type { StatisticalSemanticCatalog } from '../../models/statistical_report_models';
import type { SemanticQueryWorkspaceController } from '../controllers/semantic_query_workspace_controller';
import {
  currentSort,
  groupingCandidates,
  LIMIT_MAX,
  LIMIT_MIN,
  LIMIT_STEP,
  selectedCatalogMembers,
  sliderPosition,
  sortCandidates,
  sortForMember,
  sortToggled,
  toggledGrouping,
} from './simple_query_group_sort_rules';
import { catalogLabel, QUERY_BUILDER_NS } from './simple_query_labels';
import { useSimpleQueryReadOnly } from './simple_query_read_only';

export interface SimpleQueryGroupSortEditorProps {
  readonly catalog: StatisticalSemanticCatalog;
  /**
   * Both the source of the working binding and the receiver of the edits made here.
   */
  readonly controller: SemanticQueryWorkspaceController;
}

/** Grouping over the selected members, one sort with its direction, and the result limit. */
export function SimpleQueryGroupSortEditor({ catalog, controller }: SimpleQueryGroupSortEditorProps) {
  // Nothing below is copied into local state, so this subscription ties the component to
  // controller changes; without it an edit could reach the controller while the old binding stayed
  // on screen.
  useNotifier(controller);
  const theme = useKitTheme();
  const { tr, language } = useLocalization();
  const readOnly = useSimpleQueryReadOnly();
  const binding = controller.state.workingBinding;
  // Follows the binding's order. A member code the catalogue lacks is dropped here, so it gets
  // neither a chip nor a sort option, although it stays in the binding.
  const selected = selectedCatalogMembers(catalog, binding);
  // A grouped code outside these candidates has no chip but is not lost: toggling works on the
  // whole stored list. With grouping ['x', 'a'] and a chip for 'a' alone, switching 'a' off writes
  // ['x'].
  const grouping = groupingCandidates(selected);
  const sortable = sortCandidates(selected);
  // Reads the first sort entry and ignores later ones, while each sort edit below writes a
  // one-entry list. Editing a binding with two sorts would therefore drop the second, which is
  // what the read-only mode prevents.
  const sort = currentSort(binding);
  const secondary = argbToCss(theme.colors.textSecondary);
  const caption = (key: string) => <Box sx={{ ...textStyle('labelLarge'), color: secondary }}>{tr(key, QUERY_BUILDER_NS)}</Box>;
  const note = (key: string, testId: string) => (
    <Box data-testid={testId} sx={{ ...textStyle('bodySmall'), color: secondary }}>
      {tr(key, QUERY_BUILDER_NS)}
    </Box>
  );
  // Built from the stored sort, not from the dropdown's value. If the stored member is no longer
  // sortable but another one is, the dropdown shows its hint while the button still flips the
  // stored member. Null means there is no sort and disables the button; a stored ascending sort on
  // 'a' gives one DESC entry for 'a'.
  const toggled = sortToggled(sort);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.sm}px` }}>
      {caption('report_query_group_by')}
      {grouping.length > 0 ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${theme.spacing.xs}px` }}>
          {grouping.map((member) => {
            // The click passes the opposite of this flag, so a code is appended just when the list
            // lacks it, and clicking cannot add a duplicate.
            const chosen = binding.grouping.includes(member.code);
            return (
              <Chip
                key={member.code}
                data-testid={`group-chip-${member.code}`}
                data-selected={chosen}
                aria-pressed={chosen}
                label={<bdi>{catalogLabel(member.labels, member.code, language)}</bdi>}
                color={chosen ? 'primary' : 'default'}
                variant={chosen ? 'filled' : 'outlined'}
                disabled={readOnly}
                onClick={() => controller.updateGrouping(toggledGrouping(binding.grouping, member.code, !chosen))}
              />
            );
          })}
        </Box>
      ) : (
        note('report_query_grouping_help', 'group-help')
      )}
      {caption('report_query_sort_by')}
      {sortable.length > 0 ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.sm}px` }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <NalvoDropdown<string>
              data-testid="sort-member"
              hint={tr('report_query_sort_by', QUERY_BUILDER_NS)}
              value={sort.member !== null && sortable.some((member) => member.code === sort.member) ? sort.member : null}
              unlisted="hidden"
              options={sortable.map((member) => ({ value: member.code, label: catalogLabel(member.labels, member.code, language) }))}
              onChanged={readOnly ? null : (code) => code !== null && controller.updateSort(sortForMember(sort, code))}
            />
          </Box>
          <NalvoIconButton
            data-testid="btn-sort-direction"
            variant="outlined"
            icon={sort.ascending ? <ArrowUpwardIcon /> : <ArrowDownwardIcon />}
            tooltip={tr(sort.ascending ? 'report_query_sort_asc' : 'report_query_sort_desc', QUERY_BUILDER_NS)}
            onPressed={readOnly || toggled === null ? null : () => controller.updateSort(toggled)}
          />
        </Box>
      ) : (
        note('report_query_sort_help', 'sort-help')
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {caption('report_query_max_results')}
        <Box data-testid="limit-value" sx={{ ...textStyle('titleSmall', { fontWeight: 700 }), color: argbToCss(theme.scheme.primary) }}>
          <bdi>{binding.limit}</bdi>
        </Box>
      </Box>
      <Slider
        data-testid="limit-slider"
        min={LIMIT_MIN}
        max={LIMIT_MAX}
        step={LIMIT_STEP}
        value={sliderPosition(binding.limit)}
        disabled={readOnly}
        valueLabelDisplay="auto"
        valueLabelFormat={() => String(binding.limit)}
        aria-label={tr('report_query_max_results', QUERY_BUILDER_NS)}
        onChange={(_, value) => {
          // The slider's callback is typed as a number or an array of numbers; the array branch
          // takes the first entry, or LIMIT_MIN if there is none.
          const next = Math.round(Array.isArray(value) ? (value[0] ?? LIMIT_MIN) : value);
          // Skips writes that change nothing. The thumb position is clamped but the stored limit
          // is not: a limit of 8000 puts the thumb at 5000 while the text still reads 8000, until
          // a drag writes a new value.
          if (next !== binding.limit) controller.updateLimit(next);
        }}
      />
    </Box>
  );
}
