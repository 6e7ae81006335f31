import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import * as materialColors from '@mui/material/colors';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { type HsvaColor, hexToHsva, hsvaToHex } from '@uiw/color-convert';
import ShadeSlider from '@uiw/react-color-shade-slider';
import Wheel from '@uiw/react-color-wheel';
import { type CSSProperties, useState } from 'react';
import { type ArgbColor, argbFromCss, argbToCss, argbToText } from '../../../../core/foundation/argb_color';
import { textStyle } from '../../foundation/kit_theme';
import type { NalvoContext } from '../../foundation/nalvo_ui_context';
import { showNalvoDialog } from './nalvo_show_dialog';

export type ColorPickerKind = 'wheel' | 'primary' | 'accent' | 'blackWhite';

const KINDS: readonly (readonly [ColorPickerKind, string])[] = [
  ['wheel', 'Wheel'],
  ['primary', 'Primary'],
  ['accent', 'Accent'],
  ['blackWhite', 'Black & White'],
];

const HUES = [
  'red',
  'pink',
  'purple',
  'deepPurple',
  'indigo',
  'blue',
  'lightBlue',
  'cyan',
  'teal',
  'green',
  'lightGreen',
  'lime',
  'yellow',
  'amber',
  'orange',
  'deepOrange',
  'brown',
  'grey',
  'blueGrey',
] as const;

type Shades = Readonly<Record<string, string>>;
const palette = materialColors as unknown as Readonly<Record<string, Shades>>;

function swatchesOf(shade: string, hues: readonly string[]): ArgbColor[] {
  const out: ArgbColor[] = [];
  for (const hue of hues) {
    const css = palette[hue]?.[shade];
    const color = css === undefined ? null : argbFromCss(css);
    if (color !== null) out.push(color);
  }
  return out;
}

/** The Material swatches: the 500 shade of every hue, the A200 accent of every hue that has one, and the greys. */
export const COLOR_PICKER_SWATCHES: Readonly<Record<Exclude<ColorPickerKind, 'wheel'>, readonly ArgbColor[]>> = {
  primary: swatchesOf('500', HUES),
  accent: swatchesOf('A200', HUES),
  blackWhite: [0xff000000, 0xff212121, 0xff424242, 0xff616161, 0xff9e9e9e, 0xffbdbdbd, 0xffe0e0e0, 0xfff5f5f5, 0xffffffff],
};

const WHEEL = 220;

/** A colour as the wheel and the shade slider hold it: hue 0–360, saturation and value 0–100. */
export type WheelColor = HsvaColor;

export function wheelColorOf(color: ArgbColor): WheelColor {
  return hexToHsva(argbToText(color).slice(0, 7));
}

/** The opaque colour of a wheel position; the text the packages give is "#rrggbb". */
export function argbOfWheel(color: WheelColor): ArgbColor {
  return (argbFromCss(hsvaToHex({ ...color, a: 1 })) ?? 0xff000000) >>> 0;
}

/** The marker where the pointer went: the wheel places it through the style it passes (a translation from its corner). */
function WheelMarker({ style, color }: { style?: CSSProperties; color?: string }) {
  return (
    <div data-testid="color-picker-marker-place" style={style}>
      <div
        data-testid="color-picker-marker"
        style={{
          width: 14,
          height: 14,
          transform: 'translate(-7px, -7px)',
          borderRadius: '50%',
          border: '2px solid #FFFFFF',
          boxShadow: '0 0 0 1px rgba(0,0,0,0.6)',
          boxSizing: 'border-box',
          backgroundColor: color,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}

function Swatches({ colors, current, onPick }: { colors: readonly ArgbColor[]; current: ArgbColor; onPick: (c: ArgbColor) => void }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', justifyContent: 'center' }}>
      {colors.map((c) => {
        const text = argbToText(c);
        const chosen = (c & 0xffffff) === (current & 0xffffff);
        return (
          <Box
            key={text}
            component="button"
            type="button"
            aria-label={text}
            data-testid="color-picker-swatch"
            data-color={text}
            onClick={() => onPick(c)}
            sx={{
              width: 36,
              height: 36,
              borderRadius: '50%',
              cursor: 'pointer',
              backgroundColor: argbToCss(c),
              border: chosen ? '3px solid #1E88E5' : '1px solid rgba(0,0,0,0.25)',
              padding: 0,
            }}
          />
        );
      })}
    </Box>
  );
}

export interface NalvoColorPickerDialogProps {
  title: string;
  initial: ArgbColor;
  /** Every change, at once: the field under the dialog follows it. */
  onChanged: (color: ArgbColor) => void;
  onClose: () => void;
}

/** The kit's colour picker: a wheel with a lightness slider, the Material swatches and black and white. */
export function NalvoColorPickerDialog({ title, initial, onChanged, onClose }: NalvoColorPickerDialogProps) {
  const [open, setOpen] = useState(true);
  const [kind, setKind] = useState<ColorPickerKind>('wheel');
  const [color, setColor] = useState<ArgbColor>((initial | 0xff000000) >>> 0);
  // The wheel keeps its own hue and saturation, so a grey or black start does not lose them while the shade moves.
  const [wheel, setWheel] = useState<WheelColor>(() => wheelColorOf(color));
  const apply = (next: WheelColor) => {
    setWheel(next);
    const c = argbOfWheel(next);
    setColor(c);
    onChanged(c);
  };
  const pickSwatch = (c: ArgbColor) => {
    setWheel(wheelColorOf(c));
    setColor(c);
    onChanged(c);
  };
  const close = () => {
    if (!open) return;
    setOpen(false);
    onClose();
  };
  const heading = (text: string) => (
    <Box component="h3" sx={{ margin: '12px 0 8px', ...textStyle('titleSmall', { fontWeight: 600 }) }}>
      {text}
    </Box>
  );
  return (
    <Dialog open={open} onClose={close} scroll="paper" data-testid="color-picker-dialog" aria-labelledby="color-picker-title">
      <DialogTitle id="color-picker-title">{title}</DialogTitle>
      <DialogContent dividers sx={{ width: 430, maxWidth: '100%', boxSizing: 'border-box', paddingInline: '16px' }}>
        {heading('Choose a color')}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Box
            data-testid="color-picker-current"
            data-color={argbToText(color)}
            sx={{ width: 40, height: 40, borderRadius: '8px', border: '1px solid rgba(0,0,0,0.25)', backgroundColor: argbToCss(color) }}
          />
          <Box component="bdi" sx={{ ...textStyle('bodyLarge'), fontFamily: 'monospace' }}>
            {argbToText(color)}
          </Box>
        </Box>
        <Tabs value={kind} onChange={(_, v: ColorPickerKind) => setKind(v)} variant="scrollable" sx={{ marginBlock: '8px' }}>
          {KINDS.map(([value, label]) => (
            <Tab key={value} value={value} label={label} data-testid={`color-picker-kind-${value}`} sx={{ textTransform: 'none' }} />
          ))}
        </Tabs>
        {heading('Visual picker')}
        {kind === 'wheel' ? (
          // The wheel is geometry, not reading order: it is never mirrored.
          <Box
            dir="ltr"
            role="group"
            aria-label="Hue"
            data-testid="color-picker-wheel"
            sx={{ width: WHEEL, marginInline: 'auto', touchAction: 'none' }}
          >
            <Wheel
              color={wheel}
              width={WHEEL}
              height={WHEEL}
              pointer={WheelMarker}
              // A black start would keep every picked hue black: a pick on the wheel brings the shade back.
              onChange={(picked) => apply({ ...wheel, h: picked.hsva.h, s: picked.hsva.s, v: wheel.v === 0 ? 100 : wheel.v })}
            />
          </Box>
        ) : (
          <Swatches colors={COLOR_PICKER_SWATCHES[kind]} current={color} onPick={pickSwatch} />
        )}
        {heading('Fine tune the color')}
        <Box dir="ltr" data-testid="color-picker-shade" aria-label="Shade" sx={{ paddingBlock: '8px' }}>
          <ShadeSlider hsva={wheel} width="100%" height={16} onChange={(shade) => apply({ ...wheel, v: shade.v })} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} data-testid="color-picker-done">
          Done
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Opens the picker over the screen; resolves when it is closed. */
export const NalvoColorPicker = {
  show(context: NalvoContext | null, props: Omit<NalvoColorPickerDialogProps, 'onClose'>): Promise<void> {
    return showNalvoDialog<true>(context, (close) => <NalvoColorPickerDialog {...props} onClose={() => close(true)} />).then(
      () => undefined,
    );
  },
};
