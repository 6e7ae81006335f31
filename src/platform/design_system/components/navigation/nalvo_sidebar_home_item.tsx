import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNalvoTheme } from '../../../theme';
import { textStyle } from '../../foundation/kit_theme';
import { useKitTheme } from '../../foundation/kit_theme_source';
import { NalvoTooltip } from '../../foundation/nalvo_tooltip';

/** The entry under a shell sidebar's header that takes the user back to the home launcher. */
export function NalvoSidebarHomeItem({ expanded, onTap, label }: { expanded: boolean; onTap: () => void; label: string }) {
  const nalvo = useNalvoTheme();
  const kit = useKitTheme();
  const { xs, sm, md } = kit.spacing;
  const foreground = argbToCss(nalvo.sidebarForeground);
  return (
    // Beside the sidebar (mirrored in right-to-left), never over the entry below it.
    <NalvoTooltip title={label} placement="right">
      <Box sx={{ paddingInline: `${sm}px`, paddingBlock: `${xs}px` }}>
        <ButtonBase
          onClick={onTap}
          aria-label={label}
          data-testid="nalvo-sidebar-home-item"
          data-expanded={expanded}
          sx={{
            width: '100%',
            height: '42px',
            borderRadius: `${kit.radius.sm}px`,
            paddingInline: `${expanded ? md : xs}px`,
            display: 'flex',
            justifyContent: expanded ? 'flex-start' : 'center',
            transition: 'all 200ms',
            '&:hover': { backgroundColor: argbToCss(nalvo.sidebarHoverBackground) },
          }}
        >
          <HomeOutlined sx={{ fontSize: 20, color: foreground, flexShrink: 0 }} />
          {expanded ? (
            <Box
              component="span"
              sx={{
                marginInlineStart: `${sm}px`,
                ...textStyle('bodyMedium', { fontWeight: 600 }),
                color: foreground,
                flex: 1,
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                textAlign: 'start',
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
