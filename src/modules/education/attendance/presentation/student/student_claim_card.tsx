/*
 * Draws the card that links a signed-in account to a student record, in two steps: pick a
 * department, then claim by search, by code or as a new student. The controller holds the chosen
 * department, the lists, the field texts and the busy flag; the card draws them and passes taps
 * and typing back. A null department means step one, and the change button in step two sets it
 * back to null. Submits take no arguments, as the fields write straight into the controller, and
 * results are told through its message port or the onLinked callback.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ChevronIcon from '@mui/icons-material/ChevronRight';
import LinkIcon from '@mui/icons-material/Link';
import PersonIcon from '@mui/icons-material/Person';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { useEffect, useState } from 'react';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoSnackBar } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoStatusBadge } from '../../../../../platform/design_system/components/feedback/nalvo_status_badge';
import { NalvoDropdown } from '../../../../../platform/design_system/components/inputs/nalvo_dropdown';
import { NalvoSearchBox } from '../../../../../platform/design_system/components/inputs/nalvo_search_box';
import { NalvoTextField } from '../../../../../platform/design_system/components/inputs/nalvo_text_field';
import { textStyle } from '../../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { mirroredInRtl } from '../../../../../platform/design_system/foundation/mirrored_icon';
import { useNalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../../../../platform/localization/use_localization';
import type { ClaimableDepartment } from '../../domain/student_attendance_models';
import { EducationText } from '../education_messages';
import {
  type ClaimCache,
  type ClaimWay,
  departmentBadges,
  requestBadge,
  requestLine,
  StudentClaimController,
  waysOf,
} from './student_claim_controller';

const et = EducationText.et;
/**
 * Only the exact text 'EVENING' reads as evening; any other value, an empty one included, is
 * labelled morning.
 */
const studyLabel = (studyType: string) => et(studyType === 'EVENING' ? 'edu_acad_evening' : 'edu_acad_morning');
/**
 * The Record type requires a label for each ClaimWay, so a way added to the type fails to compile
 * until it has one.
 */
const WAY_KEYS: Record<ClaimWay, string> = { search: 'edu_claim_mode_search', code: 'edu_claim_mode_code', new: 'edu_claim_mode_new' };

/**
 * These three go into the controller when it is made and are not read again on later renders.
 */
export interface StudentClaimCardProps {
  /**
   * Takes the student number first and the code second. Both are strings, so the compiler would
   * not notice a swap.
   */
  claim: (studentNumber: string, claimCode: string) => Promise<void>;
  /**
   * The home page reloads here; the card leaves the screen when that load no longer reports a
   * claim as needed.
   */
  onLinked: () => void;
  cache: ClaimCache;
}

/** Links a signed-in account to a student record: by the department's code, by finding the record, or as a new student. */
export function StudentClaimCard({ claim, onLinked, cache }: StudentClaimCardProps) {
  // Its result is not used. The texts come from et, which is a plain function and cannot redraw
  // the card by itself when the language changes.
  useLocalization();
  const ui = useNalvoContext();
  const theme = useKitTheme();
  // Made once and kept across redraws, so a half-filled form and the chosen department survive
  // them. The callbacks are those of the first render.
  const [c] = useState(
    () => new StudentClaimController({ claim, onLinked, cache, port: { message: (tone, text) => NalvoSnackBar.show(ui, tone, text) } }),
  );
  useNotifier(c);
  // The confirm code is a notifier of its own. The submit label is read from c.confirmLabelKey
  // during a draw, so typing in this field has to cause one or the label could go stale. The other
  // fields need no such subscription, as nothing drawn here is worked out from their text.
  useNotifier(c.confirmCode);
  // Loads once per mounted controller, since its identity does not change, and disposes it on
  // unmount.
  useEffect(() => {
    void c.loadInitial();
    return () => c.dispose();
  }, [c]);
  const { xs, sm, md } = theme.spacing;
  const muted = argbToCss(theme.colors.textSecondary);
  const primary = argbToCss(theme.scheme.primary);
  const small = { ...textStyle('bodySmall'), color: muted };

  // The loading test comes before the empty test; otherwise the text for no institutions would
  // flash while a search is still running. Each change in the search box goes to the controller,
  // which owns the resulting list. Tapping a department sets c.department, and that alone moves
  // the card to step two.
  const step1 = (
    <Box sx={{ display: 'flex', flexDirection: 'column' }} data-testid="claim-step1">
      <Box sx={{ ...textStyle('titleSmall'), fontWeight: 700, mb: `${xs}px` }}>{et('edu_claim_step1_title')}</Box>
      <NalvoSearchBox
        hint={et('edu_claim_inst_search_hint')}
        onChanged={(text) => void c.searchInstitutions(text)}
        data-testid="claim-inst-search"
      />
      <Box sx={{ height: sm }} />
      {c.loading ? (
        <CircularProgress size={24} sx={{ m: 'auto', p: '16px' }} />
      ) : c.departments.length === 0 ? (
        <Box sx={{ color: muted }} data-testid="claim-no-institutions">
          {et('edu_claim_no_institutions')}
        </Box>
      ) : (
        c.departments.map((department) => (
          <Box key={department.facilityId} sx={{ mb: `${xs}px` }}>
            <NalvoCard
              variant="raised"
              padding={{ top: sm, bottom: sm, start: sm, end: sm }}
              onTap={() => c.selectDepartment(department)}
              data-testid={`claim-dept-${department.facilityId}`}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: `${sm}px` }}>
                <AccountBalanceIcon sx={{ color: primary }} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ fontWeight: 700 }}>{department.facilityName}</Box>
                  <Box sx={small}>
                    {department.organizationName}
                    {department.shortCode !== '' ? ` · ${department.shortCode}` : ''}
                  </Box>
                  <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${xs}px`, mt: `${xs}px` }}>
                    {departmentBadges(department).map((badge) => (
                      <NalvoStatusBadge key={badge.key} status={badge.status} label={et(badge.key)} />
                    ))}
                  </Box>
                </Box>
                <ChevronIcon sx={mirroredInRtl} />
              </Box>
            </NalvoCard>
          </Box>
        ))
      )}
    </Box>
  );

  // Shared by the three forms, so they follow the same busy rule: a spinner, and no handler while
  // a submit is under way. The promise is dropped with void, so success and failure have to be
  // reported by the controller and not by the button.
  const submitButton = (label: string, icon: React.ReactElement, run: () => Promise<void>, testId: string) => (
    <NalvoButton label={label} icon={icon} fullWidth loading={c.busy} onPressed={c.busy ? null : () => void run()} data-testid={testId} />
  );

  // Left-to-right direction keeps the number and the code in their typed order under a
  // right-to-left language. The button's top margin of md - sm adds to the column's gap of sm and
  // makes md.
  const directForm = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${sm}px` }} data-testid="claim-direct-form">
      <NalvoTextField label={et('edu_claim_number')} controller={c.directNumber} textDirection="ltr" data-testid="claim-direct-number" />
      <NalvoTextField label={et('edu_claim_code')} controller={c.directCode} textDirection="ltr" data-testid="claim-direct-code" />
      <Box sx={{ mt: `${md - sm}px` }}>
        {submitButton(et('edu_claim_submit'), <LinkIcon />, () => c.submitDirectCode(), 'claim-direct-submit')}
      </Box>
    </Box>
  );

  // A constant keeps the null test below valid inside the map callback and the confirm block.
  const candidate = c.candidate;
  // A search without results shows no message, only the box. The confirm block depends on the
  // chosen candidate and not on the list, so it stays in view during a further search for as long
  // as the controller keeps that candidate. Its code field is optional, in contrast to the direct
  // form.
  const searchForm = (
    <Box sx={{ display: 'flex', flexDirection: 'column' }} data-testid="claim-search-form">
      <NalvoSearchBox
        hint={et('edu_claim_search_hint')}
        onChanged={(text) => void c.searchStudents(text)}
        data-testid="claim-record-search"
      />
      {c.searching ? (
        <CircularProgress size={22} sx={{ m: 'auto', p: '12px' }} />
      ) : c.candidates.length > 0 ? (
        <Box sx={{ mt: `${sm}px` }}>
          {c.candidates.map((item) => {
            // Compares ids and not objects, so the mark survives a new search that returns the
            // same student as a new object. With no candidate the left side is undefined and
            // matches no id.
            const chosen = candidate?.studentId === item.studentId;
            // Absent parts are left out before joining, so no separator is left hanging. Stage 3,
            // morning and group "A2" give three parts; a null stage with an empty group gives the
            // study type alone.
            const parts = [
              ...(item.stage !== null ? [`${et('edu_acad_stage')} ${item.stage}`] : []),
              studyLabel(item.studyType),
              ...(item.groupCode !== '' ? [item.groupCode] : []),
            ];
            // A tap only chooses the student and opens the confirm block; the claim is sent by the
            // button there.
            return (
              <Box key={item.studentId} sx={{ mb: `${xs}px` }}>
                <NalvoCard
                  variant="raised"
                  padding={{ top: sm, bottom: sm, start: sm, end: sm }}
                  onTap={() => c.chooseCandidate(item)}
                  data-testid={`claim-candidate-${item.studentId}`}
                >
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: `${sm}px` }}>
                    {chosen ? <CheckCircleIcon sx={{ color: primary }} /> : <PersonIcon sx={{ color: muted }} />}
                    <Box>
                      <Box sx={{ fontWeight: 700 }}>{item.fullName}</Box>
                      <Box sx={small}>{parts.join(' · ')}</Box>
                    </Box>
                  </Box>
                </NalvoCard>
              </Box>
            );
          })}
        </Box>
      ) : null}
      {candidate !== null ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${sm}px` }} data-testid="claim-confirm">
          <Divider sx={{ my: `${theme.spacing.lg / 2}px`, borderColor: argbToCss(theme.colors.border) }} />
          <Box sx={{ ...textStyle('titleSmall'), fontWeight: 700 }}>{`${et('edu_claim_confirm_for')}: ${candidate.fullName}`}</Box>
          <NalvoTextField
            label={et('edu_claim_number')}
            controller={c.confirmNumber}
            textDirection="ltr"
            data-testid="claim-confirm-number"
          />
          <NalvoTextField
            label={et('edu_claim_code_optional')}
            controller={c.confirmCode}
            textDirection="ltr"
            data-testid="claim-confirm-code"
          />
          <Box sx={{ mt: `${md - sm}px` }}>
            {submitButton(et(c.confirmLabelKey), <LinkIcon />, () => c.submitSelectedCandidate(), 'claim-confirm-submit')}
          </Box>
        </Box>
      ) : null}
    </Box>
  );

  // Takes the department as a parameter, as it needs one that is not null. A department with
  // groups asks for a group, whose label already names stage and study type; one without groups
  // asks for those two directly. The group dropdown shows the first group while c.groupId is null,
  // but that is display only: nothing is written to the controller until the student picks one.
  const newForm = (department: ClaimableDepartment) => (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${sm}px` }} data-testid="claim-new-form">
      <NalvoTextField label={et('edu_acad_student_name')} controller={c.newName} data-testid="claim-new-name" />
      <NalvoTextField label={et('edu_claim_number')} controller={c.newNumber} textDirection="ltr" data-testid="claim-new-number" />
      {department.groups.length > 0 ? (
        <NalvoDropdown<string>
          label={et('edu_acad_groups')}
          value={c.groupId ?? department.groups[0]?.id ?? null}
          options={department.groups.map((group) => ({
            value: group.id,
            label: `${et('edu_acad_stage')} ${group.stage} · ${studyLabel(group.studyType)} · ${group.groupCode}`,
          }))}
          onChanged={(value) => {
            // The dropdown may report null; it is ignored, so the last choice stays.
            if (value !== null) c.set('groupId', value);
          }}
          data-testid="claim-new-group"
        />
      ) : (
        <Box sx={{ display: 'flex', gap: `${sm}px` }}>
          <Box sx={{ flex: 1 }}>
            <NalvoDropdown<number>
              label={et('edu_acad_stage')}
              value={c.stage}
              options={[1, 2, 3, 4].map((stage) => ({ value: stage, label: `${et('edu_acad_stage')} ${stage}` }))}
              onChanged={(value) => {
                // The stages are the numbers 1 to 4, not strings, so the controller receives a
                // number.
                if (value !== null) c.set('stage', value);
              }}
              data-testid="claim-new-stage"
            />
          </Box>
          <Box sx={{ flex: 1 }}>
            <NalvoDropdown<'MORNING' | 'EVENING'>
              label={et('edu_acad_study_type')}
              value={c.studyType}
              options={[
                { value: 'MORNING', label: et('edu_acad_morning') },
                { value: 'EVENING', label: et('edu_acad_evening') },
              ]}
              onChanged={(value) => {
                // Same rule as for the group: a null does not overwrite the study type.
                if (value !== null) c.set('studyType', value);
              }}
              data-testid="claim-new-study-type"
            />
          </Box>
        </Box>
      )}
      <Box sx={{ mt: `${md - sm}px` }}>
        {submitButton(et('edu_claim_send_request'), <PersonAddIcon />, () => c.submitNewJoin(), 'claim-new-submit')}
      </Box>
    </Box>
  );

  // The chips come from waysOf(department), so the department decides which ways are offered, and
  // c.way decides which form is drawn. Anything but 'search' or 'code' ends in the new-student
  // form, so a further way needs its own branch. Only the chosen form is mounted, yet switching
  // back finds the typed text again, because the fields keep it in the controller.
  const step2 = (department: ClaimableDepartment) => (
    <Box sx={{ display: 'flex', flexDirection: 'column' }} data-testid="claim-step2">
      <Box
        sx={{
          p: `${sm}px`,
          borderRadius: `${theme.radius.sm}px`,
          backgroundColor: `color-mix(in srgb, ${argbToCss(theme.scheme.primaryContainer ?? theme.scheme.primary)} 30%, transparent)`,
          display: 'flex',
          alignItems: 'center',
          gap: `${sm}px`,
        }}
      >
        <AccountBalanceIcon sx={{ fontSize: 20, color: primary }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontWeight: 700 }}>{department.facilityName}</Box>
          <Box sx={textStyle('bodySmall')}>{department.organizationName}</Box>
        </Box>
        <NalvoButton
          variant="text"
          label={et('edu_claim_change_dept')}
          onPressed={() => c.selectDepartment(null)}
          data-testid="claim-change-dept"
        />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${xs}px`, mt: `${md}px` }}>
        {waysOf(department).map((way) => (
          <Chip
            key={way}
            label={et(WAY_KEYS[way])}
            color={c.way === way ? 'primary' : 'default'}
            aria-pressed={c.way === way}
            onClick={() => c.set('way', way)}
            data-testid={`claim-way-${way}`}
          />
        ))}
      </Box>
      <Box sx={{ mt: `${md}px` }}>{c.way === 'search' ? searchForm : c.way === 'code' ? directForm : newForm(department)}</Box>
    </Box>
  );

  const request = c.request;
  // Null whenever there is no request. The banner tests both values, which gives TypeScript a
  // non-null type for each.
  const badge = request === null ? null : requestBadge(request);
  // The request banner stands above either step, so an earlier request stays in view while the
  // student picks a department or fills in a form. Its retry button repeats loadInitial(), the
  // same call as on mount. The last line chooses the step, and handing c.department to step2 there
  // carries the null test into the form.
  return (
    <Box sx={{ m: `${md}px 0` }}>
      <NalvoCard variant="raised" data-testid="student-claim-card">
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ ...textStyle('titleMedium'), fontWeight: 700 }}>{et('edu_claim_title')}</Box>
          <Box sx={{ ...small, mt: `${xs}px` }}>{et('edu_claim_desc')}</Box>
          {request !== null && badge !== null ? (
            <Box
              sx={{
                mt: `${sm}px`,
                p: `${sm}px`,
                borderRadius: `${theme.radius.sm}px`,
                backgroundColor: argbToCss(theme.colors.subtle),
                display: 'flex',
                alignItems: 'center',
                gap: `${sm}px`,
              }}
              data-testid="claim-request-banner"
            >
              <NalvoStatusBadge status={badge.status} label={et(badge.key)} data-testid="claim-request-badge" />
              <Box sx={{ ...textStyle('bodySmall'), flex: 1 }}>{requestLine(request)}</Box>
              <NalvoButton
                variant="text"
                label={et('edu_retry')}
                onPressed={() => void c.loadInitial()}
                data-testid="claim-request-retry"
              />
            </Box>
          ) : null}
          <Box sx={{ mt: `${md}px` }}>{c.department === null ? step1 : step2(c.department)}</Box>
        </Box>
      </NalvoCard>
    </Box>
  );
}
