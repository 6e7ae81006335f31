/*
 * Draws the summary card of a result set: a status pill, two tiles, five labelled rows and a strip
 * with the room's readings. The facts come from `resultSummaryFacts`, which both the subscription
 * key and the drawing call, so what is compared is what is shown. A controller notification
 * recomputes the key, and a changed key draws the card again. The state held here is whether the
 * ambient dialog is open; the dialog gets the same controller, so a reading changed on it comes
 * back through the key.
 */
import Analytics from '@mui/icons-material/Analytics';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Edit from '@mui/icons-material/Edit';
import MenuBook from '@mui/icons-material/MenuBook';
import PendingOutlined from '@mui/icons-material/PendingOutlined';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import PrecisionManufacturing from '@mui/icons-material/PrecisionManufacturing';
import Tag from '@mui/icons-material/Tag';
import Thermostat from '@mui/icons-material/Thermostat';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type ComponentType, memo, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { useNotifierSelection } from '../../../../../core/foundation/use_notifier';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { LaboratoryTestDTO } from '../../../contracts/tests/laboratory_test_dto';
import type { LabResultDetailController } from '../controllers/lab_result_detail_controller';
import { ResultAmbientDialog } from './result_ambient_dialog';
import { resultOutlineColor } from './result_role_color';
import { ambientText, resultSummaryFacts } from './result_view_logic';

/**
 * Narrowed to the one prop the rows pass, so an icon component can be handed to `row` as a value.
 * The parameter that takes it is capitalised because JSX reads a lower-case tag as an HTML
 * element.
 */
type Icon = ComponentType<{ sx?: object }>;

/** The status, counts, who and what of the result, and the room it was measured in. */
export const ResultSideSummaryCard = memo(function ResultSideSummaryCard({
  controller,
  test,
}: {
  controller: LabResultDetailController;
  /**
   * With null, the code and the method fall back to what the controller and its result set hold,
   * and to a dash when those have none.
   */
  test: LaboratoryTestDTO | null;
}) {
  // Redrawn when what it shows changed, not on every keystroke of a draft.
  useNotifierSelection(controller, (c) => summaryKey(c, test));
  const theme = useKitTheme();
  const { tr } = useLocalization();
  // The dialog is mounted only while this is true, so each opening starts it with new local state.
  const [editing, setEditing] = useState(false);
  const t = (key: string) => tr(key, 'laboratory');
  const variant = resultOutlineColor(theme);
  const onSurface = theme.scheme.onSurface;
  // Read from the controller during the draw, not from the selection above: the selection decides
  // when to draw, the controller holds what to draw.
  const status = controller.status.name;
  // Two statuses have a pill of their own and every other one, draft and ready for review
  // included, reads as in progress. Verified takes the primary colour here, whereas
  // `resultStatusBadgeLook` gives it the success role.
  const pill =
    status === 'approved'
      ? { key: 'status_approved', color: theme.colors.success }
      : status === 'verified'
        ? { key: 'status_verified', color: theme.scheme.primary }
        : { key: 'status_in_progress', color: theme.colors.warning };
  // The parameter count is the larger of the two value maps: 3 preliminary and 4 final entries
  // show 4, not 7, since the same fields may occur in both.
  const facts = resultSummaryFacts(controller, test);
  // The compliance tile follows from this flag alone: approved shows the check mark and 100%, and
  // any other status, verified too, shows the pending icon and a dash.
  const approved = status === 'approved';
  // Ground of the tiles and the ambient strip. In a scheme without the low container colour it
  // equals the card's own surface, and then just the border sets them apart.
  const lowest = theme.scheme.surfaceContainerLow ?? theme.scheme.surface;

  // The value is a node, not a text, because the two tiles style their figures differently. Equal
  // `flex` with a zero minimum width splits the row in halves, however long a caption is.
  const tile = (caption: string, value: React.ReactNode, testId: string) => (
    <Box
      data-testid={testId}
      sx={{
        flex: 1,
        minWidth: 0,
        backgroundColor: argbToCss(lowest),
        border: `1px solid ${argbToCss(withOpacity(theme.scheme.outlineVariant, 0.3))}`,
        borderRadius: `${theme.radius.sm}px`,
        padding: `${theme.spacing.sm}px`,
      }}
    >
      <Box sx={{ fontSize: 11, color: argbToCss(variant), marginBottom: '2px' }}>{caption}</Box>
      {value}
    </Box>
  );
  // A row's value is the record's own (a code, a person's name) unless `raw` is false: then it is a text of ours.
  const row = (Glyph: Icon, labelKey: string, value: string, mono: boolean, testId: string, raw = true) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.xs}px`, paddingBlock: '2px' }}>
      <Glyph sx={{ fontSize: 15, color: argbToCss(variant) }} />
      <Box sx={{ flex: 3, minWidth: 0, fontSize: 11, color: argbToCss(variant) }}>{t(labelKey)}</Box>
      <Box
        data-testid={testId}
        sx={{
          flex: 4,
          minWidth: 0,
          fontSize: 11,
          fontWeight: 700,
          color: argbToCss(onSurface),
          textAlign: 'end',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontFamily: mono ? 'monospace' : undefined,
        }}
      >
        <bdi data-raw={raw ? '' : undefined}>{value}</bdi>
      </Box>
    </Box>
  );

  // A flex item does not shrink below its content by default, so the texts that end in an ellipsis
  // also need `minWidth: 0`; without it a long title would push the pill out of the card. Inline
  // paddings and the `end` alignment follow the reading direction, and the `bdi` in each row keeps
  // a left-to-right code from being reordered inside right-to-left text.
  return (
    <Box
      data-testid="result-summary-card"
      sx={{
        backgroundColor: argbToCss(theme.scheme.surface),
        border: `1px solid ${argbToCss(withOpacity(theme.scheme.outlineVariant, 0.5))}`,
        borderRadius: `${theme.radius.md}px`,
        padding: `${theme.spacing.md}px`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.xs}px` }}>
        <Analytics sx={{ fontSize: 18, color: argbToCss(theme.scheme.primary) }} />
        <Box
          sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {t('title_summary_and_context')}
        </Box>
        <Box
          component="span"
          data-testid="summary-status-pill"
          data-label-key={pill.key}
          sx={{
            paddingInline: '8px',
            paddingBlock: '3px',
            borderRadius: `${theme.radius.sm}px`,
            backgroundColor: argbToCss(withOpacity(pill.color, 0.1)),
            border: `1px solid ${argbToCss(withOpacity(pill.color, 0.25))}`,
            color: argbToCss(pill.color),
            fontSize: 11,
            fontWeight: 700,
            whiteSpace: 'nowrap',
          }}
        >
          {t(pill.key)}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: `${theme.spacing.xs}px`, marginTop: `${theme.spacing.sm}px` }}>
        {tile(
          t('lbl_total_parameters'),
          <Box sx={{ fontSize: 16, fontWeight: 700 }} data-testid="summary-total-parameters">
            {facts.totalParameters}
          </Box>,
          'summary-tile-total',
        )}
        {tile(
          t('lbl_compliance_status'),
          <Box
            data-testid="summary-compliance"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '4px',
              fontWeight: 700,
              color: argbToCss(approved ? theme.colors.success : onSurface),
            }}
          >
            {approved ? (
              <CheckCircle sx={{ fontSize: 15 }} />
            ) : (
              <PendingOutlined sx={{ fontSize: 15, color: argbToCss(theme.scheme.primary) }} />
            )}
            {approved ? '100%' : '—'}
          </Box>,
          'summary-tile-compliance',
        )}
      </Box>
      <Box
        sx={{
          height: '1px',
          backgroundColor: argbToCss(withOpacity(theme.scheme.outlineVariant, 0.3)),
          marginTop: `${theme.spacing.md}px`,
          marginBottom: `${theme.spacing.sm}px`,
        }}
      />
      <Box sx={{ display: 'grid', gap: `${theme.spacing.xs}px` }}>
        {row(Tag, 'lbl_generated_test_code', facts.testCode, true, 'summary-test-code')}
        {row(MenuBook, 'lbl_testing_method', facts.method, true, 'summary-method')}
        {row(PersonOutline, 'lbl_final_technician', facts.technician, false, 'summary-technician')}
        {row(VerifiedUserOutlined, 'lbl_result_approver', facts.approver, false, 'summary-approver')}
        {row(PrecisionManufacturing, 'lbl_testing_device', t('lbl_no_instrument_assigned'), false, 'summary-device', false)}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: `${theme.spacing.xs}px`,
          marginTop: `${theme.spacing.sm}px`,
          backgroundColor: argbToCss(lowest),
          border: `1px solid ${argbToCss(withOpacity(theme.scheme.outlineVariant, 0.35))}`,
          borderRadius: `${theme.radius.sm}px`,
          paddingInline: `${theme.spacing.sm}px`,
          paddingBlock: `${theme.spacing.xs + 2}px`,
        }}
      >
        <Thermostat sx={{ fontSize: 16, color: argbToCss(theme.scheme.primary) }} />
        <Box
          data-testid="summary-ambient"
          sx={{ flex: 1, minWidth: 0, fontSize: 11, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {`${t('lbl_temperature')}: ${ambientText(controller.temperature)} °C  |  ${t('lbl_humidity')}: ${ambientText(controller.humidity)} %`}
        </Box>
        <ButtonBase
          data-testid="btn_edit_ambient"
          onClick={() => setEditing(true)}
          sx={{
            display: 'inline-flex',
            gap: '2px',
            paddingInline: '6px',
            paddingBlock: '2px',
            borderRadius: `${theme.radius.sm}px`,
            color: argbToCss(theme.scheme.primary),
            fontSize: 11,
            fontWeight: 700,
          }}
        >
          <Edit sx={{ fontSize: 13 }} />
          {t('btn_edit_ambient')}
        </ButtonBase>
      </Box>
      {editing ? <ResultAmbientDialog controller={controller} onClose={() => setEditing(false)} /> : null}
    </Box>
  );
});

/** Everything the card reads of the controller, as one key. */
function summaryKey(controller: LabResultDetailController, test: LaboratoryTestDTO | null): string {
  // Runs at each controller notification, so it has to stay cheap. The facts count map entries and
  // not their contents: new text under an existing field leaves the key as it was, while a field
  // added to the larger map changes it.
  const facts = resultSummaryFacts(controller, test);
  // A value the card comes to show must be added here too, or its change would not draw. The NUL
  // keeps neighbours apart: without it "A" and "B1" would give the same key as "AB" and "1". Theme
  // and language are left out because they come through hooks of their own.
  return [
    controller.status.name,
    facts.totalParameters,
    facts.testCode,
    facts.method,
    facts.technician,
    facts.approver,
    controller.temperature,
    controller.humidity,
  ].join('\u0000');
}
