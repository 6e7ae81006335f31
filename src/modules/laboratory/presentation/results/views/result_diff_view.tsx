/*
 * Compares the preliminary and final value of each field and marks how the final one arose. On
 * each draw while its tab is active, ResultDiffView asks the controller for the differences,
 * counts the changed ones for the pill, and builds a header row followed by one row per field.
 * Each change type picks a translation key from BADGE_KEYS and a colour from badgeColor. The
 * finished element is kept in a ref, and a hidden tab returns it without computing anything again.
 */
import CompareArrows from '@mui/icons-material/CompareArrows';
import Box from '@mui/material/Box';
import { type ReactNode, useRef } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import { NalvoTable, type NalvoTableRow } from '../../../../../platform/design_system/components/tables/nalvo_table';
import type { KitTheme } from '../../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { LabResultDetailController } from '../controllers/lab_result_detail_controller';
import type { ResultDiffChangeType } from '../controllers/result_diff_calculator';
import { resultOutlineColor } from '../widgets/result_role_color';

/**
 * Being a Record over ResultDiffChangeType, this map fails to compile when a change type is added
 * without a translation key.
 */
const BADGE_KEYS: Readonly<Record<ResultDiffChangeType, string>> = {
  unchanged: 'diff_unchanged',
  manuallyChanged: 'diff_manually_changed',
  recalculated: 'diff_recalculated',
  cleared: 'diff_cleared',
  finalOnly: 'diff_final_only',
};

function badgeColor(theme: KitTheme, type: ResultDiffChangeType) {
  switch (type) {
    case 'unchanged':
      return theme.colors.success;
    case 'manuallyChanged':
      return theme.colors.warning;
    case 'recalculated':
      return theme.scheme.primary;
    case 'cleared':
      return theme.scheme.error;
    default:
      // Reached by finalOnly, which has no case of its own. A change type added later would also
      // land here without a compile error, unlike in BADGE_KEYS. The secondary colour steps in
      // when the scheme has no tertiary.
      return theme.scheme.tertiary ?? theme.scheme.secondary;
  }
}

/** A value with its unit for the comparison; "—" when there is none. */
export function diffValueText(value: string | null, unit: string | null): string {
  // Null and the empty string both count as no value, and the unit is dropped with them, so no
  // unit stands beside a dash. The text "0" is not empty and is shown as a value.
  if (value === null || value === '') return '—';
  // A value "5.4" with unit "mg/dL" gives "5.4 mg/dL". With a null unit the separating space stays
  // at the end of the text, which matters to code that compares the returned string exactly.
  return `${value} ${unit ?? ''}`;
}

/** The third tab: every field's preliminary and final values side by side, with how the final one came about. */
export function ResultDiffView({ controller, active = true }: { controller: LabResultDetailController; active?: boolean }) {
  useNotifier(controller);
  const theme = useKitTheme();
  const { tr } = useLocalization();
  // Hidden, the comparison keeps what it last drew: it is worked out again when its tab is shown.
  const frozen = useRef<ReactNode>(null);
  // This return has to stay below the hooks, so that hidden and shown draws call the same ones. A
  // tab that starts hidden has nothing kept yet, so it goes on and draws once in full. While
  // hidden, a new theme or language is not picked up either.
  if (!active && frozen.current !== null) return frozen.current;
  const items = controller.computeDiff();
  // Everything but unchanged counts, recalculated and cleared fields included. Five items of the
  // types unchanged, unchanged, manuallyChanged, cleared and finalOnly give 3.
  const changed = items.filter((item) => item.changeType !== 'unchanged').length;
  // An empty comparison also counts 0 and so takes the success colour, with the no-data message
  // shown below it.
  const pillColor = changed === 0 ? theme.colors.success : theme.colors.warning;
  const variant = resultOutlineColor(theme);
  const cell = { paddingInline: '6px', paddingBlock: '8px', fontSize: 12 } as const;
  // Spreads cell first and then overrides the font size, 12 to 11. The shared padding keeps the
  // headings aligned with the values beneath them, so the order of the spread matters.
  const head = { ...cell, fontSize: 11, fontWeight: 700, color: argbToCss(variant) };
  // The heading is an ordinary first row of the table. Its key "header" shares one list with the
  // field codes used as keys below, so the codes have to differ from it and from each other.
  const rows: NalvoTableRow[] = [
    {
      key: 'header',
      color: argbToCss(withOpacity(theme.scheme.surfaceContainerHighest ?? theme.scheme.surface, 0.5)),
      cells: ['lbl_field_name', 'tab_preliminary', 'tab_final', 'lbl_change_type'].map((key) => (
        <Box key={key} sx={head}>
          {tr(key, 'laboratory')}
        </Box>
      )),
    },
    ...items.map((item) => {
      const color = badgeColor(theme, item.changeType);
      // Drives the final cell: bold and in the primary colour for whatever kind of change, while
      // the kind itself shows in the badge. Combined with undefined below, it leaves the
      // data-changed attribute out for unchanged fields, where false would be written as the text
      // "false".
      const isChanged = item.changeType !== 'unchanged';
      return {
        key: item.fieldCode,
        cells: [
          <Box key="label" sx={{ ...cell, fontWeight: 600 }}>
            {controller.cleanFieldName(item.label, item.unit)}
          </Box>,
          <Box key="preliminary" component="bdi" dir="ltr" data-raw="" sx={{ ...cell, display: 'block' }}>
            {diffValueText(item.preliminaryValue, item.unit)}
          </Box>,
          <Box
            key="final"
            component="bdi"
            dir="ltr"
            data-raw=""
            data-testid={`diff-final-${item.fieldCode}`}
            data-changed={isChanged || undefined}
            sx={{
              ...cell,
              display: 'block',
              fontWeight: isChanged ? 700 : 400,
              color: isChanged ? argbToCss(theme.scheme.primary) : undefined,
            }}
          >
            {diffValueText(item.finalValue, item.unit)}
          </Box>,
          <Box key="badge" sx={{ paddingInline: '4px', paddingBlock: '8px', minWidth: 0 }}>
            <Box
              component="span"
              data-testid={`diff-badge-${item.fieldCode}`}
              data-change={item.changeType}
              sx={{
                display: 'inline-block',
                maxWidth: '100%',
                paddingInline: '6px',
                paddingBlock: '2px',
                borderRadius: '4px',
                backgroundColor: argbToCss(withOpacity(color, 0.12)),
                color: argbToCss(color),
                fontSize: 10,
                fontWeight: 700,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {tr(BADGE_KEYS[item.changeType], 'laboratory')}
            </Box>
          </Box>,
        ],
      };
    }),
  ];
  // Stored before it is returned, so the next hidden draw has this element to give back. With no
  // items the table is replaced by a message, and the heading row built above goes unused.
  frozen.current = (
    <Box
      data-testid="result-diff-view"
      sx={{
        backgroundColor: argbToCss(theme.scheme.surface),
        border: `1px solid ${argbToCss(withOpacity(theme.scheme.outlineVariant, 0.5))}`,
        borderRadius: `${theme.radius.md}px`,
        padding: `${theme.spacing.md}px`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.sm}px`, flexWrap: 'wrap' }}>
        <CompareArrows sx={{ fontSize: 20, color: argbToCss(theme.scheme.primary) }} aria-hidden />
        <Box sx={{ fontWeight: 700, fontSize: 16, flex: 1, minWidth: 0 }}>{tr('title_diff_view', 'laboratory')}</Box>
        <Box
          component="span"
          data-testid="diff-count-pill"
          data-role={changed === 0 ? 'success' : 'warning'}
          sx={{
            paddingInline: '8px',
            paddingBlock: '4px',
            borderRadius: `${theme.radius.sm}px`,
            backgroundColor: argbToCss(withOpacity(pillColor, 0.15)),
            color: argbToCss(pillColor),
            fontSize: 12,
            fontWeight: 700,
          }}
        >
          {`${changed} ${tr('lbl_fields_modified', 'laboratory')}`}
        </Box>
      </Box>
      <Box sx={{ height: theme.spacing.md }} />
      {items.length === 0 ? (
        <Box
          data-testid="diff-no-data"
          sx={{ textAlign: 'center', paddingBlock: `${theme.spacing.md}px`, fontSize: 12, color: argbToCss(variant) }}
        >
          {tr('msg_no_diff_data', 'laboratory')}
        </Box>
      ) : (
        <Box sx={{ overflowX: 'auto' }}>
          <NalvoTable
            data-testid="diff-table"
            columnWidths={{ 0: 2, 1: 2, 2: 2, 3: 1.8 }}
            border={{
              outer: `1px solid ${argbToCss(withOpacity(theme.scheme.outlineVariant, 0.3))}`,
              inner: `1px solid ${argbToCss(withOpacity(theme.scheme.outlineVariant, 0.3))}`,
              radius: 4,
            }}
            rows={rows}
          />
        </Box>
      )}
    </Box>
  );
  return frozen.current;
}
