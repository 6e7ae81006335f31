/*
 * Offers the next review step of a lab result as a single button and runs it on the controller.
 * `resultStepFor` works out the step from the controller's status, and a table gives that step its
 * label, icon and call. The component keeps no copy of the status or the loading flag: it reads
 * both while drawing and relies on its subscription to draw again.
 */
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import SendOutlined from '@mui/icons-material/SendOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import { memo, type ReactElement } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { useNotifierSelection } from '../../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useBoxWidth } from '../../../../../platform/design_system/foundation/use_box_width';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { LabResultDetailController } from '../controllers/lab_result_detail_controller';
import { type ResultStep, resultStepFor } from './result_view_logic';

/**
 * The record is typed over `ResultStep`, so the compiler demands an entry for each step. `key` is
 * both the translation key and the button's test id, and `run` takes the controller as an argument
 * so that the table can live outside the component.
 */
const STEPS: Readonly<Record<ResultStep, { key: string; icon: ReactElement; run: (c: LabResultDetailController) => Promise<boolean> }>> = {
  submit: { key: 'btn_submit_for_review', icon: <SendOutlined />, run: (c) => c.submitForReview() },
  verify: { key: 'btn_verify_result', icon: <FactCheckOutlined />, run: (c) => c.verifyResult() },
  approve: { key: 'btn_approve_result', icon: <VerifiedOutlined />, run: (c) => c.approveResult() },
};

/**
 * The one review step the status allows. The controller's own check of the status is the only guard here: the server
 * refuses a step the user may not take, and the failure shows in the screen's banner.
 */
export const ResultActionBar = memo(function ResultActionBar({ controller }: { controller: LabResultDetailController }) {
  // Redrawn when its step or its loading changed, not on every keystroke of a draft.
  useNotifierSelection(controller, (c) => `${resultStepFor(c.status)}\u0000${c.isActing}`);
  const theme = useKitTheme();
  const { tr } = useLocalization();
  const [ref, width] = useBoxWidth();
  // A status that changes inside the controller gives `memo` no new prop; the selection above is
  // what brings this line to run again.
  const step = resultStepFor(controller.status);
  // A status without a step draws no bar at all. This has to follow the hooks, whose order must
  // not depend on the status.
  if (step === null) return null;
  const { key, icon, run } = STEPS[step];
  // At 599 px the button fills the bar and the bottom padding grows by the theme's `xs`; at 600 px
  // neither happens. `paddingBottom` must stay after `paddingBlock`, which would otherwise
  // override it.
  const narrow = width < 600;
  return (
    <Box
      ref={ref}
      data-testid="result-action-bar"
      sx={{
        backgroundColor: argbToCss(theme.scheme.surface),
        borderTop: `1px solid ${argbToCss(withOpacity(theme.scheme.outlineVariant, 0.5))}`,
        paddingInline: `${theme.spacing.md}px`,
        paddingBlock: `${theme.spacing.sm}px`,
        paddingBottom: narrow ? `${theme.spacing.sm + theme.spacing.xs}px` : undefined,
        display: 'flex',
        justifyContent: 'flex-end',
        gap: `${theme.spacing.sm}px`,
      }}
    >
      <NalvoButton
        label={tr(key, 'laboratory')}
        icon={icon}
        loading={controller.isActing}
        fullWidth={narrow}
        onPressed={() => void run(controller)}
        data-testid={key}
      />
    </Box>
  );
});
