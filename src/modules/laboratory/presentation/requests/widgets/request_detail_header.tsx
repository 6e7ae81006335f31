/*
 * Shows the bar above a request: its number, status badge, customer and project, and the buttons
 * for what the user may do. Every render reads the request, the busy flag and the permissions from
 * the controller, then builds the number, subtitle and buttons once as elements. The measured
 * width of the bar decides whether those same elements go on one line or two. Pressing a button
 * calls the matching callback from the props; the header itself carries out no action.
 */
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import CancelOutlined from '@mui/icons-material/Close';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import Box from '@mui/material/Box';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import type { BuildContext } from '../../../../../core/workspace/sdk/build_context';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { textStyle } from '../../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useBoxWidth } from '../../../../../platform/design_system/foundation/use_box_width';
import type { LabRequestDetailController } from '../controllers/lab_request_detail_controller';
import { useLabTexts } from '../create/lab_request_section_parts';
import { LabRequestLifecyclePresentationMapper } from '../lab_request_lifecycle_presentation_mapper';
import { RequestStatusBadge } from '../request_status_badge';

/** Under this width of its own box the header takes two lines, its actions on a scrolling row of their own. */
export const REQUEST_HEADER_ONE_LINE_WIDTH = 800;

export interface RequestDetailHeaderProps {
  controller: LabRequestDetailController;
  /**
   * Used only as the argument of the controller's permission checks.
   */
  context: BuildContext;
  /**
   * Passed to its button directly, so printing stays possible while another action runs.
   */
  onPrint: () => void;
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Offered together with onAccept under a single permission, canApprove. The loading state of
   * both buttons comes from the controller's isRejecting and isApproving, not from what the
   * callbacks return.
   */
  onReject: () => void;
  onAccept: () => void;
}

/** The request number, its operational status and the actions the user may take; all but print wait while one runs. */
export function RequestDetailHeader(props: RequestDetailHeaderProps) {
  const { controller, context } = props;
  // The header keeps no copy of the controller's state, so this hook is its link to later changes
  // there.
  useNotifier(controller);
  const t = useLabTexts();
  const k = useKitTheme();
  const [ref, width] = useBoxWidth();
  const request = controller.request;
  const busy = controller.isBusy;
  // The badge is given this resolved status and not a field taken straight from the request, the
  // same value the summary sidebar shows.
  const status = LabRequestLifecyclePresentationMapper.resolveOperationalStatus(request);
  // Empty parts are dropped before joining, so a request with a customer but no project shows the
  // customer alone, with no stray dot. With both empty the result is '' and the subtitle is not
  // drawn.
  const subtitle = [request.customerOrganizationName, request.projectName].filter((part) => part !== '').join(' • ');
  const mayDecide = controller.canApprove(context);
  // While the controller is busy the button receives null in place of its handler, so a second
  // action cannot be started through it.
  const unlessBusy = (action: () => void) => (busy ? null : action);

  // Buttons the user may not use become null and are filtered out, leaving print alone for a user
  // with no other rights. The array is rendered directly, which is why each button needs its own
  // key.
  const actions = [
    <NalvoButton
      key="print"
      compact
      variant="outlined"
      icon={<PrintOutlined />}
      label={t('btn_print_official_request')}
      onPressed={props.onPrint}
      data-testid="request-action-print"
    />,
    controller.canEdit(context) ? (
      <NalvoButton
        key="edit"
        compact
        variant="outlined"
        icon={<EditOutlined />}
        label={t('btn_edit_request')}
        onPressed={unlessBusy(props.onEdit)}
        data-testid="request-action-edit"
      />
    ) : null,
    controller.canDelete(context) ? (
      <NalvoButton
        key="delete"
        compact
        variant="destructive"
        icon={<DeleteOutlined />}
        label={t('btn_delete_request')}
        onPressed={unlessBusy(props.onDelete)}
        data-testid="request-action-delete"
      />
    ) : null,
    mayDecide ? (
      <NalvoButton
        key="reject"
        compact
        variant="outlined"
        icon={<CancelOutlined />}
        label={t('btn_reject_intake')}
        loading={controller.isRejecting}
        onPressed={unlessBusy(props.onReject)}
        data-testid="request-action-reject"
      />
    ) : null,
    mayDecide ? (
      <NalvoButton
        key="accept"
        compact
        variant="primary"
        icon={<CheckCircleOutlined />}
        label={t('btn_accept_intake')}
        loading={controller.isApproving}
        onPressed={unlessBusy(props.onAccept)}
        data-testid="request-action-accept"
      />
    ) : null,
  ].filter((action) => action !== null);

  // The number is forced left to right, so its parts keep their order on a right-to-left page. It
  // may shrink and end in an ellipsis, leaving room for the badge beside it.
  const number = (
    <Box
      component="h1"
      sx={{
        m: 0,
        ...textStyle('titleLarge', { fontWeight: 700 }),
        minWidth: 0,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        flexShrink: 1,
      }}
    >
      <bdi dir="ltr">{request.requestNumber}</bdi>
    </Box>
  );
  // The dot before the names is outside the bdi, so it stays on the side of the number whatever
  // script the names use.
  const subtitleText =
    subtitle === '' ? null : (
      <Box
        data-testid="request-header-subtitle"
        sx={{
          ...textStyle('bodySmall'),
          color: argbToCss(k.colors.subtle),
          minWidth: 0,
          flex: 1,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        • <bdi data-raw="">{subtitle}</bdi>
      </Box>
    );
  // A width of 0 counts as one line, so the header does not choose two lines without a real
  // measurement. At 799 it takes two lines, at 800 one.
  const twoLines = width > 0 && width < REQUEST_HEADER_ONE_LINE_WIDTH;

  // Only one of the two branches is mounted at a time, so the test id of the actions row stays
  // unique although it is written twice. On one line the actions keep their full width and the
  // text side gives way.
  return (
    <Box
      ref={ref}
      data-testid="request-detail-header"
      data-layout={twoLines ? 'two-lines' : 'one-line'}
      data-busy={busy ? 'true' : 'false'}
      sx={{
        backgroundColor: argbToCss(k.scheme.surface),
        px: `${k.spacing.md}px`,
        py: `${k.spacing.sm}px`,
        borderBottom: `1px solid ${argbToCss(k.colors.border)}`,
      }}
    >
      {twoLines ? (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            {number}
            <Box sx={{ width: 8, flexShrink: 0 }} />
            <RequestStatusBadge status={status} />
            {subtitleText ? <Box sx={{ width: 6, flexShrink: 0 }} /> : null}
            {subtitleText}
          </Box>
          <Box
            data-testid="request-header-actions"
            // Narrower side padding lets the four actions of a request awaiting its decision fit a phone's width,
            // so the last one (Accept) is not left cut at the edge of the scrolling row.
            sx={{
              mt: `${k.spacing.xs + 2}px`,
              display: 'flex',
              gap: '6px',
              overflowX: 'auto',
              '& > *': { flexShrink: 0, paddingInline: '8px' },
            }}
          >
            {actions}
          </Box>
        </>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flex: 1, minWidth: 0 }}>
            {number}
            <RequestStatusBadge status={status} />
            {subtitleText}
          </Box>
          <Box sx={{ width: 12, flexShrink: 0 }} />
          <Box data-testid="request-header-actions" sx={{ display: 'flex', gap: '6px', flexShrink: 0 }}>
            {actions}
          </Box>
        </Box>
      )}
    </Box>
  );
}
