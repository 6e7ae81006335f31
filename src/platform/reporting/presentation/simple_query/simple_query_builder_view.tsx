/*
 * Lays out the sections of the query editor around one controller, which holds the catalogue and
 * the working binding. Every notification from the controller renders the view again; the sections
 * get their data from that state and send edits back through controller methods, so the view keeps
 * no copy of the query. Until a catalogue is there, only a progress indicator is drawn. After
 * that, the measured width decides the arrangement, and an incompatibility code turns the whole
 * editor read-only through a context.
 */
import AddIcon from '@mui/icons-material/Add';
import FilterAltOutlinedIcon from '@mui/icons-material/FilterAltOutlined';
import HubOutlinedIcon from '@mui/icons-material/HubOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import SortIcon from '@mui/icons-material/Sort';
import ViewColumnOutlinedIcon from '@mui/icons-material/ViewColumnOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../design_system/components/buttons/nalvo_button';
import { textStyle } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import { useBoxWidth } from '../../../design_system/foundation/use_box_width';
import { useLocalization } from '../../../localization/use_localization';
import { useNalvoTheme } from '../../../theme/runtime/nalvo_theme_context';
import type { SemanticQueryWorkspaceController } from '../controllers/semantic_query_workspace_controller';
import { SimpleQueryEntitySelector } from './simple_query_entity_selector';
import { SimpleQueryFieldPickerDialog } from './simple_query_field_picker_dialog';
import { SimpleQueryFilterEditor } from './simple_query_filter_editor';
import { SimpleQueryGroupSortEditor } from './simple_query_group_sort_editor';
import { QUERY_BUILDER_NS } from './simple_query_labels';
import { SimpleQueryReadOnlyContext } from './simple_query_read_only';
import { SimpleQuerySectionCard } from './simple_query_section_card';
import { SimpleQuerySelectedMembers } from './simple_query_selected_members';

export interface SimpleQueryBuilderViewProps {
  readonly controller: SemanticQueryWorkspaceController;
}

/** Wide from the theme's third breakpoint of the width the view is offered. */
export function simpleQueryBuilderIsWide(width: number, desktopBreakpoint: number): boolean {
  // The threshold itself counts as wide: with a breakpoint of 1200, a width of 1200 gives true and
  // 1199 gives false.
  return width >= desktopBreakpoint;
}

/** The form-style editor of one query: entities, fields, conditions, then grouping, sorting and limit. */
export function SimpleQueryBuilderView({ controller }: SimpleQueryBuilderViewProps) {
  // Subscribes to the controller. Without it, edits would reach the binding but the sections would
  // go on showing the earlier state.
  useNotifier(controller);
  const theme = useKitTheme();
  const breakpoints = useNalvoTheme().breakpoints;
  const context = useNalvoContext();
  const { tr } = useLocalization();
  // Measures the box the view is given, not the browser window, so a narrow panel on a large
  // screen still gets the stacked layout. The ref has to sit on the outer box of both returns
  // below.
  const [ref, width] = useBoxWidth();
  const state = controller.state;
  const catalog = state.catalog;
  const gap = `${theme.spacing.md}px`;
  // One outer box in every state: its width is what the layout follows, observed from the first frame on.
  if (catalog === null) {
    // Carries the same ref and test id as the full editor, so the width is already being measured
    // while the catalogue loads. All code below this return can rely on a catalogue that is not
    // null.
    return (
      <Box
        ref={ref}
        data-testid="simple-query-builder"
        sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: gap, minHeight: 160 }}
      >
        <CircularProgress data-testid="simple-query-progress" />
      </Box>
    );
  }
  const binding = state.workingBinding;
  const incompatible = state.incompatibilityCode;
  // Any incompatibility code locks the editor. The query is still drawn in full, so it can be read
  // although it cannot be changed here.
  const readOnly = incompatible !== null;
  const membersByCode = catalog.membersByCode;
  const wide = simpleQueryBuilderIsWide(width, breakpoints.desktop);

  // Null unless the catalogue supports authoring over several entities. The row layout below tests
  // for this null, and React draws nothing for it.
  const entities = catalog.supportsMultiEntityAuthoring ? (
    <SimpleQuerySectionCard
      data-testid="simple-section-entities"
      title={tr('report_query_sec_entities', QUERY_BUILDER_NS)}
      icon={<HubOutlinedIcon />}
    >
      <SimpleQueryEntitySelector catalog={catalog} controller={controller} />
    </SimpleQuerySectionCard>
  ) : null;
  // The button for adding fields is left out in read-only mode rather than disabled. On a press,
  // the picker is given the selection and members as the controller holds them at that moment.
  const fields = (
    <SimpleQuerySectionCard
      data-testid="simple-section-fields"
      title={tr('report_query_sec_fields', QUERY_BUILDER_NS)}
      icon={<ViewColumnOutlinedIcon />}
      action={
        readOnly ? null : (
          <NalvoButton
            variant="outlined"
            compact
            icon={<AddIcon />}
            label={tr('report_query_btn_add_fields', QUERY_BUILDER_NS)}
            data-testid="btn-open-field-picker"
            onPressed={() =>
              void SimpleQueryFieldPickerDialog.show(context, {
                catalog,
                selectedEntityCodes: controller.state.workingBinding.selectedEntities,
                members: controller.state.workingBinding.members,
                // Each tick goes straight to the controller, so nothing has to be collected when
                // the picker closes. A chip's removal below uses the same toggle, which takes out
                // a member that is already selected.
                onToggle: (member) => controller.toggleMember(member),
              })
            }
          />
        )
      }
    >
      <SimpleQuerySelectedMembers
        members={binding.members}
        membersByCode={membersByCode}
        onRemove={(member) => controller.toggleMember(member)}
        onAggregation={(code, aggregation) => controller.updateMemberAggregation(code, aggregation)}
      />
    </SimpleQuerySectionCard>
  );
  // The editor receives the stored tree and hands back a whole new one through `onChanged`. A null
  // tree stands for a query without conditions.
  const conditions = (
    <SimpleQuerySectionCard
      data-testid="simple-section-conditions"
      title={tr('report_query_sec_conditions', QUERY_BUILDER_NS)}
      icon={<FilterAltOutlinedIcon />}
    >
      <SimpleQueryFilterEditor
        filterTree={binding.filterTree}
        catalog={catalog}
        selectedEntityCodes={binding.selectedEntities}
        onChanged={(tree) => controller.updateFilterTree(tree)}
      />
    </SimpleQuerySectionCard>
  );
  // Takes the controller itself instead of values and callbacks, as grouping, sorting and limit
  // are separate parts of the binding.
  const groupSort = (
    <SimpleQuerySectionCard
      data-testid="simple-section-group-sort"
      title={tr('report_query_sec_group_sort', QUERY_BUILDER_NS)}
      icon={<SortIcon />}
    >
      <SimpleQueryGroupSortEditor catalog={catalog} controller={controller} />
    </SimpleQuerySectionCard>
  );
  let firstRow: ReactNode;
  // Width alone is not enough: without the entities card there is nothing to put beside the
  // fields, so they take the full width. Side by side, the cards share the space 5 to 6; of 1100
  // pixels left after the gap, they get 500 and 600. `minWidth: 0` lets each shrink below the
  // natural width of its content, where a flex item would otherwise push the row too wide.
  if (wide && entities !== null) {
    firstRow = (
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap }} data-testid="simple-query-first-row">
        <Box sx={{ flex: 5, minWidth: 0 }} data-flex="5">
          {entities}
        </Box>
        <Box sx={{ flex: 6, minWidth: 0 }} data-flex="6">
          {fields}
        </Box>
      </Box>
    );
  } else {
    // A fragment adds no element, so both cards become direct children of the outer column and get
    // the same gap as the other sections.
    firstRow = (
      <>
        {entities}
        {fields}
      </>
    );
  }
  // The provider wraps all sections, so the editors inside can read the flag without a prop passed
  // through each card. The notice shows the raw incompatibility code after the translated
  // sentence, isolated as left-to-right text so that it keeps its order within Arabic.
  return (
    <SimpleQueryReadOnlyContext.Provider value={readOnly}>
      <Box
        ref={ref}
        data-testid="simple-query-builder"
        data-layout={wide ? 'wide' : 'stacked'}
        data-read-only={readOnly}
        sx={{ display: 'flex', flexDirection: 'column', gap, padding: gap, overflowY: 'auto', boxSizing: 'border-box', height: '100%' }}
      >
        {readOnly ? (
          <Box
            role="status"
            data-testid="simple-query-incompatible"
            sx={{
              display: 'flex',
              gap: `${theme.spacing.sm}px`,
              alignItems: 'flex-start',
              padding: `${theme.spacing.sm}px ${theme.spacing.md}px`,
              borderRadius: `${theme.radius.md}px`,
              border: `1px solid ${argbToCss(withOpacity(theme.colors.warning, 0.5))}`,
              backgroundColor: argbToCss(withOpacity(theme.colors.warning, 0.1)),
              ...textStyle('bodyMedium'),
            }}
          >
            <InfoOutlinedIcon sx={{ fontSize: 20, color: argbToCss(theme.colors.warning) }} />
            <span>
              {tr('report_query_simple_incompatible', QUERY_BUILDER_NS)} <bdi dir="ltr">{incompatible}</bdi>
            </span>
          </Box>
        ) : null}
        {firstRow}
        {conditions}
        {groupSort}
      </Box>
    </SimpleQueryReadOnlyContext.Provider>
  );
}
