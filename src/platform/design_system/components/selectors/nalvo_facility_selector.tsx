/*
 * Renders a labelled facility box whose content depends on the props: a spinner, an empty notice,
 * a dropdown or fixed text. One pure function picks the state, the component builds the matching
 * content, and a shared frame with icon and caption wraps it. The selection belongs to the owner:
 * the component keeps no state of its own, looks the chosen facility up by id on each render and
 * reports a pick through the callback.
 */
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { useKitTexts } from '../../foundation/kit_texts';
import { textStyle } from '../../foundation/kit_theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import type { NalvoFacilityItem } from './nalvo_facility_directory';

export interface NalvoFacilitySelectorProps {
  facilities: readonly NalvoFacilityItem[];
  selectedId?: string | null;
  /**
   * Receives the whole item, not just its id. The new choice shows once the owner passes the
   * matching selectedId back.
   */
  onChanged: (facility: NalvoFacilityItem) => void;
  loading: boolean;
  enabled: boolean;
  /** None: the translation of "lbl_facility_context". */
  label?: string | null;
  /** None: only as wide as the content. */
  width?: number | null;
}

export type FacilitySelectorState = 'loading' | 'empty' | 'dropdown' | 'readOnly';

/** Which face the selector shows: loading wins over an empty list. */
export function facilitySelectorState(p: Pick<NalvoFacilitySelectorProps, 'facilities' | 'loading' | 'enabled'>): FacilitySelectorState {
  if (p.loading) return 'loading';
  if (p.facilities.length === 0) return 'empty';
  // Being enabled matters only here, once loading is over and the list has at least one entry.
  return p.enabled ? 'dropdown' : 'readOnly';
}

/** A compact labelled box for the facility a screen works on. */
export function NalvoFacilitySelector(p: NalvoFacilitySelectorProps) {
  const theme = useKitTheme();
  const { tr } = useKitTexts();
  // The caption is also the accessible name of both the group and the dropdown's input, so
  // changing it changes what assistive technology reads.
  const caption = p.label ?? tr('lbl_facility_context');
  // Null when no id is given or the id is not in the list; the dropdown and the read-only text
  // treat that case differently.
  const chosen = p.facilities.find((f) => f.id === p.selectedId) ?? null;
  const state = facilitySelectorState(p);
  const onSurface = argbToCss(theme.scheme.onSurface);
  // Tests for null and undefined rather than truthiness, so a width of 0 still counts as fixed. A
  // fixed box stretches its content, while an unfixed one shrinks to fit it.
  const fixed = p.width !== null && p.width !== undefined;
  // Ellipsis needs all three properties together, plus the zero minimum width on the flex column
  // below, without which a long name would push the box wider instead of being cut.
  const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

  let value: React.ReactNode;
  if (state === 'loading') {
    // MUI measures thickness in a 44-unit drawing scaled to the size, so 2 / 14 × 44, about 6.29
    // units, draws a stroke 2 pixels wide at size 14.
    value = <CircularProgress size={14} thickness={(2 / 14) * 44} aria-busy="true" data-testid="facility-selector-loading" />;
  } else if (state === 'empty') {
    value = (
      <Box
        data-testid="facility-selector-empty"
        sx={{ ...textStyle('bodyMedium'), fontStyle: 'italic', color: argbToCss(theme.scheme.error), ...oneLine }}
      >
        {tr('facility_selector_empty')}
      </Box>
    );
  } else if (state === 'dropdown') {
    // An unmatched id falls back to the first facility, because the select needs a value that
    // exists among its options. With fac-1 and fac-2 listed and "gone" selected, fac-1 shows, but
    // its option is not bold, since the weight compares against selectedId.
    const shownId = chosen?.id ?? p.facilities[0]?.id ?? '';
    value = (
      <Select
        variant="standard"
        disableUnderline
        value={shownId}
        fullWidth={fixed}
        onChange={(event) => {
          // The select's event carries only an id, so the item is found again in the current list;
          // an id no longer there is ignored.
          const picked = p.facilities.find((f) => f.id === event.target.value);
          if (picked) p.onChanged(picked);
        }}
        IconComponent={(props) => <KeyboardArrowDownRounded {...props} sx={{ fontSize: 18, color: argbToCss(theme.scheme.primary) }} />}
        inputProps={{ 'aria-label': caption }}
        data-testid="facility-selector-dropdown"
        sx={{ ...textStyle('bodyMedium'), color: onSurface, '& .MuiSelect-select': { paddingBlock: 0, ...oneLine } }}
        renderValue={(id) => <bdi data-raw="">{p.facilities.find((f) => f.id === id)?.name ?? ''}</bdi>}
      >
        {p.facilities.map((facility) => (
          <MenuItem
            key={facility.id}
            value={facility.id}
            data-testid={`facility-option-${facility.id}`}
            sx={{ ...textStyle('bodyMedium', { fontWeight: facility.id === p.selectedId ? 700 : 400 }), color: onSurface, ...oneLine }}
          >
            {facility.name}
          </MenuItem>
        ))}
      </Select>
    );
  } else {
    // Read-only never borrows the first facility: without a match it says none is assigned, so the
    // user is not shown a facility that was not chosen.
    value = (
      <Box data-testid="facility-selector-value" sx={{ ...textStyle('bodyMedium', { fontWeight: 700 }), color: onSurface, ...oneLine }}>
        {chosen?.name ?? tr('facility_selector_unassigned')}
      </Box>
    );
  }

  // The frame is the same in every state, so moving from loading to loaded replaces only the value
  // under the caption. The maximum width of 100% keeps even a fixed width within its parent.
  return (
    <Box
      role="group"
      aria-label={caption}
      data-testid="nalvo-facility-selector"
      data-state={state}
      sx={{
        width: fixed ? `${p.width}px` : 'auto',
        display: fixed ? 'flex' : 'inline-flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        maxWidth: '100%',
        paddingInline: `${theme.spacing.sm}px`,
        paddingBlock: `${theme.spacing.xs}px`,
        backgroundColor: argbToCss(withOpacity(theme.scheme.surfaceContainerHighest ?? theme.scheme.surface, 0.4)),
        border: `1px solid ${argbToCss(withOpacity(theme.scheme.outlineVariant, 0.5))}`,
        borderRadius: `${theme.radius.sm}px`,
      }}
    >
      <Box
        sx={{
          padding: '6px',
          borderRadius: '6px',
          backgroundColor: argbToCss(withOpacity(theme.scheme.primaryContainer ?? theme.scheme.primary, 0.7)),
          display: 'flex',
          flexShrink: 0,
        }}
      >
        <BusinessOutlined sx={{ fontSize: 16, color: argbToCss(theme.scheme.primary) }} />
      </Box>
      <Box sx={{ width: `${theme.spacing.sm}px`, flexShrink: 0 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0, flex: fixed ? 1 : '0 1 auto' }}>
        <Box
          sx={{
            ...textStyle('labelSmall', { fontWeight: 600 }),
            color: argbToCss(theme.scheme.onSurfaceVariant ?? theme.scheme.onSurface),
          }}
        >
          {caption}
        </Box>
        <Box sx={{ width: fixed ? '100%' : 'auto', minWidth: 0, maxWidth: '100%' }}>{value}</Box>
      </Box>
    </Box>
  );
}
