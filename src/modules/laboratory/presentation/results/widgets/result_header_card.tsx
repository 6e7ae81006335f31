/*
 * Draws the header card of a lab result: a back button where there is somewhere to go, the title,
 * the code and the status badge. Helpers derive the title and the code from the display name and
 * the test, and a translated general title stands in when they find none. The card does no
 * navigation of its own: on each draw it picks one back action from its props and the shell's
 * state.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { memo } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { mirroredInRtl } from '../../../../../platform/design_system/foundation/mirrored_icon';
import { NalvoTooltip } from '../../../../../platform/design_system/foundation/nalvo_tooltip';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { LabResultStatus } from '../../../contracts/tests/lab_result_status';
import type { LaboratoryTestDTO } from '../../../contracts/tests/laboratory_test_dto';
import { useLabShellState } from '../../shell/navigation/lab_shell_scope';
import { ResultStatusBadge } from './result_status_badge';
import { resultHeaderCode, resultHeaderTitle } from './result_view_logic';

/**
 * Only the status is required. With nothing else given, the card still has a title and a badge,
 * and its back button then depends on the shell alone.
 */
export interface ResultHeaderCardProps {
  displayName?: string | null;
  status: LabResultStatus;
  test?: LaboratoryTestDTO | null;
  /**
   * Wins over the shell's history and `closePage`, even when the shell could go back.
   */
  onBack?: (() => void) | null;
  /** Closes the page the screen was pushed as; absent on a root page. */
  closePage?: (() => void) | null;
}

/** Title, code and status of the result; back goes to the given action, else the shell's history, else closes the page. */
export const ResultHeaderCard = memo(function ResultHeaderCard({ displayName, status, test, onBack, closePage }: ResultHeaderCardProps) {
  const theme = useKitTheme();
  const { tr, language } = useLocalization();
  // May be nullish, hence the `?.` below; the choice then falls to `closePage`.
  const shell = useLabShellState();
  // `??` steps in for null or undefined alone, so an empty title from the helper would be shown as
  // it is.
  const title = resultHeaderTitle(displayName, test, language) ?? tr('title_result_workspace', 'laboratory');
  // Null leaves out the whole second line rather than drawing an empty one.
  const code = resultHeaderCode(test);
  // Without `onBack`, a shell that can go back is used even if `closePage` is given; if it cannot,
  // `closePage` runs; with neither, `back` is null and the button is not drawn. The arrow calls
  // `goBack` on the shell itself, which keeps its `this`, and does not pass the click event on.
  const back = onBack ?? (shell?.canGoBack ? () => shell.goBack() : (closePage ?? null));
  const primary = theme.scheme.primary;
  // The middle box may shrink to nothing (`minWidth: 0`) while the icon tile keeps its 36px, so a
  // long title or code is cut with an ellipsis instead of pushing the badge out of the card.
  return (
    <Box
      data-testid="result-header-card"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: `${theme.spacing.sm}px`,
        backgroundColor: argbToCss(theme.scheme.surface),
        border: `1px solid ${argbToCss(withOpacity(theme.scheme.outlineVariant, 0.5))}`,
        borderRadius: `${theme.radius.md}px`,
        padding: `${theme.spacing.sm}px ${theme.spacing.md}px`,
      }}
    >
      {back ? (
        <NalvoTooltip title={tr('btn_back', 'laboratory')}>
          <IconButton aria-label={tr('btn_back', 'laboratory')} data-testid="result-header-back" onClick={back} size="small">
            <ArrowBack sx={mirroredInRtl} />
          </IconButton>
        </NalvoTooltip>
      ) : null}
      <Box
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          borderRadius: `${theme.radius.sm}px`,
          backgroundColor: argbToCss(withOpacity(primary, 0.12)),
        }}
      >
        <ScienceOutlined sx={{ fontSize: 20, color: argbToCss(primary) }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          component="h1"
          data-testid="result-header-title"
          sx={{ margin: 0, fontSize: 16, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {title}
        </Box>
        {code !== null ? (
          <Box
            data-testid="result-header-code"
            sx={{
              fontSize: 12,
              fontFamily: 'monospace',
              color: argbToCss(theme.scheme.onSurfaceVariant ?? theme.colors.muted),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            <bdi>{code}</bdi>
          </Box>
        ) : null}
      </Box>
      <ResultStatusBadge status={status.toWireString()} />
    </Box>
  );
});
