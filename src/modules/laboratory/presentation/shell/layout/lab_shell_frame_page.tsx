import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { isJsonObject } from '../../../../../core/foundation/json_reader';
import { useValueNotifier } from '../../../../../core/foundation/use_notifier';
import { useService } from '../../../../../core/services/services_context';
import type { BuildContext } from '../../../../../core/workspace/sdk/build_context';
import { IMMERSIVE_MODE } from '../../../../../platform/layout/immersive_mode';
import { LaboratoryRequestDTO } from '../../../contracts/requests/laboratory_request_dto';
import { LaboratoryShell } from './laboratory_shell';

type Args = Readonly<Record<string, unknown>>;
const asArgs = (args: unknown): Args => (typeof args === 'object' && args !== null ? (args as Args) : { width: args });

const widthOf = (args: unknown): number => {
  const value = asArgs(args).width;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 899;
};

const pageOf = (args: unknown): string => {
  const value = asArgs(args).page;
  return typeof value === 'string' && value !== '' ? value : 'lab.requests';
};

/** A request given as JSON reaches the page as the record the pages take, so the editor can be opened on one. */
const pageArgsOf = (args: unknown): Args | null => {
  const value = asArgs(args).args;
  if (typeof value !== 'object' || value === null) return null;
  const request = (value as Args).request;
  if (!isJsonObject(request)) return value as Args;
  return { ...(value as Args), request: LaboratoryRequestDTO.fromJson(request) };
};

/**
 * The workspace inside a box of a chosen width, beside the full-screen switch: the layout follows the width it is
 * offered, whatever the window's, and immersive mode comes and goes over the same workspace. Its arguments: a width,
 * or {"width", "page", "args"} to open on a page id of choice with its page arguments.
 */
export default function LabShellFramePage({ context }: { context: BuildContext }) {
  const immersiveMode = useService(IMMERSIVE_MODE);
  const immersive = useValueNotifier(immersiveMode.active);
  const [width, setWidth] = useState(() => widthOf(context.routeArguments));
  const [pageId] = useState(() => pageOf(context.routeArguments));
  const [pageArgs] = useState(() => pageArgsOf(context.routeArguments));
  return (
    <Stack spacing={1} sx={{ p: 1 }} data-testid="lab-shell-frame">
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <TextField
          size="small"
          type="number"
          label="width"
          value={width}
          onChange={(event) => setWidth(Number(event.target.value) || 0)}
          slotProps={{ htmlInput: { 'data-testid': 'lab-shell-frame-width' } }}
        />
        <FormControlLabel
          label="immersive"
          control={
            <Switch
              checked={immersive}
              onChange={() => immersiveMode.toggle()}
              slotProps={{ input: { 'data-testid': 'lab-shell-frame-immersive' } as object }}
            />
          }
        />
      </Stack>
      <Box
        data-testid="lab-shell-frame-box"
        sx={{ width: `${width}px`, height: '640px', outline: '1px dashed', outlineColor: 'divider', overflow: 'hidden' }}
      >
        <LaboratoryShell initialPageId={pageId} initialArgs={pageArgs} context={context} />
      </Box>
    </Stack>
  );
}
