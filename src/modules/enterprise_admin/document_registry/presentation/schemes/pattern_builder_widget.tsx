/*
 * Renders a helper panel for a number pattern: a wrapping row of token chips above a sample
 * number. It holds no state, since pattern, prefix, suffix and padding arrive as props. A clicked
 * chip just reports its token through `onInsertToken`, so the owner has to change the pattern and
 * pass it back before the sample moves.
 */
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { eaTr } from '../../../integration/adapters/localization_adapter';
import { numberPatternPreview, PATTERN_TOKENS } from './number_pattern';

export interface PatternBuilderWidgetProps {
  pattern: string;
  prefix: string;
  suffix: string;
  padding: number;
  /**
   * Gets the token exactly as the chip shows it. The caller does the insertion, and can rely on
   * its field still having focus because the chip suppresses the default mouse-down action.
   */
  onInsertToken: (token: string) => void;
}

/**
 * Shared by the chips and the sample so both line up character by character; the generic family at
 * the end catches systems without the named fonts.
 */
const MONO = 'ui-monospace, SFMono-Regular, Menlo, Consolas, monospace';

/** The pattern's tokens as chips that insert at the cursor, and a sample number that follows every change. */
export function PatternBuilderWidget({ pattern, prefix, suffix, padding, onInsertToken }: PatternBuilderWidgetProps) {
  // Worked out anew on each render with the clock of that moment. No timer runs here, so a panel
  // left open keeps the time of its last render.
  const preview = numberPatternPreview(pattern, { prefix, suffix, padding, now: new Date() });
  return (
    <Box data-testid="pattern-builder" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography variant="caption" color="text.secondary" sx={{ fontWeight: 700 }}>
        {eaTr('lbl_available_tokens', { fallback: 'Available tokens' })}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        {PATTERN_TOKENS.map((token) => (
          <Chip
            key={token}
            size="small"
            data-testid={`pattern-token-${token}`}
            label={<bdi>{token}</bdi>}
            onClick={() => onInsertToken(token)}
            // Keeps the pattern field's cursor where it was while the chip is pressed.
            onMouseDown={(e) => e.preventDefault()}
            sx={(t) => ({
              fontFamily: MONO,
              fontSize: 12,
              fontWeight: 600,
              color: 'primary.main',
              bgcolor: alpha(t.palette.primary.main, 0.08),
              border: `1px solid ${alpha(t.palette.primary.main, 0.25)}`,
            })}
          />
        ))}
      </Box>
      <Box
        sx={(t) => ({
          p: 1.5,
          borderRadius: 2,
          bgcolor: alpha(t.palette.primary.main, 0.03),
          border: `1px solid ${t.palette.divider}`,
        })}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mb: 0.5 }}>
          <VisibilityOutlined sx={{ fontSize: 18, color: 'success.main' }} />
          <Typography variant="caption" sx={{ fontWeight: 700 }}>
            {eaTr('lbl_live_preview', { fallback: 'Live preview' })}
          </Typography>
        </Box>
        <Typography
          data-testid="pattern-preview"
          dir="ltr"
          sx={{
            fontFamily: MONO,
            fontSize: 20,
            fontWeight: 700,
            color: 'primary.main',
            letterSpacing: 1.1,
            userSelect: 'text',
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-all',
            textAlign: 'start',
          }}
        >
          {preview}
        </Typography>
      </Box>
    </Box>
  );
}
