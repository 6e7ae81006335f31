/*
 * Runs the sample intake as a page inside the laboratory workspace. It takes both repositories
 * from the services, gets a session from useIntakeSession and renders the same bar and workspace
 * as the dialog does. After a successful submit it shows the success message, starts label
 * printing if asked for, and only then calls onSubmitted. Leaving by the bar or by cancel goes
 * through onBack without submitting.
 */
import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { useService } from '../../../../../core/services/services_context';
import type { BuildContext } from '../../../../../core/workspace/sdk/build_context';
import { NalvoSnackBar } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { type NalvoContext, useNalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { LabSampleIntakeResult } from '../../../contracts/samples/lab_sample_intake_result';
import { LAB_REQUEST_REPOSITORY, LAB_SAMPLE_REPOSITORY } from '../../../infrastructure/laboratory_services';
import { LabSampleLabelPrinting } from '../lab_sample_label_printing';
import type { LabSampleIntakeContext } from './contracts/lab_sample_intake_context';
import { intakeSuccessText } from './lab_sample_intake_messages';
import { LabSampleIntakeWorkspace, useIntakeSession } from './lab_sample_intake_workspace';
import { IntakeHostBar } from './widgets/intake_host_bar';

export interface LabSampleIntakeScreenProps {
  intake: LabSampleIntakeContext;
  tenantId: string;
  userId: string;
  facilityId: string;
  onSubmitted: (result: LabSampleIntakeResult) => void;
  onBack: () => void;
  /** Where printing opens; the workspace's context. */
  context: BuildContext;
}

/** The intake as the laboratory workspace's page: it reports its result itself, then leaves through its callbacks. */
export function LabSampleIntakeScreen(props: LabSampleIntakeScreenProps) {
  const ui = useNalvoContext();
  const { tr } = useLocalization();
  const sampleRepository = useService(LAB_SAMPLE_REPOSITORY);
  const requestRepository = useService(LAB_REQUEST_REPOSITORY);
  const session = useIntakeSession({
    ...props,
    sampleRepository,
    requestRepository: props.intake.kind === 'direct' ? requestRepository : null,
  });
  // Printing needs one object that is both contexts. Object.create keeps ui as the prototype, so
  // reads such as mounted still reach ui at the time of use, where a spread would copy the values
  // once. Only navigator and shell are set on the new object itself.
  const screen: NalvoContext & BuildContext = useMemo(
    () => Object.assign(Object.create(ui) as NalvoContext, { navigator: props.context.navigator, shell: props.context.shell }),
    [ui, props.context],
  );
  const submit = async (printLabels: boolean) => {
    if (!session) return;
    const result = await session.controller.submit(printLabels);
    // No result means nothing was registered to report, so the page stays as it is. A page that
    // was unmounted during the wait also reports nothing.
    if (!result || !ui.mounted) return;
    NalvoSnackBar.show(
      ui,
      'success',
      intakeSuccessText(result, (key) => tr(key, 'laboratory')),
    );
    // Printing is started but not awaited, so leaving the page doesn't wait for it. A result with
    // an empty sample list opens no printing, even when labels were asked for.
    if (printLabels && result.samples.length > 0) void LabSampleLabelPrinting.showBatch(screen, result.samples);
    props.onSubmitted(result);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }} data-testid="intake_screen">
      <IntakeHostBar intake={props.intake} mode="screen" onLeave={props.onBack} />
      {session && (
        <LabSampleIntakeWorkspace
          controller={session.controller}
          lookupProvider={session.lookupProvider}
          optionsService={session.optionsService}
          facilityId={props.facilityId}
          onCancel={props.onBack}
          onSubmit={(print) => void submit(print)}
        />
      )}
    </Box>
  );
}
