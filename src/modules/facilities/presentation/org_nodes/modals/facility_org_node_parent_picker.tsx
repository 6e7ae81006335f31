/*
 * Shows the chosen parent as a button and opens a searchable popover list to change it. Choices
 * are first turned into display texts, the query then filters those texts, and the result goes to
 * a virtual list that draws the rows near the visible part. The value belongs to the caller: a
 * pick is reported through onChanged and appears once the caller passes it back. Only the open
 * flag and the query are kept here, and both are reset when the popover closes.
 */
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import Popover from '@mui/material/Popover';
import TextField from '@mui/material/TextField';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactElement, useMemo, useRef, useState } from 'react';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { ParentChoice } from '../../../services/facility_org_node_parent_candidates';
import { parentChoiceText } from '../facility_org_node_labels';

export interface FacilityOrgNodeParentPickerProps {
  label: string;
  icon: ReactElement;
  choices: readonly ParentChoice[];
  /**
   * The id of the chosen parent; null stands for the top-level entry, which is an ordinary choice
   * with a null id.
   */
  value: string | null;
  onChanged: (id: string | null) => void;
  disabled: boolean;
  /** The move dialog labels teams; the form never offers one. */
  withTeam: boolean;
  'data-testid': string;
}

/**
 * Pixel height used both for the position estimate and for the drawn row. Rows are not measured,
 * so if the two differed, rows would overlap or leave gaps.
 */
const ROW_HEIGHT = 40;
/**
 * Limit of the visible list: 280 / 40 = 7 rows before it scrolls.
 */
const LIST_HEIGHT = 280;
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * A parent field over every node of the facility. A facility may hold thousands of nodes, so the choices are a
 * searchable list that mounts only the rows in view, never one menu item per node.
 */
export function FacilityOrgNodeParentPicker(p: FacilityOrgNodeParentPickerProps) {
  const { tr } = useLocalization();
  const theme = useKitTheme();
  // Serves as the popover's anchor and as the source of its width, so the list lines up with the
  // field; 320 pixels is used while the button is not mounted.
  const anchor = useRef<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const { withTeam, choices } = p;
  // Texts are built once per list, language function and team setting. Typing in the search box
  // then filters ready strings, which matters with thousands of nodes.
  const labelled = useMemo(() => {
    const textOf = (choice: ParentChoice): string => {
      // Tested first because the top-level entry has no id that could serve as a text.
      if (choice.id === null) return tr('top_level_facility_root');
      // A choice without a node shows its fallback text, or its bare id when there is none, so the
      // row is not blank for lack of a node.
      const base = choice.node ? parentChoiceText(choice.node, tr, withTeam) : (choice.fallbackText ?? choice.id);
      // The marker becomes part of the text, so searching for the marker's words also finds the
      // present parent.
      return choice.isCurrent ? `${base} · ${tr('current_parent_marker')}` : base;
    };
    return choices.map((choice) => ({ choice, text: textOf(choice) }));
  }, [choices, tr, withTeam]);
  const needle = query.trim().toLowerCase();
  // The top-level entry passes every filter, so the choice to have no parent stays reachable even
  // when the query matches no node.
  const shown =
    needle === '' ? labelled : labelled.filter((entry) => entry.choice.id === null || entry.text.toLowerCase().includes(needle));
  // A value missing from the choices displays the first entry instead. With no choices at all this
  // is undefined, which is why the drawing code uses optional access.
  const selected = labelled.find((entry) => entry.choice.id === p.value) ?? labelled[0];
  const muted = argbToCss(theme.colors.textSecondary);
  const border = argbToCss(theme.scheme.outlineVariant);
  // Clears the query as well, so the next opening starts from the full list.
  const close = () => {
    setOpen(false);
    setQuery('');
  };
  return (
    <Box>
      <Box component="label" sx={{ display: 'block', fontSize: 12, color: muted, mb: 0.5 }}>
        {p.label}
      </Box>
      <ButtonBase
        ref={anchor}
        disabled={p.disabled}
        onClick={() => setOpen(true)}
        data-testid={p['data-testid']}
        data-value={p.value ?? ''}
        aria-haspopup="listbox"
        aria-label={p.label}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: 1,
          px: 1.5,
          minHeight: 48,
          border: `1px solid ${border}`,
          borderRadius: 1,
          opacity: p.disabled ? 0.6 : 1,
          textAlign: 'start',
        }}
      >
        <Box sx={{ display: 'flex', color: muted }}>{p.icon}</Box>
        <Box component="bdi" sx={{ flex: 1, minWidth: 0, ...oneLine, color: selected?.choice.id === null ? muted : 'inherit' }}>
          {selected?.text}
        </Box>
        <ArrowDropDownRounded sx={{ color: muted }} />
      </ButtonBase>
      <Popover
        open={open}
        anchorEl={anchor.current}
        onClose={close}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
        slotProps={{ paper: { sx: { width: anchor.current?.offsetWidth ?? 320, maxWidth: 'calc(100vw - 32px)' } } }}
      >
        <Box sx={{ p: 1 }}>
          <TextField
            autoFocus
            size="small"
            fullWidth
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            placeholder={tr('facility_node_search_hint')}
            slotProps={{
              htmlInput: { 'data-testid': `${p['data-testid']}_search` },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchRounded fontSize="small" />
                  </InputAdornment>
                ),
              },
            }}
          />
        </Box>
        <ChoiceList
          entries={shown}
          value={p.value}
          muted={muted}
          onPick={(id) => {
            // Reports null for the top-level entry as well as an id for a node, then closes;
            // picking the present value again is reported too.
            p.onChanged(id);
            close();
          }}
        />
      </Popover>
    </Box>
  );
}

/**
 * Draws the filtered entries as a virtual listbox. It is mounted inside the popover and holds no
 * selection, just the scroll element that the virtualizer watches.
 */
function ChoiceList({
  entries,
  value,
  muted,
  onPick,
}: {
  entries: readonly { choice: ParentChoice; text: string }[];
  value: string | null;
  muted: string;
  onPick: (id: string | null) => void;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // Works out which rows to draw from the scroll position, with 8 more on either side of the view.
  // The initial rectangle lets it pick rows before the scroll element has been measured.
  const virtualizer = useVirtualizer({
    count: entries.length,
    // A function, since the ref is still null during the first draw and is filled when the element
    // mounts.
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 8,
    initialRect: { width: 320, height: LIST_HEIGHT },
  });
  // The box fits short lists and stops growing at the limit: 3 entries give 120 pixels, 20 give
  // 280, and none still gives one empty row of 40. The inner box has the full height, 80000 pixels
  // for 2000 entries, so the scroll bar reflects the whole list.
  return (
    <Box
      ref={scroller}
      role="listbox"
      data-testid="org_node_parent_choices"
      data-count={entries.length}
      sx={{ height: Math.min(LIST_HEIGHT, Math.max(entries.length, 1) * ROW_HEIGHT), overflowY: 'auto' }}
    >
      <Box sx={{ position: 'relative' }} style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const entry = entries[item.index];
          // Indexing can yield undefined as far as the types go, so an index without an entry
          // draws nothing.
          if (!entry) return null;
          const id = entry.choice.id;
          // Each row is placed absolutely at its own start, so row 100 sits 4000 pixels down
          // without the rows before it being mounted. The key comes from the id, with a fixed
          // stand-by for the null id, so a row keeps its identity when filtering changes its
          // index.
          return (
            <ButtonBase
              key={id ?? '__top__'}
              role="option"
              aria-selected={id === value}
              data-testid={`parent_option_${id ?? 'top_level'}`}
              onClick={() => onPick(id)}
              // The row's offset inline: as part of the styled rule every offset would add a rule to the page's style sheet.
              style={{ top: item.start }}
              sx={{
                position: 'absolute',
                insetInlineStart: 0,
                width: '100%',
                height: ROW_HEIGHT,
                px: 2,
                justifyContent: 'flex-start',
                fontWeight: id === value ? 700 : 400,
                color: id === null ? muted : 'inherit',
                '&:hover': { backgroundColor: 'action.hover' },
              }}
            >
              <Box component="bdi" sx={oneLine}>
                {entry.text}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
