import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import { useState } from 'react';
import type { BuildContext } from '../../../core/workspace/sdk/build_context';
import { useSnackBarHost } from '../../../platform/design_system/foundation/nalvo_ui_context';
import { PlatformTaskModel } from '../../../platform/tasks/models/platform_task_model';
import { TaskOpenTargetModel } from '../../../platform/tasks/models/task_open_target_model';
import { TaskNavigationRegistry } from '../../../platform/tasks/navigation/task_navigation_registry';

/**
 * Stands in for the task side until a task page opens its source record: a task pointing at the sample of the page's
 * argument, in the signed-in facility, opened through the laboratory's registered opener as a task page would.
 */
export default function LabTaskSourceFramePage({ context }: { context: BuildContext }) {
  const snackBarHost = useSnackBarHost();
  const [sampleId] = useState(() => (typeof context.routeArguments === 'string' ? context.routeArguments : 'missing-sample'));
  const open = () => {
    const target = TaskOpenTargetModel.fromJson({
      allowed: true,
      resource_key: 'laboratory.sample',
      resource_uuid: sampleId,
      route_key: 'lab.samples.detail',
    });
    void TaskNavigationRegistry.navigateToResolvedTarget(
      { ...context, snackBarHost } as BuildContext,
      PlatformTaskModel.fromJson({}),
      target,
    );
  };
  return (
    <Stack sx={{ p: 2 }} data-testid="lab-task-source-frame">
      <Button variant="outlined" onClick={open} data-testid="lab-task-source-open">
        <bdi>{sampleId}</bdi>
      </Button>
    </Stack>
  );
}
