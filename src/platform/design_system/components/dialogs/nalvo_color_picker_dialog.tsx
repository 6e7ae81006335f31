import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import * as materialColors from '@mui/material/colors';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Slider from '@mui/material/Slider';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { type PointerEvent, useRef, useState } from 'react';
import { type ArgbColor, argbFromCss, argbToCss, argbToText } from '../../../../core/foundation/argb_color';
import { fromHsl, type HslColor, toHsl } from '../../../theme/runtime/nalvo_color_math';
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

/** The hue and saturation under a point of the wheel, from its centre; outside the rim counts as the rim. */
export function wheelPick(dx: number, dy: number, radius: number): { hue: number; saturation: number } {
  const hue = ((Math.atan2(dy, dx) * 180) / Math.PI + 360) % 360;
  const saturation = Math.min(1, Math.hypot(dx, dy) / radius);
  return { hue, saturation };
}

function ColorWheel({ hsl, onPick }: { hsl: HslColor; onPick: (hue: number, saturation: number) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const pick = (e: PointerEvent<HTMLDivElement>) => {
    const box = ref.current?.getBoundingClientRect();
    if (box === undefined) return;
    const { hue, saturation } = wheelPick(e.clientX - box.left - box.width / 2, e.clientY - box.top - box.height / 2, box.width / 2);
    onPick(hue, saturation);
  };
  const angle = (hsl.hue * Math.PI) / 180;
  const r = (WHEEL / 2) * hsl.saturation;
  const stops = Array.from({ length: 7 }, (_, i) => `hsl(${i * 60}, 100%, 50%)`).join(', ');
  return (
    <Box
      ref={ref}
      role="slider"
      tabIndex={0}
      aria-label="Hue"
      aria-valuemin={0}
      aria-valuemax={360}
      aria-valuenow={Math.round(hsl.hue)}
      data-testid="color-picker-wheel"
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        pick(e);
      }}
      onPointerMove={(e) => {
        if (e.buttons !== 0) pick(e);
      }}
      onKeyDown={(e) => {
        const step = e.key === 'ArrowRight' || e.key === 'ArrowUp' ? 5 : e.key === 'ArrowLeft' || e.key === 'ArrowDown' ? -5 : 0;
        if (step === 0) return;
        e.preventDefault();
        onPick((hsl.hue + step + 360) % 360, hsl.saturation);
      }}
      sx={{
        position: 'relative',
        width: WHEEL,
        height: WHEEL,
        borderRadius: '50%',
        marginInline: 'auto',
        touchAction: 'none',
        cursor: 'crosshair',
        // The wheel is geometry, not reading order: it is never mirrored.
        direction: 'ltr',
        background: `radial-gradient(closest-side, hsl(0, 0%, 50%), transparent), conic-gradient(from 90deg, ${stops})`,
      }}
    >
      <Box
        // Placed through the style attribute: the right-to-left style pass would mirror "left" in the sheet, and the
        // wheel's geometry is the same in both directions.
        style={{ left: WHEEL / 2 + r * Math.cos(angle) - 7, top: WHEEL / 2 + r * Math.sin(angle) - 7 }}
        data-testid="color-picker-marker"
        sx={{
          position: 'absolute',
          width: 14,
          height: 14,
          borderRadius: '50%',
          border: '2px solid #FFFFFF',
          boxShadow: '0 0 0 1px rgba(0,0,0,0.6)',
          pointerEvents: 'none',
        }}
      />
    </Box>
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
  const [hsl, setHsl] = useState<HslColor>(() => toHsl(color));
  const apply = (next: HslColor) => {
    setHsl(next);
    const c = fromHsl({ ...next, alpha: 1 });
    setColor(c);
    onChanged(c);
  };
  const pickSwatch = (c: ArgbColor) => {
    setHsl(toHsl(c));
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
          <ColorWheel
            hsl={hsl}
            onPick={(hue, saturation) =>
              apply({ ...hsl, hue, saturation, lightness: hsl.lightness === 0 || hsl.lightness === 1 ? 0.5 : hsl.lightness })
            }
          />
        ) : (
          <Swatches colors={COLOR_PICKER_SWATCHES[kind]} current={color} onPick={pickSwatch} />
        )}
        {heading('Fine tune the color')}
        <Slider
          value={Math.round(hsl.lightness * 100)}
          min={0}
          max={100}
          onChange={(_, v) => apply({ ...hsl, lightness: (v as number) / 100 })}
          aria-label="Lightness"
          data-testid="color-picker-shade"
          sx={{
            '& .MuiSlider-rail': {
              opacity: 1,
              background: `linear-gradient(to right, #000000, hsl(${Math.round(hsl.hue)}, ${Math.round(hsl.saturation * 100)}%, 50%), #FFFFFF)`,
            },
          }}
        />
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
