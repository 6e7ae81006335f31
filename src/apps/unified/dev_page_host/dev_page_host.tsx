/*
 * Hosts one registered page at a time below a small form, next to two sample pickers that show
 * what they last reported. The launch parameters, the form and a hosted page's own navigation all
 * lead to the controller, which holds the state to show and notifies this component. The component
 * then asks the page registry to build the page for that state. The pickers keep their own state
 * and do not touch the controller.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { type FormEvent, useEffect, useState } from 'react';
import { useNotifier } from '../../../core/foundation/use_notifier';
import type { BuildContext } from '../../../core/workspace/sdk/build_context';
import { type FacilityLookupItem, NalvoFacilityAutocomplete } from '../../../modules/facilities';
import { NalvoOrganizationAutocomplete, type OrganizationLookupItem } from '../../../modules/organization';
import { type NalvoAutocompleteValue, NalvoSelectedEntity } from '../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import { useLocalization } from '../../../platform/localization/use_localization';
import { PageRegistry } from '../../../platform/navigation/page_registry';
import { DevPageHostController } from './dev_page_host_controller';

const NS = 'platform.workspace';

export interface DevPageHostProps {
  context: BuildContext;
  /** The launch parameters "key" and "args". */
  pageKey: string;
  /**
   * Raw text, parsed as JSON by the controller; null or blank opens the page with no arguments.
   */
  args: string | null;
  /** The launch parameter "pick": a stored facility id the sample picker starts from. */
  pick?: string | null;
}

/** The sample facility picker and the value it reported last. */
function FacilityPickerSample({ initialId }: { initialId: string | null }) {
  const { tr } = useLocalization();
  const [reported, setReported] = useState<NalvoAutocompleteValue<FacilityLookupItem> | null>(null);
  // Whatever is reported other than a selected entity, the initial null included, counts as no
  // value: the id attribute is then empty and the "no value" text shows. The cast is needed
  // because instanceof does not bring back the entity's type.
  const entity = reported instanceof NalvoSelectedEntity ? (reported.entity as FacilityLookupItem) : null;
  return (
    <Paper variant="outlined" sx={{ p: 2 }} data-testid="dev-page-host-sample">
      <Stack spacing={1.5}>
        <NalvoFacilityAutocomplete label={tr('devPageHostSample', NS)} initialId={initialId} onChanged={setReported} />
        <Typography variant="body2" data-testid="dev-page-host-reported" data-facility-id={entity?.uuid ?? ''}>
          {tr('devPageHostReported', NS)}{' '}
          {entity ? (
            <>
              <bdi dir="ltr">{entity.uuid}</bdi> · {entity.name}
            </>
          ) : (
            tr('devPageHostNoValue', NS)
          )}
        </Typography>
      </Stack>
    </Paper>
  );
}

/** The sample organization picker, with its own fixed label and hint, and the organization it reported last. */
function OrganizationPickerSample() {
  const { tr } = useLocalization();
  // Holds the entity alone, so a cleared picker, which reports no value, ends as null here.
  const [chosen, setChosen] = useState<OrganizationLookupItem | null>(null);
  return (
    <Paper variant="outlined" sx={{ p: 2 }} data-testid="dev-page-host-organization-sample">
      <Stack spacing={1.5}>
        <NalvoOrganizationAutocomplete onChanged={(value) => setChosen(value?.entity ?? null)} data-testid="dev-page-host-organization" />
        <Typography variant="body2" data-testid="dev-page-host-organization-reported" data-organization-id={chosen?.uuid ?? ''}>
          {tr('devPageHostReported', NS)}{' '}
          {chosen ? (
            <>
              <bdi dir="ltr">{chosen.uuid}</bdi> · {chosen.name}
            </>
          ) : (
            tr('devPageHostNoValue', NS)
          )}
        </Typography>
      </Stack>
    </Paper>
  );
}

/** A development page that opens any registered page by key, with its arguments. */
export default function DevPageHost({ context, pageKey, args, pick = null }: DevPageHostProps) {
  const { tr } = useLocalization();
  // Made in the state initializer so that one controller lasts as long as the component is
  // mounted. One made on each render would lose the open page and its generation count.
  const [controller] = useState(() => new DevPageHostController());
  // The launch parameters only seed the two fields; typing changes the text here, and nothing
  // opens until the form is submitted.
  const [keyText, setKeyText] = useState(pageKey);
  const [argsText, setArgsText] = useState(args ?? '');
  // The controller changes in place, so this subscription is what makes a new state reach the
  // screen.
  useNotifier(controller);

  // Opens the launch page on mount and again when a parameter changes. The function attach returns
  // is the effect's cleanup, so the navigation handler is taken off the registry on unmount and
  // before each new run.
  useEffect(() => {
    controller.open(pageKey, args);
    return controller.attach(PageRegistry.instance);
  }, [controller, pageKey, args]);

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the document, losing the
    // open page and the typed text.
    event.preventDefault();
    controller.open(keyText, argsText);
  };

  const { state } = controller;
  // Stays null for the state 'none', which a blank key gives, so only the form and the samples are
  // drawn.
  let body = null;
  if (state.kind === 'badArguments') {
    body = (
      <Alert severity="error" data-testid="dev-page-host-error">
        {tr('devPageHostBadArguments', NS)} <bdi dir="ltr">{state.detail}</bdi>
      </Alert>
    );
  } else if (state.kind === 'page') {
    // The parsed arguments come after the spread, so they replace any routeArguments the
    // surrounding context already carries.
    const page = PageRegistry.instance.build(state.pageKey, { ...context, routeArguments: state.args });
    // A key the registry does not know gives undefined and so the warning. A known page is keyed
    // by the generation: opening the same page twice moves it from, say, 1 to 2, and React mounts
    // a fresh page instead of keeping the old one's state.
    body =
      page === undefined ? (
        <Alert severity="warning" data-testid="dev-page-host-unknown">
          {tr('devPageHostUnknownKey', NS)} <bdi dir="ltr">{state.pageKey}</bdi>
        </Alert>
      ) : (
        <Box key={controller.generation} data-testid="dev-page-host-page" data-page-key={state.pageKey}>
          {page}
        </Box>
      );
  }

  // The form is drawn in every state, so a mistyped key or broken arguments can be corrected and
  // opened again.
  return (
    <Stack component="main" spacing={2} sx={{ p: 2 }} data-testid="dev-page-host">
      <Paper variant="outlined" component="form" onSubmit={submit} sx={{ p: 2 }}>
        <Stack spacing={1.5}>
          {/* The page it hosts heads the screen; the host's form is a part of it. */}
          <Typography variant="h6" component="h2">
            {tr('devPageHostTitle', NS)}
          </Typography>
          <Stack direction={{ xs: 'column', sm: 'row' }} spacing={1.5}>
            <TextField
              label={tr('devPageHostKey', NS)}
              value={keyText}
              onChange={(e) => setKeyText(e.target.value)}
              slotProps={{ htmlInput: { dir: 'ltr', 'data-testid': 'dev-page-host-key' } }}
              size="small"
              fullWidth
            />
            <TextField
              label={tr('devPageHostArguments', NS)}
              value={argsText}
              onChange={(e) => setArgsText(e.target.value)}
              slotProps={{ htmlInput: { dir: 'ltr', 'data-testid': 'dev-page-host-args' } }}
              size="small"
              fullWidth
            />
            <Button type="submit" variant="contained" data-testid="dev-page-host-open" sx={{ flexShrink: 0 }}>
              {tr('devPageHostOpen', NS)}
            </Button>
          </Stack>
        </Stack>
      </Paper>
      <FacilityPickerSample initialId={pick} />
      <OrganizationPickerSample />
      {body}
    </Stack>
  );
}
