/*
 * Draws the collapsible panel with the chart's presentation settings. Values come in as props and
 * changes leave through callbacks, except for the text fields, whose controllers are edited in
 * place. The chart type decides which controls appear: circular types lose the axis-related block,
 * and smoothing and bar rounding show only for the types they fit. Hiding a control does not reset
 * its value. Palette presets are a shortcut that writes a colour list into the same text field the
 * user can edit by hand.
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import PaletteOutlinedIcon from '@mui/icons-material/PaletteOutlined';
import TuneIcon from '@mui/icons-material/Tune';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import { argb, argbToCss } from '../../../../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../../../../design_system/components/cards/nalvo_card';
import { NalvoDropdown } from '../../../../../../design_system/components/inputs/nalvo_dropdown';
import type { NalvoTextController } from '../../../../../../design_system/components/inputs/nalvo_text_controller';
import { NalvoTextField } from '../../../../../../design_system/components/inputs/nalvo_text_field';
import { textStyle } from '../../../../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../../design_system/foundation/kit_theme_source';
import type { PlatformDocumentStudioLocalizations } from '../../../../localization/platform_document_studio_localizations';
import { isCircularChartType } from '../../../models/chart_binding';
import {
  CHART_LABEL_ROTATIONS,
  CHART_LEGEND_POSITIONS,
  CHART_SORTING_DIRECTIONS,
  CHART_TOP_N,
} from '../../controllers/document_studio_chart_binding_controller';
import { MutedText } from '../binding_dialog_parts';

/**
 * The name is the chip's label as it stands, its React key and part of its test id, so it must be
 * unique. Each chip previews the first three colours, which are keyed by their own text and
 * therefore must differ from one another.
 */
export const CHART_PALETTE_PRESETS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['Nalvo', ['#2563EB', '#0EA5E9', '#14B8A6', '#22C55E', '#F59E0B', '#EF4444']],
  ['Ocean', ['#0F766E', '#0891B2', '#2563EB', '#4F46E5', '#7C3AED', '#DB2777']],
  ['Warm', ['#B91C1C', '#EA580C', '#D97706', '#CA8A04', '#65A30D', '#16A34A']],
  ['Mono', ['#0F172A', '#334155', '#64748B', '#94A3B8', '#CBD5E1', '#475569']],
];
/**
 * The sizes on offer, in pixels. A stored size between them, such as 13, has no entry in the
 * dropdown.
 */
const FONT_SIZES: readonly number[] = [9, 10, 11, 12, 14, 16, 18];

/** A preset colour "#RRGGBB" as an opaque colour; used only on the presets above. */
export function swatchColor(hex: string): number {
  // Drops the "#" and reads the rest as one hexadecimal number. It expects exactly six digits: a
  // short form such as "#FFF" would be read as 000FFF and give a blue, and text that is no number
  // would end up black, because the shifts turn NaN into 0.
  const value = Number.parseInt(hex.slice(1), 16);
  // Each shift moves one channel into the lowest eight bits and the mask cuts off the rest:
  // "#2563EB" gives red 37, green 99 and blue 235, with 255 for full opacity.
  return argb(255, (value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff);
}

/**
 * The parent owns all of these values; a control shows a change only once the parent passes the
 * new value back.
 */
export interface DocumentStudioChartOptionsSectionProps {
  /**
   * Compared as an exact, upper-case code when the line and bar controls are chosen; "line" in
   * lower case would not bring up the smoothing switch.
   */
  readonly chartType: string;
  /**
   * False locks the inputs but not the panel itself, which can still be folded and unfolded.
   */
  readonly enabled: boolean;
  /**
   * The text controllers have no change callback in these props. Typing goes straight into them,
   * so whoever needs to react must listen to the controller.
   */
  readonly subtitleController: NalvoTextController;
  readonly xAxisTitleController: NalvoTextController;
  readonly yAxisTitleController: NalvoTextController;
  /**
   * Also decides whether the legend position is offered; the chosen position is kept while the
   * legend is off.
   */
  readonly showLegend: boolean;
  readonly legendPosition: string;
  readonly showLabels: boolean;
  readonly showGrid: boolean;
  /**
   * The one setting with a fallback on an empty choice: a null from its dropdown is reported as
   * AUTO.
   */
  readonly labelRotation: string;
  readonly sortingDirection: string;
  /**
   * Null is a real setting meaning that all entries are shown, not a missing value.
   */
  readonly topN: number | null;
  readonly lineSmooth: boolean;
  /**
   * Clamped to 0 to 16 for the slider only: a stored 24 shows as 16 and a negative value as 0. The
   * stored number changes only when the slider is moved.
   */
  readonly barRadius: number;
  readonly fontSize: number;
  /**
   * Shared by the text field and the preset chips, which is why a chosen preset appears as
   * editable text.
   */
  readonly paletteController: NalvoTextController;
  readonly onShowLegendChanged: (value: boolean) => void;
  readonly onLegendPositionChanged: (value: string) => void;
  readonly onShowLabelsChanged: (value: boolean) => void;
  readonly onShowGridChanged: (value: boolean) => void;
  readonly onLabelRotationChanged: (value: string) => void;
  readonly onSortingDirectionChanged: (value: string) => void;
  /**
   * Null is passed on, unlike with the other dropdown callbacks, because it is how the user goes
   * back to showing all entries.
   */
  readonly onTopNChanged: (value: number | null) => void;
  readonly onLineSmoothChanged: (value: boolean) => void;
  /**
   * Runs repeatedly while the slider is dragged, not just on release, so the receiver should
   * expect a burst of values.
   */
  readonly onBarRadiusChanged: (value: number) => void;
  readonly onFontSizeChanged: (value: number) => void;
  readonly texts: PlatformDocumentStudioLocalizations;
}

/**
 * Keeps the on/off settings uniform: the label at the start, the switch at the far end. It is
 * controlled, so without an update from the parent the switch stays where it was.
 */
function OptionSwitch(props: { label: string; checked: boolean; enabled: boolean; onChanged: (value: boolean) => void; testId: string }) {
  return (
    <FormControlLabel
      sx={{ m: 0, display: 'flex', justifyContent: 'space-between' }}
      labelPlacement="start"
      label={props.label}
      control={
        <Switch
          checked={props.checked}
          disabled={!props.enabled}
          onChange={(event) => props.onChanged(event.target.checked)}
          slotProps={{ input: { 'data-testid': props.testId } as object }}
        />
      }
    />
  );
}

/** The chart's presentation settings; what it offers depends on the type (circular, lined, rounded bars). */
export function DocumentStudioChartOptionsSection(props: DocumentStudioChartOptionsSectionProps) {
  const { chartType, enabled, texts } = props;
  const theme = useKitTheme();
  // Guards the block with smoothing, bar radius, grid, label rotation and axis titles. Legend,
  // value labels, palette, font size, sorting and the entry limit remain for circular types.
  const cartesian = !isCircularChartType(chartType);
  // This and the next test are applied inside the cartesian block. A cartesian type matching
  // neither still gets the grid, rotation and axis titles, but no smoothing or radius control.
  const lined = chartType === 'LINE' || chartType === 'AREA';
  // The horizontal variant has its own code and must be named here too, or its radius slider would
  // vanish.
  const roundedBars = chartType === 'BAR' || chartType === 'BAR_HORIZONTAL';
  // A plain function called in the markup, not a component; it returns a fixed-height spacer.
  const gap = (size: number) => <Box sx={{ height: `${size}px` }} />;
  // Wraps a callback for a dropdown: null when the panel is disabled, which locks the dropdown,
  // otherwise a function that drops null. Rotation and the entry limit do not use it, since null
  // means something there. The comma in the type parameter keeps the parser from taking it for a
  // JSX tag.
  const choose = <T,>(handler: (value: T) => void) => (enabled ? (value: T | null) => value !== null && handler(value) : null);
  // The panel starts open and then keeps its own folded state, so new props do not unfold it. The
  // slider's value is cast because Material UI types it for ranges as well; with a single number
  // passed in, it reports a single number.
  return (
    <NalvoCard variant="raised" margin={{ top: theme.spacing.md }}>
      <Accordion defaultExpanded disableGutters elevation={0} sx={{ background: 'transparent' }} data-testid="chart-options-section">
        <AccordionSummary expandIcon={<ExpandMoreIcon />}>
          <Box sx={{ display: 'flex', gap: `${theme.spacing.sm}px`, alignItems: 'flex-start' }}>
            <TuneIcon sx={{ color: argbToCss(theme.scheme.primary) }} />
            <Box>
              <Box sx={{ ...textStyle('titleSmall') }}>{texts.text('chart_options_title')}</Box>
              <MutedText>{texts.text('chart_options_description')}</MutedText>
            </Box>
          </Box>
        </AccordionSummary>
        <AccordionDetails sx={{ px: `${theme.spacing.md}px`, pb: `${theme.spacing.md}px` }}>
          <NalvoTextField
            label={texts.text('chart_subtitle')}
            controller={props.subtitleController}
            readOnly={!enabled}
            data-testid="chart_subtitle_input"
          />
          {gap(theme.spacing.sm)}
          <OptionSwitch
            label={texts.text('chart_show_legend')}
            checked={props.showLegend}
            enabled={enabled}
            onChanged={props.onShowLegendChanged}
            testId="chart_show_legend"
          />
          {props.showLegend ? (
            <NalvoDropdown<string>
              data-testid="chart_legend_position"
              label={texts.text('chart_legend_position')}
              value={props.legendPosition}
              unlisted="hidden"
              options={CHART_LEGEND_POSITIONS.map((value) => ({ value, label: texts.text(`chart_legend_${value.toLowerCase()}`) }))}
              onChanged={choose(props.onLegendPositionChanged)}
            />
          ) : null}
          <OptionSwitch
            label={texts.text('chart_show_labels')}
            checked={props.showLabels}
            enabled={enabled}
            onChanged={props.onShowLabelsChanged}
            testId="chart_show_labels"
          />
          {cartesian ? (
            <>
              {lined ? (
                <OptionSwitch
                  label={texts.text('chart_smooth_line')}
                  checked={props.lineSmooth}
                  enabled={enabled}
                  onChanged={props.onLineSmoothChanged}
                  testId="chart_smooth_line"
                />
              ) : null}
              {roundedBars ? (
                <Box data-testid="chart_bar_radius">
                  <Box sx={{ ...textStyle('labelMedium'), textAlign: 'start' }}>{texts.text('chart_bar_radius')}</Box>
                  <Slider
                    min={0}
                    max={16}
                    step={1}
                    value={Math.min(16, Math.max(0, props.barRadius))}
                    valueLabelDisplay="auto"
                    valueLabelFormat={(value) => Math.round(value)}
                    disabled={!enabled}
                    onChange={(_event, value) => props.onBarRadiusChanged(value as number)}
                    aria-label={texts.text('chart_bar_radius')}
                  />
                </Box>
              ) : null}
              <OptionSwitch
                label={texts.text('chart_show_grid')}
                checked={props.showGrid}
                enabled={enabled}
                onChanged={props.onShowGridChanged}
                testId="chart_show_grid"
              />
              <NalvoDropdown<string>
                data-testid="chart-label-rotation"
                label={texts.text('chart_label_rotation')}
                value={props.labelRotation}
                unlisted="hidden"
                options={CHART_LABEL_ROTATIONS.map((value) => ({ value, label: texts.text(`chart_rotation_${value.toLowerCase()}`) }))}
                onChanged={enabled ? (value) => props.onLabelRotationChanged(value ?? 'AUTO') : null}
              />
              {gap(theme.spacing.sm)}
              <Box sx={{ display: 'flex', gap: `${theme.spacing.sm}px`, '& > *': { flex: 1, minWidth: 0 } }}>
                <NalvoTextField label={texts.text('chart_x_axis_title')} controller={props.xAxisTitleController} readOnly={!enabled} />
                <NalvoTextField label={texts.text('chart_y_axis_title')} controller={props.yAxisTitleController} readOnly={!enabled} />
              </Box>
            </>
          ) : null}
          {gap(theme.spacing.md)}
          <NalvoTextField
            label={texts.text('chart_palette')}
            hint={texts.text('chart_palette_hint')}
            controller={props.paletteController}
            prefixIcon={<PaletteOutlinedIcon />}
            readOnly={!enabled}
            textDirection="ltr"
            data-testid="chart_palette_input"
          />
          {gap(theme.spacing.xs)}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${theme.spacing.xs}px` }}>
            {CHART_PALETTE_PRESETS.map(([name, colours]) => (
              <Chip
                key={name}
                label={name}
                disabled={!enabled}
                data-testid={`chart-palette-${name}`}
                onClick={() => {
                  // Replaces whatever was typed, including a palette entered by hand. The six
                  // colours become one text such as "#0F172A, #334155, …", and no callback from
                  // the props runs; the change is visible only through the controller.
                  props.paletteController.text = colours.join(', ');
                }}
                avatar={
                  <Box sx={{ display: 'flex', width: 22, bgcolor: 'transparent !important' }}>
                    {colours.slice(0, 3).map((colour) => (
                      <Box
                        key={colour}
                        sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: argbToCss(swatchColor(colour)), ml: '-1px' }}
                      />
                    ))}
                  </Box>
                }
              />
            ))}
          </Box>
          {gap(theme.spacing.sm)}
          <NalvoDropdown<number>
            data-testid="chart_font_size"
            label={texts.text('chart_font_size')}
            value={props.fontSize}
            unlisted="hidden"
            options={FONT_SIZES.map((value) => ({ value, label: `${value} px` }))}
            onChanged={choose(props.onFontSizeChanged)}
          />
          {gap(theme.spacing.md)}
          <Box sx={{ display: 'flex', gap: `${theme.spacing.sm}px`, '& > *': { flex: 1, minWidth: 0 } }}>
            <NalvoDropdown<string>
              data-testid="chart_sorting"
              label={texts.text('chart_sorting')}
              value={props.sortingDirection}
              unlisted="hidden"
              options={CHART_SORTING_DIRECTIONS.map((value) => ({ value, label: texts.text(`chart_sort_${value.toLowerCase()}`) }))}
              onChanged={choose(props.onSortingDirectionChanged)}
            />
            <NalvoDropdown<number | null>
              data-testid="chart_top_n"
              label={texts.text('chart_top_n')}
              hint={texts.text('chart_top_n_all')}
              value={props.topN}
              unlisted="hidden"
              options={[
                { value: null, label: texts.text('chart_top_n_all') },
                ...CHART_TOP_N.map((value) => ({ value, label: String(value) })),
              ]}
              onChanged={enabled ? (value) => props.onTopNChanged(value) : null}
            />
          </Box>
        </AccordionDetails>
      </Accordion>
    </NalvoCard>
  );
}
