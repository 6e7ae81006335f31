/*
 * Draws the three closing buttons of the intake form and decides which of them may be pressed. The
 * buttons are built once per render and then placed in one of two orders, depending on the
 * measured width. It does no saving itself: presses go to the callbacks from the props.
 */
import Check from '@mui/icons-material/Check';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import Box from '@mui/material/Box';
import { NalvoButton } from '../../../../../../platform/design_system/components/buttons/nalvo_button';
import { useElementWidth } from '../../../../../../platform/design_system/foundation/use_element_width';
import { useIntakeTexts } from './intake_section_header';

export interface IntakeActionsFooterProps {
  /**
   * A submit is running: all three buttons are blocked, cancel included.
   */
  isBusy: boolean;
  /** The request's items are loading: nothing may be saved yet. */
  isLoading?: boolean;
  onCancel: () => void;
  onSaveOnly: () => void;
  onSaveAndPrint: () => void;
  /** A known width instead of the measured one. */
  width?: number;
}

/** Cancel, save, save and print: one row at the end from 450 wide, stacked full width with printing on top below. */
export function IntakeActionsFooter(props: IntakeActionsFooterProps) {
  const { t } = useIntakeTexts();
  const [ref, measured] = useElementWidth<HTMLDivElement>(props.width);
  // An unmeasured width counts as 0, so the footer starts stacked. At 449 it is stacked, at 450 a
  // row.
  const stacked = (measured ?? 0) < 450;
  // Loading blocks the two saves but not cancel, so the user can still leave while items load.
  const blocked = props.isBusy || props.isLoading === true;
  const cancel = (
    <NalvoButton
      key="cancel"
      data-testid="intake_cancel"
      label={t('btn_cancel')}
      variant="secondary"
      fullWidth={stacked}
      onPressed={props.isBusy ? null : props.onCancel}
    />
  );
  const save = (
    <NalvoButton
      key="save"
      data-testid="intake_save_only"
      label={t('btn_save_only')}
      variant="secondary"
      icon={<Check />}
      loading={props.isBusy}
      fullWidth={stacked}
      onPressed={blocked ? null : props.onSaveOnly}
    />
  );
  const print = (
    <NalvoButton
      key="print"
      data-testid="intake_save_and_print"
      label={t('btn_save_and_print')}
      variant="primary"
      icon={<PrintOutlined />}
      loading={props.isBusy}
      fullWidth={stacked}
      onPressed={blocked ? null : props.onSaveAndPrint}
    />
  );
  // Both orders are arrays, so React matches the buttons by key and moves them on a layout change
  // instead of making new ones.
  return (
    <Box
      ref={ref}
      data-testid="intake_footer"
      data-layout={stacked ? 'stacked' : 'row'}
      sx={stacked ? { display: 'flex', flexDirection: 'column', gap: '6px' } : { display: 'flex', justifyContent: 'flex-end', gap: 1 }}
    >
      {stacked ? [print, save, cancel] : [cancel, save, print]}
    </Box>
  );
}
