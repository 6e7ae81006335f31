/*
 * Draws one suggestion as a listbox option, taking all its text, its icon and its enabled state
 * from the presentation adapter rather than from the record itself. The row holds no state:
 * selection and highlight come in as props, and a click goes out through `onTap`. Pressing the
 * mouse has its default prevented, so the press does not take focus from the text input before the
 * click arrives. Icon, subtitle, badge and check mark are each left out when there is nothing to
 * show.
 */
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { textStyle } from '../../foundation/kit_theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { lookupIconOf } from './lookup_icon';
import type { NalvoLookupPresentationAdapter } from './nalvo_lookup_contract';

export interface NalvoLookupTileProps<T> {
  item: T;
  presentation: NalvoLookupPresentationAdapter<T>;
  /** The record is the field's current value. */
  selected: boolean;
  /** The keyboard highlight is on this row. */
  highlighted: boolean;
  /**
   * Attached only while the adapter reports the item as enabled; a click on a disabled row does
   * nothing.
   */
  onTap: () => void;
  'data-testid'?: string;
}

/**
 * Takes effect in the flexible text column because that column sets `minWidth: 0`; without it a
 * long title would widen the row instead of being cut.
 */
const ELLIPSIS = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** One row of a lookup's suggestion list. */
export function NalvoLookupTile<T>({ item, presentation, selected, highlighted, onTap, ...rest }: NalvoLookupTileProps<T>) {
  const k = useKitTheme();
  const s = k.scheme;
  const title = presentation.title(item);
  const subtitle = presentation.subtitle(item);
  const badge = presentation.badge(item);
  const iconName = presentation.icon(item);
  // Governs more than the click: a disabled row is also dimmed to 0.45, keeps the default cursor,
  // has no hover colour and is announced through `aria-disabled`.
  const enabled = presentation.isEnabled(item);
  const onSurfaceVariant = s.onSurfaceVariant ?? s.onSurface;
  // An adapter that names no icon gets no icon box at all, so the text starts at the row's
  // padding.
  const Icon = iconName ? lookupIconOf(iconName) : null;
  // The order of the cases matters: an enabled highlighted row gets the 8% tint even when it is
  // also selected. A disabled row ignores the highlight, so if selected it falls through to 4%,
  // otherwise to transparent. The 5% hover tint is added only to rows that are not highlighted, or
  // it would replace the stronger 8% under the pointer.
  const background = highlighted && enabled ? withOpacity(s.primary, 0.08) : selected ? withOpacity(s.primary, 0.04) : null;
  return (
    <Box
      role="option"
      aria-selected={selected}
      aria-disabled={!enabled}
      data-testid={rest['data-testid']}
      data-highlighted={highlighted ? 'true' : undefined}
      onMouseDown={(e) => e.preventDefault()}
      onClick={enabled ? onTap : undefined}
      sx={{
        display: 'flex',
        alignItems: 'center',
        paddingInline: `${k.spacing.md}px`,
        paddingBlock: `${k.spacing.sm + 2}px`,
        borderBottom: `0.5px solid ${argbToCss(s.outlineVariant)}`,
        backgroundColor: background === null ? 'transparent' : argbToCss(background),
        opacity: enabled ? 1 : 0.45,
        cursor: enabled ? 'pointer' : 'default',
        ...(enabled && !highlighted ? { '&:hover': { backgroundColor: argbToCss(withOpacity(s.primary, 0.05)) } } : {}),
      }}
    >
      {Icon && (
        <Box
          aria-hidden
          sx={{
            width: 32,
            height: 32,
            flexShrink: 0,
            borderRadius: `${k.radius.sm}px`,
            display: 'grid',
            placeItems: 'center',
            marginInlineEnd: `${k.spacing.md}px`,
            backgroundColor: argbToCss(selected ? withOpacity(s.primary, 0.15) : withOpacity(s.onSurface, 0.05)),
            color: argbToCss(selected ? s.primary : onSurfaceVariant),
          }}
        >
          <Icon sx={{ fontSize: 18 }} />
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          data-role="title"
          sx={{
            ...textStyle('bodyMedium', { fontWeight: selected ? 700 : 500 }),
            ...ELLIPSIS,
            color: argbToCss(selected ? s.primary : s.onSurface),
          }}
        >
          {title}
        </Box>
        {subtitle ? (
          <Box data-role="subtitle" sx={{ ...textStyle('bodySmall'), ...ELLIPSIS, marginTop: '2px', color: argbToCss(onSurfaceVariant) }}>
            {subtitle}
          </Box>
        ) : null}
      </Box>
      {badge ? (
        <Box
          data-role="badge"
          sx={{
            ...textStyle('labelSmall', { fontWeight: 600 }),
            marginInlineStart: `${k.spacing.sm}px`,
            paddingInline: '6px',
            paddingBlock: '1px',
            border: `1px solid ${argbToCss(s.outlineVariant)}`,
            borderRadius: `${k.radius.sm}px`,
            whiteSpace: 'nowrap',
          }}
        >
          {badge}
        </Box>
      ) : null}
      {selected && (
        <CheckIcon
          data-role="check"
          aria-hidden
          sx={{ fontSize: 16, color: argbToCss(s.primary), marginInlineStart: `${k.spacing.xs}px` }}
        />
      )}
    </Box>
  );
}
