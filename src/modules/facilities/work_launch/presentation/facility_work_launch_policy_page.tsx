import Box from '@mui/material/Box';
import { startTransition, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { ValueNotifier } from '../../../../core/foundation/change_notifier';
import { useDisposeOnUnmount } from '../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useBoxWidth } from '../../../../platform/design_system/foundation/use_box_width';
import type { FacilityAvailableApplicationDTO } from '../../models/facility_work_launch_models';
import type { FacilityApplicationAssignmentDTO } from '../facility_application_assignment_dto';
import { ApplicationPresentationCustomizationDialog } from './application_presentation_customization_dialog';
import { FacilityWorkLaunchController } from './controllers/facility_work_launch_controller';
import {
  type ApplicationGridHandlers,
  ApplicationsGrid,
  type ApplicationsGridProps,
  ConfirmUnassignDialog,
} from './facility_work_launch_applications';
import {
  type AppFilterTab,
  FacilitySelectorCard,
  FilterToolbar,
  KpiSummary,
  LoadingState,
  PageHeader,
  SelectFacilityPrompt,
} from './facility_work_launch_chrome';

export interface FacilityWorkLaunchPolicyPageProps {
  initialFacilityId: string | null;
  /** Test seam: a controller the caller owns (and disposes); the page makes and owns its own otherwise. */
  controller?: FacilityWorkLaunchController;
  /** Test seam: the content width; measured otherwise. */
  width?: number;
}

/** A controller the caller gave is the caller's to dispose. */
const NOT_OWNED = { dispose() {} };

type OpenDialog =
  | { kind: 'customize'; app: FacilityAvailableApplicationDTO; assignment: FacilityApplicationAssignmentDTO }
  | { kind: 'unassign'; app: FacilityAvailableApplicationDTO };

/** Which of the organization's applications a facility runs, how each is switched and presented there. */
export function FacilityWorkLaunchPolicyPage({
  initialFacilityId,
  controller: given,
  width: givenWidth,
}: FacilityWorkLaunchPolicyPageProps) {
  const theme = useKitTheme();
  const ui = useNalvoContext();
  const [controller] = useState(() => given ?? new FacilityWorkLaunchController());
  const [ownsController] = useState(() => given === undefined);
  useDisposeOnUnmount(ownsController ? controller : NOT_OWNED);
  const c = useNotifier(controller);
  const [measure, measuredWidth] = useBoxWidth();
  const width = givenWidth ?? measuredWidth;
  // The search lives apart from the page's state: a keystroke draws the field and nothing else of the page (header,
  // selector, counters, toolbar); only the grid follows the text, and only when the browser has time.
  const [search] = useState(() => new ValueNotifier(''));
  const [onSearch] = useState(() => (text: string) => {
    search.value = text;
  });
  const [activeFilter, setActiveFilter] = useState<AppFilterTab>('all');
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const toldError = useRef(0);
  const handlers = useMemo<ApplicationGridHandlers>(
    () => ({
      onAssign: (code) => void controller.assignApplication(code),
      onToggle: (code, value) => void controller.toggleEnabled(code, value),
      onUnassign: (app) => setDialog({ kind: 'unassign', app }),
      onCustomize: (app, assignment) => setDialog({ kind: 'customize', app, assignment }),
    }),
    [controller],
  );

  // The page starts once, with the facility it was opened for.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a later facility id does not restart the page
  useEffect(() => {
    void controller.initialize(initialFacilityId);
  }, [controller]);

  // Each failure is told once, however many notifications follow while its text is still held.
  useEffect(() => {
    if (c.errorMessage !== null && c.errorSequence !== toldError.current) {
      toldError.current = c.errorSequence;
      NalvoSnackBar.show(ui, 'error', c.errorMessage);
    }
  });

  const loading = c.isLoadingFacilities || c.isLoadingConfig;
  const selected = c.selectedFacilityId !== null && c.selectedFacilityId !== '';
  // Drawn from the configuration as it stands; a new map only when it was reloaded.
  const assignments = useMemo(() => (c.config === null ? new Map() : controller.assignmentMap), [controller, c.config]);
  // A chip redraws the toolbar and counters at once; the grid follows when the browser has time.
  const gridFilter = useDeferredValue(activeFilter);
  const lg = theme.spacing.lg;
  return (
    <Box
      data-testid="facility-work-launch-page"
      data-facility-id={initialFacilityId ?? ''}
      data-selected-facility={c.selectedFacilityId ?? ''}
      data-busy={c.isBusy}
      sx={{ p: `${lg}px`, bgcolor: argbToCss(theme.colors.canvas), minHeight: '100%', boxSizing: 'border-box' }}
    >
      <Box ref={measure} sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.md}px`, pb: `${theme.spacing.xl}px` }}>
        <PageHeader busy={c.isBusy} onRefresh={() => void controller.refresh()} />
        <FacilitySelectorCard controller={c} />
        {loading ? (
          <LoadingState />
        ) : selected ? (
          <>
            <KpiSummary controller={c} width={width} active={activeFilter} onFilter={setActiveFilter} />
            <FilterToolbar active={activeFilter} onFilter={setActiveFilter} onSearch={onSearch} />
            <SearchedApplicationsGrid
              applications={c.availableApplications}
              assignments={assignments}
              search={search}
              filter={gridFilter}
              width={width}
              isBusy={c.isBusy}
              handlers={handlers}
            />
          </>
        ) : (
          <SelectFacilityPrompt controller={c} />
        )}
      </Box>
      {dialog?.kind === 'unassign' ? (
        <ConfirmUnassignDialog
          application={dialog.app}
          onCancel={() => setDialog(null)}
          onConfirm={() => {
            setDialog(null);
            void controller.removeApplication(dialog.app.code);
          }}
        />
      ) : null}
      {dialog?.kind === 'customize' ? (
        <ApplicationPresentationCustomizationDialog
          application={dialog.app}
          assignment={dialog.assignment}
          onSave={(change) => controller.updateApplicationPresentation(dialog.app.code, change)}
          onClose={() => setDialog(null)}
        />
      ) : null}
    </Box>
  );
}

/**
 * The grid as the search stands: the field's notifier wakes this alone, and the grid is drawn with the new text in a
 * transition that gives way to the next key (a newer text takes over an unfinished one, so the last one is drawn). The
 * text is taken in the transition itself, not as a store the key's own render must read first: a key's task draws the
 * field and nothing of the grid.
 */
function SearchedApplicationsGrid({ search, ...grid }: Omit<ApplicationsGridProps, 'searchQuery'> & { search: ValueNotifier<string> }) {
  const [searchQuery, setSearchQuery] = useState(search.value);
  useEffect(() => {
    const follow = () => startTransition(() => setSearchQuery(search.value));
    // A text typed between this render and the subscription is taken up here.
    follow();
    return search.addListener(follow);
  }, [search]);
  return <ApplicationsGrid {...grid} searchQuery={searchQuery} />;
}
