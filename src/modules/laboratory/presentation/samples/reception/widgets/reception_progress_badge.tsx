/*
 * Draws a task's reception progress from three counts. receptionProgress turns them into a state
 * and a bar value; the state picks one colour shared by pill and bar, and the value sets the bar's
 * length. State and value are also exposed as data attributes, which the tests can read.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { argbToCss, withOpacity } from '../../../../../../core/foundation/argb_color';
import { useKitTheme } from '../../../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../../../platform/localization/use_localization';
import { useNalvoTheme } from '../../../../../../platform/theme/runtime/nalvo_theme_context';
import { receptionProgress } from '../field_collections_reception_logic';

export interface ReceptionProgressBadgeProps {
  /**
   * Shown as given, without clamping: 3 received of 2 expected reads "3 / 2" while the bar stops
   * at full.
   */
  received: number;
  expected: number;
  /**
   * Passed in and not derived from the other two counts; zero makes the state completed whatever
   * they say.
   */
  remaining: number;
}

/** How far a task's reception has come: the counts, a state pill and a bar. */
export function ReceptionProgressBadge({ received, expected, remaining }: ReceptionProgressBadgeProps) {
  const theme = useNalvoTheme();
  const { tr } = useLocalization();
  const t = (key: string) => tr(key, 'laboratory');
  const { state, value } = receptionProgress(received, expected, remaining);
  // Outline and container colours come from the kit's scheme, the rest from the app theme. The
  // scheme may lack surfaceContainerHighest, in which case the canvas colour fills in.
  const { scheme } = useKitTheme();
  const outline = scheme.outlineVariant;
  // The theme's muted grey stands for the outline role: the outline variant is too faint for a pill's text.
  const color = state === 'completed' ? theme.success : state === 'notStarted' ? theme.muted : theme.warning;
  // The counts are forced left to right, so "1 / 3" keeps its order in a right-to-left language.
  // LinearProgress expects 0 to 100, so a value of 1/3 is passed as about 33.3.
  return (
    <Box
      data-testid="reception_progress_badge"
      data-state={state}
      data-progress={value}
      sx={{
        p: 1,
        borderRadius: `${theme.radius.sm}px`,
        backgroundColor: argbToCss(withOpacity(scheme.surfaceContainerHighest ?? theme.canvas, 0.5)),
        border: `1px solid ${argbToCss(withOpacity(outline, 0.5))}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 0.75 }}>
        <Box
          component="span"
          sx={{ fontSize: 12, fontWeight: 700, flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {t('lbl_received_samples')}: <span dir="ltr">{`${received} / ${expected}`}</span>
        </Box>
        <Box
          component="span"
          data-testid="reception_progress_pill"
          sx={{
            fontSize: 10,
            fontWeight: 700,
            px: 1,
            py: 0.25,
            borderRadius: 999,
            color: argbToCss(color),
            backgroundColor: argbToCss(withOpacity(color, 0.15)),
            whiteSpace: 'nowrap',
          }}
        >
          {state === 'completed' ? t('lbl_completed') : `${remaining} ${t('lbl_remaining_short')}`}
        </Box>
      </Box>
      <LinearProgress
        variant="determinate"
        value={value * 100}
        sx={{
          height: 6,
          borderRadius: 3,
          backgroundColor: argbToCss(withOpacity(outline, 0.3)),
          '& .MuiLinearProgress-bar': { backgroundColor: argbToCss(color), borderRadius: 3 },
        }}
      />
    </Box>
  );
}
