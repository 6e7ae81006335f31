import Save from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import type { FacilityDetailsController, FacilityDetailsTab } from './facility_details_controller';
import { detailsText } from './facility_details_texts';

/** Below this width the tabs' rows stack. */
export const FACILITY_ROW_WIDTH = 600;

/** A tab's raised card whose content scrolls inside the tab box. */
export function FacilityTabCard({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', padding: '4px' }} data-testid={testId}>
      <NalvoCard variant="raised">
        <Box sx={{ fontSize: 16, fontWeight: 600, marginBottom: '8px' }}>{title}</Box>
        <Divider sx={{ marginBottom: '16px' }} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>{children}</Box>
      </NalvoCard>
    </Box>
  );
}

/** Equal parts side by side from the row width on, stacked below it. */
export function FacilityFieldRow({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
        [`@media (min-width: ${FACILITY_ROW_WIDTH}px)`]: { flexDirection: 'row' },
        '& > *': { flex: 1, minWidth: 0 },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A tab's save button. Every tab saves the whole record, so while any save or upload runs no button takes a press:
 * the running save shows busy on all three.
 */
export function FacilitySaveButton({
  controller,
  tab,
  label,
  successText,
  edge,
}: {
  controller: FacilityDetailsController;
  tab: FacilityDetailsTab;
  label: string;
  successText: () => string;
  /** "left" stays left in either direction; "end" follows the reading direction. */
  edge: 'left' | 'end';
}) {
  useNotifier(controller);
  const context = useNalvoContext();
  const rtl = useTheme().direction === 'rtl';
  const press = async () => {
    const outcome = await controller.save(tab);
    if (outcome.kind === 'saved') NalvoSnackBar.show(context, 'success', successText());
    else if (outcome.kind === 'failed') NalvoSnackBar.show(context, 'error', `${detailsText.saveError()}: ${outcome.message}`);
  };
  const justify = edge === 'end' ? 'flex-end' : rtl ? 'flex-end' : 'flex-start';
  return (
    <Box sx={{ display: 'flex', justifyContent: justify }}>
      <NalvoButton
        label={label}
        icon={<Save />}
        variant="primary"
        loading={controller.savingTab !== null}
        onPressed={controller.canSave ? () => void press() : null}
        data-testid={`facility-save-${tab}`}
      />
    </Box>
  );
}
