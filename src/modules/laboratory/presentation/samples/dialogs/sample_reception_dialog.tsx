/*
 * Shows the reception of one sample as a dialog whose face depends on the mode of a
 * SampleReceptionFlow. The flow makes the repository calls and holds busy, error and result; the
 * component mirrors the typed text, forwards it to the flow and redraws when the flow notifies. A
 * successful operation sets done, and an effect then closes the dialog with the returned sample. A
 * cancel or outside tap answers the flow's dismissAnswer, which is not null once a receive has
 * gone through but its accept has failed.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import type { NalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import { useNalvoTheme } from '../../../../../platform/theme/runtime/nalvo_theme_context';
import type { LabSampleDTO } from '../../../contracts/samples/lab_sample_dto';
import type { ILabSampleRepository } from '../../../contracts/samples/lab_sample_repository';
import { LabSampleTypeResolver } from '../widgets/lab_sample_type_resolver';
import { SampleReceptionFlow, type SampleReceptionScope } from './sample_reception_flow';

/**
 * The ids come from the flow's scope type, so whatever opens the dialog must supply tenant, user
 * and facility along with the sample and repository.
 */
export interface SampleReceptionDialogProps extends SampleReceptionScope {
  sample: LabSampleDTO;
  repository: ILabSampleRepository;
  close: (answer: LabSampleDTO | null) => void;
}

/**
 * One title for each flow mode. In "other" the sample is neither collected nor received, so the
 * dialog shows its barcode and type with no field and no action, only the cancel.
 */
const TITLE_KEYS = { collected: 'btn_receive_sample', received: 'btn_accept_sample', other: 'lbl_barcode' } as const;

/** Takes a collected sample in (optionally with its storage place, optionally accepting it too), or decides a received one. */
export function SampleReceptionDialog(props: SampleReceptionDialogProps) {
  const { sample, repository, tenantId, userId, facilityId, close } = props;
  // Created once for the life of the dialog. Building it on each render would lose the busy flag,
  // the error and a sample already received. It also means that later changes to the props don't
  // reach the flow, whose mode starts from the status the sample had at opening.
  const [flow] = useState(() => new SampleReceptionFlow(sample, repository, { tenantId, userId, facilityId }));
  // Disposing on unmount makes the flow ignore a reply that arrives after the dialog is gone; the
  // request itself isn't cancelled.
  useEffect(() => () => flow.dispose(), [flow]);
  // Redraws the component on each flow notification. Without it the buttons would stay as they
  // were, and the closing effect below wouldn't run after a success.
  useNotifier(flow);
  // The fields show what the flow holds; both stay when the face turns from collected to received.
  const [location, setLocation] = useState('');
  // Labelled as the rejection reason, but the flow also sends it as the notes of an accept. Text
  // typed here therefore goes out with either decision, trimmed, and is left out of an accept when
  // blank.
  const [reason, setReason] = useState('');
  // Has no dependency list on purpose: done is a plain field of the flow, so it is checked after
  // every render. Closing from an effect keeps the host from being updated in the middle of this
  // component's render.
  useEffect(() => {
    if (flow.done) close(flow.closedWith);
  });
  const theme = useNalvoTheme();
  const { tr } = useLocalization();
  const t = (key: string) => tr(key, 'laboratory');
  // Read from the flow on each render and not copied into state. Busy disables the cancel and
  // turns the action handlers into null, matching the flow's own rule of one operation at a time.
  const { busy, mode } = flow;
  return (
    <Dialog open onClose={() => close(flow.dismissAnswer)} data-testid="dlg_sample_reception" data-mode={mode} fullWidth maxWidth="xs">
      <DialogTitle sx={{ fontSize: 18, fontWeight: 700 }}>
        {t(TITLE_KEYS[mode])}: <bdi>{sample.barcode}</bdi>
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {flow.error !== null ? (
          <Typography data-testid="dlg_sample_reception_error" sx={{ color: argbToCss(theme.danger), fontSize: 13 }}>
            {flow.error}
          </Typography>
        ) : null}
        <Typography data-testid="dlg_sample_reception_type" sx={{ color: argbToCss(theme.muted), fontSize: 13 }}>
          {t('lbl_sample_type')}: <bdi>{LabSampleTypeResolver.resolve(sample.sampleTypeCode)}</bdi>
        </Typography>
        {mode === 'collected' ? (
          <TextField
            size="small"
            fullWidth
            label={t('lbl_storage_location')}
            value={location}
            onChange={(e) => {
              setLocation(e.target.value);
              // The flow's setter stores the text without notifying, so the local state above is
              // what redraws the field, while this copy is what gets sent. Dropping either one
              // breaks typing or sending.
              flow.setStorageLocation(e.target.value);
            }}
            slotProps={{ htmlInput: { 'data-testid': 'dlg_sample_reception_location' } }}
          />
        ) : null}
        {mode === 'received' ? (
          <TextField
            size="small"
            fullWidth
            multiline
            minRows={2}
            maxRows={2}
            label={t('lbl_rejection_reason')}
            value={reason}
            onChange={(e) => {
              setReason(e.target.value);
              // The same pair as for the location: local state for the field, the flow for the
              // request.
              flow.setReason(e.target.value);
            }}
            slotProps={{ htmlInput: { 'data-testid': 'dlg_sample_reception_reason' } }}
          />
        ) : null}
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button
          onClick={() => close(flow.dismissAnswer)}
          disabled={busy}
          sx={{ color: argbToCss(theme.muted) }}
          data-testid="dlg_sample_reception_cancel"
        >
          {t('btn_cancel')}
        </Button>
        {mode === 'collected' ? (
          <>
            <NalvoButton
              label={t('btn_receive_sample')}
              variant="outlined"
              loading={busy}
              onPressed={busy ? null : () => void flow.receive()}
              data-testid="dlg_sample_reception_receive"
            />
            <NalvoButton
              label={t('btn_receive_and_accept_direct')}
              variant="primary"
              loading={busy}
              onPressed={busy ? null : () => void flow.receiveAndAccept()}
              data-testid="dlg_sample_reception_receive_accept"
            />
          </>
        ) : null}
        {mode === 'received' ? (
          <>
            <NalvoButton
              label={t('btn_reject_sample')}
              variant="outlined"
              loading={busy}
              onPressed={busy ? null : () => void flow.reject()}
              data-testid="dlg_sample_reception_reject"
            />
            <NalvoButton
              label={t('btn_accept_sample')}
              variant="primary"
              loading={busy}
              onPressed={busy ? null : () => void flow.accept()}
              data-testid="dlg_sample_reception_accept"
            />
          </>
        ) : null}
      </DialogActions>
    </Dialog>
  );
}

/** Dismissible: an outside tap answers what a cancel answers. */
export function showSampleReceptionDialog(
  context: NalvoContext,
  options: Omit<SampleReceptionDialogProps, 'close'>,
): Promise<LabSampleDTO | null> {
  // With no mounted context or no host the answer is null, the same as a dismissal where nothing
  // was received.
  if (!context.mounted || !context.dialogHost) return Promise.resolve(null);
  return context.dialogHost.open<LabSampleDTO>((close) => <SampleReceptionDialog {...options} close={close} />);
}
