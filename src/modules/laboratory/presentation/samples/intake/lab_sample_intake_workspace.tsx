/*
 * Holds the part of the intake that the dialog and the page share: a hook that makes the session
 * and a component that draws the form. The hook chooses the controller by the intake's kind and
 * adds the options service and, for direct intakes, a request lookup. The component keeps no form
 * values of its own: sections read them from the controller and send changes back to its setters.
 * Submitting is left to the host through onSubmit, since each host deals with the result
 * differently.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { useElementWidth } from '../../../../../platform/design_system/foundation/use_element_width';
import { useOwnedController } from '../../../../../platform/notifications/presentation/use_owned_controller';
import type { ILabRequestRepository } from '../../../contracts/requests/lab_request_repository';
import type { ILabSampleRepository } from '../../../contracts/samples/lab_sample_repository';
import { LabRequestLookupProvider } from '../../../lookup/lab_request_lookup_provider';
import { LabFacilityOptionsService } from '../../../services/lab_facility_options_service';
import type { LabSampleIntakeContext } from './contracts/lab_sample_intake_context';
import { DirectSampleIntakeController } from './controllers/direct_sample_intake_controller';
import { FieldReceptionIntakeController } from './controllers/field_reception_intake_controller';
import type { LabSampleIntakeController } from './controllers/lab_sample_intake_controller';
import { IntakeActionsFooter } from './widgets/intake_actions_footer';
import { IntakeReviewSection } from './widgets/intake_review_section';
import { useIntakeColors, useIntakeTexts } from './widgets/intake_section_header';
import { RequestContextSection } from './widgets/request_context_section';
import { RequestLookupSection } from './widgets/request_lookup_section';
import { SampleAttributesSection } from './widgets/sample_attributes_section';
import { SampleCountSection } from './widgets/sample_count_section';
import { TestAllocationSection } from './widgets/test_allocation_section';

export interface IntakeSessionInputs {
  intake: LabSampleIntakeContext;
  sampleRepository: ILabSampleRepository;
  /**
   * Required when the intake's kind is direct, unused when it is field.
   */
  requestRepository: ILabRequestRepository | null;
  tenantId: string;
  userId: string;
  facilityId: string;
}

export interface IntakeSession {
  controller: LabSampleIntakeController;
  /**
   * Null for a field reception, which hides the lookup section in the workspace.
   */
  lookupProvider: LabRequestLookupProvider | null;
  optionsService: LabFacilityOptionsService;
}

/** One controller and one options service per opened host, made once and disposed with it. */
export function useIntakeSession(inputs: IntakeSessionInputs): IntakeSession | null {
  const controller = useOwnedController<LabSampleIntakeController>(
    () => {
      // The inputs are read here, when the factory runs, so the controller starts from the intake
      // and ids given at that moment.
      const { intake, facilityId, sampleRepository, requestRepository, tenantId, userId } = inputs;
      if (intake.kind === 'field') return new FieldReceptionIntakeController(facilityId, sampleRepository, intake.task, tenantId, userId);
      // Fails at once on a wrong combination of inputs, before a controller exists that could
      // neither look up nor load a request.
      if (!requestRepository) throw new Error('a direct intake needs a request repository');
      return new DirectSampleIntakeController(facilityId, intake.initialRequest, requestRepository, sampleRepository, tenantId, userId);
    },
    () => undefined,
    null,
  );
  const optionsService = useOwnedController(
    () => new LabFacilityOptionsService(),
    () => undefined,
    null,
  );
  const { intake, requestRepository, tenantId, facilityId } = inputs;
  // Unlike the controller, the provider is rebuilt when the repository, tenant or facility
  // changes, so lookups don't go on with old ids. The dependency is intake.kind because hosts may
  // pass a new intake object on each render.
  const lookupProvider = useMemo(
    () => (intake.kind === 'direct' && requestRepository ? new LabRequestLookupProvider(requestRepository, tenantId, facilityId) : null),
    [intake.kind, requestRepository, tenantId, facilityId],
  );
  // Until both owned objects exist there is no session; hosts then draw only their bar, and their
  // submit does nothing.
  if (!controller || !optionsService) return null;
  return { controller, lookupProvider, optionsService };
}

export interface LabSampleIntakeWorkspaceProps {
  controller: LabSampleIntakeController;
  lookupProvider: LabRequestLookupProvider | null;
  optionsService: LabFacilityOptionsService;
  facilityId: string;
  onCancel: () => void;
  /**
   * True asks for labels to be printed after saving, false only saves.
   */
  onSubmit: (printLabels: boolean) => void;
  /** A known width instead of the measured one. */
  width?: number;
}

/** The intake's sections around its controller: side panel on wide layouts with a selection, the review below otherwise. */
export function LabSampleIntakeWorkspace(props: LabSampleIntakeWorkspaceProps) {
  const controller = useNotifier(props.controller);
  const k = useKitTheme();
  const s = useIntakeColors();
  const { t } = useIntakeTexts();
  const [ref, measured] = useElementWidth<HTMLDivElement>(props.width);
  // Before the first measurement the width counts as 0, which gives the column layout.
  const width = measured ?? 0;
  const request = controller.request;
  // Only the field controller has a task; the class check also narrows the type, so the task
  // number can be read for the request section.
  const task = controller instanceof FieldReceptionIntakeController ? controller.task : null;
  // Null while no request is chosen, so the count section and the review get no expected value to
  // compare with.
  const expected = request ? request.expectedSamplesCount : null;
  // Filtering the available items keeps their list order whatever the order of selection, and
  // drops selected ids that are no longer available. With items a, b, c and the ids c and a
  // selected, the result is a, c.
  const selectedItems = controller.availableItems.filter((item) => controller.selectedItemUuids.has(item.id));
  const hasSelection = request !== null && selectedItems.length > 0;
  // The side panel holds nothing but the review, so it needs both the room and something to
  // review. At 900 with one selected test the layout is wide; at 899, or at 1200 with nothing
  // selected, it is a column.
  const wide = width >= 900 && hasSelection;
  // Without a request or a selected item this is false or null, which React renders as nothing, so
  // the column layout can include it unconditionally.
  const review = request && hasSelection && (
    <IntakeReviewSection
      request={request}
      sampleCount={controller.sampleCount}
      expectedCount={expected}
      selectedItems={selectedItems}
      sampleTypeCode={controller.sampleTypeCode}
      containerTypeCode={controller.containerTypeCode}
      storageConditionCode={controller.storageConditionCode}
    />
  );
  // Narrowing to the direct controller gives access to setRequest, which the lookup section calls;
  // for a field reception this is null and no lookup is drawn.
  const direct = controller instanceof DirectSampleIntakeController ? controller : null;
  // One element tree used by both layouts. An error from the controller comes first, its detail
  // text taking precedence over the translated key. Context, count and allocation need a request,
  // while attributes and footer are there from the start, so attributes can be entered before a
  // request is chosen. Section numbers are fixed at 2, 3 and 4, so adding or moving a section
  // means renumbering them by hand.
  const form = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${k.spacing.lg}px` }}>
      {controller.errorKey !== null && (
        <Box
          role="alert"
          data-testid="intake_error_banner"
          data-key={controller.errorKey}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            p: `${k.spacing.sm}px`,
            borderRadius: `${k.radius.sm}px`,
            background: argbToCss(s.errorContainer),
            color: argbToCss(s.error),
            fontSize: 13,
          }}
        >
          <ErrorOutline fontSize="small" />
          <span>{controller.errorDetail ?? t(controller.errorKey)}</span>
        </Box>
      )}
      {direct && props.lookupProvider && (
        <RequestLookupSection provider={props.lookupProvider} onRequestSelected={(r) => void direct.setRequest(r)} />
      )}
      {request && (
        <>
          <RequestContextSection request={request} taskNumber={task?.taskNumber ?? null} />
          <SampleCountSection
            count={controller.sampleCount}
            expectedCount={expected}
            onCountChanged={(n) => controller.setSampleCount(n)}
            sectionNumber={2}
          />
          <TestAllocationSection
            items={controller.availableItems}
            selectedIds={controller.selectedItemUuids}
            loading={controller.isLoading}
            onToggle={(id) => controller.toggleItemSelection(id)}
            onSelectAll={() => controller.selectAllItems()}
            onDeselectAll={() => controller.deselectAllItems()}
            sectionNumber={3}
          />
        </>
      )}
      <SampleAttributesSection
        facilityId={props.facilityId}
        optionsService={props.optionsService}
        sampleTypeCode={controller.sampleTypeCode}
        containerTypeCode={controller.containerTypeCode}
        storageConditionCode={controller.storageConditionCode}
        storageLocation={controller.storageLocationCode}
        onSampleTypeChanged={(c) => controller.setSampleType(c)}
        onContainerTypeChanged={(c) => controller.setContainerType(c)}
        onStorageConditionChanged={(c) => controller.setStorageCondition(c)}
        onStorageLocationChanged={(c) => controller.setStorageLocation(c)}
        sectionNumber={4}
      />
      <IntakeActionsFooter
        isBusy={controller.isSubmitting}
        isLoading={controller.isLoading}
        onCancel={props.onCancel}
        onSaveOnly={() => props.onSubmit(false)}
        onSaveAndPrint={() => props.onSubmit(true)}
      />
    </Box>
  );
  // The ref sits on the outer box, whose width doesn't depend on the chosen layout, so switching
  // can't feed back into the measurement. In the wide layout the panel keeps 320 and the form
  // takes the rest: 680 of 1000. The form has a different parent in each layout, so React mounts
  // it anew on a switch; whatever must outlive that belongs in the controller, not in a section's
  // local state.
  return (
    <Box
      ref={ref}
      data-testid="intake_workspace"
      data-layout={wide ? 'wide' : 'column'}
      sx={{ flex: 1, minHeight: 0, display: 'flex', width: '100%' }}
    >
      {wide ? (
        <>
          <Box sx={{ flex: 3, minWidth: 0, overflowY: 'auto', p: `${k.spacing.lg}px` }}>{form}</Box>
          <Box
            data-testid="intake_side_panel"
            sx={{
              width: 320,
              flexShrink: 0,
              overflowY: 'auto',
              background: argbToCss(s.surfaceContainerLow),
              borderInlineStart: `1px solid ${argbToCss(withOpacity(s.outlineVariant, 0.5))}`,
              p: `${k.spacing.lg}px`,
              boxSizing: 'border-box',
            }}
          >
            {review}
          </Box>
        </>
      ) : (
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            overflowY: 'auto',
            p: `${k.spacing.lg}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: `${k.spacing.lg}px`,
          }}
        >
          {form}
          {review}
        </Box>
      )}
    </Box>
  );
}
