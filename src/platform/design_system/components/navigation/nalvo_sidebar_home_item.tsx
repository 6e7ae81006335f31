import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNalvoTheme } from '../../../theme';
import { textStyle } from '../../foundation/kit_theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { NalvoTooltip } from '../../foundation/nalvo_tooltip';
import { ellipsisAfterLines } from '../../foundation/text_fit';

/**
 * The entry under a shell sidebar's header that takes the user back to the home launcher. With `collapsedUnder` (a
 * selector of an ancestor) it is built once for both forms and takes the collapsed one by rules under that ancestor,
 * so a sidebar widening or narrowing draws it not again; `expanded` is then not read.
 */
export function NalvoSidebarHomeItem({
  expanded,
  onTap,
  label,
  collapsedUnder,
}: {
  expanded: boolean;
  onTap: () => void;
  label: string;
  collapsedUnder?: string;
}) {
  const nalvo = useNalvoTheme();
  const kit = useKitTheme();
  const { xs, sm, md } = kit.spacing;
  const foreground = argbToCss(nalvo.sidebarForeground);
  const byRule = collapsedUnder !== undefined;
  const wide = byRule || expanded;
  const inCollapsed = `${collapsedUnder} &`;
  return (
    // Beside the sidebar (mirrored in right-to-left), never over the entry below it.
    <NalvoTooltip title={label} placement="right">
      <Box sx={{ paddingInline: `${sm}px`, paddingBlock: `${xs}px` }}>
        <ButtonBase
          onClick={onTap}
          aria-label={label}
          data-testid="nalvo-sidebar-home-item"
          data-expanded={byRule ? undefined : expanded}
          sx={{
            width: '100%',
            minHeight: '42px',
            borderRadius: `${kit.radius.sm}px`,
            paddingInline: `${wide ? md : xs}px`,
            display: 'flex',
            justifyContent: wide ? 'flex-start' : 'center',
            transition: 'all 200ms',
            '&:hover': { backgroundColor: argbToCss(nalvo.sidebarHoverBackground) },
            ...(byRule ? { [inCollapsed]: { paddingInline: `${xs}px`, justifyContent: 'center' } } : {}),
          }}
        >
          <HomeOutlined sx={{ fontSize: 20, color: foreground, flexShrink: 0 }} />
          {wide ? (
            <Box
              component="span"
              sx={{
                marginInlineStart: `${sm}px`,
                ...textStyle('bodyMedium', { fontWeight: 600 }),
                color: foreground,
                flex: 1,
                minWidth: 0,
                ...ellipsisAfterLines(3),
                textAlign: 'start',
                ...(byRule ? { [inCollapsed]: { display: 'none' } } : {}),
              }}
            >
              {label}
            </Box>
          ) : null}
        </ButtonBase>
      </Box>
    </NalvoTooltip>
  );
}
