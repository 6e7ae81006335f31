/*
 * Shows the outcome of a definition's validation: a success card when there are no issues,
 * otherwise one row per issue. The panel keeps no state; it draws the list it is given and hands
 * navigation back to its caller through a callback. For each row the severity picks the colour and
 * glyph, two exported helpers produce the title and the target line, and the section decides
 * whether a tap does something. The helpers take a plain issue, so they can be used without
 * rendering the panel.
 */
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { argbToCss, withOpacity } from '../../../core/foundation/argb_color';
import { useKitTheme } from '../../design_system/foundation/kit_theme_source';
import { mirroredInRtl } from '../../design_system/foundation/mirrored_icon';
import { PlatformLocalizationEngine } from '../../localization/platform_localization_engine';
import { useLocalization } from '../../localization/use_localization';
import type { DefinitionValidationIssue } from '../models/definition_validation_issue';

/**
 * The caller owns both the issues and the tab switch; the panel neither sorts nor filters what it
 * receives.
 */
export interface DynamicValidationPanelProps {
  /**
   * Rows appear in the order of this array, and an empty array is drawn as a passed validation. A
   * caller that has not validated yet would therefore show the success card if it passed an empty
   * list.
   */
  issues: readonly DefinitionValidationIssue[];
  /** Called with the tab key of a tapped issue's section. */
  onNavigate: (section: string) => void;
}

/**
 * An issue's title: the catalogue's text for its key. A capability's finding is a finished sentence no catalogue
 * holds, and is shown as it stands rather than turned into a key's label.
 */
export function issueTitle(issue: DefinitionValidationIssue): string {
  // The message is passed twice, first as the key to look up and then as the fallback, so a
  // finished sentence comes back unchanged.
  const text = PlatformLocalizationEngine.textOr(issue.message, 'platform', issue.message);
  // A catalogue entry with an empty text would leave the row without a title, so the raw message
  // replaces it.
  return text === '' ? issue.message : text;
}

/** "Target: " and the section ("general" without one), a space, then "• Field: " and the field code when there is one. */
export function issueTarget(issue: DefinitionValidationIssue): string {
  // A null, missing or empty field code adds nothing, not even the bullet.
  const field = issue.fieldCode ? `• Field: ${issue.fieldCode}` : '';
  // An empty section reads "general" just as a null one does. Section "fields" with code "W" gives
  // "Target: fields • Field: W"; without a field code the line keeps its trailing space.
  return `Target: ${issue.section || 'general'} ${field}`;
}

/** The findings of the last validation in the validator's order; a tap leads to the tab of the issue's section. */
export function DynamicValidationPanel({ issues, onNavigate }: DynamicValidationPanelProps) {
  const theme = useKitTheme();
  const { tr } = useLocalization();
  // Spacing and radius tokens are written below with an explicit px suffix because the sx prop
  // multiplies bare numbers for gap, padding and borderRadius by the MUI theme's own units.
  const { colors, spacing, scheme } = theme;
  return (
    <Box data-testid="builder-validation-panel" sx={{ display: 'flex', flexDirection: 'column', gap: `${spacing.md}px` }}>
      <Box>
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
          {tr('tabValidationRules')}
        </Typography>
        <Typography variant="body2" sx={{ color: argbToCss(colors.muted) }}>
          {tr('validationPanelDescription')}
        </Typography>
      </Box>
      {issues.length === 0 ? (
        <Box
          data-testid="builder-validation-passed-card"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: `${spacing.md}px`,
            padding: `${spacing.lg}px`,
            borderRadius: `${theme.radius.md}px`,
            border: `1px solid ${argbToCss(withOpacity(colors.success, 0.4))}`,
            backgroundColor: argbToCss(withOpacity(colors.success, 0.06)),
          }}
        >
          <CheckCircleOutlineRounded sx={{ fontSize: 32, color: argbToCss(colors.success) }} />
          <Box>
            <Typography sx={{ fontWeight: 700, color: argbToCss(colors.success) }}>{tr('allValidationPassedTitle')}</Typography>
            <Typography variant="body2">{tr('allValidationPassedSubtitle')}</Typography>
          </Box>
        </Box>
      ) : (
        issues.map((issue, index) => {
          // Only the exact word "error" gets the danger look; any other severity falls through to
          // the warning tone and glyph.
          const isError = issue.severity === 'error';
          const tone = isError ? colors.danger : colors.warning;
          const Icon = isError ? ErrorOutlineRounded : WarningAmberRounded;
          // Null becomes an empty string here so that one comparison decides the click handler,
          // the ripple and the cursor together. Keep those three in step: a row without a section
          // must not look tappable. The target line of such a row still says "general", but a tap
          // on it navigates nowhere.
          const section = issue.section ?? '';
          return (
            <ButtonBase
              // Issues carry no identity of their own; the list is redrawn whole after each validation.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={index}
              data-testid="builder-issue"
              data-severity={issue.severity}
              data-section={section}
              onClick={section !== '' ? () => onNavigate(section) : undefined}
              disableRipple={section === ''}
              sx={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'flex-start',
                textAlign: 'start',
                gap: `${spacing.md}px`,
                padding: `${spacing.md}px`,
                borderRadius: `${theme.radius.md}px`,
                border: `1px solid ${argbToCss(withOpacity(tone, 0.35))}`,
                backgroundColor: argbToCss(scheme.surface),
                cursor: section !== '' ? 'pointer' : 'default',
              }}
            >
              <Box
                sx={{
                  display: 'grid',
                  placeItems: 'center',
                  width: 36,
                  height: 36,
                  flexShrink: 0,
                  borderRadius: `${theme.radius.sm}px`,
                  backgroundColor: argbToCss(withOpacity(tone, 0.12)),
                }}
              >
                <Icon sx={{ color: argbToCss(tone) }} />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography data-testid="builder-issue-title" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
                  {issueTitle(issue)}
                </Typography>
                <Typography
                  data-testid="builder-issue-target"
                  variant="caption"
                  dir="ltr"
                  sx={{ display: 'block', color: argbToCss(colors.muted), whiteSpace: 'pre-wrap' }}
                >
                  {issueTarget(issue)}
                </Typography>
              </Box>
              <ArrowForwardIosRounded sx={mirroredInRtl} style={{ fontSize: 14, color: argbToCss(colors.muted) }} />
            </ButtonBase>
          );
        })
      )}
    </Box>
  );
}
