import CloseIcon from '@mui/icons-material/Close';
import DataObjectIcon from '@mui/icons-material/DataObject';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import FunctionsIcon from '@mui/icons-material/Functions';
import LockIcon from '@mui/icons-material/Lock';
import SearchIcon from '@mui/icons-material/Search';
import ViewColumnOutlinedIcon from '@mui/icons-material/ViewColumnOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { ValueNotifier } from '../../../../core/foundation/change_notifier';
import { useNotifierSelectionInTransition } from '../../../../core/foundation/use_notifier_in_transition';
import { NalvoButton } from '../../../design_system/components/buttons/nalvo_button';
import { showNalvoDialog } from '../../../design_system/components/dialogs/nalvo_show_dialog';
import { textStyle } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { loadNalvoTooltip, NalvoTooltip } from '../../../design_system/foundation/nalvo_tooltip';
import type { NalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../../localization/use_localization';
import type { SemanticQueryMember } from '../../contracts/query_binding/query_member';
import type { StatisticalSemanticCatalog, StatisticalSemanticMember } from '../../models/statistical_report_models';
import { entityLabel } from './simple_query_entity_selector_rules';
import { catalogMembers, type FieldPickerGroup, fieldPickerGroups } from './simple_query_field_picker_rules';
import { catalogLabel, prepareCatalogSearch, QUERY_BUILDER_NS } from './simple_query_labels';

export interface SimpleQueryFieldPickerOptions {
  readonly catalog: StatisticalSemanticCatalog;
  readonly selectedEntityCodes: readonly string[];
  /** The query's members when the picker opens: its ticks start from them. */
  readonly members: readonly SemanticQueryMember[];
  readonly onToggle: (member: StatisticalSemanticMember) => void;
}

const HEADER_HEIGHT = 40;
const ROW_HEIGHT = 36;
const LOCKED_ROW_HEIGHT = 52;

type PickerRow =
  | { readonly kind: 'header'; readonly entityCode: string; readonly open: boolean }
  | { readonly kind: 'member'; readonly member: StatisticalSemanticMember };

/** The list as rows: each group's header, then its members while it is open. */
function pickerRows(groups: readonly FieldPickerGroup[], collapsed: ReadonlySet<string>): PickerRow[] {
  const rows: PickerRow[] = [];
  for (const group of groups) {
    const open = !collapsed.has(group.entityCode);
    rows.push({ kind: 'header', entityCode: group.entityCode, open });
    if (open) for (const member of group.members) rows.push({ kind: 'member', member });
  }
  return rows;
}

const rowHeight = (row: PickerRow | undefined) =>
  row?.kind === 'header' ? HEADER_HEIGHT : row?.member.selectable === false ? LOCKED_ROW_HEIGHT : ROW_HEIGHT;

interface MemberRowProps {
  readonly top: number;
  readonly member: StatisticalSemanticMember;
  readonly ticked: boolean;
  readonly label: string;
  readonly unselectableText: string;
  readonly onTick: (member: StatisticalSemanticMember) => void;
}

// Rows are plain elements with inline styles: a list over thousands of members redraws its window of rows at each
// keystroke, and styled rows would serialise their rules again for every one of them.
const MemberRow = memo(function MemberRow({ top, member, ticked, label, unselectableText, onTick }: MemberRowProps) {
  const theme = useKitTheme();
  const muted = !member.selectable;
  const primary = argbToCss(theme.scheme.primary);
  const secondary = argbToCss(theme.colors.textSecondary);
  const id = `simple-member-${member.entityCode}-${member.code}`;
  const body = textStyle('bodyMedium', { fontWeight: ticked ? 700 : 400 });
  const small = textStyle('bodySmall');
  return (
    <label
      data-testid={id}
      data-ticked={ticked}
      style={{
        position: 'absolute',
        top,
        height: muted ? LOCKED_ROW_HEIGHT : ROW_HEIGHT,
        insetInlineStart: 0,
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: theme.spacing.sm,
        paddingInline: theme.spacing.sm,
        cursor: muted ? 'default' : 'pointer',
        color: muted ? secondary : argbToCss(theme.colors.onSurface),
      }}
    >
      {member.kind === 'MEASURE' ? (
        <FunctionsIcon style={{ fontSize: 18, color: primary }} />
      ) : (
        <DataObjectIcon style={{ fontSize: 18, color: secondary }} />
      )}
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ ...body, display: 'flex', alignItems: 'center', gap: 4 }}>
          <bdi>{label}</bdi>
          {muted ? <LockIcon style={{ fontSize: 14 }} data-testid={`${id}-lock`} /> : null}
        </span>
        {muted ? <span style={{ ...small, display: 'block' }}>{unselectableText}</span> : null}
      </span>
      <input
        type="checkbox"
        checked={ticked}
        disabled={muted}
        onChange={() => onTick(member)}
        style={{ width: 18, height: 18, accentColor: primary, margin: 0 }}
        data-testid={`${id}-box`}
      />
    </label>
  );
});

const HIDDEN = { visibility: 'hidden' } as const;
const readSearch = (search: ValueNotifier<string>) => search.value;

interface PickerSearchFieldProps {
  readonly search: ValueNotifier<string>;
}

/**
 * The search box. It keeps its own text, so a keystroke draws the box alone; the list hears of the text in a
 * transition, drawn in slices that give way to the next key, while the box always shows what was typed.
 */
const PickerSearchField = memo(function PickerSearchField({ search: shared }: PickerSearchFieldProps) {
  const { tr } = useLocalization();
  const [search, setSearch] = useState(shared.value);
  const [change] = useState(() => (next: string) => {
    setSearch(next);
    shared.value = next;
  });
  const empty = search === '';
  const label = tr('report_query_search_fields', QUERY_BUILDER_NS);
  const clearLabel = tr('report_query_clear_search', QUERY_BUILDER_NS);
  // The adornments are the same elements from key to key, so a keystroke draws the input and its frame, not them.
  const slotProps = useMemo(
    () => ({
      htmlInput: { 'data-testid': 'field-picker-search-field', 'aria-label': label },
      input: {
        startAdornment: (
          <InputAdornment position="start">
            <SearchIcon sx={{ fontSize: 20 }} />
          </InputAdornment>
        ),
        // The clear button is there from the start, hidden (so neither seen, tapped nor focused) while the box is
        // empty: drawing it for the first time, with its tooltip and their styles, is no longer the first key's work.
        endAdornment: (
          <InputAdornment position="end" style={empty ? HIDDEN : undefined} aria-hidden={empty || undefined}>
            <NalvoTooltip title={clearLabel}>
              <IconButton size="small" onClick={() => change('')} data-testid="btn-clear-field-search">
                <CloseIcon sx={{ fontSize: 18 }} />
              </IconButton>
            </NalvoTooltip>
          </InputAdornment>
        ),
      },
    }),
    [label, clearLabel, empty, change],
  );
  return (
    <TextField
      fullWidth
      size="small"
      value={search}
      placeholder={label}
      onChange={(event) => change(event.target.value)}
      slotProps={slotProps}
    />
  );
});

interface PickerListProps {
  readonly catalog: StatisticalSemanticCatalog;
  readonly selectedEntityCodes: readonly string[];
  readonly search: ValueNotifier<string>;
  readonly selectedCodes: ReadonlySet<string>;
  readonly onTick: (member: StatisticalSemanticMember) => void;
}

/** The groups and their members, only the rows in view drawn; drawn again only when its own inputs change. */
const PickerList = memo(function PickerList({ catalog, selectedEntityCodes, search: typed, selectedCodes, onTick }: PickerListProps) {
  // The list follows the box in a transition: drawn in slices that give way to the next key, and only this list.
  const search = useNotifierSelectionInTransition(typed, readSearch);
  const theme = useKitTheme();
  const { tr, language } = useLocalization();
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set());
  const groups = useMemo(() => fieldPickerGroups(catalog, selectedEntityCodes, search), [catalog, selectedEntityCodes, search]);
  const rows = useMemo(() => pickerRows(groups, collapsed), [groups, collapsed]);
  // One size function per row list: the virtual list measures its rows again only when the list changed.
  const estimateSize = useCallback((index: number) => rowHeight(rows[index]), [rows]);
  // Thousands of members: only the rows in view (and a few around them) are drawn.
  const scroller = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    overscan: 8,
    initialRect: { width: 560, height: 520 },
  });
  const unselectableText = tr('report_query_unselectable_field', QUERY_BUILDER_NS);
  const secondary = argbToCss(theme.colors.textSecondary);
  return (
    <Box
      ref={scroller}
      sx={{ flex: 1, minHeight: 120, overflowY: 'auto', paddingInline: `${theme.spacing.sm}px` }}
      data-testid="field-picker-groups"
    >
      {groups.length === 0 ? (
        <Box
          data-testid="field-picker-no-results"
          sx={{ textAlign: 'center', padding: `${theme.spacing.lg}px`, color: secondary, ...textStyle('bodyMedium') }}
        >
          {tr('report_query_no_results', QUERY_BUILDER_NS)}
        </Box>
      ) : (
        <Box sx={{ position: 'relative' }} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((item) => {
            const row = rows[item.index];
            if (row === undefined) return null;
            if (row.kind === 'member') {
              const member = row.member;
              return (
                <MemberRow
                  key={`${member.entityCode}:${member.kind}:${member.code}`}
                  top={item.start}
                  member={member}
                  ticked={selectedCodes.has(member.code)}
                  label={catalogLabel(member.labels, member.code, language)}
                  unselectableText={unselectableText}
                  onTick={onTick}
                />
              );
            }
            const code = row.entityCode;
            return (
              <ButtonBase
                key={`group:${code}`}
                data-testid={`picker-entity-${code}`}
                aria-expanded={row.open}
                onClick={() =>
                  setCollapsed((codes) => {
                    const next = new Set(codes);
                    if (row.open) next.add(code);
                    else next.delete(code);
                    return next;
                  })
                }
                style={{ top: item.start, height: HEADER_HEIGHT }}
                sx={{
                  position: 'absolute',
                  insetInlineStart: 0,
                  width: '100%',
                  justifyContent: 'space-between',
                  paddingInline: `${theme.spacing.sm}px`,
                  ...textStyle('titleSmall', { fontWeight: 700 }),
                }}
              >
                <bdi>{entityLabel(catalog, code, language)}</bdi>
                {row.open ? <ExpandLessIcon /> : <ExpandMoreIcon />}
              </ButtonBase>
            );
          })}
        </Box>
      )}
    </Box>
  );
});

/** The members of the selected entities, grouped per entity, with a search: each tick is applied to the query at once. */
export function SimpleQueryFieldPickerDialog({
  catalog,
  selectedEntityCodes,
  members,
  onToggle,
  onClose,
}: SimpleQueryFieldPickerOptions & { onClose: () => void }) {
  const theme = useKitTheme();
  const { tr } = useLocalization();
  // The typed search, shared by the box and the list: a keystroke draws neither the dialog nor, at once, the list.
  const [search] = useState(() => new ValueNotifier(''));
  useEffect(() => () => search.dispose(), [search]);
  const [selectedCodes, setSelectedCodes] = useState<ReadonlySet<string>>(() => new Set(members.map((member) => member.memberCode)));
  const [tick] = useState(() => (member: StatisticalSemanticMember) => {
    if (!member.selectable) return;
    setSelectedCodes((codes) => {
      const next = new Set(codes);
      if (next.has(member.code)) next.delete(member.code);
      else next.add(member.code);
      return next;
    });
    onToggle(member);
  });
  // The search's clear button brings the first tooltip: fetched as the picker opens, not at the first keystroke.
  useEffect(() => void loadNalvoTooltip().catch(() => {}), []);
  // The members' search texts are made after the picker is drawn, so the first keystroke finds them ready.
  useEffect(() => {
    const timer = setTimeout(() => prepareCatalogSearch(catalogMembers(catalog)), 0);
    return () => clearTimeout(timer);
  }, [catalog]);
  return (
    <Dialog
      open
      onClose={onClose}
      maxWidth={false}
      data-testid="field-picker-dialog"
      slotProps={{
        paper: {
          sx: {
            width: '100%',
            maxWidth: '560px',
            maxHeight: 'min(680px, calc(100% - 32px))',
            borderRadius: `${theme.radius.lg}px`,
            margin: `${theme.spacing.md}px`,
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.sm}px`, padding: `${theme.spacing.md}px` }}>
        <ViewColumnOutlinedIcon sx={{ color: argbToCss(theme.scheme.primary) }} />
        <Box component="h2" sx={{ margin: 0, flex: 1, ...textStyle('titleMedium', { fontWeight: 700 }) }}>
          {tr('report_query_sec_fields', QUERY_BUILDER_NS)}
        </Box>
        <IconButton onClick={onClose} aria-label={tr('btn_close', QUERY_BUILDER_NS)} data-testid="btn-dismiss-field-picker">
          <CloseIcon />
        </IconButton>
      </Box>
      <Divider />
      <Box sx={{ padding: `${theme.spacing.sm}px ${theme.spacing.md}px` }}>
        <PickerSearchField search={search} />
      </Box>
      <PickerList catalog={catalog} selectedEntityCodes={selectedEntityCodes} search={search} selectedCodes={selectedCodes} onTick={tick} />
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', padding: `${theme.spacing.sm}px ${theme.spacing.md}px` }}>
        <NalvoButton label={tr('btn_close', QUERY_BUILDER_NS)} onPressed={onClose} data-testid="btn-close-field-picker" />
      </Box>
    </Dialog>
  );
}

/** Opens the picker; completes with no value once it closes (its button, its close icon, or a tap outside it). */
SimpleQueryFieldPickerDialog.show = (context: NalvoContext | null, options: SimpleQueryFieldPickerOptions): Promise<null> =>
  showNalvoDialog<never>(context, (close) => <SimpleQueryFieldPickerDialog {...options} onClose={() => close(null)} />).then(() => null);
