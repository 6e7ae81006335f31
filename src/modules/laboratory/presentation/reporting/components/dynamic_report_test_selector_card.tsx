/*
 * Draws the card on which a laboratory test version is picked, with a summary of the chosen one
 * below the lookup. The offered versions reach the lookup through a provider, and its texts
 * through a presentation adapter. A pick leaves by the change callback, and the caller hands the
 * choice back as a prop. Only the summary follows that prop afterwards: the lookup reads it once,
 * on the first render, and then keeps its own value.
 */
import BiotechIcon from '@mui/icons-material/Biotech';
import CheckIcon from '@mui/icons-material/Check';
import DataObjectIcon from '@mui/icons-material/DataObject';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { useMemo, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoEntityAutocomplete } from '../../../../../platform/design_system/components/lookups/nalvo_entity_autocomplete';
import {
  NalvoAutocompleteSelectionPolicy,
  NalvoSelectedEntity,
} from '../../../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import { textStyle } from '../../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { LabTestVersionDTO } from '../../../contracts/catalog/lab_test_version_dto';
import type { LabReportFieldCatalogDTO } from '../../../contracts/reporting/lab_report_template_dtos';
import { CatalogTestLookupProvider, CatalogTestPresentationAdapter } from './catalog_test_lookup_provider';

/**
 * The caller owns the choice: the card stores no selected test beyond the lookup's starting value,
 * so the summary changes only when a new selectedTest comes in.
 */
export interface DynamicReportTestSelectorCardProps {
  tests: readonly LabTestVersionDTO[];
  /**
   * Null hides the whole summary, the placeholder count included.
   */
  selectedTest: LabTestVersionDTO | null;
  /**
   * Read only inside the summary, and its placeholders are counted without comparing the catalog
   * to the test, so the caller has to pass the catalog that belongs to selectedTest. Null leaves
   * the chip out, while a catalog with no placeholders shows 0.
   */
  catalog: LabReportFieldCatalogDTO | null;
  /**
   * Gets null for every lookup value that is not a NalvoSelectedEntity, so a caller must be ready
   * to drop its choice.
   */
  onTestSelected: (test: LabTestVersionDTO | null) => void;
}

export const REPORT_TEST_RECENTS_KEY = 'lab_report_catalog_test';
/**
 * Goes to the lookup as its debounce. The minimum query length is 0 and an empty query is searched
 * too.
 */
const SEARCH_DELAY_MS = 300;

/** The test version whose Word template is seen or changed, chosen through a lookup of the offered versions. */
export function DynamicReportTestSelectorCard({ tests, selectedTest, catalog, onTestSelected }: DynamicReportTestSelectorCardProps) {
  // The kit's spacing and radius are written out with px below, because sx would multiply a bare
  // number by the theme's own unit.
  const k = useKitTheme();
  const { tr, language } = useLocalization();
  // This function is new on each render, so the adapter below is built from tr itself; depending
  // on t would rebuild the adapter every time.
  const t = (key: string) => tr(key, 'laboratory');
  // The field takes its first value from the page and keeps its own from then on: handing the page's choice back
  // on every change would wipe the text being typed the moment it stops naming the chosen test.
  const [initial] = useState(() => (selectedTest ? new NalvoSelectedEntity(selectedTest) : null));
  // A new tests array means a new provider, even with equal contents, so the caller should keep
  // the same array between renders while the offer is unchanged.
  const provider = useMemo(() => new CatalogTestLookupProvider(tests), [tests]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new language gives the adapter its texts afresh
  const presentation = useMemo(() => new CatalogTestPresentationAdapter((key) => tr(key, 'laboratory')), [tr, language]);
  // An empty English name gives way to the definition id in the summary's brackets. The bdi
  // elements keep codes and version numbers from being reordered inside right-to-left text.
  return (
    <NalvoCard data-testid="report_test_selector">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: `${k.spacing.md}px` }}>
        <BiotechIcon sx={{ fontSize: 22, color: argbToCss(k.scheme.primary) }} />
        <Box component="h2" sx={{ m: 0, ...textStyle('titleMedium', { fontWeight: 700 }) }}>
          {t('lbl_select_catalog_test')}
        </Box>
      </Box>
      <NalvoEntityAutocomplete<LabTestVersionDTO>
        data-testid="report_test_lookup"
        provider={provider}
        presentation={presentation}
        policy={NalvoAutocompleteSelectionPolicy.suggestionOnly}
        value={initial}
        label={t('lbl_select_catalog_test')}
        hint={t('lbl_catalog_test_autocomplete_hint')}
        required
        searchOnEmptyQuery
        minQueryLength={0}
        debounce={SEARCH_DELAY_MS}
        recentKey={REPORT_TEST_RECENTS_KEY}
        recentIdOf={(test) => test.id}
        onChanged={(value) => onTestSelected(value instanceof NalvoSelectedEntity ? value.entity : null)}
      />
      {selectedTest ? (
        <Box
          data-testid="report_test_summary"
          sx={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: 1.5,
            mt: `${k.spacing.md}px`,
            p: 1.5,
            borderRadius: `${k.radius.md}px`,
            bgcolor: argbToCss(withOpacity(k.scheme.primary, 0.06)),
          }}
        >
          <Box
            sx={{
              display: 'grid',
              placeItems: 'center',
              width: 24,
              height: 24,
              flexShrink: 0,
              borderRadius: '50%',
              bgcolor: argbToCss(withOpacity(k.colors.success, 0.15)),
            }}
          >
            <CheckIcon sx={{ fontSize: 16, color: argbToCss(k.colors.success) }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
            <Box data-testid="report_test_summary_name" sx={{ ...textStyle('titleSmall', { fontWeight: 700 }) }}>
              {`${selectedTest.nameAr} (${selectedTest.nameEn !== '' ? selectedTest.nameEn : selectedTest.testDefinitionId})`}
            </Box>
            <Box data-testid="report_test_summary_code" sx={{ ...textStyle('bodySmall'), color: argbToCss(k.colors.subtle) }}>
              {t('lbl_test_code')}: <bdi>{selectedTest.testDefinitionId}</bdi> • {t('lbl_version')}:{' '}
              <bdi>{`v${selectedTest.versionNumber}`}</bdi>
            </Box>
            {catalog ? (
              <Chip
                size="small"
                data-testid="report_test_placeholder_count"
                icon={<DataObjectIcon />}
                label={`${catalog.placeholders.length} ${t('lbl_total_placeholders_count')}`}
                sx={{ alignSelf: 'flex-start', fontWeight: 600 }}
              />
            ) : null}
          </Box>
        </Box>
      ) : null}
    </NalvoCard>
  );
}
