/*
 * Renders the form that creates or edits a laboratory request and connects it to a single
 * LabRequestCreateActions object, which holds the field values, the validity flags and the busy
 * flags. The sections and the sidebar read from that object on each render and call its setters,
 * while useNotifier subscribes the screen to its changes. Submitting, saving a draft and approving
 * share one save function, whose outcome either remounts the error banner or shows a success
 * message and leaves the page. A user who fails the authorization check gets a denial message in
 * place of the form.
 */
import CheckOutlined from '@mui/icons-material/CheckOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import SendOutlined from '@mui/icons-material/SendOutlined';
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { useService } from '../../../../core/services/services_context';
import type { BuildContext } from '../../../../core/workspace/sdk/build_context';
import { NalvoEmptyState } from '../../../../platform/design_system/components/feedback/nalvo_feedback';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useBoxWidth } from '../../../../platform/design_system/foundation/use_box_width';
import { useLeaveGuard } from '../../../../platform/layout/use_leave_guard';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { useNalvoTheme } from '../../../../platform/theme/runtime/nalvo_theme_context';
import type { LaboratoryRequestDTO } from '../../contracts/requests/laboratory_request_dto';
import { LAB_CATALOG_REPOSITORY } from '../../infrastructure/lab_catalog_services';
import { LAB_REQUEST_REPOSITORY } from '../../infrastructure/laboratory_services';
import { RegisteredRequesterPartyProvider } from '../../lookup/requester_party_lookup';
import { labCanApproveRequests } from '../../services/lab_capabilities';
import { LabShellScope, useLabShellState } from '../shell/navigation/lab_shell_scope';
import { labCurrentContext } from '../shell/navigation/lab_shell_state';
import { LabRequestCreateActions, type LabRequestCreateDependencies } from './controllers/lab_request_create_actions';
import { LAB_REQUEST_CREATE_PAGE, returnToRequestsHub } from './controllers/lab_request_editor_exit';
import { LabRequestAttachmentsSection } from './create/lab_request_attachments_section';
import { LabRequestCatalogSection } from './create/lab_request_catalog_section';
import { LabRequestCreateHeader } from './create/lab_request_create_header';
import { LabRequestDeliverySection } from './create/lab_request_delivery_section';
import { LabRequestRequesterSection } from './create/lab_request_requester_section';
import { useLabTexts } from './create/lab_request_section_parts';
import { LabRequestSummarySidebar } from './create/lab_request_summary_sidebar';
import { LabRequestErrorBanner as ErrorBanner } from './lab_request_error_banner';

export interface LabRequestCreateScreenProps {
  context: BuildContext;
  /**
   * Called after a successful save, drafts included, and before the editor leaves. An exception it
   * throws is swallowed, and the editor still leaves.
   */
  onSaved?: (() => void) | null;
  tenantId: string;
  userId: string;
  facilityId: string;
  /** The request to edit; none creates a new one. */
  request?: LaboratoryRequestDTO | null;
  /** Test seam: the repositories, the party lookup, the context and the clock. */
  dependencies?: Partial<LabRequestCreateDependencies>;
}

/**
 * The laboratory's request editor: a new request, or the one given. The sections show the editor's values and hand
 * every change back; the save leaves for the requests hub.
 */
export function LabRequestCreateScreen(props: LabRequestCreateScreenProps) {
  const { context } = props;
  const t = useLabTexts();
  const { language } = useLocalization();
  const k = useKitTheme();
  const breakpoints = useNalvoTheme().breakpoints;
  const ui = useNalvoContext();
  const scoped = useLabShellState();
  // The shell found through the given context wins over the one from the surrounding scope. The
  // hook above runs in either case because hooks may not be called conditionally. When both yield
  // nothing, shell is null and leaving falls back on the navigator.
  const shell = LabShellScope.of(context) ?? scoped;
  const requestRepository = useService(LAB_REQUEST_REPOSITORY);
  const catalogRepository = useService(LAB_CATALOG_REPOSITORY);
  // Built anew on each render: the first copy goes to the constructor, later ones reach the same
  // object through updateInputs.
  const inputs = {
    tenantId: props.tenantId,
    userId: props.userId,
    facilityId: props.facilityId,
    request: props.request ?? null,
  };
  // The initializer runs once per mount, so typed values survive re-renders, but a repository or
  // dependency that changes later is not picked up. The dependencies prop is spread last so that
  // its entries replace the defaults above it.
  const [actions] = useState(
    () =>
      new LabRequestCreateActions(inputs, {
        requestRepository,
        catalog: catalogRepository,
        registeredPartyProvider: new RegisteredRequesterPartyProvider(),
        runtimeContext: labCurrentContext,
        ...props.dependencies,
      }),
  );
  useNotifier(actions);
  // The site address notifies separately from the actions object. Without this subscription an
  // address change alone would not redraw the screen, and the sidebar would keep the validity
  // flags read at the previous render.
  useNotifier(actions.siteAddressController);
  // Passed as a function so that the guard reads the current state when it asks, not the value
  // from the last render.
  useLeaveGuard(() => actions.hasUnsavedChanges);
  // Runs during render, ahead of the authorization check and the reads below, so they already see
  // the current tenant, user, facility and request. In an effect, the first render after a prop
  // change would still use the old ones.
  actions.updateInputs(inputs);
  // The actions object keeps its identity for the whole mount, so changed props do not load the
  // catalog again; they only pass through updateInputs. Unmounting disposes of the object.
  useEffect(() => {
    // The catalog loads on its own; the form is usable meanwhile.
    void actions.loadCatalog();
    return () => actions.dispose();
  }, [actions]);
  const [measured, width] = useBoxWidth();
  // Counts failed saves and serves as the key of the error banner. A new key makes React mount a
  // new banner even when the message text is unchanged.
  const [failedTries, setFailedTries] = useState(0);

  // This return stands below all the hooks, so their order stays the same if access is granted or
  // withdrawn between renders. The actions object outlives a denied render, so the entered values
  // are still there when access returns.
  if (!actions.checkAuthorization(shell)) {
    return (
      <Box
        data-testid="lab-request-create-denied"
        sx={{
          backgroundColor: argbToCss(k.colors.canvas),
          height: '100%',
          display: 'grid',
          placeItems: 'center',
          p: `${k.spacing.xl}px`,
        }}
      >
        <NalvoEmptyState title={t('access_denied_title')} message={t('access_denied_message')} icon={<LockOutlined />} />
      </Box>
    );
  }

  // Inside a shell this moves to the requests hub only while the create page is active, which also
  // makes a second call harmless once the first has navigated. Without a shell it pops the
  // navigator, and does nothing if there is none.
  const leave = () => {
    if (shell !== null) {
      // The opener's callback may have left already; the editor leaves only from its own page.
      if (shell.activePageId === LAB_REQUEST_CREATE_PAGE) returnToRequestsHub(shell);
    } else context.navigator?.pop?.();
  };
  // Serves three commands: save(true) stores a draft, save(false) submits, and save(false, true)
  // submits and approves. The form stays open unless the outcome is saved.
  const save = async (isDraft: boolean, approve = false) => {
    const outcome = await actions.handleSave(isDraft, { approve });
    // Each failed try shows its banner anew, and so brings it into view, even with the same words as the last.
    if (outcome.kind === 'failed' || outcome.kind === 'refused') setFailedTries((n) => n + 1);
    // Outcomes other than saved, failed and refused end here silently, with neither a new banner
    // nor a message.
    if (outcome.kind !== 'saved') return;
    try {
      // The order matters: the message comes first, then the caller's callback, then the leaving.
      // If the message or the callback throws, the steps after it are skipped and the catch block
      // does the leaving.
      NalvoSnackBar.show(ui, 'success', t(outcome.messageKey));
      props.onSaved?.();
      leave();
    } catch {
      // The request is saved: a failure from here on is not the user's to see, only the leaving is tried again.
      try {
        leave();
      } catch {
        // Nothing more to do.
      }
    }
  };

  // Read from the actions object, not from the props; whether it is null decides between edit and
  // create mode for the title, labels, icon and sidebar.
  const request = actions.request;
  const edit = request !== null;
  // Controls both approve buttons in different ways: the sidebar receives a null handler when
  // approval is not allowed, while the header receives a null label and keeps its handler.
  const mayApprove = labCanApproveRequests();
  // The limit is inclusive, so a body exactly as wide as the tablet breakpoint gets the two-column
  // layout. The width is that of the scrolling body, not of the window, so a narrow workspace pane
  // on a large display still stacks.
  const wide = width >= breakpoints.tablet;
  // In the stacked layout the sidebar adds a top margin of lg minus gap, so its distance from the
  // sections comes to lg in total. If md were 16 and lg 24, the gap of 16 plus a margin of 8 would
  // give 24.
  const gap = wide ? k.spacing.lg : k.spacing.md;
  const resolveLocalizedName = (nameAr: string, nameEn: string) => actions.resolveLocalizedName(nameAr, nameEn, language);
  // The send icon points in the reading direction, so it is mirrored for right-to-left themes; the
  // check mark has no direction and stays as it is.
  const submitIcon = edit ? (
    <CheckOutlined />
  ) : (
    <SendOutlined sx={{ transform: (theme) => (theme.direction === 'rtl' ? 'scaleX(-1)' : 'none') }} />
  );
  const message = actions.errorMessage;

  // Built once and placed in either layout. Crossing the breakpoint changes the element around the
  // sections, so React mounts them anew; field values survive because they live in the actions
  // object, but state local to a section does not. Items and attachments are passed as copies, so
  // the children get a new array on each render and cannot alter the original list through it.
  const sections = (
    <>
      {message !== null ? (
        <ErrorBanner key={failedTries} message={message} onClose={() => actions.clearError()} closeLabel={t('btn_close')} />
      ) : null}
      <LabRequestRequesterSection
        requesterType={actions.requesterType}
        onRequesterTypeChanged={(type) => actions.setRequesterType(type)}
        registeredParty={actions.registeredParty}
        requesterName={actions.requesterName}
        registeredPartyProvider={actions.registeredPartyProvider}
        externalPartyProvider={actions.externalPartyProvider}
        onRegisteredPartyChanged={(party) => actions.chooseRegisteredParty(party)}
        onExternalRequesterChanged={(name) => actions.setExternalRequester(name)}
        projectNameController={actions.projectNameController}
        projectPartCodeController={actions.projectPartCodeController}
      />
      <LabRequestDeliverySection
        deliveryMode={actions.deliveryMode}
        onDeliveryModeChanged={(mode) => actions.setDeliveryMode(mode)}
        siteAddressController={actions.siteAddressController}
        preferredDate={actions.preferredDate}
        onPreferredDateChanged={(date) => actions.setPreferredDate(date)}
        timeSlot={actions.timeSlot}
        onTimeSlotChanged={(slot) => actions.setTimeSlot(slot)}
        contactNameController={actions.contactNameController}
        contactPhoneController={actions.contactPhoneController}
        accessNotesController={actions.accessNotesController}
      />
      <LabRequestCatalogSection
        tenantId={actions.effectiveTenantId}
        catalogRepository={actions.catalog}
        catalogTests={actions.catalogTests}
        versionsById={actions.versionsById}
        selectedVersion={actions.selectedVersion}
        priority={actions.pendingPriority}
        expectedSamplesCount={actions.pendingCount}
        notesController={actions.itemNotesController}
        items={[...actions.items]}
        isLoading={actions.catalogLoading}
        errorMessage={actions.catalogError}
        onVersionSelected={(version) => actions.selectVersion(version)}
        onPriorityChanged={(priority) => actions.setPendingPriority(priority)}
        onCountChanged={(count) => actions.setPendingCount(count)}
        onAddItem={() => actions.addCurrentItem()}
        onRetry={() => void actions.loadCatalog()}
        onItemPriorityChanged={(index, priority) => actions.updateItemPriority(index, priority)}
        onItemCountChanged={(index, step) => actions.updateItemCount(index, step)}
        onRemoveItem={(index) => actions.removeItem(index)}
        resolveLocalizedName={resolveLocalizedName}
      />
      <LabRequestAttachmentsSection
        title={t('section_attachments')}
        label={t('lbl_request_attachments')}
        hint={t('hint_request_attachments')}
        attachments={[...actions.attachments]}
        onChanged={(list) => actions.setAttachments(list)}
      />
    </>
  );
  // Receives the readiness flags that the header does not get, and calls the same save function,
  // so both places submit in exactly the same way.
  const sidebar = (
    <LabRequestSummarySidebar
      items={[...actions.items]}
      isSubmittable={actions.isSubmittable}
      isDraftReady={actions.isDraftReady}
      isEditMode={edit}
      isSubmitting={actions.isSubmitting}
      isSavingDraft={actions.isSavingDraft}
      isRequesterValid={actions.isRequesterValid}
      hasTests={actions.hasTests}
      isDeliveryValid={actions.isDeliveryValid}
      requesterName={actions.requesterName}
      deliveryMode={actions.deliveryMode}
      siteAddressController={actions.siteAddressController}
      onSubmit={() => void save(false)}
      onSaveAndApprove={mayApprove ? () => void save(false, true) : null}
      onSaveDraft={() => void save(true)}
    />
  );

  // The header stays in place while the body scrolls. The zero minimum height lets the body shrink
  // below its content; without it the flex item would grow with the form and its own scrolling
  // would not take effect.
  return (
    <Box
      data-testid="lab-request-create-screen"
      data-mode={edit ? 'edit' : 'create'}
      sx={{
        backgroundColor: argbToCss(k.colors.canvas),
        height: '100%',
        width: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <LabRequestCreateHeader
        title={edit ? `${t('btn_edit_request')} — ${request.requestNumber}` : t('create_request_workspace_title')}
        draftLabel={t('btn_save_draft')}
        submitLabel={t(edit ? 'btn_save_changes' : 'btn_submit_request')}
        isSavingDraft={actions.isSavingDraft}
        isSubmitting={actions.isSubmitting}
        submitIcon={submitIcon}
        onSaveDraft={() => void save(true)}
        onSubmit={() => void save(false)}
        approveLabel={mayApprove ? t('btn_save_and_approve') : null}
        onSaveAndApprove={() => void save(false, true)}
      />
      <Box ref={measured} data-testid="lab-request-create-body" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {wide ? (
          <Box
            data-testid="lab-request-create-layout"
            data-layout="row"
            sx={{ display: 'flex', alignItems: 'flex-start', gap: `${gap}px`, p: `${gap}px` }}
          >
            <Box sx={{ flex: 7, minWidth: 0, display: 'flex', flexDirection: 'column', gap: `${gap}px` }}>{sections}</Box>
            <Box sx={{ flex: 3, minWidth: 0 }}>{sidebar}</Box>
          </Box>
        ) : (
          <Box
            data-testid="lab-request-create-layout"
            data-layout="column"
            sx={{ display: 'flex', flexDirection: 'column', gap: `${gap}px`, p: `${gap}px` }}
          >
            {sections}
            <Box sx={{ mt: `${k.spacing.lg - gap}px` }}>{sidebar}</Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}
