import {
  type ArgbColor,
  HexColorCodec,
  type RuntimeTokenMap,
  ThemeCompiler,
  type ThemePackage,
  withOpacity,
} from '../../../../../platform/theme';

/** The colours a theme miniature is painted in. */
export interface ThemePreviewColors {
  readonly sidebarBackground: ArgbColor;
  readonly sidebarForeground: ArgbColor;
  readonly primary: ArgbColor;
  readonly sidebarSelection: ArgbColor;
  readonly canvas: ArgbColor;
  readonly card: ArgbColor;
  readonly text: ArgbColor;
  readonly border: ArgbColor;
}

const PRIMARY_FALLBACK = 0xff164fc4;

const FALLBACKS = {
  light: {
    sidebarBackground: 0xfff1f5f9,
    sidebarForeground: 0xff0f172a,
    canvas: 0xfff7faff,
    card: 0xffffffff,
    text: 0xff0f172a,
    border: 0xffcbd5e1,
  },
  dark: {
    sidebarBackground: 0xff0f172a,
    sidebarForeground: 0xffffffff,
    canvas: 0xff080e1a,
    card: 0xff1e293b,
    text: 0xfff8fafc,
    border: 0xff334155,
  },
} as const;

/**
 * A token through the theme's one colour reader (alpha last, as the running app reads it); anything it cannot read
 * (missing, empty, an unresolved "@" reference) takes the fallback.
 */
const colorOf = (value: unknown, fallback: ArgbColor): ArgbColor => HexColorCodec.tryParse(value) ?? fallback;

/** The miniature's colours from a variant's runtime tokens; none gives every fallback of the variant's kind. */
export function themePreviewColors(tokens: RuntimeTokenMap | null, variantCode: string): ThemePreviewColors {
  const fb = variantCode === 'dark' ? FALLBACKS.dark : FALLBACKS.light;
  const t = tokens ?? {};
  const primary = colorOf(t.primary, PRIMARY_FALLBACK);
  return {
    sidebarBackground: colorOf(t.sidebarBackground, fb.sidebarBackground),
    sidebarForeground: colorOf(t.sidebarForeground, fb.sidebarForeground),
    primary,
    sidebarSelection: colorOf(t.sidebarSelectedBackground, withOpacity(primary, 0.2)),
    canvas: colorOf(t.canvas, fb.canvas),
    card: colorOf(t.cardBackground, fb.card),
    text: colorOf(t.onSurface, fb.text),
    border: colorOf(Object.hasOwn(t, 'border') ? t.border : t.outline, fb.border),
  };
}

/** 28 % of the card's width, 52 when the card takes its parent's width. */
export function previewSidebarWidth(width: number | null): number {
  return width === null || !Number.isFinite(width) ? 52 : width * 0.28;
}

// Compiled once per package and variant: a library redraw (a keystroke, a toggle) must not compile ten themes again.
const compiled = new WeakMap<ThemePackage, Map<string, RuntimeTokenMap | null>>();

/** The variant's runtime tokens, or none when the package does not compile or has no such variant. */
export function previewTokensOf(
  pkg: ThemePackage,
  variantCode: string,
  compiler: ThemeCompiler = ThemeCompiler.instance,
): RuntimeTokenMap | null {
  let byVariant = compiled.get(pkg);
  if (byVariant === undefined) {
    byVariant = new Map();
    compiled.set(pkg, byVariant);
  }
  if (byVariant.has(variantCode)) return byVariant.get(variantCode) ?? null;
  let tokens: RuntimeTokenMap | null;
  try {
    tokens = compiler.compile(pkg.metadata).tokensForVariant(variantCode);
  } catch {
    tokens = null;
  }
  byVariant.set(variantCode, tokens);
  return tokens;
}
