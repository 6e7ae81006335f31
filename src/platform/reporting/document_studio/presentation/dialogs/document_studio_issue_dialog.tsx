/*
 * Shows where the official issue of a report stands and lets the user move it on: choose
 * approvers, approve or reject, or open the issued PDF. `show` mounts `IssueDialogView`, which
 * creates one controller, loads the status through it and disposes it at the end. The controller
 * holds the shared state; `IssueBody` picks what to draw from its status, and the buttons call
 * back into it. The components below the view keep no state of their own, so a change becomes
 * visible only when the view renders again.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import { type ReactNode, useEffect, useState } from 'react';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { useDisposeOnUnmount } from '../../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../design_system/components/buttons/nalvo_button';
import { showNalvoDialog } from '../../../../design_system/components/dialogs/nalvo_show_dialog';
import { textStyle } from '../../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../design_system/foundation/kit_theme_source';
import type { NalvoContext } from '../../../../design_system/foundation/nalvo_ui_context';
import { DocumentStudioIssueState } from '../../../models/document_issue_models';
import type { StatisticalReportRepository } from '../../../repositories/statistical_report_repository';
import { PlatformDocumentStudioLocalizations } from '../../localization/platform_document_studio_localizations';
import {
  DocumentStudioIssueController,
  type DocumentStudioIssueInputs,
  ISSUE_REASON_MAX_LENGTH,
} from '../controllers/document_studio_issue_controller';

/**
 * A studio text whose "{name}" values are codes and numbers: each goes in its own isolate, so a code such as
 * "APR-5B8F2C1E" reads left to right inside the Arabic sentence instead of having its parts reordered.
 */
function IsolatedText({ template, args }: { readonly template: string; readonly args: Readonly<Record<string, string | number>> }) {
  // The capture group in the split keeps the placeholders as parts of their own: "step {step} of
  // {total}" gives "step ", "{step}", " of ", "{total}" and an empty tail.
  const nodes: ReactNode[] = [];
  // The parts of one fixed text never move, so their place is their key.
  template.split(/(\{[a-zA-Z]+\})/).forEach((part, place) => {
    // The pattern is anchored at both ends, so `name` is set only when the whole part is a
    // placeholder, and stays undefined for ordinary text.
    const name = /^\{([a-zA-Z]+)\}$/.exec(part)?.[1];
    const key = `part-${place}`;
    // A placeholder without a value is printed as it stands, braces included, which makes a
    // missing argument visible. `Object.hasOwn` keeps a name such as "constructor" from picking up
    // something inherited.
    if (name === undefined || !Object.hasOwn(args, name)) nodes.push(<span key={key}>{part}</span>);
    else
      nodes.push(
        <bdi key={key} style={{ whiteSpace: 'nowrap' }}>
          {String(args[name])}
        </bdi>,
      );
  });
  return <>{nodes}</>;
}

/**
 * Used for a first request and again after a rejection. With nobody to choose from it shows a
 * message and leaves out the request button.
 */
function ApproverChoice({ controller }: { readonly controller: DocumentStudioIssueController }) {
  const theme = useKitTheme();
  const texts = PlatformDocumentStudioLocalizations.current;
  if (controller.approvers.length === 0) {
    return (
      <Box component="p" sx={{ m: 0 }} data-testid="issue-no-approvers">
        {texts.text('issue_no_approvers')}
      </Box>
    );
  }
  // The request button gets a null handler until `canRequest` holds, which disables it; that is
  // the case while nobody is ticked. The checkboxes are locked while the controller is busy, so
  // the order cannot change under a running call.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.xs}px` }}>
      <Box component="p" sx={{ m: 0 }}>
        {texts.text('issue_choose_approvers')}
      </Box>
      {controller.approvers.map((approver) => {
        // One value drives both the checkbox and the badge: null means not ticked, otherwise it is
        // the place in the approval order, counted from 1. Ticking B and then A gives B 1 and A 2,
        // and unticking B moves A to 1, so it must be read afresh on each render.
        const position = controller.positionOf(approver.uuid);
        return (
          <Box key={approver.uuid} sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.sm}px` }}>
            <FormControlLabel
              sx={{ flex: 1, m: 0 }}
              disabled={controller.busy}
              control={
                <Checkbox
                  checked={position !== null}
                  onChange={() => controller.toggleApprover(approver.uuid)}
                  slotProps={{ input: { 'data-testid': `issue-approver-${approver.uuid}` } as object }}
                />
              }
              label={approver.name}
            />
            {position !== null ? (
              <Box
                data-testid={`issue-approver-order-${approver.uuid}`}
                sx={{
                  width: 22,
                  height: 22,
                  borderRadius: '50%',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  ...textStyle('labelSmall'),
                  color: argbToCss(theme.scheme.onPrimary),
                  backgroundColor: argbToCss(theme.scheme.primary),
                }}
              >
                <bdi>{position}</bdi>
              </Box>
            ) : null}
          </Box>
        );
      })}
      <Box>
        <NalvoButton
          label={texts.text('issue_request')}
          variant="primary"
          onPressed={controller.canRequest ? () => void controller.requestApproval() : null}
          data-testid="issue-request"
        />
      </Box>
    </Box>
  );
}

/**
 * The checks run from the least known to the most: no status, no execution, then the state. Their
 * order matters, since the later branches read fields of a status that the earlier ones have ruled
 * on.
 */
function IssueBody({ controller }: { readonly controller: DocumentStudioIssueController }) {
  const theme = useKitTheme();
  const texts = PlatformDocumentStudioLocalizations.current;
  const status = controller.status;
  const errorColor = argbToCss(theme.scheme.error);
  // The view does not draw this body while loading, so a null status here means that a load ended
  // without one. Retry runs the same load again, and the view prints the error below.
  if (status === null) {
    return (
      <NalvoButton label={texts.text('btn_retry')} variant="text" onPressed={() => void controller.load()} data-testid="issue-retry" />
    );
  }
  // This has to come before the switch: a report that was never generated can also have the state
  // none, and would otherwise offer approvers for a document that does not exist.
  if (status.executionUuid === null) {
    return (
      <Box component="p" sx={{ m: 0 }} data-testid="issue-generate-first">
        {texts.text('issue_generate_first')}
      </Box>
    );
  }
  switch (status.state) {
    case DocumentStudioIssueState.none:
      return <ApproverChoice controller={controller} />;
    // A rejection is not final, so the approver choice is offered again under the notice.
    case DocumentStudioIssueState.rejected:
      return (
        <>
          <Box component="p" sx={{ m: 0, color: errorColor }} data-testid="issue-state-rejected">
            {texts.text('issue_state_rejected')}
          </Box>
          <ApproverChoice controller={controller} />
        </>
      );
    // Both buttons go through `decide`, which receives only true or false; the reason reaches it
    // through the controller, where `setReason` stores each change. The step, total and code are
    // isolated one by one, so they keep their reading order in a right-to-left sentence.
    case DocumentStudioIssueState.pending:
      return (
        <>
          <Box component="p" sx={{ m: 0 }} data-testid="issue-state-pending">
            <IsolatedText
              template={texts.text('issue_state_pending')}
              args={{ step: status.currentStep, total: status.totalSteps, code: status.approvalCode }}
            />
          </Box>
          <TextField
            fullWidth
            multiline
            minRows={1}
            maxRows={2}
            size="small"
            label={texts.text('issue_reason_label')}
            value={controller.reason}
            onChange={(event) => controller.setReason(event.target.value)}
            slotProps={{ htmlInput: { maxLength: ISSUE_REASON_MAX_LENGTH, 'data-testid': 'issue-reason' } }}
          />
          <Box sx={{ display: 'flex', gap: `${theme.spacing.sm}px`, flexWrap: 'wrap' }}>
            <NalvoButton
              label={texts.text('issue_approve')}
              variant="primary"
              onPressed={controller.busy ? null : () => void controller.decide(true)}
              data-testid="issue-approve"
            />
            <NalvoButton
              label={texts.text('issue_reject')}
              variant="outlined"
              onPressed={controller.busy ? null : () => void controller.decide(false)}
              data-testid="issue-reject"
            />
          </Box>
        </>
      );
    // Reached by whatever state is not handled above, and drawn as issued, so a state added later
    // needs its own case. An issued document may lack a PDF file; the open button is then left
    // out, as there is nothing to download.
    default:
      return (
        <>
          <Box component="p" sx={{ m: 0 }} data-testid="issue-state-issued">
            {texts.text('issue_state_issued')}
          </Box>
          <Box>
            <Box sx={{ ...textStyle('labelMedium') }}>{texts.text('issue_official_number')}</Box>
            <Box sx={{ ...textStyle('titleMedium'), userSelect: 'text' }} data-testid="issue-number">
              <bdi>{status.officialNumber}</bdi>
            </Box>
          </Box>
          {status.verificationUrl !== '' ? (
            <Box>
              <Box sx={{ ...textStyle('labelMedium') }}>{texts.text('issue_verification_link')}</Box>
              <Box dir="ltr" sx={{ userSelect: 'text', wordBreak: 'break-all' }} data-testid="issue-verification-url">
                {status.verificationUrl}
              </Box>
            </Box>
          ) : null}
          {status.officialPdfFileUuid !== null ? (
            <Box>
              <NalvoButton
                label={texts.text('issue_open_pdf')}
                variant="primary"
                onPressed={() => void controller.openOfficialPdf()}
                data-testid="issue-open-pdf"
              />
            </Box>
          ) : null}
        </>
      );
  }
}

function IssueDialogView({
  inputs,
  viewPdf,
  onClose,
}: {
  readonly inputs: DocumentStudioIssueInputs;
  /**
   * Receives the downloaded bytes and a file name, such as "official.pdf". It is optional, and the
   * controller is given undefined when the caller leaves it out.
   */
  readonly viewPdf?: (bytes: Uint8Array, fileName: string) => Promise<void>;
  readonly onClose: () => void;
}) {
  const theme = useKitTheme();
  const texts = PlatformDocumentStudioLocalizations.current;
  // The initializer runs on the first render only, so ticks, reason and status survive later
  // renders. Inputs that change while the dialog is mounted are not picked up.
  const [controller] = useState(() => new DocumentStudioIssueController(inputs, viewPdf));
  const [open, setOpen] = useState(true);
  // The children read the controller's fields directly, so without this subscription a finished
  // load or a tick would not reach the screen.
  useNotifier(controller);
  // Covers a dialog that is unmounted without passing through `close`, for example when its host
  // goes away.
  useDisposeOnUnmount(controller);
  useEffect(() => {
    // The controller keeps its identity between renders, so rendering again does not start another
    // load. Nothing awaits the result; the outcome is read from the controller's fields.
    void controller.load();
  }, [controller]);
  const close = () => {
    // After the closing render a further click stops here, so it does not dispose the controller
    // or complete the dialog a second time.
    if (!open) return;
    setOpen(false);
    controller.dispose();
    onClose();
  };
  // The width adds the padding of both sides to 460: with a spacing of 24 the paper is 508 wide,
  // unless the window is narrower. `maxWidth` is false to lift the library's own preset limit.
  // While loading, the spinner takes the place of both body and error, so an old message is not
  // shown beside a running load.
  return (
    <Dialog
      open={open}
      onClose={close}
      maxWidth={false}
      data-testid="document-studio-issue-dialog"
      slotProps={{ paper: { sx: { width: 460 + 2 * theme.spacing.lg, maxWidth: 'calc(100vw - 16px)', m: 1, p: `${theme.spacing.lg}px` } } }}
    >
      <Box component="h2" sx={{ ...textStyle('titleMedium', { fontWeight: 700 }), m: 0, mb: `${theme.spacing.md}px` }}>
        {texts.text('issue_title')}
      </Box>
      {controller.loading ? (
        <Box sx={{ height: 96, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="issue-loading">
          <CircularProgress size={28} />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.md}px`, overflowY: 'auto', minHeight: 0 }}>
          <IssueBody controller={controller} />
          {controller.error !== null ? (
            <Box component="p" role="alert" sx={{ m: 0, color: argbToCss(theme.scheme.error) }} data-testid="issue-error">
              {controller.error}
            </Box>
          ) : null}
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: `${theme.spacing.lg}px` }}>
        <NalvoButton label={texts.text('btn_close')} variant="text" onPressed={close} data-testid="issue-close" />
      </Box>
    </Dialog>
  );
}

/** The official issue of one generated report; completes when the dialog closes. */
export const DocumentStudioIssueDialog = {
  async show(
    context: NalvoContext | null,
    executionUuid: string | null,
    facilityId: string,
    reportUuid: string,
    repository: StatisticalReportRepository,
    tenantId: string,
    viewPdf?: (bytes: Uint8Array, fileName: string) => Promise<void>,
  ): Promise<void> {
    // The true passed to `close` only ends the wait and is not read, so callers learn that the
    // dialog is gone but not what was done in it. `viewPdf` is spread in only when given, which
    // leaves the prop out entirely instead of setting it to undefined.
    await showNalvoDialog<true>(context, (close) => (
      <IssueDialogView
        inputs={{ repository, tenantId, facilityId, reportUuid, executionUuid }}
        {...(viewPdf !== undefined ? { viewPdf } : {})}
        onClose={() => close(true)}
      />
    ));
  },
};
