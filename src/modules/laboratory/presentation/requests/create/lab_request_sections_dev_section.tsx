/*
 * Hosts the request editor's sections on one development page and owns the state that they share.
 * Values go down as props and changes come back through callbacks, which update the state and
 * render the sections again; typed texts live in controllers instead. Validity is worked out anew
 * on each render from the name, the items, the delivery mode and the address. The catalog is
 * loaded on mount and when the tenant or repository changes, with a run number that keeps late
 * answers out. Saving only shows the busy state for a moment and stores nothing.
 */
import SendOutlined from '@mui/icons-material/SendOutlined';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { jsonValue, textOf } from '../../../../../core/foundation/json_reader';
import { realScopeId } from '../../../../../core/foundation/placeholder_scope';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import { useService } from '../../../../../core/services/services_context';
import type { AttachmentMap } from '../../../../../platform/design_system/components/inputs/nalvo_attachment_map';
import { NalvoTextController } from '../../../../../platform/design_system/components/inputs/nalvo_text_controller';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { LabTestVersionDTO } from '../../../contracts/catalog/lab_test_version_dto';
import type { RequesterPartyItem } from '../../../contracts/requests/lab_external_party_dto';
import { LabPriority } from '../../../contracts/requests/lab_priority';
import { LAB_CATALOG_REPOSITORY } from '../../../infrastructure/lab_catalog_services';
import { LAB_REQUEST_REPOSITORY } from '../../../infrastructure/laboratory_services';
import { ExternalRequesterPartyProvider, RegisteredRequesterPartyProvider } from '../../../lookup/requester_party_lookup';
import { labCurrentContext } from '../../shell/navigation/lab_shell_state';
import {
  isSelectableCatalogTest,
  LabRequestDraftItem,
  RequesterType,
  SampleDeliveryMode,
  TimeSlot,
} from '../models/lab_request_create_models';
import { LabRequestAttachmentsSection } from './lab_request_attachments_section';
import { LabRequestCatalogSection } from './lab_request_catalog_section';
import { LabRequestCreateHeader } from './lab_request_create_header';
import { LabRequestDeliverySection } from './lab_request_delivery_section';
import { LabRequestRequesterSection } from './lab_request_requester_section';
import { useLabTexts } from './lab_request_section_parts';
import { LabRequestSummarySidebar } from './lab_request_summary_sidebar';

/**
 * In 'live' the real load decides what the catalog shows; the other two force the spinner or the
 * error whatever the load did.
 */
type CatalogMode = 'live' | 'loading' | 'failed';

/**
 * Gives null when the configuration has no requirements, so that an item can tell "none stated"
 * from a text.
 */
function requirementsOf(version: LabTestVersionDTO): string | null {
  const value = jsonValue(version.configuration, 'requirements');
  return value === undefined || value === null ? null : textOf(value);
}

/**
 * The request editor's sections over a plain state, with the real lookups against the stand-in, until the editor
 * itself hosts them. The switches stand in for what the editor decides: the catalog's load, a running save, approval.
 */
export default function LabRequestSectionsDevSection() {
  const t = useLabTexts();
  const { language } = useLocalization();
  const catalogRepository = useService(LAB_CATALOG_REPOSITORY);
  const requestRepository = useService(LAB_REQUEST_REPOSITORY);
  const execution = labCurrentContext()?.execution;
  // Becomes an empty string when realScopeId gives no id. The page then shows the text for no
  // tenant, and the catalog and the party search receive the same empty string.
  const tenantId = realScopeId(execution?.tenantId) ?? '';
  const facilityId = realScopeId(execution?.facilityId) ?? '';

  // Created once through the state initializer, so the controllers keep their identity and their
  // text over renders. They are never replaced, which is why there is no setter.
  const [controllers] = useState(() => ({
    projectName: new NalvoTextController(),
    projectPartCode: new NalvoTextController(),
    siteAddress: new NalvoTextController(),
    contactName: new NalvoTextController(),
    contactPhone: new NalvoTextController(),
    accessNotes: new NalvoTextController(),
    notes: new NalvoTextController(),
  }));
  // The delivery check below reads the address text while rendering, but typing changes the
  // controller and no React state. Without this subscription the check and the summary would lag
  // behind the field.
  useNotifier(controllers.siteAddress);
  const [facilitiesFail, setFacilitiesFail] = useState(false);
  // Built once and kept, so that switching the failure off returns to the same provider and the
  // failing one can borrow its organizations.
  const [liveRegistries] = useState(() => new RegisteredRequesterPartyProvider());
  // The switch stands for a facility registry that is down: the organizations must still be offered.
  const registeredProvider = useMemo(
    () =>
      facilitiesFail
        ? new RegisteredRequesterPartyProvider({
            organizations: liveRegistries.organizations,
            facilities: {
              search: async () => {
                // Thrown inside an async function, so the caller gets a rejected promise, as from
                // a failed request, and not an exception during the call.
                throw new Error('facility registry unavailable');
              },
            },
          })
        : liveRegistries,
    [facilitiesFail, liveRegistries],
  );
  // Memoized so that the lookup gets a new provider only when the repository or the scope changes,
  // not on each keystroke. The repository takes the facility first, then the text, then the
  // tenant; all three are strings here, so a swap would not show up as a type error.
  const externalProvider = useMemo(
    () => new ExternalRequesterPartyProvider((text) => requestRepository.searchExternalParties(facilityId, text, tenantId)),
    [requestRepository, facilityId, tenantId],
  );

  const [requesterType, setRequesterType] = useState(RequesterType.registeredOrg);
  const [registeredParty, setRegisteredParty] = useState<RequesterPartyItem | null>(null);
  // The one name that the validity check and the summary use, whichever kind of requester supplied
  // it.
  const [requesterName, setRequesterName] = useState('');
  const [deliveryMode, setDeliveryMode] = useState(SampleDeliveryMode.customerDelivery);
  const [preferredDate, setPreferredDate] = useState<Date | null>(null);
  const [timeSlot, setTimeSlot] = useState(TimeSlot.morning);
  const [catalogTests, setCatalogTests] = useState<readonly LabTestVersionDTO[]>([]);
  // Starts true because the load begins in an effect after the first render; with false that
  // render would show an idle, empty catalog.
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [catalogMode, setCatalogMode] = useState<CatalogMode>('live');
  const [selectedVersion, setSelectedVersion] = useState<LabTestVersionDTO | null>(null);
  const [priority, setPriority] = useState(LabPriority.routine);
  const [count, setCount] = useState(1);
  const [items, setItems] = useState<readonly LabRequestDraftItem[]>([]);
  // Looks up versions by id for the items already added. It only grows, so an item keeps its name
  // when a later catalog no longer lists its version.
  const [versionsById, setVersionsById] = useState<ReadonlyMap<string, LabTestVersionDTO>>(new Map());
  const [attachments, setAttachments] = useState<readonly AttachmentMap[]>([]);
  // One value for both kinds of save, so a draft save and a submit can't be shown as running
  // together.
  const [saving, setSaving] = useState<'none' | 'draft' | 'submit'>('none');
  const [mayApprove, setMayApprove] = useState(true);

  // The number of the latest catalog load. It is a ref because changing it must not cause a
  // render, and a running load has to see the current value.
  const sequence = useRef(0);
  const loadCatalog = useCallback(async () => {
    // Each load takes the next number before it waits. If run 1 is still waiting when run 2
    // starts, the ref holds 2, and run 1 finds 1 !== 2 and changes nothing when it comes back.
    const run = ++sequence.current;
    setLoading(true);
    // An earlier failure is cleared at the start, so a retry doesn't show the old error beside the
    // new load. The tests loaded before stay until new ones arrive.
    setLoadFailed(false);
    try {
      const list = await catalogRepository.fetchDefinitions(tenantId);
      // Must stand between the await and the state changes, or a slow answer for an earlier tenant
      // could replace the newer list.
      if (run !== sequence.current) return;
      const selectable = list.filter(isSelectableCatalogTest);
      setCatalogTests(selectable);
      // Later entries win in a Map, so a freshly loaded version replaces the known one with the
      // same id while the others stay.
      setVersionsById((known) => new Map([...known, ...selectable.map((v) => [v.id, v] as const)]));
    } catch {
      // An outdated run must not report its failure over a newer run that may have succeeded.
      if (run === sequence.current) setLoadFailed(true);
    } finally {
      // This block also runs after the early return above, so it needs its own check; otherwise an
      // outdated run would stop the spinner of the one still loading.
      if (run === sequence.current) setLoading(false);
    }
  }, [catalogRepository, tenantId]);
  // Runs on mount and again when loadCatalog changes, which happens only with a new repository or
  // tenant.
  useEffect(() => {
    void loadCatalog();
  }, [loadCatalog]);

  const trimmedName = requesterName.trim();
  // Judged by the name and not by the party, so that an external requester, who has no registered
  // party, can be valid too.
  const isRequesterValid = trimmedName !== '';
  const hasTests = items.length > 0;
  // Only delivery by the customer does without an address; for any other mode an address made of
  // spaces counts as missing.
  const isDeliveryValid = deliveryMode === SampleDeliveryMode.customerDelivery || controllers.siteAddress.text.trim() !== '';
  // English is used for the English interface when there is an English name; otherwise the Arabic
  // name comes first and English is the last resort. With the Turkish interface, 'خرسانة' and
  // 'Concrete' give 'خرسانة', and an empty Arabic name gives 'Concrete'.
  const resolveLocalizedName = (nameAr: string, nameEn: string) =>
    language === 'en' && nameEn !== '' ? nameEn : nameAr !== '' ? nameAr : nameEn;

  // Turns the current choice, priority, count and notes into a draft item and then resets these
  // inputs for the next test. The same version may be added more than once.
  const addItem = () => {
    if (selectedVersion === null) return;
    // Read before the controller is cleared below. The updater that follows may run later, when
    // the field is already empty, so it has to use this copy.
    const notes = controllers.notes.text.trim();
    setItems((current) => [
      ...current,
      new LabRequestDraftItem({
        testVersionUuid: selectedVersion.id,
        testCode: selectedVersion.testDefinitionId,
        versionNumber: selectedVersion.versionNumber,
        priority,
        expectedSamplesCount: count,
        notes: notes === '' ? null : notes,
        requirements: requirementsOf(selectedVersion),
      }),
    ]);
    // A version picked through the lookup need not be in the loaded catalog, so it is recorded
    // here to give the new item its name.
    setVersionsById((known) => new Map([...known, [selectedVersion.id, selectedVersion]]));
    // The reset covers each input that went into the item, so nothing carries over to the next
    // test by accident.
    setSelectedVersion(null);
    setPriority(LabPriority.routine);
    setCount(1);
    controllers.notes.clear();
  };

  // Returns the click handler and does nothing else when called during render; the busy state
  // begins only with the click. Approval uses the 'submit' kind as well and therefore shows the
  // submit button as busy.
  const save = (kind: 'draft' | 'submit') => () => {
    setSaving(kind);
    // Ends the busy state after 1.5 seconds, long enough to see the spinner and the disabled
    // buttons.
    window.setTimeout(() => setSaving('none'), 1500);
  };

  return (
    <Box data-testid="lab-dev-request-sections" sx={{ display: 'grid', gap: 2 }}>
      <Typography variant="h6" component="h2">
        {t('lab_dev_request_sections_title')}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, alignItems: 'center' }}>
        <Box component="span" sx={{ fontSize: 13 }}>
          {t('lab_dev_request_catalog_state')}
        </Box>
        <ToggleButtonGroup
          exclusive
          size="small"
          value={catalogMode}
          onChange={(_, mode: CatalogMode | null) => mode && setCatalogMode(mode)}
          data-testid="dev-catalog-mode"
        >
          <ToggleButton value="live">{t('lab_dev_request_catalog_loaded')}</ToggleButton>
          <ToggleButton value="loading">{t('lab_dev_request_catalog_loading')}</ToggleButton>
          <ToggleButton value="failed">{t('lab_dev_request_catalog_failed')}</ToggleButton>
        </ToggleButtonGroup>
        <FormControlLabel
          control={<Switch checked={mayApprove} onChange={(e) => setMayApprove(e.target.checked)} data-testid="dev-may-approve" />}
          label={t('lab_dev_request_may_approve')}
        />
        <FormControlLabel
          control={
            <Switch checked={facilitiesFail} onChange={(e) => setFacilitiesFail(e.target.checked)} data-testid="dev-facilities-fail" />
          }
          label={t('lab_dev_request_facilities_fail')}
        />
        <Box component="span" sx={{ fontSize: 13 }} data-testid="dev-tenant">
          <bdi>{tenantId === '' ? t('lab_dev_request_tenant_none') : tenantId}</bdi>
        </Box>
      </Box>
      <LabRequestCreateHeader
        title={t('create_request_workspace_title')}
        draftLabel={t('btn_save_draft')}
        submitLabel={t('btn_submit_request')}
        isSavingDraft={saving === 'draft'}
        isSubmitting={saving === 'submit'}
        submitIcon={<SendOutlined sx={{ transform: (theme) => (theme.direction === 'rtl' ? 'scaleX(-1)' : 'none') }} />}
        onSaveDraft={save('draft')}
        onSubmit={save('submit')}
        approveLabel={mayApprove ? t('btn_save_and_approve') : null}
        onSaveAndApprove={save('submit')}
      />
      <LabRequestRequesterSection
        // Another registry source is another field: it starts afresh instead of keeping the old source's answers.
        key={facilitiesFail ? 'facilities-down' : 'live'}
        requesterType={requesterType}
        onRequesterTypeChanged={(type) => {
          // The party and the name belong to the kind that was left. Without clearing them, a
          // registered organization's name would turn up in the external field and count as a
          // valid requester.
          setRequesterType(type);
          setRegisteredParty(null);
          setRequesterName('');
        }}
        registeredParty={registeredParty}
        requesterName={requesterName}
        registeredPartyProvider={registeredProvider}
        externalPartyProvider={externalProvider}
        onRegisteredPartyChanged={(party) => {
          setRegisteredParty(party);
          // Keeps the name in step with the party: a chosen party supplies its display name, and a
          // cleared one empties the name, which makes the requester invalid again.
          setRequesterName(party?.displayName ?? '');
        }}
        onExternalRequesterChanged={setRequesterName}
        projectNameController={controllers.projectName}
        projectPartCodeController={controllers.projectPartCode}
      />
      <LabRequestDeliverySection
        deliveryMode={deliveryMode}
        onDeliveryModeChanged={setDeliveryMode}
        siteAddressController={controllers.siteAddress}
        preferredDate={preferredDate}
        onPreferredDateChanged={setPreferredDate}
        timeSlot={timeSlot}
        onTimeSlotChanged={setTimeSlot}
        contactNameController={controllers.contactName}
        contactPhoneController={controllers.contactPhone}
        accessNotesController={controllers.accessNotes}
      />
      <LabRequestCatalogSection
        tenantId={tenantId}
        catalogRepository={catalogRepository}
        catalogTests={catalogTests}
        versionsById={versionsById}
        selectedVersion={selectedVersion}
        priority={priority}
        expectedSamplesCount={count}
        notesController={controllers.notes}
        items={items}
        isLoading={catalogMode === 'loading' || (catalogMode === 'live' && loading)}
        errorMessage={catalogMode === 'failed' || (catalogMode === 'live' && loadFailed) ? t('msg_catalog_load_failed') : null}
        onVersionSelected={setSelectedVersion}
        onPriorityChanged={setPriority}
        onCountChanged={setCount}
        onAddItem={addItem}
        onRetry={() => {
          // Leaves the forced failure first; in that mode the error would stay on screen whatever
          // the new load brings.
          setCatalogMode('live');
          // Not awaited, which is fine for rejections because loadCatalog catches a failed fetch
          // itself and turns it into state.
          void loadCatalog();
        }}
        onItemPriorityChanged={(index, next) =>
          setItems((current) => current.map((item, i) => (i === index ? item.copyWith({ priority: next }) : item)))
        }
        onItemCountChanged={(index, step) =>
          setItems((current) =>
            current.map((item, i) => {
              // The section sends a step and not a total, and the sum is taken from the latest
              // item, so two quick clicks both count.
              const next = item.expectedSamplesCount + step;
              // Holds the lower limit of one sample: at a count of 1, a step of -1 gives 0 and the
              // item is returned unchanged. Items at other positions keep their identity as well.
              return i === index && next >= 1 ? item.copyWith({ expectedSamplesCount: next }) : item;
            }),
          )
        }
        onRemoveItem={(index) => setItems((current) => current.filter((_, i) => i !== index))}
        resolveLocalizedName={resolveLocalizedName}
      />
      <LabRequestAttachmentsSection
        title={t('section_attachments')}
        label={t('lbl_request_attachments')}
        hint={t('hint_request_attachments')}
        attachments={attachments}
        onChanged={setAttachments}
      />
      <LabRequestSummarySidebar
        items={items}
        isSubmittable={isRequesterValid && hasTests && isDeliveryValid}
        isDraftReady={isRequesterValid || hasTests}
        isEditMode={false}
        isSubmitting={saving === 'submit'}
        isSavingDraft={saving === 'draft'}
        isRequesterValid={isRequesterValid}
        hasTests={hasTests}
        isDeliveryValid={isDeliveryValid}
        requesterName={trimmedName}
        deliveryMode={deliveryMode}
        siteAddressController={controllers.siteAddress}
        onSubmit={save('submit')}
        onSaveAndApprove={mayApprove ? save('submit') : null}
        onSaveDraft={save('draft')}
      />
    </Box>
  );
}
