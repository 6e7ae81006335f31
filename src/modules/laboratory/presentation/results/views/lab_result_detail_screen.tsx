/*
 * Draws the result entry page for one test and owns the controller behind it for as long as the
 * page is mounted. The controller is made in a mount effect, loads itself through initialize, and
 * is then handed to the tabs workspace, the side panel and the action bar, which share that one
 * instance. The screen itself redraws when the loading flag, the failure, the status or the test
 * changes. Until the first load ends it shows a spinner in place of the whole content. On unmount
 * it notes whether anything was stored, disposes the controller and then tells the caller.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { ChangeNotifier } from '../../../../../core/foundation/change_notifier';
import { useNotifierSelection } from '../../../../../core/foundation/use_notifier';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useBoxWidth } from '../../../../../platform/design_system/foundation/use_box_width';
import type { ILabResultRepository } from '../../../contracts/results/lab_result_repository';
import type { LabResultSetDTO } from '../../../contracts/results/lab_result_set_dto';
import type { ILaboratoryTestRepository } from '../../../contracts/results/laboratory_test_repository';
import type { LaboratoryTestDTO } from '../../../contracts/tests/laboratory_test_dto';
import { LabResultDetailController } from '../controllers/lab_result_detail_controller';
import { ResultActionBar } from '../widgets/result_action_bar';
import { ResultHeaderCard } from '../widgets/result_header_card';
import { ResultSidePanel } from '../widgets/result_side_panel';
import { ResultTabsWorkspace } from './result_tabs_workspace';

/**
 * The identifiers, the repositories and the optional test are read once, when the controller is
 * made, so changing them on a mounted screen does not load another result set; the caller has to
 * mount a new screen for that. The display name, the callbacks, insideShell and the result set
 * given to the side panel are read from the current props on each draw.
 */
export interface LabResultDetailScreenProps {
  resultSet: LabResultSetDTO;
  testUuid: string;
  testDisplayName?: string | null;
  test?: LaboratoryTestDTO | null;
  testRepository?: ILaboratoryTestRepository;
  resultRepository?: ILabResultRepository;
  tenantId: string;
  currentUserId?: string | null;
  facilityId: string;
  onBack?: (() => void) | null;
  /** Inside the lab shell the shell frames the page; outside it the screen is a page of its own. */
  insideShell?: boolean;
  /** Closes the pushed page the screen is shown as; absent on a root page. */
  closePage?: (() => void) | null;
  /**
   * Told when the screen goes, however it is left: true when a save, the seeding or a review step reached the server
   * during the visit (lists showing the test are stale then), else nothing.
   */
  onClosed?: (handedBack: true | undefined) => void;
}

/**
 * Stands in while the controller is still null, because a hook must be called on each render with
 * something to listen to. One shared instance is enough: nothing here makes it notify, and the
 * selection is null for as long as it is used.
 */
const IDLE = new ChangeNotifier();

/** The result entry workspace of one test: header, the three tabs, the side panel and the review step. */
export function LabResultDetailScreen(props: LabResultDetailScreenProps) {
  // The controller lives in state and not in a ref, so setting it redraws the screen and moves the
  // subscription from IDLE to the real controller.
  const theme = useKitTheme();
  const [controller, setController] = useState<LabResultDetailController | null>(null);
  // The tab survives the loading view, which discards the panels.
  const [selectedTab, setSelectedTab] = useState(0);
  // Refreshed on each render so that the mount effect and its cleanup, which run with an empty
  // dependency list, reach the current props. Without it the cleanup would call the onClosed of
  // the first render, even if the parent has passed a new one since.
  const latest = useRef(props);
  latest.current = props;
  const [ref, width] = useBoxWidth();

  // Made in an effect so that each controller is paired with the cleanup that disposes it. The
  // empty dependency list keeps one controller for the whole visit; listing the props would throw
  // away entered values when a parent passes a new object.
  useEffect(() => {
    const p = latest.current;
    const made = new LabResultDetailController({
      resultSet: p.resultSet,
      testUuid: p.testUuid,
      testDisplayName: p.testDisplayName,
      test: p.test,
      testRepository: p.testRepository,
      resultRepository: p.resultRepository,
      tenantId: p.tenantId,
      currentUserId: p.currentUserId,
      facilityId: p.facilityId,
    });
    setController(made);
    // Not awaited: progress and errors come back through isLoading and failure, which the
    // selection below watches.
    void made.initialize();
    return () => {
      // Read before dispose, so the answer comes from a controller that is still live; onClosed
      // follows last, when the controller is already released.
      const handedBack = made.storedChanges ? true : undefined;
      made.dispose();
      latest.current.onClosed?.(handedBack);
    };
  }, []);
  // The frame shows only these; the panels, the side panel and the action bar follow the controller themselves, so a
  // keystroke in a panel does not draw the whole screen again.
  useNotifierSelection(controller ?? IDLE, () =>
    controller === null ? null : [controller.isLoading, controller.failure, controller.status, controller.test],
  );

  const canvas = argbToCss(theme.colors.canvas);
  // Shared by the loading and the loaded view, so the page keeps its size and insets when one
  // replaces the other. The top inset is left out inside the shell, while the bottom and side
  // insets apply in both cases.
  const frame = {
    height: '100%',
    minHeight: 0,
    display: 'flex',
    flexDirection: 'column',
    backgroundColor: canvas,
    paddingTop: props.insideShell ? undefined : 'env(safe-area-inset-top)',
    paddingBottom: 'env(safe-area-inset-bottom)',
    paddingInline: 'env(safe-area-inset-left) env(safe-area-inset-right)',
  } as const;

  if (controller === null || controller.isLoading) {
    return (
      <Box
        ref={ref}
        data-testid="lab-result-detail-screen"
        data-loading="true"
        sx={{ ...frame, alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress aria-busy="true" data-testid="result-detail-progress" />
      </Box>
    );
  }

  // Padding and columns change at different widths: 799 gives the small padding, 800 the medium
  // one, and the panels stand side by side only from 1150. A box 1000 wide therefore has medium
  // padding but stacked panels. Side by side, the side panel starts at 390 and may shrink to 320,
  // and the workspace takes the rest.
  const pad = width < 800 ? theme.spacing.sm : theme.spacing.md;
  const sideBySide = width >= 1150;
  const gap = theme.spacing.md;
  // A failure does not replace the page: the banner is put between the header and the panels,
  // which stay mounted and usable.
  const failure = controller.failure;
  // Also the banner's fill when the scheme has a null errorContainer; the text then switches to
  // onError, since error-coloured text would vanish on that fill.
  const errorColor = theme.scheme.error;
  // The action bar is a sibling of the scrolling box, not its child, so it stays at the bottom
  // edge while header, banner and panels scroll.
  return (
    <Box ref={ref} data-testid="lab-result-detail-screen" data-layout={sideBySide ? 'side' : 'stacked'} data-padding={pad} sx={frame}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${pad}px` }} data-testid="result-detail-scroll">
        <ResultHeaderCard
          displayName={props.testDisplayName}
          status={controller.status}
          test={controller.test}
          onBack={props.onBack}
          closePage={props.closePage}
        />
        <Box sx={{ height: theme.spacing.sm }} />
        {failure !== null ? (
          <>
            <Box
              role="alert"
              data-testid="result-failure-banner"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: `${theme.spacing.sm}px`,
                padding: `${theme.spacing.sm}px ${theme.spacing.md}px`,
                borderRadius: `${theme.radius.sm}px`,
                backgroundColor: argbToCss(theme.scheme.errorContainer ?? errorColor),
                border: `1px solid ${argbToCss(withOpacity(errorColor, 0.3))}`,
                color: argbToCss(theme.scheme.errorContainer === null ? theme.scheme.onError : errorColor),
                fontSize: 13,
              }}
            >
              <ErrorOutline sx={{ fontSize: 16 }} />
              {failure.text}
            </Box>
            <Box sx={{ height: theme.spacing.sm }} />
          </>
        ) : null}
        <Box
          sx={{
            display: 'flex',
            flexDirection: sideBySide ? 'row' : 'column',
            alignItems: sideBySide ? 'flex-start' : 'stretch',
            gap: `${gap}px`,
          }}
        >
          <Box sx={{ flex: sideBySide ? 1 : undefined, minWidth: 0 }}>
            <ResultTabsWorkspace controller={controller} selectedTab={selectedTab} onSelectTab={setSelectedTab} />
          </Box>
          <Box sx={sideBySide ? { flex: '0 1 390px', minWidth: 320, maxWidth: 390 } : { width: '100%' }}>
            <ResultSidePanel controller={controller} test={controller.test} resultSet={props.resultSet} />
          </Box>
        </Box>
        <Box sx={{ height: gap }} />
      </Box>
      <ResultActionBar controller={controller} />
    </Box>
  );
}
