/*
 * Draws the milestones of a lab result as a vertical list joined by short lines, under a heading
 * with the revision number. `auditMilestones` decides what the list holds and which entries are
 * done; the component has no state and only lays the entries out. A done milestone gets a filled
 * check in the success colour, any other an empty circle in the outline colour.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import History from '@mui/icons-material/History';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import { Fragment, memo } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { LabResultSetDTO } from '../../../contracts/results/lab_result_set_dto';
import type { LabResultStatus } from '../../../contracts/tests/lab_result_status';
import { resultOutlineColor } from './result_role_color';
import { auditMilestones } from './result_view_logic';

/** The three steps of the result set, derived from its status; the revision is the one the screen was opened with. */
export const ResultAuditTimeline = memo(function ResultAuditTimeline({
  resultSet,
  status,
  approvedAt = null,
}: {
  /**
   * `memo` compares this by identity: a change made inside the same object draws nothing until
   * another prop changes, so an update needs a new object.
   */
  resultSet: LabResultSetDTO;
  /**
   * Given apart from `resultSet`, so the timeline can follow a new status while the result set
   * object stays the same.
   */
  status: LabResultStatus;
  /** When the screen approved the result itself, the time it recorded. */
  approvedAt?: string | null;
}) {
  const theme = useKitTheme();
  const { tr, language } = useLocalization();
  // Shared by the empty circles, the times and the subtitles.
  const variant = resultOutlineColor(theme);
  // Titles and subtitles come back as translation keys. A time is either `{ key }`, a phrase still
  // to be translated, or text that is shown as it stands; the `'key' in m.time` test below tells
  // the two apart.
  const milestones = auditMilestones(resultSet, status, language, approvedAt);
  // The connector is drawn before each milestone but the first, so three milestones have two
  // lines. Its 7px inset centres it under the icons: (16 - 2) / 2 = 7 for a 2px line below a 16px
  // icon, and the inline-start margin keeps that true in right-to-left layouts. `m.done ||
  // undefined` leaves the attribute off when not done, since React would write false out as
  // "false" and a `[data-done]` selector would match it. `bdi` keeps the time's text direction
  // apart from its surroundings.
  return (
    <Box
      data-testid="result-audit-timeline"
      sx={{
        backgroundColor: argbToCss(theme.scheme.surface),
        border: `1px solid ${argbToCss(withOpacity(theme.scheme.outlineVariant, 0.5))}`,
        borderRadius: `${theme.radius.md}px`,
        padding: `${theme.spacing.md}px`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.xs}px`, marginBottom: `${theme.spacing.sm}px` }}>
        <History sx={{ fontSize: 18, color: argbToCss(theme.scheme.primary) }} />
        <Box
          sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {tr('section_audit_timeline', 'laboratory')}
        </Box>
        <Box
          component="span"
          data-testid="audit-revision"
          sx={{
            paddingInline: '6px',
            paddingBlock: '2px',
            borderRadius: `${theme.radius.sm}px`,
            backgroundColor: argbToCss(withOpacity(theme.scheme.primary, 0.1)),
            fontSize: 11,
            fontWeight: 700,
            whiteSpace: 'nowrap',
          }}
        >
          {`${tr('lbl_revision', 'laboratory')} #${resultSet.currentRevisionNumber}`}
        </Box>
      </Box>
      {milestones.map((m, i) => (
        <Fragment key={m.id}>
          {i > 0 ? (
            <Box
              sx={{
                width: '2px',
                height: '16px',
                marginInlineStart: '7px',
                backgroundColor: argbToCss(withOpacity(theme.scheme.outlineVariant, 0.5)),
              }}
            />
          ) : null}
          <Box data-testid={`audit-${m.id}`} data-done={m.done || undefined} sx={{ display: 'flex', gap: `${theme.spacing.sm}px` }}>
            {m.done ? (
              <CheckCircle sx={{ fontSize: 16, color: argbToCss(theme.colors.success) }} />
            ) : (
              <RadioButtonUnchecked sx={{ fontSize: 16, color: argbToCss(variant) }} />
            )}
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ display: 'flex', gap: `${theme.spacing.xs}px`, alignItems: 'baseline' }}>
                <Box
                  sx={{
                    flex: 1,
                    minWidth: 0,
                    fontWeight: 700,
                    fontSize: 12,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {tr(m.titleKey, 'laboratory')}
                </Box>
                <Box
                  component="bdi"
                  data-testid={`audit-${m.id}-time`}
                  sx={{ fontSize: 10, color: argbToCss(variant), whiteSpace: 'nowrap' }}
                >
                  {'key' in m.time ? tr(m.time.key, 'laboratory') : m.time.text}
                </Box>
              </Box>
              <Box sx={{ fontSize: 10, color: argbToCss(variant) }}>{tr(m.subtitleKey, 'laboratory')}</Box>
            </Box>
          </Box>
        </Fragment>
      ))}
    </Box>
  );
});
