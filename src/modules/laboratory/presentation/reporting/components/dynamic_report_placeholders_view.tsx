/*
 * Draws the panel where a user looks up template placeholders and copies them. On each render the
 * catalogue passes through one chain: the search text and the chosen chip narrow it, then the
 * result is either grouped by category or sorted by token, and each entry becomes a card. Search
 * text, chip and view mode are the only state, and the filtered list is derived from them each
 * time and never stored. The rules for category, look and copied text sit in the logic module, so
 * this code only lays out their answers. Copying is handed to the caller through a callback.
 */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DataObjectIcon from '@mui/icons-material/DataObject';
import FolderOutlinedIcon from '@mui/icons-material/FolderOutlined';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import SortByAlphaIcon from '@mui/icons-material/SortByAlpha';
import TableRowsOutlinedIcon from '@mui/icons-material/TableRowsOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import { useState } from 'react';
import { type ArgbColor, argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoSearchBox } from '../../../../../platform/design_system/components/inputs/nalvo_search_box';
import { NalvoTextController } from '../../../../../platform/design_system/components/inputs/nalvo_text_controller';
import { textStyle } from '../../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useBoxWidth } from '../../../../../platform/design_system/foundation/use_box_width';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { LabReportFieldCatalogDTO, LabReportPlaceholderDTO } from '../../../contracts/reporting/lab_report_template_dtos';
import {
  ALL_CATEGORIES,
  filterPlaceholders,
  groupPlaceholders,
  PLACEHOLDER_CATEGORIES,
  type PlaceholderCategoryFilter,
  placeholderCopyText,
  placeholderCounts,
  placeholderHeaderLayout,
  placeholderLook,
  sortPlaceholdersByToken,
} from './dynamic_report_placeholders_logic';

export interface DynamicReportPlaceholdersViewProps {
  /**
   * Null is drawn like an empty catalogue: each chip shows 0 and the list shows the empty message.
   */
  catalog: LabReportFieldCatalogDTO | null;
  /**
   * Receives the finished text, which holds two lines for a placeholder with a closing token. The
   * panel neither writes to the clipboard nor reports success, so both are up to the caller.
   */
  onCopy: (text: string) => void;
}

const MONO = 'ui-monospace, SFMono-Regular, Menlo, Consolas, "Liberation Mono", monospace';

/**
 * The placeholders a template may hold: searched, narrowed by category, grouped or in token order, each copied as
 * the server wrote it. Its search, chip and view survive a new catalogue given to the same panel.
 */
export function DynamicReportPlaceholdersView({ catalog, onCopy }: DynamicReportPlaceholdersViewProps) {
  const k = useKitTheme();
  const { tr } = useLocalization();
  const t = (key: string) => tr(key, 'laboratory');
  // The initialiser function runs on the first render only, so the same controller, and the text
  // typed into it, lasts as long as the panel stays mounted.
  const [search] = useState(() => new NalvoTextController());
  // The text lives in the controller and not in React state, and `query` is read from it during
  // render. This subscription is what lets typing redraw the list.
  useNotifier(search);
  const [grouped, setGrouped] = useState(true);
  const [selected, setSelected] = useState<PlaceholderCategoryFilter>(ALL_CATEGORIES);
  // The ref goes on the outermost box, so the layout follows the room the panel itself gets and
  // not the window's width.
  const [ref, width] = useBoxWidth();
  const query = search.text;
  const all = catalog?.placeholders ?? [];
  // Counted from `all` and not from `filtered`, so the numbers on the chips stay put while the
  // user types or changes chip.
  const counts = placeholderCounts(all);
  // Both view modes start from this one list, so switching between them changes the arrangement
  // but not which placeholders are shown.
  const filtered = filterPlaceholders(all, query, selected);
  const beside = placeholderHeaderLayout(width) === 'row';

  const toggle = (
    <ToggleButtonGroup
      exclusive
      size="small"
      value={grouped}
      fullWidth={!beside}
      onChange={(_event, value: boolean | null) => {
        // An exclusive group reports null when the button already pressed is clicked again, and
        // ignoring that keeps one view chosen. The test must be against null: `false` is a real
        // value here, the alphabetical view, and a truthiness check would make it unreachable.
        if (value !== null) setGrouped(value);
      }}
      data-testid="placeholders_view_toggle"
    >
      <ToggleButton value={true} data-testid="placeholders_grouped" sx={{ gap: 1, textTransform: 'none' }}>
        <FolderOutlinedIcon fontSize="small" />
        {t('opt_grouped_categories')}
      </ToggleButton>
      <ToggleButton value={false} data-testid="placeholders_alphabetical" sx={{ gap: 1, textTransform: 'none' }}>
        <SortByAlphaIcon fontSize="small" />
        {t('opt_sort_alphabetical')}
      </ToggleButton>
    </ToggleButtonGroup>
  );

  // Passed straight to `map` by both views, so `index` is the position within one group or within
  // the whole sorted list. It is part of the key because tokens may repeat among siblings. A
  // search that shifts positions therefore mounts the shifted cards anew, which loses nothing
  // while PlaceholderCard keeps no state of its own.
  const card = (p: LabReportPlaceholderDTO, index: number) => (
    <PlaceholderCard
      key={`${p.token}\u0000${index}`}
      placeholder={p}
      copyTooltip={t('btn_copy_placeholder')}
      loopLabel={t('cat_collections_loops')}
      onCopy={onCopy}
    />
  );

  let list: React.ReactNode;
  // Tested before the view mode, so both views share one message. It covers a null catalogue, an
  // empty one, and a search or chip that leaves nothing.
  if (filtered.length === 0) {
    list = (
      <Box data-testid="placeholders_empty" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 4 }}>
        <SearchOffIcon sx={{ fontSize: 40, color: argbToCss(k.colors.muted) }} />
        <Box sx={{ ...textStyle('bodyMedium'), color: argbToCss(k.colors.subtle), textAlign: 'center' }}>{t('empty_results_desc')}</Box>
      </Box>
    );
  } else if (grouped) {
    // The number beside a heading counts what passed the filter, while the chip counts the whole
    // catalogue. With three dynamic fields of which the search matches one, the heading shows 1
    // and the chip still shows 3. Grouping drops empty categories, so a heading always has at
    // least one card under it.
    list = groupPlaceholders(filtered).map((group) => (
      <Box key={group.category} data-testid="placeholders_group" data-category={group.category}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: `${k.spacing.md}px`, mb: `${k.spacing.xs}px` }}>
          <Box sx={{ width: 4, height: 18, borderRadius: '2px', bgcolor: argbToCss(k.scheme.primary) }} />
          <Box sx={{ ...textStyle('titleSmall', { fontWeight: 700 }), color: argbToCss(k.scheme.primary) }}>{t(group.category)}</Box>
          <Box
            data-testid="placeholders_group_count"
            sx={{
              fontSize: 11,
              fontWeight: 700,
              px: 1,
              borderRadius: '10px',
              color: argbToCss(k.scheme.primary),
              bgcolor: argbToCss(withOpacity(k.scheme.primary, 0.1)),
            }}
          >
            {group.items.length}
          </Box>
        </Box>
        {group.items.map(card)}
      </Box>
    ));
  } else {
    // Sorting runs across categories, so this view has no headings. The sort works on a copy and
    // leaves `filtered` as it was.
    list = sortPlaceholdersByToken(filtered).map(card);
  }

  return (
    <Box ref={ref} data-testid="placeholders_view" data-grouped={String(grouped)} sx={{ display: 'flex', flexDirection: 'column' }}>
      <NalvoCard>
        <Box
          data-testid="placeholders_header"
          data-layout={beside ? 'row' : 'stacked'}
          sx={{ display: 'flex', flexDirection: beside ? 'row' : 'column', alignItems: beside ? 'center' : 'stretch', gap: 1 }}
        >
          <Box component="h2" sx={{ m: 0, flex: beside ? 1 : 'none', ...textStyle('titleLarge'), fontWeight: 700 }}>
            {t('title_available_placeholders')}
          </Box>
          {toggle}
        </Box>
        <Box sx={{ mt: `${k.spacing.md}px` }}>
          <NalvoSearchBox
            hint={t('hint_search_placeholders')}
            controller={search}
            onClear={query !== '' ? () => search.clear() : null}
            data-testid="placeholders_search"
          />
        </Box>
        <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', mt: `${k.spacing.sm}px`, pb: 0.5 }} data-testid="placeholders_chips">
          {([ALL_CATEGORIES, ...PLACEHOLDER_CATEGORIES] as const).map((key: PlaceholderCategoryFilter) => (
            <Chip
              key={key}
              data-testid={`placeholders_chip_${key}`}
              data-selected={String(key === selected)}
              label={`${t(key === ALL_CATEGORIES ? 'lbl_all' : key)} (${counts[key]})`}
              color={key === selected ? 'primary' : 'default'}
              variant={key === selected ? 'filled' : 'outlined'}
              onClick={() => setSelected(key)}
            />
          ))}
        </Box>
      </NalvoCard>
      <Box data-testid="placeholders_list">{list}</Box>
    </Box>
  );
}

/**
 * One placeholder as a row: an icon tile, the token with its label and any closing token, and the
 * copy button. The texts arrive already translated, so the card needs only the theme.
 */
function PlaceholderCard(props: {
  placeholder: LabReportPlaceholderDTO;
  copyTooltip: string;
  loopLabel: string;
  onCopy: (text: string) => void;
}) {
  const { placeholder: p, copyTooltip, loopLabel, onCopy } = props;
  const k = useKitTheme();
  const s = k.scheme;
  // The look picks the icon and tile colour only. It can differ from the group the card stands in:
  // "report.tests" of kind "collection" is listed with the report values but drawn as a loop.
  const look = placeholderLook(p);
  // A null background falls back below to a faint tint of the primary colour. Only the data icon
  // sets its own colour, and the other two inherit theirs.
  const tile: { icon: React.ReactNode; background: ArgbColor | null } =
    look === 'loop'
      ? { icon: <TableRowsOutlinedIcon sx={{ fontSize: 20 }} />, background: s.tertiaryContainer }
      : look === 'qr'
        ? { icon: <QrCode2Icon sx={{ fontSize: 20 }} />, background: s.secondaryContainer }
        : { icon: <DataObjectIcon sx={{ fontSize: 20, color: argbToCss(s.primary) }} />, background: s.surfaceContainerHighest };
  // Both tokens are forced left to right, because braces are direction-neutral and a right-to-left
  // page would reorder and mirror them; the label follows the page's direction. The middle
  // column's `minWidth: 0` lets it shrink below its content, so a long token wraps and does not
  // push the copy button out of the row.
  return (
    <Box
      data-testid="placeholder_card"
      data-look={look}
      data-token={p.token}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        my: `${k.spacing.xs}px`,
        p: 1.5,
        border: `1px solid ${argbToCss(withOpacity(s.outlineVariant, 0.4))}`,
        borderRadius: `${k.radius.md}px`,
        bgcolor: argbToCss(s.surface),
      }}
    >
      <Box
        sx={{
          display: 'grid',
          placeItems: 'center',
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: `${k.radius.sm}px`,
          bgcolor: tile.background ? argbToCss(tile.background) : argbToCss(withOpacity(s.primary, 0.08)),
        }}
      >
        {tile.icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Box
          dir="ltr"
          data-testid="placeholder_token"
          sx={{
            alignSelf: 'flex-start',
            maxWidth: '100%',
            fontFamily: MONO,
            fontSize: 13,
            fontWeight: 700,
            color: argbToCss(s.primary),
            userSelect: 'text',
            overflowWrap: 'anywhere',
            px: 0.75,
            py: 0.25,
            border: `1px solid ${argbToCss(withOpacity(s.primary, 0.2))}`,
            borderRadius: `${k.radius.sm}px`,
          }}
        >
          {p.token}
        </Box>
        <Box sx={{ ...textStyle('bodyMedium', { fontWeight: 500 }) }}>{p.label}</Box>
        {p.closingToken !== null ? (
          <Box
            dir="ltr"
            data-testid="placeholder_closing"
            sx={{ fontFamily: MONO, fontSize: 11, color: argbToCss(k.colors.subtle), overflowWrap: 'anywhere' }}
          >
            {`${loopLabel}: ${p.closingToken}`}
          </Box>
        ) : null}
      </Box>
      <Tooltip title={copyTooltip}>
        <IconButton
          aria-label={copyTooltip}
          data-testid="placeholder_copy"
          onClick={() => onCopy(placeholderCopyText(p))}
          sx={{ bgcolor: argbToCss(withOpacity(s.primary, 0.1)), color: argbToCss(s.primary) }}
        >
          <ContentCopyIcon sx={{ fontSize: 18 }} />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
