/*
 * Draws the tab that edits a variant's primary font and global font scale. The component keeps no
 * state: each render reads both values from the draft's active variant, and the select and the
 * slider write back to the draft and then call `onChanged` to have the page redrawn. The controls
 * can only show values they offer, so an unlisted family or an out-of-range scale is narrowed for
 * them alone, while the preview keeps the stored family and the label the stored scale. Effects
 * ask the shared loader for the fonts after rendering.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import { useEffect } from 'react';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { NalvoFontLoader } from '../../../../../platform/theme';
import { EditorCard, EditorTabList } from './editor_tab_parts';
import type { EditorTabProps } from './editor_tab_props';

/**
 * These names are the menu entries, the values written to the draft and the names asked of the
 * font loader, so a spelling has to suit all three.
 */
export const EDITOR_FONT_FAMILIES = [
  'Noto Sans Arabic',
  'Noto Naskh Arabic',
  'Cairo',
  'Tajawal',
  'Almarai',
  'Alexandria',
  'Changa',
  'Roboto',
] as const;
/**
 * Used when no family is stored and when the stored one is not on the menu. It has to stay in the
 * list above, or the select would hold a value without an option.
 */
const FALLBACK_FAMILY = 'Noto Sans Arabic';
/**
 * The limits bind the slider only. A stored 1.5 stays 1.5 in the draft and the label until the
 * user moves the thumb.
 */
const MIN_SCALE = 0.8;
const MAX_SCALE = 1.4;

export const scaleText = (scale: number): string => `${scale.toFixed(2)}x`;

/** The stored primary family ("default" of the "primary" slot), else the fallback. */
export function primaryFamilyOf(fontFamilies: Readonly<Record<string, Readonly<Record<string, string>>>>): string {
  // Only own keys count, so nothing inherited from a prototype can pass for a stored slot.
  const slot = Object.hasOwn(fontFamilies, 'primary') ? fontFamilies.primary : undefined;
  const family = slot !== undefined && Object.hasOwn(slot, 'default') ? slot.default : undefined;
  // `??` replaces a missing family only; a stored empty text is returned as it is.
  return family ?? FALLBACK_FAMILY;
}

/** A stored family as a CSS font stack; whatever could close the quoted name is dropped, so a name stays a name. */
export const fontStack = (family: string) => `"${family.replace(/["\\\n\r]/g, '')}", sans-serif`;

/**
 * Each entry holds the text, its size in pixels before scaling, its weight and whether it takes
 * the muted colour. The size is also the React key below, so no two entries may share one.
 */
const PREVIEW: readonly (readonly [string, number, number, boolean])[] = [
  ['عنوان رئيسي كبير — Large Display Heading', 24, 700, false],
  ['عنوان قسم فرعي — Section Subheading', 18, 600, false],
  [
    'نص المحتوى الأساسي: منصة نالفو للمؤسسات الطبية والتعليمية والمالية مع دعم كامل للغة العربية. Standard body content: Nalvo enterprise platform with multi-variant dynamic theming and WCAG 2.1 compliance.',
    14,
    400,
    false,
  ],
  ['بيانات ثانوية توضيحية — Secondary metadata caption text', 12, 400, true],
];

/** The edited variant's primary font family and font scale, with a preview of four text levels. */
export function EditorTypographyTab({ draft, onChanged }: EditorTabProps) {
  // The colours and the corner radius come from the theme the app is running, not from the draft;
  // the preview takes only its font family and scale from the edited variant.
  const { scheme, colors, radius } = useKitTheme();
  const typography = draft.activeVariant.tokens.typography;
  const family = primaryFamilyOf(typography.fontFamilies);
  const scale = typography.fontScale;
  // An unreadable stored scale is reported when publishing; the preview meanwhile draws at the plain size.
  const drawn = Number.isFinite(scale) && scale > 0 ? scale : 1;
  // Runs once after mounting and asks for every listed family, because each menu entry is drawn in
  // its own font.
  useEffect(() => {
    for (const f of EDITOR_FONT_FAMILIES) void NalvoFontLoader.shared.ensure(f);
  }, []);
  // The stored family may be one the list lacks, such as Inter, so it is requested separately, and
  // again whenever it changes.
  useEffect(() => {
    void NalvoFontLoader.shared.ensure(family);
  }, [family]);
  // This stands in for an unlisted family in the select only. Nothing is written, so the draft
  // keeps its own name until the user picks another.
  const shown = (EDITOR_FONT_FAMILIES as readonly string[]).includes(family) ? family : FALLBACK_FAMILY;
  return (
    <EditorTabList testId="editor-typography-tab">
      <EditorCard title="Font Family & Scaling" testId="typography-family">
        <TextField
          select
          size="small"
          label="Primary Application Font"
          value={shown}
          onChange={(e) => {
            // An empty choice neither reaches the draft nor causes a redraw.
            if (e.target.value === '') return;
            draft.updateTypography({ fontFamily: e.target.value });
            onChanged();
          }}
          sx={{ minWidth: 260, maxWidth: '100%' }}
          slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'typography-font' } as object } }}
        >
          {EDITOR_FONT_FAMILIES.map((f) => (
            <MenuItem key={f} value={f} sx={{ fontFamily: fontStack(f) }} data-testid="typography-font-option">
              {f}
            </MenuItem>
          ))}
        </TextField>
        <Box sx={{ marginTop: '16px', fontWeight: 600 }} data-testid="typography-scale">
          {'Global Font Scale: '}
          <bdi>{scaleText(scale)}</bdi>
        </Box>
        <Slider
          value={Math.min(MAX_SCALE, Math.max(MIN_SCALE, Number.isFinite(scale) ? scale : 1))}
          min={MIN_SCALE}
          max={MAX_SCALE}
          step={0.05}
          marks
          valueLabelDisplay="auto"
          valueLabelFormat={() => scaleText(scale)}
          onChange={(_, v) => {
            // Rounding to two decimals keeps floating-point residue out of the draft:
            // 1.1500000000000001 becomes 1.15. The cast holds because a slider given a single
            // value reports a single number. `onChange` also fires during a drag, so the preview
            // follows the thumb.
            draft.updateTypography({ fontScale: Math.round((v as number) * 100) / 100 });
            onChanged();
          }}
          aria-label="Global Font Scale"
          data-testid="typography-scale-slider"
          sx={{ maxWidth: 420 }}
        />
      </EditorCard>
      <EditorCard title="Dual-Language Typography Preview" testId="typography-preview">
        <Box
          data-testid="typography-preview-box"
          data-family={family}
          sx={{
            padding: '16px',
            borderRadius: `${radius.md}px`,
            border: `1px solid ${argbToCss(colors.border)}`,
            backgroundColor: argbToCss(scheme.surfaceContainerLow ?? scheme.surface),
            display: 'flex',
            flexDirection: 'column',
            gap: '8px',
          }}
        >
          {PREVIEW.map(([text, size, weight, muted]) => (
            <Box
              key={size}
              data-testid="typography-preview-line"
              sx={{
                fontFamily: fontStack(family),
                fontSize: `${size * drawn}px`,
                fontWeight: weight,
                color: muted ? argbToCss(scheme.onSurfaceVariant ?? scheme.onSurface) : undefined,
              }}
            >
              {text}
            </Box>
          ))}
        </Box>
      </EditorCard>
    </EditorTabList>
  );
}
