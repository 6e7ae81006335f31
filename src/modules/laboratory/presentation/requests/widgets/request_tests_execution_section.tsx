/*
 * Shows a request's items as a card with a count and, for each item, the execution test matched to
 * it. `testRowsOf` does the matching and the naming, and the component lays its rows out as a
 * table or as compact cards. The choice follows the measured width of the section's own box, so
 * the same section adapts to the place it is put in. Nothing is changed or loaded here: the
 * display follows from the request, the language, the theme and that width.
 */
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoTable } from '../../../../../platform/design_system/components/tables/nalvo_table';
import { textStyle } from '../../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useBoxWidth } from '../../../../../platform/design_system/foundation/use_box_width';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { LaboratoryRequestDTO } from '../../../contracts/requests/laboratory_request_dto';
import { useIsNarrow, useLabTexts } from '../create/lab_request_section_parts';
import { RequestStatusBadge } from '../request_status_badge';
import { type TestRowData, testRowsOf } from './request_detail_view_models';

/**
 * The order is the column order: the cells of each row below and the indexes in `FLEX` have to
 * follow it. A new column needs an entry in all three places.
 */
const HEADERS = ['th_test_name', 'th_priority', 'th_samples_count', 'th_version', 'lbl_operational_status'] as const;
/**
 * Keyed by column index. The name column has the largest value, 3.5, as it also holds the code and
 * the notes, and the status column comes next with 2.5 for its badge and test code.
 */
const FLEX = { 0: 3.5, 1: 1.5, 2: 1.5, 3: 1.5, 4: 2.5 } as const;

/** The requested tests with their execution status: a table from the first breakpoint, compact cards under it. */
export function RequestTestsExecutionSection({ request }: { request: LaboratoryRequestDTO }) {
  const t = useLabTexts();
  const k = useKitTheme();
  const { language, trCount } = useLocalization();
  // The ref sits on the outermost box, which is rendered in both layouts, so the measuring goes on
  // after a switch between table and cards.
  const [ref, width] = useBoxWidth();
  const narrow = useIsNarrow(width);
  // The language is passed in because it decides which of an item's names is used, so switching it
  // renames the rows on the next render.
  const rows = testRowsOf(request, language);
  const muted = argbToCss(k.colors.subtle);

  // Shared by both layouts, which differ in the size of the code: 10 in the table and 11 on the
  // cards. It gives null for an item without a test, and the layouts treat that case differently.
  // The `bdi` with `dir="ltr"` keeps a code such as `CUBE-1` in its own order inside right-to-left
  // text.
  const status = (row: TestRowData, codeSize: number) =>
    row.test === null ? null : (
      <>
        <RequestStatusBadge status={row.test.status.toWireString()} />
        <Box component="bdi" dir="ltr" sx={{ fontSize: codeSize, color: muted }}>
          {row.test.laboratoryTestCode}
        </Box>
      </>
    );

  // Rows are keyed by item id, since two items can carry the same code. `data-raw` marks text that
  // comes from the data and not from the translations; the name gets it when it equals the code,
  // as happens when an item has no name and `testRowsOf` falls back. Notes are tested for truth,
  // so an empty note leaves no prefix standing alone, just like null. An item without a test shows
  // the waiting text in place of the badge.
  const table = (
    <Box sx={{ borderRadius: `${k.radius.sm}px`, overflow: 'hidden' }}>
      <NalvoTable
        data-testid="request-tests-table"
        columnWidths={FLEX}
        rows={[
          {
            key: 'head',
            cells: HEADERS.map((key) => (
              <Box key={key} sx={{ fontWeight: 700, p: '8px' }}>
                {t(key)}
              </Box>
            )),
          },
          ...rows.map((row) => ({
            key: row.id,
            cells: [
              <Box key="name" sx={{ p: '8px' }} data-testid="request-test-row">
                <Box sx={{ fontWeight: 600 }} data-raw={row.name === row.code ? '' : undefined}>
                  {row.name}
                </Box>
                <Box component="bdi" dir="ltr" data-raw="" sx={{ fontSize: 11, color: muted, display: 'block' }}>
                  {row.code}
                </Box>
                {row.notes ? (
                  <Box sx={{ fontSize: 11, color: argbToCss(k.scheme.primary) }}>
                    {`${t('lbl_note_prefix')}: `}
                    <bdi data-raw="">{row.notes}</bdi>
                  </Box>
                ) : null}
              </Box>,
              <Box key="priority" sx={{ p: '8px' }}>
                {row.priorityLabel}
              </Box>,
              <Box key="samples" sx={{ p: '8px' }}>
                {row.expectedSamples}
              </Box>,
              <Box key="version" sx={{ p: '8px' }}>
                v1.0
              </Box>,
              <Box key="status" sx={{ p: '8px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '2px' }}>
                {row.test === null ? <Box sx={{ fontSize: 11, color: muted }}>{t('lbl_waiting_intake')}</Box> : status(row, 10)}
              </Box>,
            ],
          })),
        ]}
      />
    </Box>
  );

  // The compact form keeps the name, priority, code and expected samples, and leaves out the notes
  // and the version. An item without a test has no status line here, where the table shows its
  // waiting text.
  const cards = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${k.spacing.sm}px` }}>
      {rows.map((row) => (
        <Box
          key={row.id}
          data-testid="request-test-card"
          sx={{
            p: `${k.spacing.sm}px`,
            border: `1px solid ${argbToCss(withOpacity(k.colors.border, 0.5))}`,
            borderRadius: `${k.radius.sm}px`,
          }}
        >
          <Box sx={{ display: 'flex', gap: `${k.spacing.sm}px`, alignItems: 'baseline' }}>
            <Box sx={{ fontWeight: 700, flex: 1, minWidth: 0 }} data-raw={row.name === row.code ? '' : undefined}>
              {row.name}
            </Box>
            <Box sx={{ fontSize: 12, color: argbToCss(k.scheme.primary) }}>{row.priorityLabel}</Box>
          </Box>
          <Box sx={{ mt: '4px', ...textStyle('bodySmall') }}>
            <bdi dir="ltr" data-raw="">
              {row.code}
            </bdi>{' '}
            • {row.expectedSamples}
          </Box>
          {row.test !== null ? <Box sx={{ mt: '4px', display: 'flex', alignItems: 'center', gap: '6px' }}>{status(row, 11)}</Box> : null}
        </Box>
      ))}
    </Box>
  );

  // The count comes from `request.items` and agrees with what is listed, because `testRowsOf`
  // makes one row per item. It is passed to `trCount` too, so the wording can fit the number. A
  // scheme without container colours falls back to primary text on primary at 12% opacity. The
  // empty check comes before the width check, so a request without items shows its message in
  // either layout and no bare table head.
  return (
    <Box ref={ref}>
      <NalvoCard variant="raised" data-testid="request-tests-section">
        <Box data-layout={narrow ? 'cards' : 'table'} sx={{ display: 'flex', flexDirection: 'column', gap: `${k.spacing.md}px` }}>
          <Box
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'space-between',
              alignItems: 'center',
              columnGap: `${k.spacing.sm}px`,
              rowGap: `${k.spacing.xs}px`,
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: `${k.spacing.sm}px`, minWidth: 0 }}>
              <ScienceOutlined sx={{ fontSize: 22, color: argbToCss(k.scheme.primary) }} />
              <Box sx={{ ...textStyle('titleMedium', { fontWeight: 700 }), overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {t('section_requested_tests_execution')}
              </Box>
            </Box>
            <Box
              data-testid="request-tests-count"
              sx={{
                fontSize: 12,
                fontWeight: 700,
                px: `${k.spacing.sm}px`,
                py: '2px',
                borderRadius: '999px',
                color: argbToCss(k.scheme.onPrimaryContainer ?? k.scheme.primary),
                backgroundColor: argbToCss(k.scheme.primaryContainer ?? withOpacity(k.scheme.primary, 0.12)),
              }}
            >
              {`${request.items.length} ${trCount('lbl_selected_tests_count', request.items.length, 'laboratory')}`}
            </Box>
          </Box>
          <Divider />
          {rows.length === 0 ? (
            <Box sx={{ textAlign: 'center', color: muted, p: `${k.spacing.lg}px`, ...textStyle('bodyMedium') }}>
              {t('empty_selected_tests')}
            </Box>
          ) : narrow ? (
            cards
          ) : (
            table
          )}
        </Box>
      </NalvoCard>
    </Box>
  );
}
