import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { argbFromCss, argbToCss } from '../../../../../core/foundation/argb_color';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoSearchBox } from '../../../../../platform/design_system/components/inputs/nalvo_search_box';
import { NalvoPagination } from '../../../../../platform/design_system/components/tables/nalvo_pagination';
import { badgeGroundOf, badgeTextOn } from '../../../../../platform/design_system/foundation/badge_colors';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useBoxWidth } from '../../../../../platform/design_system/foundation/use_box_width';
import { eaTr } from '../../../integration/adapters/localization_adapter';
import { REGISTRY_PAGE_SIZES, type RegistryPageController } from './registry_page_controller';

/** Below this width the page is one scrolling column and its list takes its natural height. */
export const REGISTRY_NARROW_WIDTH = 768;

export interface RegistryPageFrameProps {
  testId: string;
  /** What the inner parts' test ids start with ("schemes" → "schemes-loading", "schemes-error" …). */
  partsId: string;
  controller: RegistryPageController<unknown>;
  title: string;
  description: string;
  headerAction: ReactNode;
  /** The search and filter bar, told whether the page is narrow. */
  toolbar: (narrow: boolean) => ReactNode;
  /** The list of the loaded page, shown when it holds anything. */
  content: (narrow: boolean) => ReactNode;
  /** "Showing a–b of n …" */
  rangeLabel: (first: number, last: number, total: number) => string;
  extra?: Record<string, string>;
  children?: ReactNode;
}

/**
 * A registry page: header, toolbar, the content (progress, failure text, no-data text or the list, first match wins)
 * and the pagination while the total is above zero. Narrow, the page scrolls as one column; wide, the content fills
 * the height between toolbar and pagination and scrolls by itself.
 */
export function RegistryPageFrame(props: RegistryPageFrameProps) {
  const c = props.controller;
  const [measure, width] = useBoxWidth();
  const narrow = width < REGISTRY_NARROW_WIDTH;
  const body = c.loading ? (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
      <CircularProgress data-testid={`${props.partsId}-loading`} />
    </Box>
  ) : c.error !== null ? (
    <Typography color="error" data-testid={`${props.partsId}-error`} sx={{ textAlign: 'center', p: 4 }}>
      {c.error}
    </Typography>
  ) : c.items.length === 0 ? (
    <Typography color="text.secondary" data-testid={`${props.partsId}-empty`} sx={{ textAlign: 'center', p: 4 }}>
      {eaTr('msg_no_data_found', { fallback: 'No data found' })}
    </Typography>
  ) : (
    <Box sx={narrow ? {} : { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{props.content(narrow)}</Box>
  );
  return (
    <Box
      ref={measure}
      data-testid={props.testId}
      data-state={c.loading ? 'loading' : c.error !== null ? 'error' : 'loaded'}
      {...props.extra}
      sx={{
        bgcolor: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        p: narrow ? 2 : 3,
        height: '100%',
        minHeight: 0,
        boxSizing: 'border-box',
        overflow: narrow ? 'auto' : 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 2, flexWrap: 'wrap', flexShrink: 0 }}>
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="h5" sx={{ fontWeight: 700 }}>
            {props.title}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {props.description}
          </Typography>
        </Box>
        {props.headerAction}
      </Box>
      <Box
        data-testid={`${props.partsId}-toolbar`}
        sx={{
          border: 1,
          borderColor: 'divider',
          borderRadius: 2,
          p: 1.5,
          bgcolor: 'background.paper',
          display: 'flex',
          flexDirection: narrow ? 'column' : 'row',
          alignItems: narrow ? 'stretch' : 'center',
          gap: 1,
          flexShrink: 0,
        }}
      >
        {props.toolbar(narrow)}
      </Box>
      {body}
      {c.total > 0 ? (
        <Box sx={{ flexShrink: 0 }}>
          <NalvoPagination
            currentPage={c.page}
            totalPages={c.totalPages}
            totalItems={c.total}
            pageSize={c.pageSize}
            pageSizeOptions={REGISTRY_PAGE_SIZES}
            onPageChanged={(p) => void c.setPage(p)}
            onPageSizeChanged={(size) => void c.setPageSize(size)}
            rangeLabelBuilder={props.rangeLabel}
            perPageLabel={eaTr('lblPerPage', { fallback: 'Per page:' })}
            showPageSizeSelector
          />
        </Box>
      ) : null}
      {props.children}
    </Box>
  );
}

/** A rounded, outlined surface holding rows; wide, it scrolls by itself. */
export function RegistryRowBox({ narrow, testId, children }: { narrow: boolean; testId: string; children: ReactNode }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        border: 1,
        borderColor: 'divider',
        borderRadius: 2,
        bgcolor: 'background.paper',
        ...(narrow ? {} : { flex: 1, minHeight: 0, overflow: 'auto' }),
      }}
    >
      {children}
    </Box>
  );
}

/** Bold small text of a colour on a tint of it. */
export function TintChip({
  color,
  tint,
  text,
  testId,
  large,
  raw = false,
}: {
  color: string;
  tint: string;
  text: string;
  testId?: string;
  large?: boolean;
  /** The chip shows a wire code as the screen names it (a scope, a state), not a text of the interface. */
  raw?: boolean;
}) {
  const k = useKitTheme();
  const tone = argbFromCss(color);
  const fill = argbFromCss(tint);
  // The text from the chip's own fill (its hue kept), so every state reads at the text target on it.
  const ink = tone !== null && fill !== null ? argbToCss(badgeTextOn(tone, fill, badgeGroundOf(k))) : color;
  return (
    <Box
      component="span"
      data-testid={testId}
      data-color={color}
      data-raw={raw ? '' : undefined}
      sx={{
        display: 'inline-block',
        px: large ? 1.25 : 1,
        py: large ? 0.5 : 0.25,
        borderRadius: 999,
        fontSize: large ? 13 : 11,
        fontWeight: 700,
        color: ink,
        bgcolor: tint,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

/** The page header's create button: the primary action, with the add icon. */
export function RegistryCreateButton({ label, onPressed, testId }: { label: string; onPressed: () => void; testId: string }) {
  return <NalvoButton variant="primary" icon={<Add />} label={label} onPressed={onPressed} data-testid={testId} />;
}

/** The registry's search box, which hands each change of its text on. */
export function RegistrySearchBox({ onChanged, testId }: { onChanged: (text: string) => void; testId: string }) {
  return <NalvoSearchBox data-testid={testId} hint={eaTr('lbl_search', { fallback: 'Search' })} onChanged={onChanged} />;
}
