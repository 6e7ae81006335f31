/*
 * Draws the data part of the chart form: a dropdown for the category, a checkbox row for each
 * remaining field, and a calculation dropdown under each ticked row. It keeps no state; selections
 * come in as props, and changes go out through callbacks that carry field codes. Which
 * calculations a field allows, and whether it counts as numeric, is asked of the form controller's
 * module, so the choices offered here follow the same rules. A stored calculation is checked
 * against those rules before it is shown.
 */
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import DatasetOutlinedIcon from '@mui/icons-material/DatasetOutlined';
import FunctionsIcon from '@mui/icons-material/Functions';
import InsertChartOutlinedIcon from '@mui/icons-material/InsertChartOutlined';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import { argbToCss } from '../../../../../../../core/foundation/argb_color';
import type { CompiledOutputField } from '../../../../../../../documents';
import { NalvoCard } from '../../../../../../design_system/components/cards/nalvo_card';
import { NalvoDropdown } from '../../../../../../design_system/components/inputs/nalvo_dropdown';
import { textStyle } from '../../../../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../../design_system/foundation/kit_theme_source';
import type { PlatformDocumentStudioLocalizations } from '../../../../localization/platform_document_studio_localizations';
import { isCircularChartType } from '../../../models/chart_binding';
import { aggregationsFor, isNumericField } from '../../controllers/document_studio_chart_binding_controller';
import { InfoBanner, MutedText, SectionHeader } from '../binding_dialog_parts';

/**
 * Fields are identified by their code throughout: in the selections, in the callbacks and in the
 * test ids.
 */
export interface DocumentStudioChartFieldsSectionProps {
  readonly fields: readonly CompiledOutputField[];
  /**
   * Null, or a code that no longer occurs in the fields, leaves the dropdown empty. In both cases
   * no row is held back from the series list.
   */
  readonly dimensionField: string | null;
  /**
   * The count in the heading, the chip and the pie warning come from the size of this set, not
   * from the rows drawn.
   */
  readonly measureFields: ReadonlySet<string>;
  /**
   * A ticked field may have no entry here; the dropdown then shows the field's default.
   */
  readonly measureAggregations: ReadonlyMap<string, string>;
  /**
   * Matters here only for the warning that a circular chart takes a single series; the rows are
   * the same for all types.
   */
  readonly chartType: string;
  readonly enabled: boolean;
  readonly onDimensionChanged: (code: string | null) => void;
  /**
   * The flag is the state after the click, so the receiver can set it directly and need not toggle
   * what it holds.
   */
  readonly onMeasureToggled: (code: string, selected: boolean) => void;
  /**
   * Called only with an actual choice; a null from the dropdown is dropped before it gets here.
   */
  readonly onAggregationChanged: (code: string, aggregation: string) => void;
  readonly texts: PlatformDocumentStudioLocalizations;
}

/** What is shown as the aggregation of a series: the stored one when the field allows it, else its default. */
export function effectiveAggregation(field: CompiledOutputField, stored: string | undefined): string {
  // Stored values may differ in case, while the allowed list is compared in capitals: "sum" is
  // looked up as "SUM" and returned that way.
  const upper = stored?.toUpperCase();
  // The list depends on the field, so a calculation stored for one kind of field is not accepted
  // for another just because it exists.
  if (upper !== undefined && aggregationsFor(field).includes(upper)) return upper;
  // Reached when nothing is stored or the stored value is not allowed. If SUM is stored for a text
  // field whose list lacks it, the result is COUNT. This affects the display alone: no callback
  // runs, so the stored value stays until the user picks another.
  return isNumericField(field) ? 'NONE' : 'COUNT';
}

/** The category field and the value series with their calculations. */
export function DocumentStudioChartFieldsSection(props: DocumentStudioChartFieldsSectionProps) {
  // The callbacks stay on props and are called from there; only the values are unpacked.
  const { fields, dimensionField, measureFields, measureAggregations, chartType, enabled, texts } = props;
  const theme = useKitTheme();
  const language = texts.languageCode;
  const labelOf = (field: CompiledOutputField) => field.getLocalizedLabel(language, field.code);
  // With total and region ticked this is 2: a PIE then shows the warning, a BAR does not. The chip
  // appears from 1 upwards. The warning blocks nothing here, and further boxes can still be
  // ticked.
  const count = measureFields.size;
  return (
    <NalvoCard variant="raised" margin={{ top: theme.spacing.md }} padding={theme.spacing.md}>
      <Box data-testid="chart-fields-section">
        <SectionHeader
          icon={<DatasetOutlinedIcon />}
          title={texts.text('chart_data_fields_title')}
          description={texts.text('chart_data_fields_description')}
        />
        <NalvoDropdown<string>
          data-testid="chart_dimension_field"
          label={texts.text('chart_dimension')}
          icon={<CategoryOutlinedIcon />}
          value={fields.some((field) => field.code === dimensionField) ? dimensionField : null}
          unlisted="hidden"
          options={fields.map((field) => ({ value: field.code, label: labelOf(field) }))}
          onChanged={enabled ? (code) => props.onDimensionChanged(code) : null}
        />
        <MutedText>{texts.text('chart_dimension_help')}</MutedText>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.sm}px`, mt: `${theme.spacing.md}px` }}>
          <Box sx={{ ...textStyle('titleSmall') }}>{texts.text('chart_measures', { count })}</Box>
          {count > 0 ? (
            <Chip size="small" icon={<InsertChartOutlinedIcon sx={{ fontSize: 16 }} />} label={count} data-testid="chart-measure-count" />
          ) : null}
        </Box>
        <MutedText>{texts.text('chart_series_help')}</MutedText>
        {isCircularChartType(chartType) && count > 1 ? (
          <Box sx={{ my: `${theme.spacing.sm}px` }}>
            <InfoBanner message={texts.text('chart_circular_single_measure_required')} testId="chart-circular-banner" />
          </Box>
        ) : null}
        <Box sx={{ mt: `${theme.spacing.sm}px` }}>
          {fields
            .filter((field) => field.code !== dimensionField)
            .map((field) => {
              // The field chosen as category has been filtered out, so it cannot be ticked as a
              // series as well: with month as the category, only region and total get a row. Rows
              // are keyed by code, so codes must be distinct within the fields.
              const ticked = measureFields.has(field.code);
              // Used only in the hint under the label, which tells numeric fields from those that
              // can merely be counted.
              const type = field.dataType.toUpperCase();
              // The calculation dropdown exists only while the row is ticked. Its labels are
              // looked up by a key built from the value, so COUNT reads chart_aggregation_count,
              // and an added calculation needs a text under its own key. The checkbox's test id
              // sits on the inner input, the element that takes the click; the cast is there
              // because the slot's type does not list data attributes.
              return (
                <Box
                  key={field.code}
                  sx={{
                    border: `1px solid ${argbToCss(theme.scheme.outlineVariant)}`,
                    borderRadius: '10px',
                    mb: `${theme.spacing.sm}px`,
                    px: `${theme.spacing.sm}px`,
                    py: `${theme.spacing.xs}px`,
                  }}
                >
                  <FormControlLabel
                    sx={{ m: 0, width: '100%', alignItems: 'flex-start' }}
                    control={
                      <Checkbox
                        size="small"
                        checked={ticked}
                        disabled={!enabled}
                        onChange={(event) => props.onMeasureToggled(field.code, event.target.checked)}
                        slotProps={{ input: { 'data-testid': `chart_measure_${field.code}` } as object }}
                      />
                    }
                    label={
                      <Box sx={{ pt: '6px' }}>
                        <Box sx={{ ...textStyle('bodyMedium') }}>{labelOf(field)}</Box>
                        <MutedText>
                          {texts.text(isNumericField(field) ? 'chart_field_numeric' : 'chart_field_count_only', { type })}
                        </MutedText>
                      </Box>
                    }
                  />
                  {ticked ? (
                    <Box sx={{ mt: `${theme.spacing.xs}px` }}>
                      <NalvoDropdown<string>
                        data-testid={`chart_aggregation_${field.code}`}
                        label={texts.text('chart_aggregation')}
                        icon={<FunctionsIcon />}
                        value={effectiveAggregation(field, measureAggregations.get(field.code))}
                        options={aggregationsFor(field).map((aggregation) => ({
                          value: aggregation,
                          label: texts.text(`chart_aggregation_${aggregation.toLowerCase()}`),
                        }))}
                        onChanged={enabled ? (value) => value !== null && props.onAggregationChanged(field.code, value) : null}
                      />
                    </Box>
                  ) : null}
                </Box>
              );
            })}
        </Box>
      </Box>
    </NalvoCard>
  );
}
