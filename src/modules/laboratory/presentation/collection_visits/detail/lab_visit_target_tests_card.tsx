/*
 * Renders one card of a visit's detail page from the `targetTests` it is given and keeps no state
 * of its own. The header shows how many tests there are, next to a pill with the total that
 * `expectedSamplesOf` returns for the same list. Below it comes either a short message for an
 * empty list or one row per test, in the order received. Each row prefers the Arabic name, falls
 * back to the English one, and leaves out the code line when there is no code.
 */
import BiotechOutlined from '@mui/icons-material/BiotechOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import Box from '@mui/material/Box';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import type { LabTargetTestDTO } from '../../../contracts/collection_visits/lab_target_test_dto';
import { useLabTr } from '../../execution/widgets/lab_test_execution_widgets';
import { LabCardHeader, LabDetailCard, LabDetailSectionTitle } from './lab_detail_components';
import { expectedSamplesOf } from './lab_visit_detail_rules';

/** The tests the visit gathers samples for, with the samples each expects and their sum. */
export function LabVisitTargetTestsCard({ targetTests }: { targetTests: readonly LabTargetTestDTO[] }) {
  const t = useLabTr();
  // Radii and gaps from this theme are written as `px` strings because a bare number in `sx` is a
  // multiplier of the MUI theme's own unit. With a small radius of 8, `borderRadius: 8` would be 8
  // times MUI's radius, not 8 pixels. The bare 999 is only a number large enough to round the ends
  // fully.
  const theme = useKitTheme();
  // One colour tints the pill and the row icons: full strength for text, 8% for fills and 15% for
  // the pill's border.
  const primary = theme.scheme.primary;
  // The header stays for an empty list, so the title then ends in "(0)" above the message. Row
  // keys join the uuid with the index, so a repeated uuid cannot clash: two rows with uuid "a" get
  // "a-0" and "a-1". Moving a row changes its key and remounts it, which loses nothing while rows
  // hold no state.
  return (
    <LabDetailCard testId="cv_detail_target_tests">
      <LabCardHeader>
        <LabDetailSectionTitle icon={<ScienceOutlined />} title={`${t('lbl_target_tests')} (${String(targetTests.length)})`} />
        <Box
          data-testid="cv_detail_samples_pill"
          sx={{
            px: 1.25,
            py: 0.25,
            borderRadius: 999,
            fontSize: 12,
            fontWeight: 700,
            color: argbToCss(primary),
            bgcolor: argbToCss(withOpacity(primary, 0.08)),
            border: `1px solid ${argbToCss(withOpacity(primary, 0.15))}`,
          }}
        >
          <bdi>{String(expectedSamplesOf(targetTests))}</bdi> {t('lbl_expected_samples_count')}
        </Box>
      </LabCardHeader>
      {targetTests.length === 0 ? (
        <Box
          data-testid="cv_detail_no_tests"
          sx={{
            p: 2,
            textAlign: 'center',
            borderRadius: `${theme.radius.sm}px`,
            bgcolor: argbToCss(theme.colors.canvas),
            color: argbToCss(theme.colors.subtle),
          }}
        >
          {t('empty_target_tests_desc')}
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${theme.spacing.sm}px` }}>
          {targetTests.map((test, i) => (
            <Box
              key={`${test.uuid}-${String(i)}`}
              data-testid="cv_detail_test"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1.5,
                p: 1.25,
                borderRadius: `${theme.radius.sm}px`,
                bgcolor: argbToCss(theme.colors.cardBackground),
                border: `1px solid ${argbToCss(theme.colors.border)}`,
              }}
            >
              <Box sx={{ display: 'flex', p: 1, borderRadius: `${theme.radius.sm}px`, bgcolor: argbToCss(withOpacity(primary, 0.08)) }}>
                <BiotechOutlined sx={{ color: argbToCss(primary) }} />
              </Box>
              <Box sx={{ minWidth: 0 }}>
                <Box sx={{ fontWeight: 700, fontSize: 14 }} data-testid="cv_detail_test_name">
                  {test.nameAr !== '' ? test.nameAr : test.nameEn}
                </Box>
                {test.laboratoryTestCode !== '' ? (
                  <Box component="bdi" sx={{ fontSize: 12, color: argbToCss(primary), display: 'block' }}>
                    {test.laboratoryTestCode}
                  </Box>
                ) : null}
                <Box
                  sx={{
                    display: 'inline-flex',
                    alignItems: 'center',
                    gap: 0.5,
                    mt: 0.5,
                    px: 0.75,
                    borderRadius: 999,
                    fontSize: 11,
                    bgcolor: argbToCss(theme.colors.canvas),
                  }}
                >
                  <Inventory2Outlined sx={{ fontSize: 14 }} />
                  {`${t('lbl_expected_samples_count')}: ${String(test.expectedSamplesCount)}`}
                </Box>
              </Box>
            </Box>
          ))}
        </Box>
      )}
    </LabDetailCard>
  );
}
