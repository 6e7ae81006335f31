/*
 * Lists the tests drafted into a lab request and hands edits back to the owner by item position.
 * The measured width of the root box picks between stacked cards and a table, and both layouts
 * draw names, sample counters and remove buttons through the same local helpers. Catalog versions
 * come in as a map that serves only the display name. No item is changed here: a press or a choice
 * calls a callback from the props, and the result shows once a new items array arrives.
 */
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { NalvoIconButton } from '../../../../../platform/design_system/components/buttons/nalvo_icon_button';
import { NalvoTable } from '../../../../../platform/design_system/components/tables/nalvo_table';
import { textStyle } from '../../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useBoxWidth } from '../../../../../platform/design_system/foundation/use_box_width';
import type { LabTestVersionDTO } from '../../../contracts/catalog/lab_test_version_dto';
import { LabPriority } from '../../../contracts/requests/lab_priority';
import { draftItemVersionText, isReadOnlyItem, type LabRequestDraftItem } from '../models/lab_request_create_models';
import { useIsNarrow, useLabTexts } from './lab_request_section_parts';

export interface LabRequestSelectedItemsTableProps {
  /**
   * The position in this array is an item's identity: it is the React key, the suffix of the test
   * ids and the argument of all three callbacks. The owner must therefore apply an index to the
   * same order it passed in.
   */
  items: readonly LabRequestDraftItem[];
  versionsById: ReadonlyMap<string, LabTestVersionDTO>;
  onItemPriorityChanged: (index: number, priority: LabPriority) => void;
  /**
   * The step is a change, not a new count: the minus button sends -1 and the plus button 1. For an
   * item showing 3 they ask for 2 and 4.
   */
  onItemCountChanged: (index: number, step: number) => void;
  onRemoveItem: (index: number) => void;
  resolveLocalizedName: (nameAr: string, nameEn: string) => string;
}

/** An item's name: its catalog version's, or its code when the editor holds no version for it. */
export function draftItemDisplayName(
  item: LabRequestDraftItem,
  versionsById: ReadonlyMap<string, LabTestVersionDTO>,
  resolveLocalizedName: (nameAr: string, nameEn: string) => string,
): string {
  // A missing version is a normal case, not an error: get gives undefined and the item's own
  // testCode stands in. The localized name is thus resolved only from a version that is present.
  const version = versionsById.get(item.testVersionUuid);
  return version ? resolveLocalizedName(version.nameAr, version.nameEn) : item.testCode;
}

/**
 * Translation keys in column order. The last one is empty because the remove column has no title,
 * and the header code tests for that so the empty key never reaches t.
 */
const HEADER_COLUMNS = ['th_test_name', 'th_version', 'th_priority', 'th_samples_count', ''] as const;
/**
 * Keyed by column position, from 0 for the name to 4 for the remove button. A new column needs an
 * entry here, a header key and a cell in each row, all at the same position.
 */
const FLEX = { 0: 4, 1: 1.5, 2: 2, 3: 2, 4: 1 } as const;

/** The tests added so far: a table from the first breakpoint of the offered width, cards under it. */
export function LabRequestSelectedItemsTable(props: LabRequestSelectedItemsTableProps) {
  const t = useLabTexts();
  const k = useKitTheme();
  const notePrefix = t('lbl_note_prefix');
  // Both layouts put this ref on their root box, so the width goes on being measured after a
  // switch between them. The hooks all run before the early return for cards, which keeps their
  // order the same in either layout.
  const [ref, width] = useBoxWidth();
  const narrow = useIsNarrow(width);
  const nameOf = (item: LabRequestDraftItem) => draftItemDisplayName(item, props.versionsById, props.resolveLocalizedName);
  // Shared by cards and table. A read-only item gets the bare number, an editable one the same
  // number between two buttons, and both carry the same test id, so the count is found alike in
  // either state.
  const counter = (item: LabRequestDraftItem, index: number) =>
    isReadOnlyItem(item) ? (
      <Box component="span" sx={{ fontWeight: 700 }} data-testid={`selected-item-count-${index}`}>
        {item.expectedSamplesCount}
      </Box>
    ) : (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${k.spacing.xs}px` }}>
        <NalvoIconButton
          icon={<RemoveCircleOutline />}
          tooltip={t('tooltip_decrease_samples')}
          onPressed={() => props.onItemCountChanged(index, -1)}
          data-testid={`selected-item-minus-${index}`}
        />
        <Box component="span" sx={{ fontWeight: 700 }} data-testid={`selected-item-count-${index}`}>
          {item.expectedSamplesCount}
        </Box>
        <NalvoIconButton
          icon={<AddCircleOutline />}
          tooltip={t('tooltip_increase_samples')}
          onPressed={() => props.onItemCountChanged(index, 1)}
          data-testid={`selected-item-plus-${index}`}
        />
      </Box>
    );
  // Offered for read-only items too: unlike the counter and the priority cell, this button does
  // not ask isReadOnlyItem.
  const remove = (index: number) => (
    <NalvoIconButton
      icon={<DeleteOutlined />}
      tooltip={t('tooltip_remove_test_item')}
      color={k.colors.danger}
      onPressed={() => props.onRemoveItem(index)}
      data-testid={`selected-item-remove-${index}`}
    />
  );
  const muted = argbToCss(k.colors.muted);

  // Cards show the priority as plain text for each item and leave the notes out; the priority
  // choice and the notes line exist in the table only. The bdi elements isolate codes and version
  // texts, so a Latin code inside right-to-left text does not reorder the bullets around it.
  if (narrow) {
    return (
      <Box
        ref={ref}
        data-testid="selected-items"
        data-layout="cards"
        sx={{ display: 'flex', flexDirection: 'column', gap: `${k.spacing.sm}px` }}
      >
        {props.items.map((item, index) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: an item is its position in the request
            key={index}
            data-testid={`selected-item-card-${index}`}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: `${k.spacing.sm}px`,
              p: `${k.spacing.sm}px`,
              border: `1px solid ${argbToCss(k.scheme.outlineVariant)}`,
              borderRadius: `${k.radius.md}px`,
            }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{nameOf(item)}</Box>
              <Box sx={{ ...textStyle('bodySmall'), color: muted }}>
                <bdi>{item.testCode}</bdi> • <bdi>{draftItemVersionText(item)}</bdi> • {item.priority.getLocalizedLabel()}
              </Box>
            </Box>
            {counter(item, index)}
            {remove(index)}
          </Box>
        ))}
      </Box>
    );
  }

  // The header is an ordinary first entry of the rows given to the table. Its key is a word while
  // item rows use their index as text, so the two cannot collide.
  const header = {
    key: 'header',
    cells: HEADER_COLUMNS.map((key) =>
      key === '' ? (
        ''
      ) : (
        <Box key={key} sx={{ fontWeight: 700 }}>
          {t(key)}
        </Box>
      ),
    ),
  };
  // The cells must follow the order of HEADER_COLUMNS: name, version, priority, count, remove.
  // Notes are tested against null alone, so an empty string would still draw the prefix line.
  const rows = props.items.map((item, index) => ({
    key: `${index}`,
    cells: [
      <Box key="name" data-testid={`selected-item-name-${index}`}>
        <Box sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{nameOf(item)}</Box>
        <Box sx={{ fontSize: 12, color: muted }}>
          <bdi>{item.testCode}</bdi>
        </Box>
        {item.notes !== null ? (
          <Box sx={{ fontSize: 11, color: argbToCss(k.scheme.primary) }} data-testid={`selected-item-notes-${index}`}>
            {notePrefix}: {item.notes}
          </Box>
        ) : null}
      </Box>,
      <bdi key="version">{draftItemVersionText(item)}</bdi>,
      isReadOnlyItem(item) ? (
        <Box key="priority" sx={{ fontSize: 13 }} data-testid={`selected-item-priority-${index}`}>
          {item.priority.getLocalizedLabel()}
        </Box>
      ) : (
        <Select<number>
          key="priority"
          variant="standard"
          disableUnderline
          fullWidth
          value={LabPriority.values.indexOf(item.priority)}
          onChange={(event) => {
            // The Select holds a position in LabPriority.values, not the priority object itself.
            // Choosing the second entry gives 1, which is turned back into the object at index 1
            // before the owner hears of it.
            const priority = LabPriority.values[Number(event.target.value)];
            // An index outside the list reads as undefined and is dropped, so the owner only ever
            // receives a real priority.
            if (priority) props.onItemPriorityChanged(index, priority);
          }}
          sx={{ fontSize: 13, '& .MuiSelect-select': { overflow: 'hidden', textOverflow: 'ellipsis' } }}
          inputProps={{ 'data-testid': `selected-item-priority-${index}` }}
          SelectDisplayProps={{ 'aria-label': t('th_priority') }}
        >
          {LabPriority.values.map((priority, i) => (
            <MenuItem key={priority.name} value={i} sx={{ fontSize: 13 }}>
              {priority.getLocalizedLabel()}
            </MenuItem>
          ))}
        </Select>
      ),
      <Box key="count">{counter(item, index)}</Box>,
      <Box key="remove">{remove(index)}</Box>,
    ],
  }));
  return (
    <Box ref={ref} data-testid="selected-items" data-layout="table" sx={{ '& td, & th': { p: '8px' } }}>
      <NalvoTable columnWidths={FLEX} rows={[header, ...rows]} data-testid="selected-items-table" />
    </Box>
  );
}
