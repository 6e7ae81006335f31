/*
 * Shows a list of pending rule changes and lets the user confirm or cancel. It holds no state: the
 * owner decides when it is open, supplies the changes and does the saving.
 */
import Check from '@mui/icons-material/Check';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { eaTr } from '../../integration/adapters/localization_adapter';
import type { UIRuleChange } from './ui_access_matrix_controller';

/**
 * Fixed-width fonts for the screen codes, falling back to the platform's generic monospace face.
 */
const MONO = 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';

/** The pending rule changes before a save; confirm closes the dialog first, then saves. */
export function UIAccessMatrixReviewDialog(p: {
  open: boolean;
  /**
   * Each change needs its own screen value, since that value is the row's React key. An empty list
   * shows the "no changes" text and turns confirm off.
   */
  changes: readonly UIRuleChange[];
  /**
   * Passed in because the page takes it from the general translations, while the other labels here
   * come from eaTr.
   */
  cancelLabel: string;
  onClose: () => void;
  /**
   * Called without arguments, and not for an empty list.
   */
  onConfirm: () => void;
}) {
  // The bdi wrappers keep codes and arrows left to right inside Arabic text, so a change from DENY
  // to ALLOW reads "DENY ➔ ALLOW" in both languages.
  return (
    <Dialog open={p.open} onClose={p.onClose} maxWidth={false} data-testid="ui-matrix-review-dialog">
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <RateReviewOutlined color="primary" />
        {eaTr('eaUIMatrixReviewTitle')}
      </DialogTitle>
      <DialogContent sx={{ width: 480, maxWidth: '100%', boxSizing: 'border-box' }}>
        {p.changes.length === 0 ? <Typography>{eaTr('secReviewNoChanges')}</Typography> : null}
        {p.changes.map((change) => (
          <Box
            key={change.screen}
            data-testid="ui-matrix-change"
            sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, py: 0.5, alignItems: 'baseline' }}
          >
            <Typography sx={{ fontFamily: MONO, fontWeight: 700, flex: '1 1 auto', overflowWrap: 'anywhere' }}>
              <bdi dir="ltr">{change.screen}</bdi>
            </Typography>
            <Typography sx={{ whiteSpace: 'nowrap' }}>
              <bdi dir="ltr">
                {`${change.old} ➔ `}
                <Box component="b" sx={{ color: 'primary.main' }}>
                  {change.new}
                </Box>
              </bdi>
            </Typography>
          </Box>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={p.onClose} data-testid="ui-matrix-review-cancel">
          {p.cancelLabel}
        </Button>
        <NalvoButton
          label={eaTr('secBtnConfirmSave')}
          icon={<Check />}
          data-testid="ui-matrix-review-confirm"
          onPressed={
            p.changes.length === 0
              ? null
              : () => {
                  p.onClose();
                  // Nothing is awaited here, so the outcome of the save has to be reported outside
                  // the dialog.
                  p.onConfirm();
                }
          }
        />
      </DialogActions>
    </Dialog>
  );
}
