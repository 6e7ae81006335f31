/*
 * Draws the top card of a visit: its number and status badge, the request number as a link that
 * copies itself, the project name, and one action button. The status picks which button appears,
 * and the width decides where it goes: at the end of the header row, or on a line of its own
 * below. Both buttons call the same callback, so what happens next is up to the parent. Copying
 * runs through copyWithSnack, which reports the outcome in a snack bar.
 */
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CommuteOutlined from '@mui/icons-material/CommuteOutlined';
import EditCalendarOutlined from '@mui/icons-material/EditCalendarOutlined';
import LinkOutlined from '@mui/icons-material/LinkOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { useService } from '../../../../../core/services/services_context';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { useBoxSize } from '../../../../../platform/design_system/foundation/use_box_width';
import { PLATFORM_CLIPBOARD } from '../../../../../platform/external/platform_clipboard';
import type { CollectionVisitRequestDTO } from '../../../contracts/collection_visits/collection_visit_request_dto';
import { useLabTr } from '../../execution/widgets/lab_test_execution_widgets';
import { RequestStatusBadge } from '../../requests/request_status_badge';
import { LabDetailCard } from './lab_detail_components';
import { copyWithSnack } from './lab_visit_copy';
import { needsScheduling } from './lab_visit_detail_rules';

/**
 * In pixels and exclusive: 649 is compact, 650 is not.
 */
export const HERO_COMPACT_BELOW = 650;

/** The visit's number, status, request and project, with its schedule or reschedule action. */
export function LabVisitHeroHeaderCard({
  visit,
  onSchedule,
  width,
}: {
  visit: CollectionVisitRequestDTO;
  /**
   * Called for a first appointment and for a change of one alike; the caller has to tell them
   * apart from the visit if it matters.
   */
  onSchedule: () => void;
  /**
   * When given, it replaces the measured width, which fixes the layout without relying on
   * measurement.
   */
  width?: number;
}) {
  const t = useLabTr();
  const theme = useKitTheme();
  const ui = useNalvoContext();
  const clipboard = useService(PLATFORM_CLIPBOARD);
  // The ref goes on the body box inside the card, so the layout follows the room the card really
  // has and not the size of the window.
  const [ref, box] = useBoxSize();
  const compact = (width ?? box.width) < HERO_COMPACT_BELOW;
  const primary = theme.scheme.primary;
  // Any status other than the two scheduling codes, an unknown one included, leads to the
  // reschedule button.
  const unscheduled = needsScheduling(visit.status);
  // Serves as both the link's text and the success message. For 'LR-7' both read 'Request number:
  // LR-7' in English, while only 'LR-7' is copied.
  const requestText = `${t('lbl_request_number')}: ${visit.laboratoryRequestNumber}`;
  // Built once and placed in one of two spots further down, so there is a single button in the
  // tree at either width. It stretches to full width only in the compact layout, where it has its
  // own line.
  const action = unscheduled ? (
    <NalvoButton
      label={t('btn_schedule_visit')}
      icon={<CalendarMonthOutlined />}
      onPressed={onSchedule}
      fullWidth={compact}
      data-testid="cv_detail_schedule"
    />
  ) : (
    <NalvoButton
      variant="outlined"
      label={t('btn_reschedule')}
      icon={<EditCalendarOutlined />}
      onPressed={onSchedule}
      fullWidth={compact}
      data-testid="cv_detail_reschedule"
    />
  );
  // The bdi element isolates the visit number, so its characters keep their order inside
  // right-to-left text. The middle column needs minWidth 0 to shrink below its content; without it
  // a long request number would push the button aside instead of ending in an ellipsis. An empty
  // request number or project name leaves its entry out. The copy promise can be dropped with void
  // because copyWithSnack handles a clipboard refusal itself.
  return (
    <LabDetailCard testId="cv_detail_hero">
      <Box ref={ref} data-compact={compact ? 'true' : 'false'} data-testid="cv_detail_hero_body">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.md}px` }}>
          <Box
            sx={{
              display: 'flex',
              p: 1.25,
              borderRadius: `${theme.radius.md}px`,
              bgcolor: argbToCss(withOpacity(primary, 0.08)),
              border: `1px solid ${argbToCss(withOpacity(primary, 0.2))}`,
            }}
          >
            <CommuteOutlined sx={{ fontSize: 28, color: argbToCss(primary) }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
              <Box
                component="bdi"
                data-testid="cv_detail_visit_number"
                sx={{ fontWeight: 700, letterSpacing: '-0.5px', fontSize: compact ? 18 : 22 }}
              >
                {visit.visitNumber}
              </Box>
              <RequestStatusBadge status={visit.status} />
            </Box>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 2, rowGap: 0.5, mt: 0.5 }}>
              {visit.laboratoryRequestNumber !== '' ? (
                <ButtonBase
                  data-testid="cv_detail_request_link"
                  onClick={() => void copyWithSnack(ui, clipboard, visit.laboratoryRequestNumber, requestText, t)}
                  sx={{ gap: 0.5, color: argbToCss(primary), fontSize: 12, fontWeight: 600, maxWidth: '100%', borderRadius: 1 }}
                >
                  <LinkOutlined sx={{ fontSize: 16 }} />
                  <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                    {requestText}
                  </Box>
                </ButtonBase>
              ) : null}
              {visit.projectName !== '' ? (
                <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, color: argbToCss(theme.colors.subtle), fontSize: 12 }}>
                  <BusinessOutlined sx={{ fontSize: 16 }} />
                  {visit.projectName}
                </Box>
              ) : null}
            </Box>
          </Box>
          {compact ? null : action}
        </Box>
        {compact ? <Box sx={{ mt: `${theme.spacing.md}px` }}>{action}</Box> : null}
      </Box>
    </LabDetailCard>
  );
}
