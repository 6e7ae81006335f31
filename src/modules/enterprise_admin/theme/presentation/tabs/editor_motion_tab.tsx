/*
 * Lets the user set three animation durations of the draft's active variant and try the medium one
 * on a box. The durations are resolved by durationsOf on each render, shown on sliders, and
 * written back through draft.updateMotion followed by onChanged. The width transition of the box
 * uses the medium duration from the same lookup, so a drag takes effect on the next run. Whether
 * the box is expanded is local state and does not touch the draft.
 */
import PlayArrowOutlined from '@mui/icons-material/PlayArrowOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Slider from '@mui/material/Slider';
import { useState } from 'react';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { EditorCard, EditorTabList } from './editor_tab_parts';
import { type EditorTabProps, realText } from './editor_tab_props';

/**
 * The bounds are in milliseconds and limit what a drag can choose. They do not alter a stored
 * value that lies outside them.
 */
interface MotionSlider {
  readonly label: string;
  readonly min: number;
  readonly max: number;
  /**
   * Has to be a name that durationsOf returns, since the tab casts the lookup to a number; the
   * same name is passed to updateMotion.
   */
  readonly key: string;
}

/**
 * The tab derives the slider step from these bounds so that whole steps fill the range. For "fast"
 * it is (300 - 50) / 25 = 10 steps of 25 ms; the other two ranges, with 18 and 28 steps, also come
 * to 25.
 */
export const MOTION_SLIDERS: readonly MotionSlider[] = [
  { label: 'Fast Duration (Hover, Tooltips, Chips)', min: 50, max: 300, key: 'fast' },
  { label: 'Medium Duration (Expansions, Sheets, Tabs)', min: 150, max: 600, key: 'normal' },
  { label: 'Slow Duration (Page Transitions, Dialogs)', min: 300, max: 1000, key: 'slow' },
];

/**
 * Gives undefined for a missing entry so that the ?? chains in durationsOf can move on. A stored 0
 * is kept, because ?? passes over null and undefined only.
 */
const entry = (map: Readonly<Record<string, number>>, key: string): number | undefined => (Object.hasOwn(map, key) ? map[key] : undefined);

/** The three durations as the tab reads them: "normal" before "medium" for the middle one, then the defaults. */
export function durationsOf(map: Readonly<Record<string, number>>): Record<string, number> {
  // With { medium: 400 } the middle duration is 400; with { normal: 250, medium: 400 } it is 250;
  // an empty map gives 150, 300 and 500. The slider writes with the key "normal", the name that
  // wins here.
  return {
    fast: entry(map, 'fast') ?? 150,
    normal: entry(map, 'normal') ?? entry(map, 'medium') ?? 300,
    slow: entry(map, 'slow') ?? 500,
  };
}

/**
 * Rounds for display, so 149.6 reads "150 ms".
 */
const msText = (ms: number) => `${Math.round(ms)} ms`;

/** The edited variant's three animation durations, and a box that animates over the medium one. */
export function EditorMotionTab({ draft, onChanged }: EditorTabProps) {
  const { scheme, radius } = useKitTheme();
  const [expanded, setExpanded] = useState(false);
  const durations = durationsOf(draft.activeVariant.tokens.motion.durationsMs);
  const medium = Math.round(durations.normal as number);
  // CSS rejects a negative or non-finite duration and the box would jump instead of animating, so
  // such values draw as 300 ms. The caption inside the box still prints the medium value itself.
  const drawnMedium = Number.isFinite(medium) && medium >= 0 ? medium : 300;
  return (
    <EditorTabList testId="editor-motion-tab">
      <EditorCard title="Transition & Animation Durations" testId="motion-durations">
        {MOTION_SLIDERS.map((s) => {
          // The text beside the slider shows this value unclamped, while the thumb is held within
          // the range: a stored 1200 for "slow" reads "1200 ms" with the thumb at 1000. A value
          // that is not finite puts the thumb at the minimum.
          const value = durations[s.key] as number;
          return (
            <Box key={s.key} sx={{ marginBottom: '8px' }} data-testid={`motion-${s.key}`}>
              <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px' }}>
                <Box sx={{ fontWeight: 600 }}>{s.label}</Box>
                <Box component="bdi" sx={{ fontWeight: 700, whiteSpace: 'nowrap' }} data-testid={`motion-${s.key}-value`}>
                  {msText(value)}
                </Box>
              </Box>
              <Slider
                value={Math.min(s.max, Math.max(s.min, Number.isFinite(value) ? value : s.min))}
                min={s.min}
                max={s.max}
                step={(s.max - s.min) / Math.round((s.max - s.min) / 25)}
                valueLabelDisplay="auto"
                valueLabelFormat={() => msText(value)}
                onChange={(_, v) => {
                  // A slider with one thumb reports a single number, which makes the cast hold.
                  // Rounding keeps whole milliseconds in the draft.
                  draft.updateMotion(s.key, Math.round(v as number));
                  onChanged();
                }}
                aria-label={s.label}
                data-testid={`motion-${s.key}-slider`}
              />
            </Box>
          );
        })}
      </EditorCard>
      <EditorCard
        title="Live Motion Simulation"
        testId="motion-simulation"
        action={
          <Button
            variant="contained"
            size="small"
            startIcon={<PlayArrowOutlined />}
            onClick={() => setExpanded((e) => !e)}
            data-testid="motion-trigger"
          >
            Trigger Test Animation
          </Button>
        }
      >
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Box
            data-testid="motion-box"
            data-expanded={expanded ? 'true' : 'false'}
            sx={{
              height: 50,
              width: expanded ? 260 : 120,
              transition: `width ${drawnMedium}ms ease-in-out`,
              backgroundColor: argbToCss(scheme.primary),
              borderRadius: `${radius.md}px`,
              color: '#FFFFFF',
              fontWeight: 700,
              display: 'grid',
              placeItems: 'center',
              overflow: 'hidden',
              whiteSpace: 'nowrap',
            }}
          >
            <bdi>{expanded ? `Expanded (${realText(medium)} ms)` : 'Collapsed'}</bdi>
          </Box>
        </Box>
      </EditorCard>
    </EditorTabList>
  );
}
