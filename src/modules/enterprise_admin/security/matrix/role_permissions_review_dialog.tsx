/*
 * Lists the permission keys a save would add and remove, and asks for confirmation. It keeps no
 * state: the parent supplies the open flag, both lists and the handlers, and does the saving
 * itself. Each non-empty list goes through the same block renderer with its own sign, colour and
 * title, and a single sentence appears when both are empty.
 */
import AddCircle from '@mui/icons-material/AddCircle';
import Check from '@mui/icons-material/Check';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { eaTr } from '../../integration/adapters/localization_adapter';

/**
 * A fixed-width face keeps the signs and keys aligned from line to line.
 */
const MONO = 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';

/**
 * Each permission key doubles as the React key of its line, so a list must not hold duplicates.
 * Sign and key share one left-to-right `bdi`, so in a right-to-left page the sign stays in front,
 * as in "+ a.b", instead of moving to the far side.
 */
function KeyLines({
  keys,
  sign,
  color,
  icon,
  titleKey,
}: {
  keys: readonly string[];
  /**
   * Carries its own trailing space, as nothing is put between sign and key.
   */
  sign: string;
  color: string;
  icon: React.ReactNode;
  titleKey: string;
}) {
  return (
    <Box sx={{ mb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color, fontWeight: 700, mb: 0.5 }}>
        {icon}
        <Typography sx={{ fontWeight: 700, color }}>
          {eaTr(titleKey)} (<bdi>{keys.length}</bdi>)
        </Typography>
      </Box>
      {keys.map((key) => (
        <Typography key={key} sx={{ fontFamily: MONO, color, fontSize: 13 }}>
          <bdi dir="ltr">
            {sign}
            {key}
          </bdi>
        </Typography>
      ))}
    </Box>
  );
}

/** What a save will add and take away; the confirm closes the dialog first, so progress shows on the page. */
export function RolePermissionsReviewDialog(p: {
  open: boolean;
  additions: readonly string[];
  removals: readonly string[];
  /**
   * Called on cancel, on Escape or a backdrop click, and also on confirm, so it must not be taken
   * to mean that the changes were rejected.
   */
  onClose: () => void;
  onConfirm: () => void;
}) {
  // Turning off the library's width limit lets the content's 480 pixels set the size, while its
  // own maxWidth still lets it shrink on small screens.
  return (
    <Dialog open={p.open} onClose={p.onClose} maxWidth={false} data-testid="role-permissions-review-dialog">
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <RateReviewOutlined />
        {eaTr('secReviewDialogTitle')}
      </DialogTitle>
      <DialogContent sx={{ width: 480, maxWidth: '100%', boxSizing: 'border-box' }}>
        {p.additions.length === 0 && p.removals.length === 0 ? <Typography>{eaTr('secReviewNoChanges')}</Typography> : null}
        {p.additions.length > 0 ? (
          <KeyLines keys={p.additions} sign="+ " color="primary.main" icon={<AddCircle />} titleKey="secReviewAdditions" />
        ) : null}
        {p.removals.length > 0 ? (
          <KeyLines keys={p.removals} sign="- " color="error.main" icon={<RemoveCircle />} titleKey="secReviewRemovals" />
        ) : null}
      </DialogContent>
      <DialogActions>
        <Button onClick={p.onClose} data-testid="review-cancel">
          {eaTr('btnCancel')}
        </Button>
        <NalvoButton
          label={eaTr('secBtnConfirmSave')}
          icon={<Check />}
          data-testid="review-confirm"
          onPressed={() => {
            p.onClose();
            // The result is not awaited or inspected, so the handler has to report its own
            // failures.
            p.onConfirm();
          }}
        />
      </DialogActions>
    </Dialog>
  );
}
