/*
 * Draws a read-only summary of the intake as it stands: request, counts, chosen tests, allocation
 * links and sample attributes. Everything comes in through props, so it changes only when the
 * workspace renders again with new controller values. ReviewRow gives the lines their common
 * shape, and the texts with rules of their own, such as the expected count and the chip labels,
 * come from the presentation helpers. The workspace puts it in the side panel or below the form.
 */
import AcUnit from '@mui/icons-material/AcUnit';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import ChecklistOutlined from '@mui/icons-material/ChecklistOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import InventoryOutlined from '@mui/icons-material/InventoryOutlined';
import LinkOutlined from '@mui/icons-material/LinkOutlined';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import SummarizeOutlined from '@mui/icons-material/SummarizeOutlined';
import TipsAndUpdatesOutlined from '@mui/icons-material/TipsAndUpdatesOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import type { ReactElement } from 'react';
import { type ArgbColor, argbToCss, withOpacity } from '../../../../../../core/foundation/argb_color';
import { useKitTheme } from '../../../../../../platform/design_system/foundation/kit_theme_source';
import type { LabRequestItemDTO } from '../../../../contracts/requests/lab_request_item_dto';
import type { LaboratoryRequestLookupDTO } from '../../../../contracts/requests/laboratory_request_lookup_dto';
import { LabStorageConditionResolver } from '../../widgets/lab_sample_type_resolver';
import { allocationHint, expectedReviewValue, reviewChipLabel } from './intake_presentation';
import { useIntakeColors, useIntakeTexts } from './intake_section_header';

export interface IntakeReviewSectionProps {
  request: LaboratoryRequestLookupDTO;
  sampleCount: number;
  /**
   * Null leaves the expected row out; 0 is a real value and still shows the row.
   */
  expectedCount: number | null;
  selectedItems: readonly LabRequestItemDTO[];
  /**
   * An empty code means nothing is chosen yet. Sample type and container then show a dash, while
   * an empty storage condition drops its row altogether.
   */
  sampleTypeCode: string;
  containerTypeCode: string;
  storageConditionCode: string;
}

/**
 * One line of the summary: icon, label and value, with the label given twice the value's share of
 * the width and cut with an ellipsis when too long. The value is isolated as left-to-right, so
 * numbers, signs and codes such as "3 (+1)" keep their order inside Arabic text. The value's test
 * id is the row's id with "_value" added, for example "review_count_value".
 */
function ReviewRow(props: { icon: ReactElement; label: string; value: string; color?: ArgbColor; emphasis?: boolean; testId: string }) {
  const k = useKitTheme();
  const s = useIntakeColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${k.spacing.sm}px`, py: '3px', fontSize: 12 }} data-testid={props.testId}>
      <Box sx={{ display: 'flex', color: argbToCss(s.onSurfaceVariant), '& svg': { fontSize: 16 } }}>{props.icon}</Box>
      <Box
        sx={{
          flex: 2,
          minWidth: 0,
          color: argbToCss(s.onSurfaceVariant),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.label}
      </Box>
      <Box
        sx={{ flex: 1, minWidth: 0, color: argbToCss(props.color ?? s.onSurface), fontWeight: props.emphasis ? 700 : 400 }}
        data-testid={`${props.testId}_value`}
      >
        <bdi dir="ltr">{props.value}</bdi>
      </Box>
    </Box>
  );
}

/** What the intake will send, with the allocation arithmetic; codes as entered. */
export function IntakeReviewSection(props: IntakeReviewSectionProps) {
  const k = useKitTheme();
  const s = useIntakeColors();
  const { t, arabic } = useIntakeTexts();
  // Counted from the items passed in, so the tests row, the chips, the links row and the hint
  // agree with each other.
  const selected = props.selectedItems.length;
  // Compares the actual count with the expected one. Expected 3 and count 4 give a difference of
  // 1, so the text carries (+1) and differs is true, which colours the row as a deviation; equal
  // counts give the plain number in the muted colour. A deviation is only shown here and blocks
  // nothing.
  const expected = props.expectedCount === null ? null : expectedReviewValue(props.expectedCount, props.sampleCount);
  // The links row and the closing hint both multiply samples by selected tests, since each sample
  // is linked to each selected test: 2 samples and 3 tests make 6 links. The hint does its own
  // multiplication in allocationHint, so a change to the rule has to be made in both places.
  // Sample type and container appear as raw codes, whereas the storage condition goes through its
  // resolver first. Chips are keyed by item id, so ids have to be unique within the selection.
  return (
    <Box
      data-testid="intake_review"
      sx={{
        background: argbToCss(withOpacity(s.surfaceContainerHighest, 0.25)),
        borderRadius: `${k.radius.md}px`,
        border: `1px solid ${argbToCss(withOpacity(s.outlineVariant, 0.5))}`,
        p: `${k.spacing.md}px`,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          color: argbToCss(s.primary),
          fontWeight: 700,
          mb: 1,
          '& svg': { fontSize: 18 },
        }}
      >
        <SummarizeOutlined />
        <Box sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{t('section_intake_review')}</Box>
      </Box>
      <Box sx={{ height: '1px', background: argbToCss(withOpacity(s.outlineVariant, 0.4)), mb: 1 }} />
      <ReviewRow testId="review_request" icon={<AssignmentOutlined />} label={t('lbl_request')} value={props.request.requestNumber} />
      <ReviewRow
        testId="review_count"
        icon={<ScienceOutlined />}
        label={t('lbl_actual_sample_count')}
        value={String(props.sampleCount)}
        color={s.primary}
        emphasis
      />
      {expected && (
        <ReviewRow
          testId="review_expected"
          icon={<InfoOutlined />}
          label={t('lbl_expected_count')}
          value={expected.text}
          color={expected.differs ? s.tertiary : s.onSurfaceVariant}
        />
      )}
      <ReviewRow testId="review_tests" icon={<ChecklistOutlined />} label={t('lbl_allocated_tests')} value={String(selected)} />
      {selected > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', paddingInlineStart: `${k.spacing.lg + k.spacing.xs}px`, py: '2px' }}>
          {props.selectedItems.map((item) => (
            <Chip
              key={item.id}
              size="small"
              label={reviewChipLabel(item, arabic)}
              sx={{ background: argbToCss(withOpacity(s.primaryContainer, 0.5)), '& .MuiChip-label': { px: '6px' } }}
            />
          ))}
        </Box>
      )}
      <ReviewRow
        testId="review_links"
        icon={<LinkOutlined />}
        label={t('lbl_allocation_links')}
        value={String(props.sampleCount * selected)}
        color={s.secondary}
      />
      <ReviewRow
        testId="review_type"
        icon={<CategoryOutlined />}
        label={t('lbl_sample_type_material')}
        value={props.sampleTypeCode || '—'}
      />
      <ReviewRow
        testId="review_container"
        icon={<InventoryOutlined />}
        label={t('lbl_container_type')}
        value={props.containerTypeCode || '—'}
      />
      {props.storageConditionCode !== '' && (
        <ReviewRow
          testId="review_storage"
          icon={<AcUnit />}
          label={t('lbl_storage_condition')}
          value={LabStorageConditionResolver.resolve(props.storageConditionCode)}
        />
      )}
      <Box
        data-testid="review_hint"
        sx={{
          mt: 1,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          background: argbToCss(withOpacity(s.secondaryContainer, 0.3)),
          borderRadius: `${k.radius.sm}px`,
          p: `${k.spacing.xs}px`,
          fontSize: 12,
          '& svg': { fontSize: 14, color: argbToCss(s.secondary) },
        }}
      >
        <TipsAndUpdatesOutlined />
        <span>{allocationHint(props.sampleCount, selected, t('lbl_allocation_links'))}</span>
      </Box>
    </Box>
  );
}
