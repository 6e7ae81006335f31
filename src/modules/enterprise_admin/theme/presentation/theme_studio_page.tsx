/*
 * Draws the theme studio's entry page from a fixed table of cards, each of which sends its page id
 * to the enclosing shell when tapped. The page's width, given by the caller or measured, picks one
 * of two layouts. In the narrow one the whole page scrolls and the grid is as tall as its cards;
 * in the wide one the page itself does not scroll and the grid gets the height left under the
 * intro. Until a width is known, the intro and the grid are held back.
 */
import EditOutlined from '@mui/icons-material/EditOutlined';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import ImportExportOutlined from '@mui/icons-material/ImportExportOutlined';
import LinkOutlined from '@mui/icons-material/LinkOutlined';
import PreviewOutlined from '@mui/icons-material/PreviewOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import type { ComponentType } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoFluidCardGrid } from '../../../../platform/design_system/components/grids/nalvo_fluid_card_grid';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useElementWidth } from '../../../../platform/design_system/foundation/use_element_width';
import { eaTr } from '../../integration/adapters/localization_adapter';
import { EnterpriseShellScope } from '../../shell/navigation/enterprise_shell_scope';
import { THEME_STUDIO_PAGES } from '../theme_studio_page_ids';
import { ThemeStudioScaffold } from './shared/theme_studio_scaffold';
import { MarketplaceStylesAhead } from './theme_marketplace_page';
import { THEME_STUDIO_NARROW_BELOW } from './theme_studio_layout';

/**
 * Holds text keys instead of texts, so the table can be built once when the module loads;
 * StudioCard looks the texts up each time it renders.
 */
interface StudioCardSpec {
  readonly titleKey: string;
  readonly subtitleKey: string;
  /**
   * The component itself, not a rendered element, so that StudioCard can set its size and colour
   * through sx.
   */
  readonly icon: ComponentType<{ sx?: object }>;
  readonly pageId: string;
}

/**
 * The order here is the order on screen, and the length is the grid's item count, so a new entry
 * needs no other change in this page. The hub's test expects seven cards and has to follow.
 */
const CARDS: readonly StudioCardSpec[] = [
  { titleKey: 'themeLibraryTitle', subtitleKey: 'themeLibrarySubtitle', icon: FolderOutlined, pageId: THEME_STUDIO_PAGES.library },
  {
    titleKey: 'themeMarketplaceTitle',
    subtitleKey: 'themeMarketplaceSubtitle',
    icon: StorefrontOutlined,
    pageId: THEME_STUDIO_PAGES.marketplace,
  },
  { titleKey: 'themeEditorTitle', subtitleKey: 'themeEditorSubtitle', icon: EditOutlined, pageId: THEME_STUDIO_PAGES.editor },
  { titleKey: 'themePreviewTitle', subtitleKey: 'themePreviewSubtitle', icon: PreviewOutlined, pageId: THEME_STUDIO_PAGES.preview },
  { titleKey: 'themeAssignmentTitle', subtitleKey: 'themeAssignmentSubtitle', icon: LinkOutlined, pageId: THEME_STUDIO_PAGES.assignment },
  { titleKey: 'themeVersionsTitle', subtitleKey: 'themeVersionsSubtitle', icon: HistoryOutlined, pageId: THEME_STUDIO_PAGES.versions },
  {
    titleKey: 'themeImportExportTitle',
    subtitleKey: 'themeImportExportSubtitle',
    icon: ImportExportOutlined,
    pageId: THEME_STUDIO_PAGES.importExport,
  },
];

/**
 * Draws one entry of CARDS. The title is cut to one line and the subtitle to two, each with an
 * ellipsis, so a long translation cannot stretch a card without limit.
 */
function StudioCard({ spec }: { spec: StudioCardSpec }) {
  const { scheme, colors, spacing } = useKitTheme();
  // There may be no shell around the page, hence the optional call in onTap: a tap then does
  // nothing instead of throwing.
  const shell = EnterpriseShellScope.untracked();
  const Icon = spec.icon;
  return (
    <NalvoCard
      variant="raised"
      elevation={0}
      borderColor={colors.border}
      onTap={() => shell?.navigateTo(spec.pageId)}
      data-testid="theme-studio-card"
    >
      <Box data-page-id={spec.pageId} sx={{ display: 'flex', flexDirection: 'column', gap: `${spacing.sm}px` }}>
        <Icon sx={{ fontSize: 28, color: argbToCss(scheme.primary) }} />
        <Box
          sx={{
            ...textStyle('titleMedium', { fontWeight: 700 }),
            color: argbToCss(scheme.onSurface),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {eaTr(spec.titleKey)}
        </Box>
        <Box
          sx={{
            ...textStyle('bodySmall'),
            color: argbToCss(scheme.onSurfaceVariant ?? scheme.onSurface),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {eaTr(spec.subtitleKey)}
        </Box>
      </Box>
    </NalvoCard>
  );
}

/** The theme studio's hub: seven cards, each opening one of the studio's pages in the shell. */
export function ThemeStudioPage({ width: fixedWidth }: { width?: number } = {}) {
  // A caller's width takes the place of measuring, as the tests do; otherwise observed stays null
  // until the box holding ref has been measured.
  const [ref, observed] = useElementWidth<HTMLDivElement>(fixedWidth);
  const { scheme, spacing } = useKitTheme();
  // While nothing is measured, 0 makes narrow true. That affects just the overflow of the outer
  // box, because data-layout and the content test observed for null themselves.
  const width = observed ?? 0;
  const narrow = width < THEME_STUDIO_NARROW_BELOW;
  const intro = (
    <>
      <Box component="h2" sx={{ margin: 0, ...textStyle('titleLarge', { fontWeight: 700 }), color: argbToCss(scheme.onSurface) }}>
        {eaTr('themeStudioHeadline')}
      </Box>
      <Box
        component="p"
        sx={{
          margin: 0,
          marginTop: `${spacing.xs}px`,
          marginBottom: `${spacing.md}px`,
          ...textStyle('bodyMedium'),
          color: argbToCss(scheme.onSurfaceVariant ?? scheme.onSurface),
        }}
      >
        {eaTr('themeStudioDescription')}
      </Box>
    </>
  );
  // A fixed width describes the whole page, so the padding on both sides is taken off before the
  // grid counts its columns: with a spacing.md of 16, 768 leaves 736, enough for two cards of 280
  // and their gap (576) but not for three (872). Math.max keeps a width smaller than the padding
  // from going negative. shrinkWrap is true where the page scrolls and false where the grid has to
  // fit a bounded height.
  const grid = (shrinkWrap: boolean) => (
    <NalvoFluidCardGrid
      itemCount={CARDS.length}
      itemBuilder={(i) => <StudioCard spec={CARDS[i] as StudioCardSpec} />}
      minItemWidth={280}
      maxColumns={4}
      minItemHeight={0}
      spacing={16}
      shrinkWrap={shrinkWrap}
      width={fixedWidth === undefined ? undefined : Math.max(0, fixedWidth - 2 * spacing.md)}
      data-testid="theme-studio-grid"
    />
  );
  // The box with ref is rendered in the pending state too, since without it there would be no
  // element to measure and the content would never appear. In the wide layout each flex level sets
  // minHeight to 0; a flex child otherwise refuses to shrink below its content, and the hidden
  // overflow would cut off the lower cards.
  return (
    <ThemeStudioScaffold
      titleKey="navThemeStudio"
      data-testid="theme-studio-page"
      body={
        <Box
          ref={ref}
          data-testid="theme-studio-hub"
          data-layout={observed === null ? 'pending' : narrow ? 'narrow' : 'wide'}
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: narrow ? 'auto' : 'hidden' }}
        >
          <MarketplaceStylesAhead />
          {observed === null ? null : (
            <Box sx={{ flex: narrow ? 'none' : 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `${spacing.md}px` }}>
              {intro}
              {narrow ? grid(true) : <Box sx={{ flex: 1, minHeight: 0 }}>{grid(false)}</Box>}
            </Box>
          )}
        </Box>
      }
    />
  );
}
