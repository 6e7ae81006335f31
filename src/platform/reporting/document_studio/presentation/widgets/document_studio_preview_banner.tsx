/*
 * Lays out a one-row strip: an icon, a text that takes the width left over, and a button that
 * hands the click to the caller. Colours come from the theme scheme and wording from the studio
 * texts, and the strip keeps no state of its own.
 */
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { useKitTheme } from '../../../../design_system/foundation/kit_theme_source';
import { useStudioTexts } from './document_studio_header_actions';

/** The strip above the editor in preview mode; without an exit action (a mode change runs) its button is disabled. */
export function DocumentStudioPreviewBanner({ onExit }: { readonly onExit?: (() => void) | null }) {
  const texts = useStudioTexts();
  const { scheme } = useKitTheme();
  // The 0.16 tint is used only when the scheme has no tertiary container; it is taken from
  // tertiary, or from secondary when that is missing too.
  const background = scheme.tertiaryContainer ?? withOpacity(scheme.tertiary ?? scheme.secondary, 0.16);
  // This fallback is independent of the background's: a scheme may supply one container colour and
  // not the other.
  const foreground = argbToCss(scheme.onTertiaryContainer ?? scheme.onSurface);
  return (
    <Box
      data-testid="document-studio-preview-banner"
      sx={{ display: 'flex', alignItems: 'center', px: '12px', py: '6px', backgroundColor: argbToCss(background), flexShrink: 0 }}
    >
      <VisibilityOutlinedIcon sx={{ fontSize: 18, color: foreground }} />
      <Box component="span" sx={{ flex: 1, minWidth: 0, mx: '8px', fontSize: 12, lineHeight: 1.4, color: foreground }}>
        {texts.text('preview_banner_text')}
      </Box>
      <Button
        size="small"
        variant="contained"
        color="secondary"
        disableElevation
        data-testid="preview-banner-exit"
        disabled={!onExit}
        onClick={onExit ?? undefined}
        sx={{ minHeight: 28, py: 0, textTransform: 'none', flexShrink: 0 }}
      >
        {texts.text('preview_banner_exit')}
      </Button>
    </Box>
  );
}
