/*
 * Renders the test selection part of a laboratory request: a lookup for the next test, the fields
 * that describe it, and the table of tests already added. The components keep no request data
 * themselves: values come in through props and each change goes back through a callback. Choosing
 * a test in the lookup reports a version, the parent hands it back as selectedVersion, and only
 * then do the priority, count and notes fields and the add button appear. The layout follows the
 * measured width of the picker box, not of the window.
 */
import AddCircleOutlined from '@mui/icons-material/AddCircleOutlined';
import ScienceOutlined from '@mui/icons-material/ScienceOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useMemo } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { realScopeId } from '../../../../../core/foundation/placeholder_scope';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoDropdown } from '../../../../../platform/design_system/components/inputs/nalvo_dropdown';
import type { NalvoTextController } from '../../../../../platform/design_system/components/inputs/nalvo_text_controller';
import { NalvoTextField } from '../../../../../platform/design_system/components/inputs/nalvo_text_field';
import { NalvoEntityAutocomplete } from '../../../../../platform/design_system/components/lookups/nalvo_entity_autocomplete';
import {
  NalvoAutocompleteSelectionPolicy,
  NalvoSelectedEntity,
} from '../../../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import { textStyle } from '../../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useBoxWidth } from '../../../../../platform/design_system/foundation/use_box_width';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { LabTestVersionDTO } from '../../../contracts/catalog/lab_test_version_dto';
import { LabPriority } from '../../../contracts/requests/lab_priority';
import { CatalogTestLookupAdapter, CatalogTestLookupProvider, type CatalogTestSource } from '../../../lookup/catalog_test_lookup';
import { isSelectableCatalogTest, type LabRequestDraftItem } from '../models/lab_request_create_models';
import { LabRequestSectionFrame, useIsNarrow, useLabTexts } from './lab_request_section_parts';
import { LabRequestSelectedItemsTable } from './lab_request_selected_items_table';

/**
 * The parent owns all of this state. The priority, count and notes here belong to the test about
 * to be added, while the onItem callbacks and onRemoveItem address tests already in items by their
 * index.
 */
export interface LabRequestCatalogSectionProps {
  tenantId: string;
  catalogRepository: CatalogTestSource;
  catalogTests: readonly LabTestVersionDTO[];
  versionsById: ReadonlyMap<string, LabTestVersionDTO>;
  /**
   * Null hides the item fields and the add button, so onAddItem can be pressed only while a
   * version is selected.
   */
  selectedVersion: LabTestVersionDTO | null;
  priority: LabPriority;
  expectedSamplesCount: number;
  notesController: NalvoTextController;
  items: readonly LabRequestDraftItem[];
  isLoading: boolean;
  errorMessage: string | null;
  onVersionSelected: (version: LabTestVersionDTO | null) => void;
  onPriorityChanged: (priority: LabPriority) => void;
  onCountChanged: (count: number) => void;
  onAddItem: () => void;
  onRetry: () => void;
  onItemPriorityChanged: (index: number, priority: LabPriority) => void;
  /**
   * Receives a step, unlike onCountChanged, which receives the new count itself.
   */
  onItemCountChanged: (index: number, step: number) => void;
  onRemoveItem: (index: number) => void;
  resolveLocalizedName: (nameAr: string, nameEn: string) => string;
}

/**
 * Milliseconds the lookup is given as its debounce.
 */
const SEARCH_DELAY_MS = 300;

/** The recent-choice list of one tenant's catalog; none without a real tenant, so no list is kept under a stand-in. */
export function catalogRecentKeyOf(tenantId: string): string | null {
  // The tenant id is part of the key, so two tenants never share one list: a real id ten-1 gives
  // lab_catalog_test:ten-1, provided realScopeId returns it unchanged.
  const tenant = realScopeId(tenantId);
  return tenant === null ? null : `lab_catalog_test:${tenant}`;
}

/** The count field's text as a sample count: anything but a whole number of at least 1 counts as 1. */
export function sampleCountOf(text: string): number {
  const trimmed = text.trim();
  // Accepts an optional sign and digits only. Without this test parseInt would read 2.5 as 2 and
  // 3abc as 3; here both give 1, as does an empty field.
  if (!/^[+-]?\d+$/.test(trimmed)) return 1;
  // The sign and size are judged after parsing: +3 gives 3, while 0, -4 and a digit string beyond
  // the safe integer range all give 1.
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) && value >= 1 ? value : 1;
}

/** The tests of the request: the catalog load state, the picker of the next test and the tests added so far. */
export function LabRequestCatalogSection(props: LabRequestCatalogSectionProps) {
  // Loading wins over an error, so a retry that sets isLoading hides the old message. The picker
  // below is rendered in every state, which keeps the lookup mounted while the catalog loads or
  // fails.
  const t = useLabTexts();
  const k = useKitTheme();
  return (
    <LabRequestSectionFrame icon={<ScienceOutlined />} title={t('section_test_selection')} data-testid="lab-request-catalog-section">
      {props.isLoading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress size={28} data-testid="catalog-loading" />
        </Box>
      ) : props.errorMessage !== null ? (
        <CatalogError message={props.errorMessage} onRetry={props.onRetry} />
      ) : null}
      <CatalogPicker {...props} />
      {props.items.length > 0 ? (
        <LabRequestSelectedItemsTable
          items={props.items}
          versionsById={props.versionsById}
          onItemPriorityChanged={props.onItemPriorityChanged}
          onItemCountChanged={props.onItemCountChanged}
          onRemoveItem={props.onRemoveItem}
          resolveLocalizedName={props.resolveLocalizedName}
        />
      ) : (
        <Box
          data-testid="empty-selected-tests"
          sx={{ ...textStyle('bodyMedium'), textAlign: 'center', color: argbToCss(k.colors.muted), py: `${k.spacing.md}px` }}
        >
          {t('empty_selected_tests')}
        </Box>
      )}
    </LabRequestSectionFrame>
  );
}

/**
 * Shows the load error with a retry button. The alert role lets assistive technology announce the
 * message when it appears.
 */
function CatalogError(props: { message: string; onRetry: () => void }) {
  const t = useLabTexts();
  const k = useKitTheme();
  // A scheme without an error container colour falls back to the error colour at 12 percent
  // opacity, so the box keeps a tint behind the message.
  const container = k.scheme.errorContainer ?? withOpacity(k.scheme.error, 0.12);
  return (
    <Box
      role="alert"
      data-testid="catalog-error"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: `${k.spacing.sm}px`,
        p: `${k.spacing.sm}px`,
        borderRadius: `${k.radius.md}px`,
        backgroundColor: argbToCss(container),
      }}
    >
      <WarningAmberOutlined sx={{ color: argbToCss(k.scheme.error) }} />
      <Box sx={{ flex: 1, minWidth: 0, ...textStyle('bodyMedium') }}>{props.message}</Box>
      <NalvoButton label={t('btn_retry')} variant="text" onPressed={props.onRetry} data-testid="catalog-retry" />
    </Box>
  );
}

/**
 * Passes the lookup's choice up through onVersionSelected. Any value that is not a
 * NalvoSelectedEntity, such as free text or a cleared field, is reported as null, so editing away
 * from a chosen test also withdraws the selection from the parent.
 */
function CatalogPicker(props: LabRequestCatalogSectionProps) {
  const t = useLabTexts();
  const k = useKitTheme();
  const { language } = useLocalization();
  const { tenantId, catalogRepository, catalogTests } = props;
  // The provider is rebuilt only when the tenant, the repository or the test list changes by
  // reference. A parent that builds a new catalogTests array on each render would therefore give
  // the lookup a new provider each time.
  const provider = useMemo(
    () => new CatalogTestLookupProvider(tenantId, catalogRepository, catalogTests),
    [tenantId, catalogRepository, catalogTests],
  );
  // The adapter reads the language through a function, but that function closes over one render's
  // value, so language must stay in the dependencies for labels to follow a language switch.
  const presentation = useMemo(() => new CatalogTestLookupAdapter(() => language), [language]);
  // Null without a real tenant; the lookup then gets neither a recent key nor an id reader for
  // recent choices.
  const recentKey = catalogRecentKeyOf(tenantId);
  // The ref must stay on the outer Box, because that element's width decides between the stacked
  // and the row layout.
  const [ref, width] = useBoxWidth();
  const narrow = useIsNarrow(width);
  // Shared by both layouts. They are different component types, so crossing the narrow limit
  // remounts the fields: the count field starts again from expectedSamplesCount and the notes come
  // from the controller, which is why both values are held outside the fields.
  const fields = {
    priority: props.priority,
    expectedSamplesCount: props.expectedSamplesCount,
    notesController: props.notesController,
    onPriorityChanged: props.onPriorityChanged,
    onCountChanged: props.onCountChanged,
  };
  return (
    <Box
      ref={ref}
      data-testid="catalog-picker"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: `${k.spacing.md}px`,
        p: `${k.spacing.md}px`,
        borderRadius: `${k.radius.md}px`,
        backgroundColor: argbToCss(withOpacity(k.scheme.primary, 0.04)),
      }}
    >
      <NalvoEntityAutocomplete<LabTestVersionDTO>
        // A new tenant is another catalog: the field starts afresh.
        key={tenantId}
        data-testid="catalog-test-lookup"
        provider={provider}
        presentation={presentation}
        policy={NalvoAutocompleteSelectionPolicy.suggestionOnly}
        label={t('lbl_search_test_catalog')}
        hint={t('hint_search_test_catalog')}
        searchOnEmptyQuery
        debounce={SEARCH_DELAY_MS}
        minQueryLength={0}
        recentKey={recentKey}
        recentIdOf={recentKey === null ? null : (version) => version.id}
        recentFilter={isSelectableCatalogTest}
        onChanged={(value) => props.onVersionSelected(value instanceof NalvoSelectedEntity ? value.entity : null)}
      />
      {props.selectedVersion !== null ? (
        <>
          <Box data-testid="catalog-item-fields" data-layout={narrow ? 'stacked' : 'row'}>
            {narrow ? <CatalogItemFields {...fields} /> : <CatalogItemFieldsRow {...fields} />}
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <NalvoButton
              label={t('btn_add_test_item')}
              variant="primary"
              icon={<AddCircleOutlined />}
              onPressed={props.onAddItem}
              data-testid="catalog-add-item"
            />
          </Box>
        </>
      ) : null}
    </Box>
  );
}

/**
 * The part of the section's props that the item fields need, so that both layouts can pass the
 * same object down to every field.
 */
interface CatalogItemFieldsProps {
  priority: LabPriority;
  expectedSamplesCount: number;
  notesController: NalvoTextController;
  onPriorityChanged: (priority: LabPriority) => void;
  onCountChanged: (count: number) => void;
}

/**
 * Labels are read again on each call instead of being kept in a constant, so they are not fixed to
 * the language in use when the module loaded.
 */
function usePriorityOptions() {
  return LabPriority.values.map((priority) => ({ value: priority, label: priority.getLocalizedLabel() }));
}

/**
 * Priority of the test about to be added; tests already in the table change theirs through
 * onItemPriorityChanged.
 */
function PriorityField(props: CatalogItemFieldsProps) {
  const t = useLabTexts();
  return (
    <NalvoDropdown<LabPriority>
      label={t('lbl_priority')}
      style="standard"
      value={props.priority}
      options={usePriorityOptions()}
      onChanged={(priority) => {
        // The dropdown may report null, but a priority is required here, so a null is dropped and
        // the current value stays.
        if (priority !== null) props.onPriorityChanged(priority);
      }}
      data-testid="catalog-item-priority"
    />
  );
}

/**
 * Sends each edit through sampleCountOf before it reaches the parent, so the parent gets a whole
 * number of at least 1 even while the field is empty or half typed: clearing it reports 1, typing
 * 12 reports 12.
 */
function CountField(props: CatalogItemFieldsProps) {
  const t = useLabTexts();
  return (
    <NalvoTextField
      label={t('lbl_samples_count')}
      hint="1"
      initialValue={String(props.expectedSamplesCount)}
      maxLines={1}
      onChanged={(text) => props.onCountChanged(sampleCountOf(text))}
      data-testid="catalog-item-count"
    />
  );
}

/**
 * Has no change callback: the text lives in the controller supplied by the parent, which reads it
 * from there.
 */
function NotesField(props: CatalogItemFieldsProps) {
  const t = useLabTexts();
  return (
    <NalvoTextField
      label={t('lbl_item_notes')}
      hint={t('hint_item_notes')}
      controller={props.notesController}
      maxLines={1}
      data-testid="catalog-item-notes"
    />
  );
}

/**
 * The narrow layout: the three fields below one another at full width.
 */
function CatalogItemFields(props: CatalogItemFieldsProps) {
  const k = useKitTheme();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${k.spacing.sm}px` }}>
      <PriorityField {...props} />
      <CountField {...props} />
      <NotesField {...props} />
    </Box>
  );
}

/**
 * The wide layout shares the width 2 to 1 to 3, so with 600 pixels left after the gaps the fields
 * get 200, 100 and 300. The minWidth of 0 lets a column shrink below its content's natural width,
 * which would otherwise upset these shares.
 */
function CatalogItemFieldsRow(props: CatalogItemFieldsProps) {
  const k = useKitTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${k.spacing.md}px` }}>
      <Box sx={{ flex: 2, minWidth: 0 }}>
        <PriorityField {...props} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <CountField {...props} />
      </Box>
      <Box sx={{ flex: 3, minWidth: 0 }}>
        <NotesField {...props} />
      </Box>
    </Box>
  );
}
