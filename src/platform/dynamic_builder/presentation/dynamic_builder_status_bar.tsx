/*
 * Draws the bar at the bottom of the builder: the save state and field count on one side, and a
 * button that sums up the validation issues on the other. The issue list is reduced to two
 * numbers, errors and everything else, and those numbers decide which marks appear. The memoized
 * export at the end compares props by these same derived values, so a fresh but equal issue list
 * does not redraw the bar. Anything new that the bar shows must therefore also enter that
 * comparison.
 */
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { memo, type ReactNode } from 'react';
import { type ArgbColor, argbToCss } from '../../../core/foundation/argb_color';
import { useKitTheme } from '../../design_system/foundation/kit_theme_source';
import { useLocalization } from '../../localization/use_localization';
import { readableToneOn } from '../../theme/runtime/nalvo_color_math';
import type { DefinitionValidationIssue } from '../models/definition_validation_issue';
import type { DynamicDefinitionDTO } from '../models/dynamic_definition_dto';

export interface DynamicBuilderStatusBarProps {
  /**
   * Only the number of its fields is read, so other edits to the definition leave the bar as it
   * is.
   */
  definition: DynamicDefinitionDTO;
  issues: readonly DefinitionValidationIssue[];
  hasUnsavedChanges: boolean;
  /**
   * Compared by identity in the memo check, so the caller needs to keep the same function between
   * draws.
   */
  onShowIssues: () => void;
}

/** Errors, and every other issue counted as a warning. */
export function issueCounts(issues: readonly DefinitionValidationIssue[]): { errors: number; warnings: number } {
  // The two numbers add up to the length of the list: one error and two issues of other severities
  // give errors 1 and warnings 2. The comparison of props further down relies on that sum.
  const errors = issues.filter((i) => i.severity === 'error').length;
  return { errors, warnings: issues.length - errors };
}

/** Unsaved changes, the number of fields and the issue summary, which opens the validation tab. */
export function DynamicBuilderStatusBar({ definition, issues, hasUnsavedChanges, onShowIssues }: DynamicBuilderStatusBarProps) {
  const theme = useKitTheme();
  const { tr } = useLocalization();
  const { spacing, colors, scheme } = theme;
  const { errors, warnings } = issueCounts(issues);
  // The counts are text on the bar: each tone at the shade that reads there.
  const onBar = (tone: ArgbColor) => argbToCss(readableToneOn(tone, [scheme.surface]));
  // Builds one coloured mark with icon and text. The tone is already a CSS string; the icons are
  // passed without a colour and take it from the surrounding box.
  const count = (tone: string, testId: string, text: string, icon: ReactNode) => (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: tone }}>
      {icon}
      <Typography component="span" sx={{ fontSize: 13, fontWeight: 700, color: tone }}>
        {text}
      </Typography>
    </Box>
  );
  // Errors and warnings can stand side by side, while the "passed" mark needs an empty list. Since
  // each issue falls into one of the two counts, the button has at least one mark in every case,
  // and it stays clickable when validation passed.
  return (
    <Box
      component="footer"
      data-testid="builder-status-bar"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        flexWrap: 'wrap',
        gap: `${spacing.sm}px`,
        paddingInline: `${spacing.lg}px`,
        paddingBlock: `${spacing.sm}px`,
        backgroundColor: argbToCss(scheme.surface),
        borderTop: `1px solid ${argbToCss(scheme.outlineVariant)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${spacing.sm}px`, flexWrap: 'wrap' }}>
        <Box
          data-testid="builder-unsaved-dot"
          sx={{
            width: 8,
            height: 8,
            borderRadius: '50%',
            backgroundColor: argbToCss(hasUnsavedChanges ? colors.warning : colors.success),
          }}
        />
        <Typography
          data-testid="builder-save-state"
          data-unsaved={hasUnsavedChanges}
          component="span"
          sx={{
            fontSize: 13,
            fontWeight: hasUnsavedChanges ? 700 : 400,
            color: argbToCss(hasUnsavedChanges ? colors.warning : colors.muted),
          }}
        >
          {tr(hasUnsavedChanges ? 'unsavedChanges' : 'allChangesSaved')}
        </Typography>
        <Typography data-testid="builder-fields-count" component="span" sx={{ fontSize: 13, color: argbToCss(colors.muted) }}>
          {`${tr('fieldsCount')}: ${definition.fields.length}`}
        </Typography>
      </Box>
      <ButtonBase
        data-testid="builder-issue-summary"
        onClick={onShowIssues}
        sx={{ display: 'flex', gap: `${spacing.md}px`, borderRadius: `${theme.radius.sm}px`, paddingInline: '6px', paddingBlock: '2px' }}
      >
        {errors > 0
          ? count(
              onBar(colors.danger),
              'builder-error-count',
              `${errors} ${tr('validationErrors')}`,
              <ErrorOutlineRounded sx={{ fontSize: 18 }} />,
            )
          : null}
        {warnings > 0
          ? count(
              onBar(colors.warning),
              'builder-warning-count',
              `${warnings} ${tr('validationWarnings')}`,
              <WarningAmberRounded sx={{ fontSize: 18 }} />,
            )
          : null}
        {issues.length === 0
          ? count(
              argbToCss(colors.success),
              'builder-validation-passed',
              tr('validationPassed'),
              <CheckCircleOutlineRounded sx={{ fontSize: 18 }} />,
            )
          : null}
      </ButtonBase>
    </Box>
  );
}

/** Same bar: the same counts, unsaved mark and handler (the issues are a new list after every check). */
export function sameStatusBarProps(a: DynamicBuilderStatusBarProps, b: DynamicBuilderStatusBarProps): boolean {
  // The cheap tests come first; the lists are counted only when nothing simpler has settled the
  // answer.
  if (a.hasUnsavedChanges !== b.hasUnsavedChanges || a.onShowIssues !== b.onShowIssues) return false;
  // Equal lengths are needed for the last line to be right, so this test has to stay before it.
  if (a.definition.fields.length !== b.definition.fields.length || a.issues.length !== b.issues.length) return false;
  // One and the same list gives the same counts, which saves filtering it twice.
  if (a.issues === b.issues) return true;
  // With equal lengths, equal errors also mean equal warnings: five issues with two errors leave
  // three warnings on both sides. If one warning becomes an error, 2 against 3 forces a redraw.
  // Changed messages do not, because the bar prints none of them.
  return issueCounts(a.issues).errors === issueCounts(b.issues).errors;
}

/** The status bar redrawn only when what it shows changed: a key in a text box mostly changes none of it. */
export const MemoizedStatusBar = memo(DynamicBuilderStatusBar, sameStatusBarProps);
