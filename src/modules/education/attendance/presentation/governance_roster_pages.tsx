/*
 * Shows section rosters awaiting a decision as a list of cards and, for an opened one, a report
 * with approve and reject buttons. The list page hands a GovernanceListController to the shared
 * GovernanceList, which gets functions for drawing a card, naming its place and building the
 * detail page. The detail page holds its own controller, loads by roster id and draws from that
 * controller's error, detail and busy fields. The two pages share the runtime, whose service the
 * detail controller works through.
 */
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import GroupsOutlinedIcon from '@mui/icons-material/GroupsOutlined';
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useServices } from '../../../../core/services/services_context';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { DepartmentRuntime } from '../department_runtime';
import type { RosterDetail, RosterEntryRow, RosterSummary } from '../domain/governance_attendance_models';
import { DEPARTMENT_RECORD_PAGES } from './department_shell_controller';
import { EducationText } from './education_messages';
import {
  GovernanceError,
  GovernanceList,
  GovernanceListCard,
  GovernancePageFrame,
  GovernanceSpinner,
  useDecisionController,
} from './governance_page_parts';
import { GovernanceListController, type GovernanceRuntime, RosterDetailController } from './governance_review_controllers';

const et = EducationText.et;

const versionText = (s: RosterSummary): string => et('edu_roster_version', { section: s.section, version: String(s.version) });

/** The report card's lines: each count in the order received, then the missing and the mismatched when above 0. */
export function rosterReportLines(d: RosterDetail): string[] {
  // Status names are used as received to build the message key, so a new status needs its own
  // edu_roster_s_ text. With counts { MATCHED: 38 }, 2 missing and 0 mismatches, the result is two
  // lines: the matched count and the missing count.
  const lines = Object.entries(d.counts).map(([status, count]) => `${et(`edu_roster_s_${status}`)}: ${count}`);
  if (d.missingFromFile > 0) lines.push(et('edu_roster_missing', { count: String(d.missingFromFile) }));
  if (d.nameMismatches > 0) lines.push(et('edu_roster_mismatch', { count: String(d.nameMismatches) }));
  return lines;
}

/**
 * Tests for the one good status rather than a list of bad ones, so a status unknown to this page
 * is still shown. The filter keeps the entries in the order received.
 */
const problemEntries = (d: RosterDetail) => d.entries.filter((e) => e.status !== 'MATCHED');

/** The section rosters waiting for approval; one opens over the shell and the list reloads when it closes. */
export function RosterApprovalsPage() {
  useLocalization();
  const services = useServices();
  // The initializer function makes one controller per mount, so a redraw keeps the loaded list.
  // The runtime is also passed as a function, which leaves the moment of DepartmentRuntime.ensure
  // to the controller.
  const [controller] = useState(
    () =>
      new GovernanceListController<RosterSummary>(
        () => DepartmentRuntime.ensure(services),
        (s) => s.pendingRosters(),
      ),
  );
  return (
    <GovernanceList
      controller={controller}
      prefix="dept-rosters"
      emptyTitle={et('edu_roster_empty')}
      emptyIcon={<GroupsOutlinedIcon />}
      title={et('edu_roster_title')}
      card={(item, open) => (
        <GovernanceListCard
          key={item.id}
          title={versionText(item)}
          subtitle={et('edu_roster_file', { name: item.sourceFilename })}
          onTap={open}
          testId={`dept-roster-${item.id}`}
        />
      )}
      place={(item) => ({ pageId: DEPARTMENT_RECORD_PAGES.roster, entityId: item.id })}
      page={(item, close) => (
        <RosterDetailPage runtime={controller.runtime ?? DepartmentRuntime.ensure(services)} rosterId={item.id} onClose={close} />
      )}
    />
  );
}

export interface RosterDetailPageProps {
  /**
   * Only its service is read here, to build the detail controller.
   */
  runtime: GovernanceRuntime;
  rosterId: string;
  /**
   * Serves the back button and is also handed to the decision hook.
   */
  onClose: () => void;
}

/** One roster's reconciliation report, the entries that did not match, and the decision. */
export function RosterDetailPage({ runtime, rosterId, onClose }: RosterDetailPageProps) {
  useLocalization();
  const theme = useKitTheme();
  // The roster id and service are captured by this factory; the hook supplies the ui argument the
  // controller needs.
  const c = useDecisionController((ui) => new RosterDetailController(runtime.service, rosterId, ui), onClose);
  // Loading depends on the controller's identity: the same controller loads once per mount, and a
  // new one would load again.
  useEffect(() => {
    void c.load();
  }, [c]);
  const { xs, sm, md } = theme.spacing;
  const d = c.detail;
  let body: React.ReactNode;
  // The order matters. An error is tested first, so it replaces the report even when a detail is
  // already held; then a null detail means the load has not delivered yet. Only the last branch
  // may read d, because both checks have ruled out null by then.
  if (c.error !== null) body = <GovernanceError error={c.error} onRetry={() => void c.retry()} testId="dept-roster-error" />;
  else if (d === null) body = <GovernanceSpinner testId="dept-roster-loading" />;
  else
    body = (
      <Box sx={{ p: `${md}px`, display: 'flex', flexDirection: 'column', gap: `${md}px` }}>
        <Box sx={textStyle('bodyMedium')}>
          <bdi>{et('edu_roster_file', { name: d.summary.sourceFilename })}</bdi>
        </Box>
        <NalvoCard variant="raised" data-testid="dept-roster-report">
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${xs}px` }}>
            {rosterReportLines(d).map((line) => (
              <Box key={line} data-testid="dept-roster-report-line">
                {line}
              </Box>
            ))}
          </Box>
        </NalvoCard>
        {problemEntries(d).map((e, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a file may list one number twice; rows keep the file's order
          <RosterEntryLine key={index} entry={e} />
        ))}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${sm}px` }}>
          <NalvoButton
            fullWidth
            label={et('edu_roster_approve')}
            icon={<CheckIcon />}
            loading={c.busy}
            onPressed={c.busy ? null : () => void c.decide(true)}
            data-testid="dept-roster-approve"
          />
          <NalvoButton
            fullWidth
            variant="outlined"
            label={et('edu_roster_reject')}
            icon={<CloseIcon />}
            onPressed={c.busy ? null : () => void c.decide(false)}
            data-testid="dept-roster-reject"
          />
        </Box>
      </Box>
    );
  // The frame surrounds the error, the spinner and the report alike, so the way back stays
  // available in each state. Until the detail arrives the title is the general one, as section and
  // version come from the detail's summary.
  return (
    <GovernancePageFrame title={d === null ? et('edu_roster_title') : versionText(d.summary)} onBack={onClose} testId="dept-roster-detail">
      {body}
    </GovernancePageFrame>
  );
}

/** A dense row of an entry that did not match: the number and name, and its status. */
function RosterEntryLine({ entry: e }: { entry: RosterEntryRow }) {
  const theme = useKitTheme();
  // The bdi element isolates the number and name, so a name in one script direction cannot reorder
  // the surrounding text. The status uses the same message keys as the report lines, which keeps
  // the two wordings equal.
  return (
    <Box data-testid="dept-roster-entry" sx={{ py: `${theme.spacing.xs}px`, borderBottom: `1px solid ${argbToCss(theme.colors.border)}` }}>
      <Box sx={textStyle('bodyMedium')}>
        <bdi>{`${e.studentNumber} · ${e.name}`}</bdi>
      </Box>
      <Box sx={{ ...textStyle('bodySmall'), color: argbToCss(theme.colors.textSecondary) }}>{et(`edu_roster_s_${e.status}`)}</Box>
    </Box>
  );
}
