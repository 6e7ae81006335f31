/*
 * Edits the spacing and corner-radius numbers of the draft's active variant and previews three of
 * the radii. Sizes are looked up by name, with a default standing in for a missing entry, and
 * shown through SizeField, which keeps the typed text apart from the stored number. A readable,
 * non-negative number goes to the draft and onChanged follows, so the redraw brings the new radius
 * to the sample boxes too.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useOwnedText } from '../shared/use_owned_text';
import { EditorCard, EditorTabList } from './editor_tab_parts';
import { type EditorTabProps, readReal, realText } from './editor_tab_props';

/**
 * The fixed names and their order decide which spacing fields appear; entries stored under other
 * names are not shown. A default is for display and reaches the draft only through an edit.
 */
export const SPACING_DEFAULTS: readonly (readonly [string, number])[] = [
  ['xs', 4],
  ['sm', 8],
  ['md', 16],
  ['lg', 24],
  ['xl', 32],
  ['xxl', 48],
];
/**
 * The 999 of "circular" works because CSS scales down radii that exceed the box, which leaves
 * fully rounded ends.
 */
export const RADIUS_DEFAULTS: readonly (readonly [string, number])[] = [
  ['sm', 4],
  ['md', 8],
  ['lg', 12],
  ['circular', 999],
];

/**
 * Tests for an own entry rather than a truthy value, so a stored 0 is kept: with { sm: 0 }, "sm"
 * and 8 the result is 0, while an empty map gives 8.
 */
const stored = (map: Readonly<Record<string, number>>, name: string, fallback: number): number =>
  Object.hasOwn(map, name) ? (map[name] as number) : fallback;

/** A size as a style may take it: an unreadable stored value draws as its default. */
const drawable = (value: number, fallback: number): number => (Number.isFinite(value) && value >= 0 ? value : fallback);

/**
 * Holds the text locally so that the user can pass through unfinished input without the stored
 * number rewriting it at each key.
 */
function SizeField({ label, value, onStore, testId }: { label: string; value: number; onStore: (n: number) => void; testId: string }) {
  // A typed "16" stands for the stored 16.0: only a value the text does not read as replaces it.
  const [text, setText] = useOwnedText(realText(value), undefined, (t, v) => readReal(t) === readReal(v));
  return (
    <TextField
      size="small"
      margin="dense"
      label={label}
      value={text}
      onChange={(e) => {
        // Set before the check, so refused input stays in the field and can be corrected.
        setText(e.target.value);
        const n = readReal(e.target.value);
        // Zero is a valid size. A text such as "-4" stays visible, but the draft keeps the last
        // number it accepted.
        if (n !== null && n >= 0) onStore(n);
      }}
      slotProps={{ htmlInput: { inputMode: 'decimal', dir: 'ltr', 'data-testid': testId } }}
      sx={{ width: 140 }}
    />
  );
}

/** The edited variant's spacing and corner-radius scales, with three sample boxes. */
export function EditorLayoutTab({ draft, onChanged }: EditorTabProps) {
  const { scheme } = useKitTheme();
  // Taken from the active variant on every render, so the fields follow both a switch of variant
  // and an edit made in place.
  const { layout, shape } = draft.activeVariant.tokens;
  // The fallbacks repeat those of RADIUS_DEFAULTS for the same names. They have to agree, or a
  // sample would show another size than its field when the entry is missing.
  const boxes: readonly (readonly [string, string, number])[] = [
    ['Small', 'sm', 4],
    ['Medium', 'md', 8],
    ['Large', 'lg', 12],
  ];
  return (
    <EditorTabList testId="editor-layout-tab">
      <EditorCard title="Spacing Scale (8-Point Layout Grid)" testId="layout-spacing">
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
          {SPACING_DEFAULTS.map(([name, fallback]) => (
            <SizeField
              key={name}
              label={`spacing.${name} (px)`}
              value={stored(layout.spacing, name, fallback)}
              testId={`layout-spacing-${name}`}
              onStore={(n) => {
                // The write comes before onChanged because the redraw reads the sizes back from
                // the draft.
                draft.updateLayoutSpacing(name, n);
                onChanged();
              }}
            />
          ))}
        </Box>
      </EditorCard>
      <EditorCard title="Corner Radius Scale" testId="layout-radius">
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
          {RADIUS_DEFAULTS.map(([name, fallback]) => (
            <SizeField
              key={name}
              label={`radius.${name} (px)`}
              value={stored(shape.radius, name, fallback)}
              testId={`layout-radius-${name}`}
              onStore={(n) => {
                draft.updateLayoutRadius(name, n);
                onChanged();
              }}
            />
          ))}
        </Box>
      </EditorCard>
      <EditorCard title="Geometry Scale Visualizer" testId="layout-visualizer">
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '16px' }}>
          {boxes.map(([label, name, fallback]) => {
            // Used in two ways: the caption prints the stored value itself, while the shape uses
            // drawable. A stored -3 for "md" is therefore drawn with an 8px radius.
            const value = stored(shape.radius, name, fallback);
            return (
              <Box
                key={name}
                data-testid="layout-sample"
                data-radius={drawable(value, fallback)}
                sx={{
                  width: 80,
                  height: 80,
                  display: 'grid',
                  placeItems: 'center',
                  textAlign: 'center',
                  fontSize: '12px',
                  backgroundColor: argbToCss(scheme.primaryContainer ?? scheme.primary),
                  color: argbToCss(scheme.onPrimaryContainer ?? scheme.onPrimary),
                  border: `1px solid ${argbToCss(scheme.primary)}`,
                  borderRadius: `${drawable(value, fallback)}px`,
                }}
              >
                <Box>
                  <div>{label}</div>
                  <bdi>{`${realText(value)}px`}</bdi>
                </Box>
              </Box>
            );
          })}
        </Box>
      </EditorCard>
    </EditorTabList>
  );
}
