/*
 * Draws a compact card that sums up one request: title and status badge, two large figures, then
 * four labelled rows. The figures and the creation date come from requestSummaryOf, while the
 * names, delivery mode and status are resolved from the request by the shared presentation
 * helpers. The component holds no state of its own, and the local metric function and the rows
 * table keep the repeated markup in one place.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import { textStyle } from '../../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import type { LaboratoryRequestDTO } from '../../../contracts/requests/laboratory_request_dto';
import { useLabTexts } from '../create/lab_request_section_parts';
import { LabRequestLifecyclePresentationMapper } from '../lab_request_lifecycle_presentation_mapper';
import { LabRequestPresentationUtils } from '../lab_request_presentation_utils';
import { LabRequestStatusPresentationMapper } from '../lab_request_status_presentation_mapper';
import { RequestStatusBadge } from '../request_status_badge';
import { requestSummaryOf } from './request_detail_view_models';

/** The request at a glance: how many tests and samples, who asked, where, how the samples come and when. */
export function RequestDetailSummarySidebar({ request }: { request: LaboratoryRequestDTO }) {
  const t = useLabTexts();
  const k = useKitTheme();
  // Worked out once here and used twice below, for the two figures and for the creation date,
  // which is shown exactly as the helper returns it.
  const summary = requestSummaryOf(request);
  // Builds one figure tile. Both tiles have flex 1 and a zero minimum width, so they share the
  // line equally however long their labels are; a label is cut after two lines. The colour arrives
  // as finished CSS, which is why callers convert it first.
  const metric = (value: number, label: string, color: string, testId: string) => (
    <Box
      data-testid={testId}
      sx={{
        flex: 1,
        minWidth: 0,
        p: `${k.spacing.sm}px`,
        borderRadius: `${k.radius.sm}px`,
        backgroundColor: argbToCss(withOpacity(k.scheme.surfaceContainerHighest ?? k.colors.canvas, 0.4)),
        textAlign: 'center',
      }}
    >
      <Box sx={{ fontSize: 32, lineHeight: '40px', fontWeight: 700, color }}>{value}</Box>
      <Box sx={{ ...textStyle('bodySmall'), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {label}
      </Box>
    </Box>
  );
  // The requester's and the facility's names are the records' own, shown as written.
  const rows: Array<[string, string, boolean]> = [
    ['requester_type_registered', request.customerOrganizationName, true],
    ['lbl_facility', LabRequestPresentationUtils.resolveFacilityName(request), true],
    ['section_delivery_mode', LabRequestStatusPresentationMapper.getLocalizedDeliveryMode(request.sampleDeliveryMode), false],
    ['lbl_request_created_date', summary.createdDate, false],
  ];
  // Each row's label key does three jobs: React key, translation key and ending of the value's
  // test id, so it must be unique and renaming it changes all three. Label and value share the
  // width 2 to 3: of 200px left after the gap, the label gets 80 and the value 120. The label
  // stays on one line, while the value may take two. The third entry of a row decides whether the
  // value carries data-raw, so translated or formatted values stay unmarked.
  return (
    <NalvoCard variant="raised" data-testid="request-summary-sidebar">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${k.spacing.sm}px` }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${k.spacing.sm}px` }}>
          <Box
            sx={{
              ...textStyle('titleMedium', { fontWeight: 700 }),
              flex: 1,
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {t('lbl_summary_request')}
          </Box>
          <RequestStatusBadge status={LabRequestLifecyclePresentationMapper.resolveOperationalStatus(request)} />
        </Box>
        <Divider />
        <Box sx={{ display: 'flex', gap: `${k.spacing.sm}px` }}>
          {metric(summary.itemsCount, t('lbl_total_tests'), argbToCss(k.scheme.primary), 'request-summary-tests')}
          {metric(summary.expectedSamples, t('lbl_total_expected_samples'), argbToCss(k.scheme.secondary), 'request-summary-samples')}
        </Box>
        {rows.map(([label, value, raw]) => (
          <Box key={label} sx={{ display: 'flex', gap: `${k.spacing.xs}px`, py: '4px' }}>
            <Box
              sx={{
                flex: 2,
                minWidth: 0,
                ...textStyle('bodySmall'),
                color: argbToCss(k.colors.subtle),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {`${t(label)}: `}
            </Box>
            <Box
              data-testid={`request-summary-${label}`}
              sx={{
                flex: 3,
                minWidth: 0,
                fontSize: 12,
                fontWeight: 600,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              <bdi data-raw={raw ? '' : undefined}>{value}</bdi>
            </Box>
          </Box>
        ))}
      </Box>
    </NalvoCard>
  );
}
