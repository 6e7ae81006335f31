/*
 * Renders the tab that checks a theme draft for a light and a dark variant and compares their
 * colour tokens. The draft's variants are searched for one of each kind, both are flattened into
 * key-to-text maps, and the union of the keys becomes the table's rows, so a token found on one
 * side still gets a row. Everything is derived again from the draft on each render and no state is
 * held here. The one thing written back is the draft's active variant code, followed by the
 * callback that tells the owner.
 */
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoMaterialDataTable } from '../../../../../platform/design_system/components/tables/nalvo_material_data_table';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { HexColorCodec, type ThemeVariant } from '../../../../../platform/theme';
import { EditorTabList } from './editor_tab_parts';
import type { EditorTabProps } from './editor_tab_props';

/**
 * Either field is enough: the code is compared without regard to case, the type exactly as
 * written. A variant with code "Light" matches whatever its type, and one with code "midnight" and
 * type "dark" counts as dark through its type.
 */
export const isLightVariant = (v: ThemeVariant): boolean => v.code.toLowerCase() === 'light' || v.type === 'light';
export const isDarkVariant = (v: ThemeVariant): boolean => v.code.toLowerCase() === 'dark' || v.type === 'dark';

/**
 * Tones are held as strings because Object.entries hands out keys as strings; the number 40 in
 * this set would match nothing.
 */
const COMPARED_TONES = new Set(['10', '40', '80', '90']);

/** A variant's colour tokens for the comparison: every semantic role, then tones 10, 40, 80 and 90 of each family. */
export function collectVariantTokens(variant: ThemeVariant | undefined): Map<string, string> {
  const out = new Map<string, string>();
  // An absent variant gives an empty map, so its whole column falls back to the dash and the table
  // still renders.
  if (variant === undefined) return out;
  const palette = variant.tokens.palette;
  // Semantic roles join with a dot and family tones with a hyphen, so the key shows which kind of
  // token it is, for example "semantic.success" beside "primary-40".
  for (const [role, value] of Object.entries(palette.semantic)) out.set(`semantic.${role}`, String(value));
  for (const [family, colors] of Object.entries(palette.materialFamilies)) {
    // A family "primary" with tones 10, 20 and 40 adds "primary-10" and "primary-40"; tone 20 is
    // dropped. A family lacking one of the compared tones simply adds fewer keys.
    for (const [tone, value] of Object.entries(colors.tones)) if (COMPARED_TONES.has(tone)) out.set(`${family}-${tone}`, String(value));
  }
  return out;
}

/** Both sides' keys once each, in the order of their character codes. */
export function comparisonKeys(light: ReadonlyMap<string, string>, dark: ReadonlyMap<string, string>): string[] {
  // The Set removes keys that both sides share: light a, b and dark b, c give a, b, c. Sorting
  // works on the new array, and the plain comparison keeps the order independent of the user's
  // locale. Tones sort as text too, which suits the four two-digit ones.
  return [...new Set([...light.keys(), ...dark.keys()])].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * Serves both as the text of an empty cell and as the marker that comparedColor and ValueCell test
 * for, so all three must use this constant.
 */
const MISSING = '—';

/**
 * The swatch a value gets: read as the running app reads colours (3, 4, 6 or 8 digits, alpha last), so a cell never
 * paints a colour the theme would not.
 */
export const comparedColor = (value: string) => (value === MISSING ? null : HexColorCodec.tryParse(value));

function ValueCell({ value }: { value: string }) {
  const { scheme } = useKitTheme();
  // Null covers two cases: the token is missing, or its text cannot be parsed as a colour. Either
  // way the swatch is left out, but the text is still printed, so an unreadable value stays
  // visible to the editor.
  const color = comparedColor(value);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }} data-testid="variant-value" data-swatch={color === null ? '' : 'yes'}>
      {color !== null ? (
        <Box
          data-testid="variant-swatch"
          sx={{
            width: 16,
            height: 16,
            flexShrink: 0,
            borderRadius: '4px',
            border: `1px solid ${argbToCss(scheme.outlineVariant)}`,
            backgroundColor: argbToCss(color),
          }}
        />
      ) : null}
      <Box component="bdi" sx={{ fontFamily: 'monospace', color: argbToCss(value === MISSING ? scheme.outlineVariant : scheme.onSurface) }}>
        {value}
      </Box>
    </Box>
  );
}

/**
 * Packed as alpha, red, green, blue, with ff in front for full opacity, the form argbToCss takes.
 */
const GREEN = 0xff2e7d32;
const RED = 0xffd32f2f;

/** Whether the draft has both variants, which one the other tabs edit, and the light and dark colour tokens side by side. */
export function EditorVariantsTab({ draft, onChanged }: EditorTabProps) {
  const { scheme } = useKitTheme();
  const variants = draft.package.metadata.variants;
  // The first match wins, so further light variants in the list have no part in the badge or the
  // table.
  const light = variants.find(isLightVariant);
  const dark = variants.find(isDarkVariant);
  const complete = light !== undefined && dark !== undefined;
  const lightTokens = collectVariantTokens(light);
  const darkTokens = collectVariantTokens(dark);
  const keys = comparisonKeys(lightTokens, darkTokens);
  // Text and border use the tone as it is; the badge's background keeps its colour bits and swaps
  // the alpha for 0x1a. Green 0xff2e7d32 becomes 0x1a2e7d32, which is 26 of 255 or about 10 %
  // opaque.
  const tone = complete ? GREEN : RED;
  // May hold something other than "light" or "dark"; the switch then gets null and shows neither
  // button as selected.
  const code = draft.activeVariantCode;
  const muted = argbToCss(scheme.onSurfaceVariant ?? scheme.onSurface);
  return (
    <EditorTabList testId="editor-variants">
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '12px' }}>
        <Box component="h2" sx={{ margin: 0, flex: 1, minWidth: 0, fontSize: 18, fontWeight: 700 }}>
          Variant Completeness &amp; Token Diff
        </Box>
        <Box
          data-testid="variants-badge"
          data-complete={complete}
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: '6px',
            padding: '4px 10px',
            borderRadius: '16px',
            fontWeight: 700,
            fontSize: 13,
            color: argbToCss(tone),
            border: `1px solid ${argbToCss(tone)}`,
            backgroundColor: argbToCss(((0x1a << 24) | (tone & 0xffffff)) >>> 0),
          }}
        >
          {complete ? <CheckCircleOutlined sx={{ fontSize: 18 }} /> : <ErrorOutlineOutlined sx={{ fontSize: 18 }} />}
          {complete ? 'Complete (Light & Dark Ready)' : 'Incomplete (Requires Light & Dark)'}
        </Box>
      </Box>
      <Box dir="auto" sx={{ fontSize: 13, color: muted }}>
        Enterprise Theme Governance mandates that all theme packages define both Light and Dark variants before publishing.
      </Box>
      <NalvoCard variant="raised">
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '12px' }}>
          <Box sx={{ fontSize: 14, fontWeight: 700 }}>Active Editing Variant: </Box>
          <ToggleButtonGroup
            exclusive
            size="small"
            value={code === 'light' || code === 'dark' ? code : null}
            onChange={(_e, value: string | null) => {
              // An exclusive ToggleButtonGroup reports null when the selected button is pressed
              // again. Returning here keeps the current variant active instead of clearing it.
              if (value !== 'light' && value !== 'dark') return;
              // Which variant the other tabs edit, not an edit: the draft is not marked changed.
              draft.activeVariantCode = value;
              // The draft is changed in place, which React does not notice by itself, so the owner
              // has to be told or the switch would go on showing the old variant.
              onChanged();
            }}
            data-testid="variants-switch"
          >
            <ToggleButton
              value="light"
              disabled={light === undefined}
              data-testid="variants-switch-light"
              sx={{ textTransform: 'none', gap: '6px' }}
            >
              <LightModeOutlined sx={{ fontSize: 18 }} />
              Light Variant
            </ToggleButton>
            <ToggleButton
              value="dark"
              disabled={dark === undefined}
              data-testid="variants-switch-dark"
              sx={{ textTransform: 'none', gap: '6px' }}
            >
              <DarkModeOutlined sx={{ fontSize: 18 }} />
              Dark Variant
            </ToggleButton>
          </ToggleButtonGroup>
        </Box>
      </NalvoCard>
      <Box component="h3" sx={{ margin: 0, fontSize: 16, fontWeight: 700 }}>
        Side-by-Side Token Comparison
      </Box>
      <NalvoCard variant="raised" padding={0}>
        <NalvoMaterialDataTable
          layoutId="admin.theme.variants"
          columnIds={['key', 'light', 'dark']}
          columns={[{ label: 'Token Key' }, { label: 'Light Variant Value' }, { label: 'Dark Variant Value' }]}
          rows={keys.map((key) => ({
            key,
            cells: [
              {
                content: (
                  <Box component="bdi" sx={{ fontFamily: 'monospace', fontWeight: 500 }}>
                    {key}
                  </Box>
                ),
              },
              { content: <ValueCell value={lightTokens.get(key) ?? MISSING} /> },
              { content: <ValueCell value={darkTokens.get(key) ?? MISSING} /> },
            ],
          }))}
          data-testid="variants-table"
        />
      </NalvoCard>
    </EditorTabList>
  );
}
