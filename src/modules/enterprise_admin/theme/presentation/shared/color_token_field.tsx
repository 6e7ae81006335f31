import ColorizeOutlined from '@mui/icons-material/ColorizeOutlined';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { useRef, useState } from 'react';
import { type ArgbColor, argbToCss, blueOf, greenOf, redOf } from '../../../../../core/foundation/argb_color';
import { NalvoColorPicker } from '../../../../../platform/design_system/components/dialogs/nalvo_color_picker_dialog';
import { textStyle } from '../../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { HexColorCodec } from '../../../../../platform/theme';
import { ThemeContrastEvaluator } from '../../../../../platform/theme/services/validators/theme_contrast_evaluator';
import { useOwnedText } from './use_owned_text';

const WHITE: ArgbColor = 0xffffffff;

/** "#" and the colour's red, green and blue as six upper-case digits; the alpha is not written. */
export function pickedColorText(color: ArgbColor): string {
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');
  return `#${hex(redOf(color))}${hex(greenOf(color))}${hex(blueOf(color))}`;
}

/** Whether a colour reads as dark, so that what lies on it should be white. */
export function isDarkColor(color: ArgbColor): boolean {
  const l = ThemeContrastEvaluator.relativeLuminance(color);
  return (l + 0.05) * (l + 0.05) <= 0.15;
}

/** Typed text upper-cased like a colour code; a token reference ("@border") keeps its case, or it would name nothing. */
export function typedColorText(text: string): string {
  return text.trimStart().startsWith('@') ? text : text.toUpperCase();
}

export interface ColorTokenFieldProps {
  label: string;
  value: string;
  /** Every edit, with the text as typed, readable or not. */
  onChanged: (text: string) => void;
  'data-testid'?: string;
}

/**
 * A colour value: a swatch of what the text reads as, the text itself and the kit's picker. The user's own typing is
 * never overwritten by its echo: a new value from the owner replaces the text only when it is neither the previous
 * value nor what the field already shows.
 */
export function ColorTokenField({ label, value, onChanged, ...rest }: ColorTokenFieldProps) {
  const { scheme, colors } = useKitTheme();
  const ui = useNalvoContext();
  const [color, setColor] = useState<ArgbColor>(() => HexColorCodec.tryParse(value) ?? WHITE);
  const [text, setText] = useOwnedText(value, (replaced) => setColor(HexColorCodec.tryParse(replaced) ?? WHITE));
  const input = useRef<HTMLInputElement>(null);

  const typed = (raw: string) => {
    const next = typedColorText(raw);
    setText(next);
    const parsed = HexColorCodec.tryParse(next);
    if (parsed !== null) setColor(parsed);
    onChanged(next);
  };
  const setPicked = (picked: ArgbColor) => {
    const next = pickedColorText(picked);
    setColor(picked);
    setText(next);
    onChanged(next);
    requestAnimationFrame(() => {
      const el = input.current;
      if (el !== null) el.setSelectionRange(next.length, next.length);
    });
  };
  const openPicker = () => void NalvoColorPicker.show(ui, { title: label, initial: color, onChanged: setPicked });
  const testId = rest['data-testid'] ?? 'color-token-field';
  return (
    <Box data-testid={testId} data-color={pickedColorText(color)} sx={{ width: 300, maxWidth: '100%' }}>
      <Box sx={{ ...textStyle('labelMedium', { fontWeight: 600 }), color: argbToCss(scheme.primary), marginBottom: '6px' }}>{label}</Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box
          component="button"
          type="button"
          aria-label="Choose color"
          data-testid={`${testId}-swatch`}
          onClick={openPicker}
          sx={{
            width: 48,
            height: 48,
            flexShrink: 0,
            borderRadius: '10px',
            border: `1px solid ${argbToCss(colors.border)}`,
            backgroundColor: argbToCss(color),
            display: 'grid',
            placeItems: 'center',
            cursor: 'pointer',
            padding: 0,
          }}
        >
          <ColorizeOutlined sx={{ fontSize: 20, color: isDarkColor(color) ? '#FFFFFF' : '#1C1B1F' }} />
        </Box>
        <TextField
          size="small"
          fullWidth
          value={text}
          placeholder="#RRGGBB"
          inputRef={input}
          onChange={(e) => typed(e.target.value)}
          slotProps={{
            htmlInput: {
              autoCapitalize: 'characters',
              spellCheck: false,
              dir: 'ltr',
              'aria-label': label,
              'data-testid': `${testId}-input`,
            },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <Tooltip title="Choose color">
                    <IconButton size="small" onClick={openPicker} aria-label="Choose color" data-testid={`${testId}-pick`}>
                      <PaletteOutlined fontSize="small" />
                    </IconButton>
                  </Tooltip>
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
    </Box>
  );
}
