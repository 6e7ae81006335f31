/*
 * Renders a development page section in two parts: a matrix of sample badges built from the fixed
 * lists below, and a grid of sample cards loaded through a hub controller. The toggle above the
 * cards picks a capability set that goes to the cards and not to the controller, so it changes
 * what a card may offer, not which samples are loaded. Accepting runs through the controller, and
 * its outcome message becomes the last-event line; the other card callbacks write that line
 * directly. One scope, read at mount, feeds both the load and each accept, so both name the same
 * tenant, facility and user.
 */
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useService } from '../../../../core/services/services_context';
import { WORKBENCH_PREFERENCES } from '../../../../platform/design_system/components/workbenches/workbench_preference_service';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { useOwnedController } from '../../../../platform/notifications/presentation/use_owned_controller';
import { useNalvoTheme } from '../../../../platform/theme/runtime/nalvo_theme_context';
import { LAB_SAMPLE_REPOSITORY } from '../../infrastructure/laboratory_services';
import { LabResponsiveCardGrid } from '../shared/lab_responsive_card_grid';
import { labCurrentContext } from '../shell/navigation/lab_shell_state';
import { LabSamplesHubController } from './controllers/lab_samples_hub_controller';
import { LAB_SAMPLE_SUCCESS_KEYS, labSampleActionOutcomeMessage } from './models/lab_sample_action_messages';
import { LabSampleStatusFilter } from './models/lab_samples_hub_enums';
import { LabSampleCard } from './widgets/lab_sample_card';
import { LabSampleStatusBadges } from './widgets/sample_status_badges';

/**
 * Raw status texts, as the badges accept them. Some are here for their special cases in the badge
 * rules: PROCESSING has no status pill, and TESTS_COMPLETED has no role of its own and falls back
 * to the muted one. Nine statuses, seven testing states and four dispositions make 252 cells.
 */
const STATUSES = ['COLLECTED', 'RECEIVED', 'ACCEPTED', 'PROCESSING', 'REJECTED', 'STORED', 'CONSUMED', 'DISPOSED', 'TESTS_COMPLETED'];
/**
 * The null and the two spellings of "no tests" are separate cases: for an ACCEPTED sample
 * labSampleBadgeSet hides the testing badge for null and "NO_TESTS" but shows a muted one for
 * "no_tests".
 */
const TESTING_STATES: Array<string | null> = [null, 'NOT_STARTED', 'IN_PROGRESS', 'COMPLETED', 'BLOCKED', 'NO_TESTS', 'no_tests'];
/**
 * NONE gives the tables without a disposition badge. With one of the others, the badge rules drop
 * the status pill of a STORED, CONSUMED or DISPOSED sample, because the disposition already tells
 * it.
 */
const DISPOSITIONS = ['NONE', 'RETAINED', 'CONSUMED', 'DISPOSED'];

/**
 * Spelled out one by one instead of "*", since the wildcard does not unlock receive, accept,
 * reject or the view actions that leave it out of their lists. The two assignments entries are not
 * read by LAB_SAMPLE_ACTIONS.
 */
const ALL_SAMPLE_CAPABILITIES = [
  'laboratory.sample.view',
  'laboratory.sample.receive',
  'laboratory.sample.accept',
  'laboratory.sample.reject',
  'laboratory.sample.retain',
  'laboratory.sample.consume',
  'laboratory.sample.dispose',
  'laboratory.test.view',
  'laboratory.request.view',
  'assignments.task.create',
  'assignments.task.assign',
];

/**
 * Each name is also a value of the "caps" query parameter, part of a toggle's test id and the end
 * of its translation key, so renaming one touches all three.
 */
export type LabDevCapabilitySet = 'all' | 'view' | 'wildcard' | 'none';

/**
 * The key order is the order of the toggle buttons. Under the eligibility rules "view" permits
 * viewing the sample and its request, while "wildcard" permits the request, retain, consume and
 * dispose, the last three still depending on the sample's status.
 */
const CAPABILITY_SETS: Readonly<Record<LabDevCapabilitySet, ReadonlySet<string>>> = {
  all: new Set(ALL_SAMPLE_CAPABILITIES),
  view: new Set(['laboratory.sample.view']),
  wildcard: new Set(['*']),
  none: new Set(),
};

/**
 * Lets a link choose the starting set: "?caps=view" starts with "view", while a missing or unknown
 * value such as "?caps=admin" gives "all".
 */
function initialCapabilitySet(): LabDevCapabilitySet {
  // Without a window, as when rendering outside a browser, there is no address to read and the
  // default applies.
  const asked = typeof window === 'undefined' ? null : new URLSearchParams(window.location.search).get('caps');
  // Comparing with the literals narrows free text to the union, so that CAPABILITY_SETS is not
  // indexed with a name it lacks.
  return asked === 'view' || asked === 'wildcard' || asked === 'none' ? asked : 'all';
}

/** Every badge combination: one table per disposition, statuses down, testing states across. */
function BadgeMatrix() {
  const theme = useNalvoTheme();
  const { tr } = useLocalization();
  const t = (key: string) => tr(key, 'laboratory');
  const cell = { border: `1px solid ${argbToCss(theme.border)}`, padding: '6px', verticalAlign: 'middle' } as const;
  // Codes sit in bdi so that their direction does not disturb right-to-left text around them. The
  // null state has the React key "null" but reads "missing" in the test id, as in
  // "lab-dev-cell-NONE-ACCEPTED-missing".
  return (
    <Box data-testid="lab-dev-badge-matrix" sx={{ display: 'grid', gap: 2 }}>
      {DISPOSITIONS.map((disposition) => (
        <Box key={disposition} sx={{ overflowX: 'auto' }}>
          <Typography variant="subtitle2" sx={{ mb: 1 }}>
            {t('lab_dev_badge_disposition')}: <bdi>{disposition}</bdi>
          </Typography>
          <Box component="table" sx={{ borderCollapse: 'collapse', fontSize: 11 }} data-testid={`lab-dev-matrix-${disposition}`}>
            <thead>
              <tr>
                <Box component="th" sx={cell}>
                  {t('lab_dev_badge_status')} / {t('lab_dev_badge_testing')}
                </Box>
                {TESTING_STATES.map((state) => (
                  <Box component="th" key={String(state)} sx={cell}>
                    <bdi>{state ?? '—'}</bdi>
                  </Box>
                ))}
              </tr>
            </thead>
            <tbody>
              {STATUSES.map((status) => (
                <tr key={status}>
                  <Box component="th" sx={{ ...cell, textAlign: 'start' }}>
                    <bdi>{status}</bdi>
                  </Box>
                  {TESTING_STATES.map((state) => (
                    <Box
                      component="td"
                      key={String(state)}
                      sx={cell}
                      data-testid={`lab-dev-cell-${disposition}-${status}-${state ?? 'missing'}`}
                    >
                      <LabSampleStatusBadges status={status} testingState={state} dispositionType={disposition} />
                    </Box>
                  ))}
                </tr>
              ))}
            </tbody>
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The samples' section of the laboratory's development page: the sample badges in every combination, and the seeded
 * samples' cards for a chosen capability set. The cards' accept goes to the server; the other actions only name
 * themselves, until the samples hub hosts their dialogs.
 */
export default function LabSamplesDevSection() {
  const { tr } = useLocalization();
  const t = (key: string) => tr(key, 'laboratory');
  const repository = useService(LAB_SAMPLE_REPOSITORY);
  const preferences = useService(WORKBENCH_PREFERENCES);
  // The function itself is passed, not its result, so the address is read for the first render and
  // later toggling is not overwritten by it.
  const [capabilitySet, setCapabilitySet] = useState<LabDevCapabilitySet>(initialCapabilitySet);
  const [lastEvent, setLastEvent] = useState<string>('');
  // The empty dependency list keeps one scope object for the life of the component; a context that
  // changes after mount is not picked up. Without a context the ids are empty strings.
  const scope = useMemo(() => {
    const context = labCurrentContext();
    return {
      tenantId: context?.execution.tenantId ?? '',
      facilityId: context?.execution.facilityId ?? '',
      userId: context?.identity.userId ?? '',
    };
  }, []);
  // The load is started without waiting; its progress and result are read from the controller's
  // isLoading, error and samples. The controller can be absent during a render, hence the optional
  // reads below.
  const controller = useOwnedController(
    () => new LabSamplesHubController(LabSampleStatusFilter.all, repository, preferences),
    (made) => void made.loadData(scope),
    scope,
  );
  const capabilities = CAPABILITY_SETS[capabilitySet];
  const accept = async (sampleId: string) => {
    if (!controller) return;
    const outcome = await controller.acceptSample({ ...scope, sampleId });
    // The failure is read after the await, once the attempt has ended. A null message, for an
    // attempt refused because another runs, leaves the previous last-event line standing.
    const message = labSampleActionOutcomeMessage(outcome, LAB_SAMPLE_SUCCESS_KEYS.accept, controller.actionFailure, t);
    if (message) setLastEvent(message.text);
  };
  // These two errors replace the grid with a message. A refreshFailure is shown above the cards
  // and leaves them in place.
  const failure = controller?.error === 'loadFailed' || controller?.error === 'missingExecutionContext';

  // An exclusive toggle group reports null when the selected button is pressed again; ignoring
  // that keeps one capability set chosen.
  return (
    <Box sx={{ display: 'grid', gap: 3 }} data-testid="lab-dev-samples">
      <Box component="section">
        <Typography variant="h6" component="h2" sx={{ mb: 1 }}>
          {t('lab_dev_badges')}
        </Typography>
        <BadgeMatrix />
      </Box>
      <Box component="section" data-testid="lab-dev-cards" data-loading={controller?.isLoading ? 'true' : 'false'}>
        <Typography variant="h6" component="h2" sx={{ mb: 1 }}>
          {t('lab_dev_cards')}
        </Typography>
        <Typography variant="body2" sx={{ mb: 1 }}>
          {t('lab_dev_capabilities')}
        </Typography>
        <ToggleButtonGroup
          exclusive
          size="small"
          value={capabilitySet}
          onChange={(_event, value: LabDevCapabilitySet | null) => value && setCapabilitySet(value)}
          sx={{ mb: 2, flexWrap: 'wrap' }}
        >
          {(Object.keys(CAPABILITY_SETS) as LabDevCapabilitySet[]).map((set) => (
            <ToggleButton key={set} value={set} data-testid={`lab-dev-caps-${set}`}>
              {t(`lab_dev_caps_${set}`)}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        {lastEvent !== '' ? (
          <Typography variant="body2" data-testid="lab-dev-last-event" sx={{ mb: 1 }}>
            {t('lab_dev_last_event')}: {lastEvent}
          </Typography>
        ) : null}
        {controller?.refreshFailure ? (
          <Typography variant="body2" color="warning.main" data-testid="lab-dev-refresh-failure" sx={{ mb: 1 }}>
            {controller.refreshFailure.text}
          </Typography>
        ) : null}
        {failure ? (
          <Typography color="error" data-testid="lab-dev-load-failed">
            {t(controller?.error === 'missingExecutionContext' ? 'error_missing_context' : 'lab_dev_load_failed')}
          </Typography>
        ) : (
          <LabResponsiveCardGrid
            scrollable={false}
            items={controller?.samples ?? []}
            itemBuilder={(sample) => {
              // Returns a handler instead of acting at once: note('receive') on a sample with
              // barcode "S-1" writes "receive S-1" when pressed.
              const note = (action: string) => () => setLastEvent(`${action} ${sample.barcode}`);
              return (
                <LabSampleCard
                  sample={sample}
                  capabilities={capabilities}
                  onTap={note('detail')}
                  onAccept={() => void accept(sample.id)}
                  onReceive={note('receive')}
                  onReject={note('reject')}
                  onGoToExecution={note('execution')}
                  onAssignTask={note('assign_task')}
                  onRetain={note('retain')}
                  onConsume={note('consume')}
                  onDispose={note('dispose')}
                  onGoToRequest={(reference) => setLastEvent(`request ${reference}`)}
                />
              );
            }}
          />
        )}
      </Box>
    </Box>
  );
}
