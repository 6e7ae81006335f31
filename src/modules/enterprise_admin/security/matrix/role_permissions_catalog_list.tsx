import AppsOutlined from '@mui/icons-material/AppsOutlined';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowRight from '@mui/icons-material/KeyboardArrowRight';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef } from 'react';
import { useMeasuredSizeEstimate } from '../../../../platform/design_system/foundation/measured_size_estimate';
import { mirroredInRtl } from '../../../../platform/design_system/foundation/mirrored_icon';
import { eaTr } from '../../integration/adapters/localization_adapter';
import type { SecurityCatalogActionDTO, SecurityCatalogEntryDTO, SecurityCatalogResourceDTO } from '../models/security_models';
import {
  type FilteredEntry,
  filterCatalog,
  type PermissionFilter,
  permissionDisplayName,
  permissionQuery,
  primeSearchTexts,
  sameFilteredCatalog,
} from './role_permissions_filter';

const MONO = 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';

type Row =
  | { kind: 'app'; key: string; entry: SecurityCatalogEntryDTO }
  | { kind: 'resource'; key: string; resource: SecurityCatalogResourceDTO }
  | { kind: 'action'; key: string; action: SecurityCatalogActionDTO }
  | { kind: 'end'; key: string };

// The rows of a catalogue record, made once: a keystroke that lets ten thousand actions through then builds no row and
// no key text, and the list finds each row's measured size under the very key text it stored it with.
const madeRows = new WeakMap<object, Row>();
const madeEndRows = new WeakMap<SecurityCatalogEntryDTO, Row>();
function rowOf(made: WeakMap<object, Row>, record: object, make: () => Row): Row {
  let row = made.get(record);
  if (row === undefined) {
    row = make();
    made.set(record, row);
  }
  return row;
}

/** One row per application header, resource header and unfolded action, so only the rows in view are built. */
function rowsOf(filtered: readonly FilteredEntry[], collapsed: ReadonlySet<string>): Row[] {
  const rows: Row[] = [];
  for (const { entry, resources } of filtered) {
    const app = entry.application.code;
    rows.push(rowOf(madeRows, entry, () => ({ kind: 'app', key: `a:${app}`, entry })));
    for (const { resource, actions } of resources) {
      rows.push(rowOf(madeRows, resource, () => ({ kind: 'resource', key: `r:${app}:${resource.key}`, resource })));
      if (collapsed.has(resource.key)) continue;
      const actionRow = (action: SecurityCatalogActionDTO) =>
        rowOf(madeRows, action, () => ({ kind: 'action', key: `p:${app}:${resource.key}:${action.permissionCode}`, action }));
      // A resource whose actions all pass is its own list: its rows are kept as one list too, and copied as they are.
      const shown = actions === resource.actions ? allActionRows(resource, actionRow) : actions.map(actionRow);
      for (const row of shown) rows.push(row);
    }
    rows.push(rowOf(madeEndRows, entry, () => ({ kind: 'end', key: `e:${app}` })));
  }
  return rows;
}

const madeActionRows = new WeakMap<SecurityCatalogResourceDTO, readonly Row[]>();
function allActionRows(resource: SecurityCatalogResourceDTO, actionRow: (action: SecurityCatalogActionDTO) => Row): readonly Row[] {
  let made = madeActionRows.get(resource);
  if (made === undefined) {
    made = resource.actions.map(actionRow);
    madeActionRows.set(resource, made);
  }
  return made;
}

type IdleStep = (deadline: { timeRemaining(): number }) => IdleStep | null;
/** Runs `step` in idle periods while it hands back a next step; the returned function stops it. */
function whenIdle(step: IdleStep): () => void {
  let handle = 0;
  let current: IdleStep | null = step;
  const idle = typeof requestIdleCallback === 'function';
  const run = (deadline: { timeRemaining(): number }) => {
    current = current?.(deadline) ?? null;
    if (current) schedule();
  };
  const schedule = () => {
    if (idle) handle = requestIdleCallback(run, { timeout: 2000 });
    else handle = window.setTimeout(() => run({ timeRemaining: () => 8 }), 0);
  };
  schedule();
  return () => {
    current = null;
    if (idle) cancelIdleCallback(handle);
    else clearTimeout(handle);
  };
}

const cardSides = { bgcolor: 'background.paper', borderInline: 1, borderColor: 'divider', px: 2 } as const;

const badge = { px: 1, borderRadius: 8, fontSize: 12, lineHeight: '20px' } as const;

/** Rows that did not change keep their rendering while the query moves on. */
const ActionRow = memo(function ActionRow({
  action,
  checked,
  editable,
  onToggle,
}: {
  action: SecurityCatalogActionDTO;
  checked: boolean;
  editable: boolean;
  onToggle: (code: string) => void;
}) {
  const theme = useTheme();
  return (
    <div className="pm-action" data-testid={`action-${action.permissionCode}`}>
      {/* A plain check box: ten thousand of these pass through while typing, and each MUI one mounts a ripple. */}
      <input
        type="checkbox"
        checked={checked}
        disabled={!editable}
        onChange={() => onToggle(action.permissionCode)}
        aria-label={action.permissionCode}
        style={{ width: 18, height: 18, margin: 4, flexShrink: 0, accentColor: theme.palette.primary.main }}
      />
      <div className="pm-action-text">
        <div className="pm-action-title">
          <p className="pm-action-name" data-raw="">
            {permissionDisplayName(action.nameAr, action.nameEn)}
          </p>
          {action.isCritical ? <span className="pm-badge pm-critical">{eaTr('secBadgeCritical', { fallback: 'CRITICAL' })}</span> : null}
          {action.isAdministrative ? (
            <span className="pm-badge pm-administrative">{eaTr('secBadgeAdministrative', { fallback: 'إدارية' })}</span>
          ) : null}
        </div>
        <div className="pm-action-code">
          <bdi dir="ltr" data-raw="">
            {action.permissionCode}
          </bdi>
        </div>
      </div>
    </div>
  );
});

/**
 * The action rows' look, given once by the list: they are plain elements, as a Material box or text per element put
 * a style of its own through the style engine for each row a keystroke or a scroll brings in.
 */
const actionRowStyles = {
  '& .pm-action': { ...cardSides, display: 'flex', alignItems: 'flex-start', gap: 1, ps: 4, py: 0.5 },
  '& .pm-action-text': { minWidth: 0, flex: 1 },
  '& .pm-action-title': { display: 'flex', gap: 0.5, alignItems: 'center', flexWrap: 'wrap' },
  '& .pm-action-name': { margin: 0, typography: 'body2' },
  '& .pm-badge': badge,
  '& .pm-critical': { bgcolor: 'error.main', color: 'error.contrastText' },
  '& .pm-administrative': { border: 1, borderColor: 'warning.main', color: 'warning.main' },
  '& .pm-action-code': { margin: 0, typography: 'body1', fontFamily: MONO, fontSize: 12, color: 'text.secondary' },
} as const;

export interface RolePermissionsCatalogListProps {
  entries: readonly SecurityCatalogEntryDTO[];
  editable: boolean;
  granted: ReadonlySet<string>;
  saved: ReadonlySet<string>;
  collapsed: ReadonlySet<string>;
  search: string;
  filter: PermissionFilter;
  onTogglePermission: (code: string) => void;
  onSetResourcePermissions: (resource: SecurityCatalogResourceDTO, grant: boolean) => void;
  onToggleResourceExpanded: (key: string) => void;
  /** Sized to its rows inside the page's own scroll view (narrow screens), else filling its box and scrolling. */
  shrinkWrap: boolean;
  /** With `shrinkWrap`: the page's scroll view, which the rows follow. */
  outerScroller?: () => HTMLElement | null;
}

export function RolePermissionsCatalogList({ search, ...rest }: RolePermissionsCatalogListProps) {
  // Typing stays with the field; the list follows in an interruptible render, so a keystroke is never a long task.
  // The keystroke's own render stops here: the rows are drawn again only for the deferred query.
  const query = useDeferredValue(permissionQuery(search));
  return <CatalogRows {...rest} query={query} />;
}

const CatalogRows = memo(function CatalogRows(p: Omit<RolePermissionsCatalogListProps, 'search'> & { query: string }) {
  const { query } = p;
  const own = useRef<HTMLDivElement | null>(null);
  const body = useRef<HTMLDivElement | null>(null);
  const latestToggle = useRef(p.onTogglePermission);
  latestToggle.current = p.onTogglePermission;
  const toggle = useCallback((code: string) => latestToggle.current(code), []);
  // The catalogue's search texts are worked out an application at a time while the page is idle, not at the first key.
  useEffect(() => {
    let next = 0;
    const entries = p.entries;
    if (entries.length === 0) return;
    return whenIdle(function prime(deadline) {
      // One application at least per call: a callback run for its timeout has no time left.
      do primeSearchTexts(entries[next++] as SecurityCatalogEntryDTO);
      while (next < entries.length && deadline.timeRemaining() > 1);
      return next < entries.length ? prime : null;
    });
  }, [p.entries]);
  const previous = useRef<readonly FilteredEntry[] | null>(null);
  const filtered = useMemo(() => {
    const next = filterCatalog(p.entries, p.filter, query, p.granted, p.saved);
    return previous.current !== null && sameFilteredCatalog(previous.current, next) ? previous.current : next;
  }, [p.entries, p.filter, query, p.granted, p.saved]);
  useEffect(() => {
    previous.current = filtered;
  }, [filtered]);
  const rows = useMemo(() => rowsOf(filtered, p.collapsed), [filtered, p.collapsed]);
  const scroller = () => (p.shrinkWrap ? (p.outerScroller?.() ?? null) : own.current);
  const estimate = useMeasuredSizeEstimate(
    (index) => (rows[index]?.kind === 'action' ? 56 : rows[index]?.kind === 'end' ? 16 : 48),
    (index) => rows[index]?.kind ?? '',
  );
  // One key function while the rows stay: a new one has the list work out every row's place again.
  const rowKey = useCallback((index: number) => rows[index]?.key ?? index, [rows]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: scroller,
    estimateSize: estimate.estimateSize,
    measureElement: estimate.measureElement,
    getItemKey: rowKey,
    overscan: 6,
    scrollMargin: p.shrinkWrap ? (body.current?.offsetTop ?? 0) : 0,
    initialRect: { width: 390, height: 800 },
  });

  const renderRow = (row: Row) => {
    switch (row.kind) {
      case 'app': {
        const app = row.entry.application;
        return (
          <Box
            sx={{
              ...cardSides,
              borderTop: 1,
              borderColor: 'divider',
              borderStartStartRadius: 12,
              borderStartEndRadius: 12,
              pt: 1.5,
              mt: 1.5,
            }}
          >
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', pb: 1 }}>
              <AppsOutlined color="primary" />
              <Box sx={{ minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700 }} data-raw="">
                  {permissionDisplayName(app.nameAr, app.nameEn)}
                </Typography>
                <Typography variant="caption" color="text.secondary" component="div">
                  <bdi dir="ltr" data-raw="">
                    {app.code} • v{app.version}
                  </bdi>
                </Typography>
              </Box>
            </Box>
            <Divider />
          </Box>
        );
      }
      case 'resource': {
        const resource = row.resource;
        const total = resource.actions.length;
        const granted = resource.actions.filter((a) => p.granted.has(a.permissionCode)).length;
        const folded = p.collapsed.has(resource.key);
        const all = granted === total;
        return (
          <Box sx={{ ...cardSides, display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }} data-testid={`resource-${resource.key}`}>
            <Box
              role="button"
              tabIndex={0}
              aria-expanded={!folded}
              onClick={() => p.onToggleResourceExpanded(resource.key)}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') p.onToggleResourceExpanded(resource.key);
              }}
              sx={{ display: 'flex', alignItems: 'center', gap: 1, flex: 1, minWidth: 0, cursor: 'pointer' }}
            >
              {folded ? <KeyboardArrowRight fontSize="small" sx={mirroredInRtl} /> : <KeyboardArrowDown fontSize="small" />}
              <Typography sx={{ fontWeight: 700, flex: 1, minWidth: 0 }} noWrap data-raw="">
                {permissionDisplayName(resource.nameAr, resource.nameEn)}
              </Typography>
              <Chip size="small" label={eaTr('secGrantedCount', { args: { granted, total } })} data-testid="granted-count" />
            </Box>
            {p.editable ? (
              <Button size="small" onClick={() => p.onSetResourcePermissions(resource, !all)} data-testid="select-all">
                {eaTr(all ? 'secDeselectAll' : 'secSelectAll')}
              </Button>
            ) : null}
          </Box>
        );
      }
      case 'action':
        return <ActionRow action={row.action} checked={p.granted.has(row.action.permissionCode)} editable={p.editable} onToggle={toggle} />;
      case 'end':
        return (
          <Box
            sx={{ ...cardSides, borderBottom: 1, borderColor: 'divider', borderEndStartRadius: 12, borderEndEndRadius: 12, height: 12 }}
          />
        );
    }
  };

  const margin = virtualizer.options.scrollMargin;
  return (
    <Box
      ref={own}
      data-testid="role-permissions-catalog-list"
      sx={
        p.shrinkWrap
          ? { width: '100%', ...actionRowStyles }
          : { flex: 1, minHeight: 0, overflowY: 'auto', width: '100%', ...actionRowStyles }
      }
    >
      <Box ref={body} sx={{ position: 'relative', width: '100%' }} style={{ height: `${virtualizer.getTotalSize()}px` }}>
        {virtualizer.getVirtualItems().map((item) => {
          const row = rows[item.index] as Row;
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                insetInlineStart: 0,
                insetInlineEnd: 0,
                transform: `translateY(${item.start - margin}px)`,
              }}
            >
              {renderRow(row)}
            </div>
          );
        })}
      </Box>
    </Box>
  );
});
