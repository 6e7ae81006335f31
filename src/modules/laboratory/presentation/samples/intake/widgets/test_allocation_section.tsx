/*
 * Shows a request's tests as a list of tickable rows under a header with a selected/total chip and
 * one bulk button. The selection belongs to the parent: rows and button only call back, and the
 * ticks, chip and button are worked out again from selectedIds on each render. The body is one of
 * three things, tested in this order: a spinner while loading, a message when there are no items,
 * or the rows. The measured width decides whether title and button share a line.
 */
import DeselectOutlined from '@mui/icons-material/DeselectOutlined';
import SelectAllOutlined from '@mui/icons-material/SelectAllOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import { Fragment } from 'react';
import { argbToCss, withOpacity } from '../../../../../../core/foundation/argb_color';
import { useKitTheme } from '../../../../../../platform/design_system/foundation/kit_theme_source';
import { useElementWidth } from '../../../../../../platform/design_system/foundation/use_element_width';
import type { LabRequestItemDTO } from '../../../../contracts/requests/lab_request_item_dto';
import { allocationRowName } from './intake_presentation';
import { IntakeSectionHeader, useIntakeColors, useIntakeTexts } from './intake_section_header';

export interface TestAllocationSectionProps {
  items: readonly LabRequestItemDTO[];
  /**
   * Must hold ids taken from items only, because the chip and the bulk button compare its size
   * with the number of items and do not look at which ids are inside.
   */
  selectedIds: ReadonlySet<string>;
  /**
   * Takes precedence over the items in the body: while true the spinner replaces both the rows and
   * the empty message, though the header still counts whatever items are present.
   */
  loading: boolean;
  onToggle: (id: string) => void;
  onSelectAll: () => void;
  onDeselectAll: () => void;
  sectionNumber: number;
  /** A known width instead of the measured one. */
  width?: number;
}

/** Which of the request's tests the new samples go to. */
export function TestAllocationSection(props: TestAllocationSectionProps) {
  const k = useKitTheme();
  const s = useIntakeColors();
  const { t, arabic } = useIntakeTexts();
  // The ref goes on the section's outermost box, so the width is that of the section and not of
  // the window.
  const [ref, measured] = useElementWidth<HTMLDivElement>(props.width);
  // Before a measurement exists the width counts as 0 and the header starts out stacked. At 419 it
  // is stacked, at 420 title and button stand in a row.
  const wide = (measured ?? 0) >= 420;
  // The length check matters for an empty list, where 0 selected of 0 items would otherwise count
  // as everything selected.
  const allSelected = props.items.length > 0 && props.selectedIds.size === props.items.length;
  // One ticked row is enough to give the chip its active colours; the full selection matters only
  // to the button.
  const any = props.selectedIds.size > 0;
  // With 2 of 5 ticked the button selects all, and only at 5 of 5 does it turn into deselect all.
  // No items means no button, since there is nothing to act on.
  const button =
    props.items.length === 0 ? null : allSelected ? (
      <Button size="small" startIcon={<DeselectOutlined />} onClick={props.onDeselectAll} data-testid="intake_deselect_all">
        {t('btn_deselect_all')}
      </Button>
    ) : (
      <Button size="small" startIcon={<SelectAllOutlined />} onClick={props.onSelectAll} data-testid="intake_select_all">
        {t('btn_select_all_tests')}
      </Button>
    );
  // The chip's count sits in a bdi element so that a text such as 2/5 is isolated from the
  // direction of the text around it and keeps its order on a right-to-left page.
  const title = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
      <IntakeSectionHeader step={props.sectionNumber} title={t('lbl_allocated_tests')} />
      <Chip
        size="small"
        data-testid="intake_allocation_chip"
        data-active={any ? 'true' : 'false'}
        label={<bdi>{`${props.selectedIds.size}/${props.items.length}`}</bdi>}
        sx={
          any
            ? { background: argbToCss(s.primaryContainer), color: argbToCss(s.onPrimaryContainer) }
            : { background: argbToCss(withOpacity(s.surfaceContainerHighest, 0.6)), color: argbToCss(k.colors.muted) }
        }
      />
    </Box>
  );
  return (
    <Box ref={ref} sx={{ display: 'flex', flexDirection: 'column', gap: `${k.spacing.sm}px` }} data-testid="intake_allocation_section">
      <Box
        data-testid="intake_allocation_header"
        data-layout={wide ? 'row' : 'stacked'}
        sx={
          wide
            ? { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }
            : { display: 'flex', flexDirection: 'column' }
        }
      >
        {title}
        {button && <Box sx={wide ? {} : { alignSelf: 'flex-end' }}>{button}</Box>}
      </Box>
      {props.loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress size={20} data-testid="intake_items_loading" />
        </Box>
      ) : props.items.length === 0 ? (
        <Box
          data-testid="intake_no_tests"
          sx={{
            textAlign: 'center',
            fontSize: 12,
            color: argbToCss(k.colors.muted),
            background: argbToCss(withOpacity(s.surfaceContainerHighest, 0.3)),
            border: `1px solid ${argbToCss(s.outlineVariant)}`,
            borderRadius: `${k.radius.sm}px`,
            p: 2,
          }}
        >
          {t('msg_no_tests_for_request')}
        </Box>
      ) : (
        <Box sx={{ border: `1px solid ${argbToCss(s.outlineVariant)}`, borderRadius: `${k.radius.sm}px` }}>
          {props.items.map((item, index) => {
            // The row is a label element around its checkbox, so a click anywhere on it reaches
            // the checkbox and calls onToggle once; a click handler on the row as well would
            // toggle twice.
            const ticked = props.selectedIds.has(item.id);
            // The match is exact and case-sensitive. Any other priority gets the muted chip, with
            // its raw value still printed as the label.
            const urgent = item.priority === 'URGENT';
            return (
              <Fragment key={item.id}>
                {index > 0 && <Box sx={{ height: '1px', background: argbToCss(withOpacity(s.outlineVariant, 0.6)) }} />}
                <Box
                  component="label"
                  data-testid="intake_item_row"
                  data-item={item.id}
                  sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: '2px', cursor: 'pointer' }}
                >
                  <Chip
                    size="small"
                    label={item.priority}
                    data-testid="intake_item_priority"
                    sx={
                      urgent
                        ? { background: argbToCss(s.errorContainer), color: argbToCss(s.error) }
                        : { background: argbToCss(withOpacity(s.surfaceContainerHighest, 0.6)), color: argbToCss(k.colors.muted) }
                    }
                  />
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Box sx={{ fontWeight: ticked ? 700 : 400 }} data-testid="intake_item_name">
                      {allocationRowName(item, arabic, index + 1, t('lbl_test_generic'))}
                    </Box>
                    {item.notes ? <Box sx={{ fontSize: 12, color: argbToCss(k.colors.muted) }}>{item.notes}</Box> : null}
                  </Box>
                  <Checkbox size="small" checked={ticked} onChange={() => props.onToggle(item.id)} />
                </Box>
              </Fragment>
            );
          })}
        </Box>
      )}
    </Box>
  );
}
