import ArrowDropUpRoundedIcon from '@mui/icons-material/ArrowDropUpRounded';
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import FirstPageIcon from '@mui/icons-material/FirstPage';
import LastPageIcon from '@mui/icons-material/LastPage';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { memo, type ReactElement, useRef, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { useKitTexts } from '../../foundation/kit_texts';
import { textStyle } from '../../foundation/kit_theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { NalvoTooltip } from '../../foundation/nalvo_tooltip';
import { useStableHandlers } from '../../foundation/stable_handlers';
import { paginationViewOf } from './nalvo_pagination_logic';

export const DEFAULT_PAGE_SIZE_OPTIONS: readonly number[] = [10, 25, 50, 100];

export interface NalvoPaginationProps {
  currentPage: number;
  totalPages: number;
  totalItems: number;
  pageSize: number;
  /** An empty list hides the page-size selector. */
  pageSizeOptions?: readonly number[];
  onPageChanged?: ((page: number) => void) | null;
  onPageSizeChanged?: ((size: number) => void) | null;
  rangeLabelBuilder?: ((start: number, end: number, total: number) => string) | null;
  perPageLabel?: string | null;
  /** Every caller leaves it on; off hides the page-size selector. */
  showPageSizeSelector?: boolean;
  /**
   * The page buttons light up while pressed or focused by the keyboard instead of drawing a ripple: a press then
   * measures and draws nothing, for a list whose page change must keep its press short. The touch ripple's handlers
   * go with it: with the ripple off they still mounted it at a button's first press, a redraw for a wave never drawn.
   * Their hints are the browser's own tooltips.
   */
  pressLight?: boolean;
}

// The ripple's place taken by the browser's own states: the rules come with the button, so a press inserts none.
const PRESS_LIGHT = {
  '&:active': { backgroundColor: 'action.selected' },
  '&.Mui-focusVisible': { backgroundColor: 'action.focus' },
} as const;

/**
 * The page bar under a paged list. It keeps no state: the caller owns page and size, hears the requests and renders
 * the bar again. Its texts follow the reading direction (Arabic right to left, English otherwise).
 */
export function NalvoPagination(props: NalvoPaginationProps) {
  const { currentPage, totalPages, pageSizeOptions = DEFAULT_PAGE_SIZE_OPTIONS, showPageSizeSelector = true, pressLight = false } = props;
  const kit = useKitTheme();
  const rtl = useTheme().direction === 'rtl';
  const { language } = useKitTexts();
  const view = paginationViewOf({ ...props, rtl, language });
  const tokens = kit.componentTokens('pagination');
  const background = kit.hexColor(tokens.background) ?? kit.colors.cardBackground;
  const selectedBackground = kit.hexColor(tokens.selectedBackground) ?? kit.scheme.primary;
  const selectedForeground = kit.hexColor(tokens.selectedForeground) ?? kit.scheme.onPrimary;
  const radius = kit.numberToken(tokens.radius) ?? kit.radius.md;
  const go = (page: number) => props.onPageChanged?.(page);
  // The size selector is handed one handler for the bar's life, which calls the latest: a page change, which leaves
  // the size as it is, does not draw the selector and its closed menu again.
  const { sizeChanged } = useStableHandlers({ sizeChanged: (size: number) => props.onPageSizeChanged?.(size) });
  const muted = argbToCss(kit.colors.muted);

  const navButton = (testId: string, tooltip: string, icon: ReactElement, enabled: boolean, page: number) => {
    const button = (
      <IconButton
        data-testid={testId}
        aria-label={tooltip}
        size="small"
        disabled={!enabled}
        disableRipple={pressLight}
        disableTouchRipple={pressLight}
        onClick={enabled ? () => go(page) : undefined}
        sx={{ padding: 0, minWidth: 28, minHeight: 28, '& svg': { fontSize: 18 }, ...(pressLight ? PRESS_LIGHT : {}) }}
      >
        {icon}
      </IconButton>
    );
    // With the press light, the hint is the browser's own: the kit's tooltip opening under a resting pointer (its
    // popper placed, its styles put in, at its first opening its code compiled) was a long task over a page of 100
    // rows a moment before the press, and its handlers ran again in the press's own task.
    return pressLight ? (
      <span title={tooltip}>{button}</span>
    ) : (
      <NalvoTooltip title={tooltip}>
        <span>{button}</span>
      </NalvoTooltip>
    );
  };
  const showSizes = showPageSizeSelector && pageSizeOptions.length > 0;
  return (
    <Box
      data-testid="nalvo_pagination"
      dir={rtl ? 'rtl' : 'ltr'}
      sx={{
        backgroundColor: argbToCss(background),
        borderTop: `1px solid ${argbToCss(withOpacity(kit.colors.border, 0.6))}`,
        paddingInline: `${kit.spacing.md}px`,
        paddingBlock: '3px',
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'space-between',
        alignItems: 'center',
        columnGap: `${kit.spacing.md}px`,
        rowGap: '4px',
      }}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: `${kit.spacing.sm}px`, rowGap: '2px' }}>
        <Box component="span" data-testid="nalvo_pagination_range" sx={{ ...textStyle('bodySmall', { fontWeight: 500 }), color: muted }}>
          {view.rangeText}
        </Box>
        {showSizes ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <Box component="span" data-testid="nalvo_pagination_per_page" sx={{ ...textStyle('bodySmall'), color: muted }}>
              {view.perPageText}
            </Box>
            <PageSizeSelector pageSize={props.pageSize} options={pageSizeOptions} onChanged={sizeChanged} />
          </Box>
        ) : null}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {navButton(
          'nalvo_pagination_first',
          view.tooltips.first,
          rtl ? <LastPageIcon data-icon="last_page" /> : <FirstPageIcon data-icon="first_page" />,
          view.canGoBack,
          1,
        )}
        {navButton(
          'nalvo_pagination_previous',
          view.tooltips.previous,
          rtl ? <ChevronRightIcon data-icon="chevron_right" /> : <ChevronLeftIcon data-icon="chevron_left" />,
          view.canGoBack,
          currentPage - 1,
        )}
        <Box
          component="span"
          data-testid="nalvo_pagination_indicator"
          sx={{
            ...textStyle('labelSmall', { fontWeight: 700 }),
            color: argbToCss(selectedForeground),
            backgroundColor: argbToCss(selectedBackground),
            borderRadius: `${radius}px`,
            paddingInline: '8px',
            paddingBlock: '4px',
            marginInline: '4px',
          }}
        >
          <bdi dir="ltr">{view.indicator}</bdi>
        </Box>
        {navButton(
          'nalvo_pagination_next',
          view.tooltips.next,
          rtl ? <ChevronLeftIcon data-icon="chevron_left" /> : <ChevronRightIcon data-icon="chevron_right" />,
          view.canGoForward,
          currentPage + 1,
        )}
        {navButton(
          'nalvo_pagination_last',
          view.tooltips.last,
          rtl ? <FirstPageIcon data-icon="first_page" /> : <LastPageIcon data-icon="last_page" />,
          view.canGoForward,
          totalPages,
        )}
      </Box>
    </Box>
  );
}

/** The chip of the current page size; its menu opens upward, as a bar at the bottom of a screen needs. */
const PageSizeSelector = memo(function PageSizeSelector({
  pageSize,
  options,
  onChanged,
}: {
  pageSize: number;
  options: readonly number[];
  onChanged: (size: number) => void;
}) {
  const kit = useKitTheme();
  const rtl = useTheme().direction === 'rtl';
  const chip = useRef<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  const _openMenu = () => {
    // A chip that is not laid out has nowhere to open the menu from.
    if (chip.current?.isConnected) setOpen(true);
  };
  const choose = (size: number) => {
    setOpen(false);
    if (size !== pageSize) onChanged(size);
  };
  const horizontal = rtl ? 'right' : 'left';
  return (
    <>
      <ButtonBase
        ref={chip}
        data-testid="nalvo_pagination_size"
        onClick={_openMenu}
        sx={{
          paddingInline: '8px',
          paddingBlock: '2px',
          backgroundColor: argbToCss(kit.scheme.surface),
          border: `1px solid ${argbToCss(kit.colors.border)}`,
          borderRadius: `${kit.radius.sm}px`,
          display: 'inline-flex',
          alignItems: 'center',
          gap: '2px',
        }}
      >
        <Box component="span" sx={{ ...textStyle('bodySmall', { fontWeight: 600 }), color: argbToCss(kit.scheme.onSurface) }}>
          {pageSize}
        </Box>
        <ArrowDropUpRoundedIcon sx={{ fontSize: 18, color: argbToCss(kit.colors.muted) }} />
      </ButtonBase>
      <Menu
        open={open}
        anchorEl={chip.current}
        onClose={() => setOpen(false)}
        anchorOrigin={{ vertical: 'top', horizontal }}
        transformOrigin={{ vertical: 'bottom', horizontal }}
        data-testid="nalvo_pagination_size_menu"
        slotProps={{
          paper: {
            elevation: 4,
            sx: {
              marginTop: '-4px',
              backgroundColor: argbToCss(kit.colors.cardBackground),
              border: `1px solid ${argbToCss(kit.colors.border)}`,
              borderRadius: `${kit.radius.sm}px`,
            },
          },
        }}
      >
        {options.map((size) => {
          const current = size === pageSize;
          return (
            <MenuItem
              key={size}
              data-testid={`nalvo_pagination_size_${size}`}
              onClick={() => choose(size)}
              sx={{ minHeight: 32, height: 32, paddingInline: '12px' }}
            >
              <Box
                component="span"
                sx={{
                  ...textStyle('bodySmall', { fontWeight: current ? 700 : 400 }),
                  color: argbToCss(current ? kit.scheme.primary : kit.scheme.onSurface),
                }}
              >
                {size}
              </Box>
              {current ? <CheckRoundedIcon sx={{ fontSize: 14, marginInlineStart: '8px', color: argbToCss(kit.scheme.primary) }} /> : null}
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
});

export { PageSizeSelector as _PageSizeSelector };
