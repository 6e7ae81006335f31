/*
 * Measures how readable a theme variant's main colour pairs are and draws the result as a list of
 * cards. Each entry of PAIRS is resolved to two colours against the variant, measured, and handed
 * on as a plain record. The tab counts the records that reach 4.5 for its summary and compares
 * each ratio with every entry of LEVELS for the badges. No result is kept between renders: the
 * figures are worked out again from the draft each time the tab draws.
 */
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import CheckOutlined from '@mui/icons-material/CheckOutlined';
import CloseOutlined from '@mui/icons-material/CloseOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import Box from '@mui/material/Box';
import { type ArgbColor, argbToCss, blueOf, flattenOver, greenOf, redOf } from '../../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { HexColorCodec, type ThemeVariant } from '../../../../../platform/theme';
import { EditorTabList } from './editor_tab_parts';
import type { EditorTabProps } from './editor_tab_props';

/** One colour of the sRGB transfer function: linear light from a channel of 0 to 1 (threshold 0.04045). */
function linear(channel255: number): number {
  const c = channel255 / 255;
  // The two pieces meet near the threshold: channel 10 is 0.0392 and takes the straight piece,
  // giving about 0.00304, while channel 11 is 0.0431 and takes the power curve.
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of an opaque colour, 0 (black) to 1 (white). */
export function relativeLuminance(color: ArgbColor): number {
  // Alpha is not looked at, so a translucent colour has to be flattened before it gets here. The
  // weights add up to 1, which is what keeps white at 1; pure green alone gives 0.7152 and pure
  // blue 0.0722.
  return 0.2126 * linear(redOf(color)) + 0.7152 * linear(greenOf(color)) + 0.0722 * linear(blueOf(color));
}

/**
 * The contrast ratio of a foreground on a background, 1 to 21, whatever their order. A translucent foreground is laid
 * over the background (and a translucent background over white) first: that is the colour the eye reads.
 */
export function calculateContrastRatio(foreground: ArgbColor, background: ArgbColor): number {
  // The background has to be made opaque first, because the foreground is then laid over this
  // result and not over the raw background.
  const base = flattenOver(background, 0xffffffff);
  const a = relativeLuminance(flattenOver(foreground, base));
  const b = relativeLuminance(base);
  // The 0.05 on both sides keeps the divisor above zero for black. White on black gives 1.05 /
  // 0.05 = 21, and two equal colours give 1.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * The colours are kept as resolved, not flattened, so the sample box paints any translucency
 * itself. The ratio is not rounded; rounding happens only where it is printed.
 */
export interface ContrastPair {
  readonly title: string;
  readonly description: string;
  readonly foreground: ArgbColor;
  readonly background: ArgbColor;
  readonly ratio: number;
}

/**
 * Each row holds title, description, foreground token and its fallback, then background token and
 * its fallback; the foreground comes first even though the titles name the background first.
 * Titles must stay unique, since the tab uses them as React keys. A token used in two rows, such
 * as surface, should carry the same fallback in both, or one missing colour would be measured as
 * two.
 */
const PAIRS: readonly (readonly [string, string, string, ArgbColor, string, ArgbColor])[] = [
  ['Canvas & Text Primary', 'Main background and primary body text readability', 'textPrimary', 0xff000000, 'canvas', 0xffffffff],
  ['Surface & onSurface', 'Card/sheet surfaces and text/icons placed on them', 'onSurface', 0xff000000, 'surface', 0xfff7f8fa],
  ['Primary & onPrimary', 'Filled buttons, active badges, and brand highlights', 'onPrimary', 0xffffffff, 'primary', 0xff003366],
  ['Secondary & onSecondary', 'Secondary action buttons, auxiliary badges', 'onSecondary', 0xffffffff, 'secondary', 0xff5a6a85],
  ['Error & onError', 'Alert banners, error dialogs, danger action buttons', 'onError', 0xffffffff, 'error', 0xffba1a1a],
  ['Surface & Text Secondary', 'Card/sheet surfaces and subtle/secondary text', 'textSecondary', 0xff6b7280, 'surface', 0xfff7f8fa],
];

/**
 * A role's colour in the variant: its semantic value, else tone 40 of the family of that name, else the fallback.
 * Read as the running app reads colours (3, 4, 6 or 8 digits, alpha last), so what is measured is what is painted.
 */
export function resolvePairColor(variant: ThemeVariant | null, token: string, fallback: ArgbColor): ArgbColor {
  if (variant === null) return fallback;
  const palette = variant.tokens.palette;
  // The own-property check makes a name found only on the object's prototype count as not set.
  const semantic = Object.hasOwn(palette.semantic, token) ? palette.semantic[token] : undefined;
  const family = Object.hasOwn(palette.materialFamilies, token) ? palette.materialFamilies[token]?.tones['40'] : undefined;
  // An empty text counts as not set, so an empty semantic value still lets tone 40 of the family
  // through.
  const text = semantic !== undefined && semantic !== '' ? semantic : family !== undefined && family !== '' ? family : null;
  // The source is chosen before it is parsed: a semantic text that cannot be read goes straight to
  // the fallback, even when the family has a usable tone 40.
  return text === null ? fallback : (HexColorCodec.tryParse(text) ?? fallback);
}

/**
 * Gives one record per row of PAIRS, in that order. Without a variant the fallbacks are measured
 * instead, so the first pair comes out as black on white, 21.
 */
export function contrastPairs(variant: ThemeVariant | null): ContrastPair[] {
  return PAIRS.map(([title, description, fgToken, fgFallback, bgToken, bgFallback]) => {
    const foreground = resolvePairColor(variant, fgToken, fgFallback);
    const background = resolvePairColor(variant, bgToken, bgFallback);
    return { title, description, foreground, background, ratio: calculateContrastRatio(foreground, background) };
  });
}

/**
 * The order here is the order of the badges, not of strictness, and a minimum is met when the
 * ratio equals it. A ratio of 3.5 passes AA Large alone. The tab writes the 4.5 of AA out again
 * for its count and for the colour of the ratio, so those places must change together with this
 * one.
 */
export const LEVELS: readonly (readonly [string, number])[] = [
  ['WCAG AA', 4.5],
  ['WCAG AA Large', 3.0],
  ['WCAG AAA', 7.0],
];

/**
 * Fixed colours, not taken from the kit's scheme, so pass and fail keep the same hues whatever
 * theme the app runs in.
 */
const DARK_GREEN = '#2E7D32';
const DARK_RED = '#C62828';

function LevelBadge({ label, passed }: { label: string; passed: boolean }) {
  const text = passed ? DARK_GREEN : '#D32F2F';
  const border = passed ? '#43A047' : '#EF5350';
  return (
    <Box
      data-testid="contrast-badge"
      data-level={label}
      data-passed={passed}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        padding: '2px 8px',
        borderRadius: '12px',
        fontSize: 11,
        fontWeight: 700,
        color: text,
        border: `1px solid ${border}`,
        backgroundColor: passed ? 'rgba(67, 160, 71, 0.1)' : 'rgba(239, 83, 80, 0.1)',
        whiteSpace: 'nowrap',
      }}
    >
      {passed ? <CheckOutlined sx={{ fontSize: 14 }} /> : <CloseOutlined sx={{ fontSize: 14 }} />}
      {label}
    </Box>
  );
}

/** Six colour pairs of the edited variant against the WCAG 2.1 contrast levels. */
export function EditorAccessibilityTab({ draft }: EditorTabProps) {
  const { scheme } = useKitTheme();
  // Checked before activeVariant is read; a draft without variants is shown with the fallback
  // pairs instead of an empty tab.
  const variant = draft.hasVariants ? draft.activeVariant : null;
  const pairs = contrastPairs(variant);
  // The unrounded ratio is compared, so a pair at 4.498 is printed as 4.50:1 and still is not
  // counted as passing.
  const passing = pairs.filter((p) => p.ratio >= 4.5).length;
  const all = passing === pairs.length;
  const summary = all ? DARK_GREEN : '#EF6C00';
  const muted = argbToCss(scheme.onSurfaceVariant ?? scheme.onSurface);
  return (
    <EditorTabList testId="editor-accessibility">
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '12px' }}>
        <Box component="h2" sx={{ margin: 0, flex: 1, minWidth: 0, fontSize: 18, fontWeight: 700 }} data-testid="contrast-title">
          {`WCAG 2.1 Contrast Evaluation (${draft.activeVariantCode.toUpperCase()})`}
        </Box>
        <Box
          data-testid="contrast-summary"
          data-all={all}
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: '6px',
            padding: '4px 10px',
            borderRadius: '16px',
            fontWeight: 700,
            fontSize: 13,
            color: summary,
            border: `1px solid ${summary}`,
            backgroundColor: all ? 'rgba(46, 125, 50, 0.1)' : 'rgba(239, 108, 0, 0.1)',
          }}
        >
          {all ? <CheckCircleOutlined sx={{ fontSize: 18 }} /> : <WarningAmberOutlined sx={{ fontSize: 18 }} />}
          <bdi>{`${passing} / ${pairs.length} Passed AA`}</bdi>
        </Box>
      </Box>
      <Box dir="auto" sx={{ fontSize: 13, color: muted }}>
        Evaluates color contrast ratios against WCAG 2.1 Level AA (&gt;= 4.5:1 for standard text, &gt;= 3.0:1 for large text / UI elements)
        and Level AAA (&gt;= 7.0:1).
      </Box>
      {pairs.map((pair) => (
        <Box key={pair.title} data-testid="contrast-pair" data-ratio={pair.ratio}>
          <NalvoCard variant="raised">
            <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '16px' }}>
              <Box
                sx={{
                  width: 140,
                  height: 80,
                  flexShrink: 0,
                  borderRadius: '8px',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  border: `1px solid ${argbToCss(scheme.outlineVariant)}`,
                  backgroundColor: argbToCss(pair.background),
                  color: argbToCss(pair.foreground),
                  fontSize: 16,
                  fontWeight: 700,
                }}
              >
                Aa Sample
              </Box>
              <Box sx={{ flex: 1, minWidth: 160 }}>
                <Box sx={{ fontSize: 15, fontWeight: 700 }}>{pair.title}</Box>
                <Box sx={{ fontSize: 12, color: muted }}>{pair.description}</Box>
                <Box sx={{ fontSize: 13, marginTop: '6px' }}>
                  {'Contrast Ratio: '}
                  <Box
                    component="bdi"
                    data-testid="contrast-ratio"
                    sx={{ fontWeight: 700, color: pair.ratio >= 4.5 ? DARK_GREEN : DARK_RED }}
                  >{`${pair.ratio.toFixed(2)}:1`}</Box>
                </Box>
              </Box>
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', alignItems: 'flex-start' }}>
                {LEVELS.map(([label, min]) => (
                  <LevelBadge key={label} label={label} passed={pair.ratio >= min} />
                ))}
              </Box>
            </Box>
          </NalvoCard>
        </Box>
      ))}
    </EditorTabList>
  );
}
