/*
 * Draws two blocks of a sample's detail view: the card of allocated tests and the custody chain
 * under its heading. Both are stateless and work only from their props plus the theme and the
 * translations. The card reads the language once, then gives each row its allocation and a flag
 * for Arabic; the row takes its name and project from the model helpers and leaves the status to
 * the shared badge. The custody block adds a heading and a count, and hands the unchanged list on
 * to the chain widget.
 */
import BiotechIcon from '@mui/icons-material/BiotechOutlined';
import TimelineIcon from '@mui/icons-material/TimelineRounded';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { Fragment } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import { useNalvoTheme } from '../../../../../platform/theme/runtime/nalvo_theme_context';
import type { LabCustodyLogDTO } from '../../../contracts/samples/lab_custody_log_dto';
import type { LabSampleAllocationDTO } from '../../../contracts/samples/lab_sample_allocation_dto';
import type { LabSampleDTO } from '../../../contracts/samples/lab_sample_dto';
import { allocationProject, allocationTestName } from '../models/lab_sample_detail_facts';
import { LabCustodyChainWidget } from './lab_custody_chain_widget';
import { SampleStatusBadge } from './sample_status_badges';

/**
 * The request chip and the event count both spread this style and add only their own corner
 * radius, so a change here moves both.
 */
const primaryPill = {
  fontSize: 12,
  fontWeight: 700,
  color: 'primary.main',
  // Appends two hex digits of alpha to the theme colour: 1a is 26 of 255, about 10 % opacity, so
  // #336699 becomes #3366991a. This holds only while the palette's main colour is a six-digit hex
  // string; an rgb() value with the suffix would be invalid CSS.
  bgcolor: (m: { palette: { primary: { main: string } } }) => `${m.palette.primary.main}1a`,
  px: 1,
  py: 0.25,
} as const;

/**
 * The number sits in a bdi element so that its own direction is worked out apart from the
 * translated text before it. Without that, digits and dashes could change places inside an Arabic
 * line.
 */
function RequestChip({ number }: { number: string }) {
  const { tr } = useLocalization();
  return (
    <Box component="span" data-testid="allocations_request_chip" sx={{ ...primaryPill, borderRadius: 2 }}>
      {tr('col_related_request', 'laboratory')}: <bdi>{number}</bdi>
    </Box>
  );
}

/**
 * The test code keeps its full width (flexShrink 0) and the middle column gives way, since
 * minWidth 0 lets it become narrower than its longest word. The badge at the end may draw nothing,
 * as it does for a status that has no look.
 */
function AllocationRow({ allocation, arabic }: { allocation: LabSampleAllocationDTO; arabic: boolean }) {
  const theme = useNalvoTheme();
  const { tr } = useLocalization();
  // One colour serves the code's pill in three strengths: full for the text, 12 % for the ground
  // and 30 % for the border.
  const tone = theme.laboratory;
  // Only null drops the project line from the row; any other value is printed after its caption.
  const project = allocationProject(allocation);
  return (
    <Box data-testid="allocation_row" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
      <Box
        component="bdi"
        sx={{
          fontSize: 11,
          fontWeight: 700,
          px: 0.75,
          py: 0.25,
          borderRadius: 1,
          color: argbToCss(tone),
          backgroundColor: argbToCss(withOpacity(tone, 0.12)),
          border: `1px solid ${argbToCss(withOpacity(tone, 0.3))}`,
          flexShrink: 0,
        }}
      >
        {allocation.laboratoryTestCode}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box data-testid="allocation_row_name" sx={{ fontWeight: 600 }}>
          {allocationTestName(allocation, arabic)}
        </Box>
        {project !== null ? (
          <Box data-testid="allocation_row_project" sx={{ fontSize: 12, color: argbToCss(theme.muted) }}>
            {tr('col_project_name', 'laboratory')}: {project}
          </Box>
        ) : null}
      </Box>
      <SampleStatusBadge status={allocation.laboratoryTestStatus} />
    </Box>
  );
}

/** The requested tests the sample is allocated to, with each test's own status. */
export function LabSampleAllocatedTestsCard({ sample }: { sample: LabSampleDTO }) {
  // The card has three outcomes to keep apart: a header with or without the request chip, then
  // either the empty text or the rows. Dividers go before every row but the first, so three
  // allocations give two of them, besides the one under the header.
  const theme = useNalvoTheme();
  const { tr, language } = useLocalization();
  // Decided once per build and handed to every row.
  const arabic = language === 'ar';
  // A single dash stands for "no request number" here, and the header compares against exactly
  // that text to leave the chip out.
  const number = sample.displayRequestNumber;
  return (
    <NalvoCard variant="raised" padding={theme.spacing.md}>
      <Box data-testid="allocated_tests_card">
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', alignItems: 'center', gap: 1, mb: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <BiotechIcon color="primary" />
            <Box component="span" sx={{ fontWeight: 700 }}>
              {tr('lbl_allocated_tests', 'laboratory')}
            </Box>
          </Box>
          {number !== '-' ? <RequestChip number={number} /> : null}
        </Box>
        <Divider />
        {sample.allocations.length === 0 ? (
          <Box data-testid="allocations_empty" sx={{ textAlign: 'center', color: argbToCss(theme.muted), pt: 2 }}>
            {tr('lbl_no_allocated_tests', 'laboratory')}
          </Box>
        ) : (
          sample.allocations.map((allocation, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing or repeat; the list never reorders while shown.
            <Fragment key={`${allocation.uuid}-${i}`}>
              {i > 0 ? <Divider /> : null}
              <AllocationRow allocation={allocation} arabic={arabic} />
            </Fragment>
          ))
        )}
      </Box>
    </NalvoCard>
  );
}

/** The heading of the custody chain with its count, and the chain itself. */
export function LabSampleCustodySection({ entries }: { entries: readonly LabCustodyLogDTO[] }) {
  // The count is the plain length of the list, so an empty chain shows 0 and the widget below
  // still receives the empty list. The title takes the spare width and is cut with an ellipsis,
  // which keeps the count on the same line in a narrow view.
  const { tr } = useLocalization();
  return (
    <Box data-testid="custody_section">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <TimelineIcon color="primary" />
        <Box
          component="span"
          sx={{ fontWeight: 700, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {tr('lbl_custody_chain', 'laboratory')}
        </Box>
        <Box component="span" data-testid="custody_event_count" sx={{ ...primaryPill, borderRadius: 999 }}>
          {entries.length} {tr('lbl_events_count', 'laboratory')}
        </Box>
      </Box>
      <LabCustodyChainWidget entries={entries} />
    </Box>
  );
}
