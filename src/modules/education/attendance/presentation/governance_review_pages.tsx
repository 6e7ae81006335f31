/*
 * Shows the queue of attendance review cases and the page on which one case is decided. The
 * queue's controller gets a runtime, reads the cases through its service and hands both to the
 * case page when a card is tapped. There a `ReviewCaseController` writes the decision and calls
 * the close callback on success, which ends the push and makes the list load again. A record
 * opened from an address has only an id, so it is looked up first and then shown on the same case
 * page, or passed to the roster page.
 */
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import FactCheckOutlinedIcon from '@mui/icons-material/FactCheckOutlined';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useServices } from '../../../../core/services/services_context';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { codeLabel, statusCodeLabel } from '../../../../platform/localization/code_label';
import { NalvoDateFormatter } from '../../../../platform/localization/nalvo_date_formatter';
import { useLocalization } from '../../../../platform/localization/use_localization';
import type { NalvoNavigationEntry } from '../../../../platform/navigation/nalvo_navigation_entry';
import { DepartmentRuntime } from '../department_runtime';
import type { EvidenceRow, ReviewCaseItem } from '../domain/governance_attendance_models';
import { DEPARTMENT_RECORD_PAGES } from './department_shell_controller';
import { EducationText } from './education_messages';
import { EducationRecordPage } from './education_record_page';
import { GovernanceList, GovernanceListCard, GovernancePageFrame, useDecisionController } from './governance_page_parts';
import { GovernanceListController, type GovernanceRuntime, ReviewCaseController } from './governance_review_controllers';
import { RosterDetailPage } from './governance_roster_pages';
import { methodTile } from './student/student_presentation';

const et = EducationText.et;

/** What a piece of evidence was and how it ended, in words: "QR code · Accepted". */
export function evidenceTitle(row: EvidenceRow): string {
  // The method is turned into a text key and the outcome into a status label: `wifi_local` with
  // `REJECTED` reads "Classroom network · Rejected" in English.
  return `${et(methodTile(row.method).key)} · ${statusCodeLabel(row.outcome)}`;
}

/**
 * The local time and the reasons of a piece of evidence, one per line, in the reader's language; an empty line is left
 * out. A time that does not read as one, or a reason without a label, is shown as the server sent it.
 */
export function evidenceSubtitle(row: EvidenceRow, language: string): string {
  // The raw time is passed a second time as the fallback, so "08:41", which is not a full stamp,
  // comes back as it is. A null time becomes an empty line and is dropped below.
  const time = row.localTime === null ? '' : NalvoDateFormatter.formatDateTime(language, row.localTime, row.localTime);
  // The code is also its own fallback: the unlabelled reasons A and B give "A, B".
  const reasons = row.reasons.map((reason) => codeLabel('evidence_reason', reason, reason)).join(', ');
  // Filtering before joining avoids a stray line break: no time and the reason A give just "A",
  // not a blank line above it.
  return [time, reasons].filter((line) => line !== '').join('\n');
}

/** The open attendance review cases; one opens over the shell and the queue reloads when it closes. */
export function ReviewQueuePage() {
  useLocalization();
  const services = useServices();
  // Made once through the state initializer. `GovernanceList` loads and disposes by controller
  // identity, so a new controller on each render would start over each time. The runtime is
  // obtained inside the callback, at load time, so a failure there ends up in the controller's
  // error state with the list's error view, and a later load asks for it again.
  const [controller] = useState(
    () =>
      new GovernanceListController<ReviewCaseItem>(
        () => DepartmentRuntime.ensure(services),
        (s) => s.reviewCases(),
      ),
  );
  // The controller stores the runtime together with the items it read, so a case normally opens on
  // the runtime that delivered it; `ensure` covers a controller that holds none. `place` puts the
  // item's id in the address, the same id `GovernanceRecordPage` searches for. The reason code
  // doubles as its own fallback label.
  return (
    <GovernanceList
      controller={controller}
      prefix="dept-reviews"
      emptyTitle={et('edu_review_empty')}
      emptyIcon={<FactCheckOutlinedIcon />}
      title={et('edu_review_title')}
      card={(item, open) => (
        <GovernanceListCard
          key={item.id}
          title={et('edu_review_student', { number: item.studentNumber })}
          subtitle={et('edu_review_reason', { reason: codeLabel('review_reason', item.reason, item.reason) })}
          onTap={open}
          testId={`dept-review-${item.id}`}
        />
      )}
      place={(item) => ({ pageId: DEPARTMENT_RECORD_PAGES.reviewCase, entityId: item.id })}
      page={(item, close) => (
        <ReviewCasePage runtime={controller.runtime ?? DepartmentRuntime.ensure(services)} reviewCase={item} onClose={close} />
      )}
    />
  );
}

export interface ReviewCasePageProps {
  runtime: GovernanceRuntime;
  /**
   * Shown as it was read with the list, evidence included; the page does not read the case again.
   */
  reviewCase: ReviewCaseItem;
  /**
   * Called by the back button and, after a successful write, by the controller. In the queue it
   * also triggers the reload.
   */
  onClose: () => void;
}

/** One review case with its evidence: approve, reject or ask for information, each with a written text. */
export function ReviewCasePage({ runtime, reviewCase: rc, onClose }: ReviewCasePageProps) {
  // `evidenceSubtitle` needs the language passed in to format its times, unlike the texts from
  // `et`.
  const { language } = useLocalization();
  const theme = useKitTheme();
  // The controller is built on the first render and keeps that render's service, case id and
  // `onClose`. Showing another case therefore takes a new mount, not just changed props.
  const c = useDecisionController((ui) => new ReviewCaseController(runtime.service, rc.id, ui), onClose);
  const { sm, md } = theme.spacing;
  // While a write runs, the handlers of the three buttons are null, so a second decision cannot
  // start from here. Busy is set only when the dialog submits its text, not while the user is
  // typing. The loading mark sits on the approve button whichever action is running. The
  // subtitle's `pre-line` style is what makes the line break between time and reasons visible.
  return (
    <GovernancePageFrame title={et('edu_review_student', { number: rc.studentNumber })} onBack={onClose} testId="dept-review-case">
      <Box sx={{ p: `${md}px`, display: 'flex', flexDirection: 'column', gap: `${sm}px` }}>
        <Box sx={textStyle('bodyLarge')}>
          <bdi>{et('edu_review_reason', { reason: codeLabel('review_reason', rc.reason, rc.reason) })}</bdi>
        </Box>
        <Box sx={textStyle('bodyMedium')} data-testid="dept-review-status">
          <bdi>{et('edu_review_status', { status: statusCodeLabel(rc.status) })}</bdi>
        </Box>
        <Box sx={{ ...textStyle('titleMedium'), fontWeight: 700, pt: `${sm}px` }}>{et('edu_review_evidence')}</Box>
        {rc.evidence.length === 0 && (
          <Box sx={{ color: argbToCss(theme.colors.textSecondary) }} data-testid="dept-review-no-evidence">
            {et('edu_review_no_evidence')}
          </Box>
        )}
        {rc.evidence.map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: evidence rows have no id; they keep the server's order
          <NalvoCard key={index} variant="raised" data-testid="dept-review-evidence">
            <Box sx={{ ...textStyle('titleSmall'), fontWeight: 600 }}>
              <bdi>{evidenceTitle(row)}</bdi>
            </Box>
            <Box
              sx={{ ...textStyle('bodySmall'), color: argbToCss(theme.colors.textSecondary), whiteSpace: 'pre-line' }}
              data-testid="dept-review-evidence-subtitle"
            >
              <bdi>{evidenceSubtitle(row, language)}</bdi>
            </Box>
          </NalvoCard>
        ))}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${sm}px`, pt: `${md}px` }}>
          <NalvoButton
            fullWidth
            label={et('edu_review_approve')}
            icon={<CheckIcon />}
            loading={c.busy}
            onPressed={c.busy ? null : () => void c.decide(true)}
            data-testid="dept-review-approve"
          />
          <NalvoButton
            fullWidth
            variant="outlined"
            label={et('edu_review_reject')}
            icon={<CloseIcon />}
            onPressed={c.busy ? null : () => void c.decide(false)}
            data-testid="dept-review-reject"
          />
          <NalvoButton
            fullWidth
            variant="text"
            label={et('edu_review_ask_info')}
            icon={<HelpOutlineIcon />}
            onPressed={c.busy ? null : () => void c.askInfo()}
            data-testid="dept-review-ask-info"
          />
        </Box>
      </Box>
    </GovernancePageFrame>
  );
}

/** A governance record page the address names (a review case or a roster), read again by its id. */
export function GovernanceRecordPage({
  entry,
  runtime,
  onClose,
}: {
  /**
   * Its page id selects the kind of record and its entity id the record itself.
   */
  entry: NalvoNavigationEntry;
  runtime: GovernanceRuntime;
  onClose: () => void;
}) {
  const id = entry.entityId ?? '';
  // Only the roster id is tested; an entry with a different page id is treated as a review case,
  // so callers should pass just these two kinds. The roster page needs no lookup here because its
  // controller loads by id.
  if (entry.pageId === DEPARTMENT_RECORD_PAGES.roster) return <RosterDetailPage runtime={runtime} rosterId={id} onClose={onClose} />;
  // The case is found by reading the whole review list and comparing ids, so an opened address
  // costs one full list read. A case that is no longer in that list gives null instead of an item,
  // and `render` is written for a found case only.
  return (
    <EducationRecordPage
      testId="dept-review-case-load"
      find={async () => (await runtime.service.reviewCases()).find((item) => item.id === id) ?? null}
      render={(item) => <ReviewCasePage runtime={runtime} reviewCase={item} onClose={onClose} />}
      onBack={onClose}
    />
  );
}
