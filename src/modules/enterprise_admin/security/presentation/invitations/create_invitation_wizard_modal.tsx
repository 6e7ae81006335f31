/*
 * Renders the dialog for inviting a person to a facility, with one body for each step. The entered
 * values, the email check and the submission live in a CreateInvitationWizardState created once
 * per mounted modal; this component subscribes to it, draws its current values and passes user
 * actions back to it. The facilities and roles to choose from come from the props on each render.
 * On the first step the outcome of the check appears below the field, and its own button carries
 * the wizard onward.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import CheckCircle from '@mui/icons-material/CheckCircle';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Paper from '@mui/material/Paper';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { argbToCss } from '../../../../../core/foundation/argb_color';
import { useDisposeOnUnmount } from '../../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoWizardDialog } from '../../../../../platform/design_system/components/dialogs/nalvo_wizard_dialog';
import { NalvoDropdown } from '../../../../../platform/design_system/components/inputs/nalvo_dropdown';
import { NalvoTextField } from '../../../../../platform/design_system/components/inputs/nalvo_text_field';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import type { FacilityDTO } from '../../../../facilities';
import { eaTr } from '../../../integration/adapters/localization_adapter';
import type { EnterpriseRoleDTO } from '../../models/security_models';
import {
  type CreateInvitationCalls,
  CreateInvitationWizardState,
  EXPIRY_CHOICES,
  lookupUserName,
  WIZARD_STEP_COUNT,
} from './create_invitation_wizard_state';

/**
 * Translation key and English fallback by number of days. A value added to EXPIRY_CHOICES needs an
 * entry here too, or its radio button gets an empty key and fallback.
 */
const EXPIRY_LABELS: Record<number, readonly [string, string]> = {
  1: ['invExpiration1Day', '1 Day'],
  3: ['invExpiration3Days', '3 Days'],
  7: ['invExpiration7Days', '7 Days (Standard)'],
  14: ['invExpiration14Days', '14 Days'],
};

export interface CreateInvitationWizardModalProps {
  /**
   * The facility objects themselves are the dropdown's values, as the roles are in the next step,
   * so the state holds the chosen object and the review reads its name directly.
   */
  facilities: readonly FacilityDTO[];
  roles: readonly EnterpriseRoleDTO[];
  /**
   * Handed to the wizard state when the modal mounts, not to the dialog, so the state decides when
   * it is called.
   */
  onCreated: () => void;
  onDismiss: () => void;
  /** Test seams: the security calls and the session's organization. */
  calls?: CreateInvitationCalls;
  organizationId?: () => string;
}

/** "7 Days" in the review: the translated text carries the count as "{days}". */
const daysText = (days: number) => eaTr('invDaysFormat', { args: { days }, fallback: `${days} Days` });

/**
 * The bdi element isolates the value's direction, so an email address or a role code keeps its
 * order inside right-to-left text. Long values may break anywhere, which keeps an address without
 * spaces from widening the row.
 */
function ReviewRow({ label, value }: { label: string; value: string }) {
  return (
    <Box data-testid="inv-review-row" sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography variant="body2" sx={{ fontWeight: 600 }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ textAlign: 'end', overflowWrap: 'anywhere' }}>
        <bdi>{value}</bdi>
      </Typography>
    </Box>
  );
}

/** The five steps of a new facility invitation: address (checked once), facility, role, expiry, review. */
export function CreateInvitationWizardModal(props: CreateInvitationWizardModalProps) {
  // The initializer runs only on the first render, so the state survives re-renders and the user's
  // entries are kept. It also means that calls, organizationId and onCreated are taken once:
  // passing different ones later has no effect until the modal is mounted again.
  const [state] = useState(
    () => new CreateInvitationWizardState({ calls: props.calls, organizationId: props.organizationId, onCreated: props.onCreated }),
  );
  // The state belongs to this component, which therefore also ends its life when the modal goes
  // away.
  useDisposeOnUnmount(state);
  // Subscribes to the state so that its notifications render the modal again. What is drawn is
  // read through s, while the handlers call state.
  const s = useNotifier(state);
  // Two themes are in use: the kit's supplies the scheme colours, which argbToCss turns into CSS,
  // and the MUI theme further down supplies the reading direction.
  const theme = useKitTheme();
  const { scheme } = theme;
  // The forward arrow points the way the text reads.
  const forward = useTheme().direction === 'rtl' ? <ArrowBack /> : <ArrowForward />;

  // The steps can share one test id because only the current step's body is rendered, so a single
  // title exists at a time.
  const title = (key: string, fallback: string) => (
    <Typography sx={{ fontWeight: 700, mb: 2 }} data-testid="inv-step-title">
      {eaTr(key, { fallback })}
    </Typography>
  );

  const user = s.lookupUser;
  // The order of the cases matters. Without a lookup result nothing is drawn; a registered address
  // with user data gets the confirmation box; a registered one without user data gets neither box;
  // the remaining case, not registered, gets the warning box. Both boxes end in the same
  // continueWithLookup call, so an unregistered address does not stop the wizard. The username
  // line is drawn only for a non-empty string, because the field's type is checked at run time.
  const result = !s.hasLookupResult ? null : s.isRegistered && user !== null ? (
    <Box
      data-testid="inv-check-registered"
      sx={{ mt: 2, p: 2, borderRadius: 1, bgcolor: argbToCss(scheme.primaryContainer ?? scheme.surface) }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CheckCircle sx={{ color: 'success.main' }} />
        <Typography sx={{ fontWeight: 700, color: 'success.main' }}>
          {eaTr('invUserRegistered', { fallback: 'مستخدم مسجل في منصة نالفو' })}
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 700, mt: 1 }}>{eaTr('invConfirmedUser', { fallback: 'هوية المستخدم المؤكدة:' })}</Typography>
      <Typography data-testid="inv-check-name">{lookupUserName(user)}</Typography>
      {typeof user.username === 'string' && user.username !== '' ? (
        <Typography variant="body2" color="text.secondary" data-testid="inv-check-username">
          <bdi>{`@${user.username}`}</bdi>
        </Typography>
      ) : null}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <NalvoButton
          variant="primary"
          icon={forward}
          label={eaTr('lblNext', { fallback: 'Next' })}
          onPressed={() => state.continueWithLookup()}
          data-testid="inv-check-continue"
        />
      </Box>
    </Box>
  ) : s.isRegistered ? null : (
    <Box
      data-testid="inv-check-unregistered"
      sx={{ mt: 2, p: 2, borderRadius: 1, bgcolor: 'rgba(255, 193, 7, 0.16)', border: 1, borderColor: 'warning.main' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <InfoOutlined sx={{ color: 'warning.dark' }} />
        <Typography sx={{ fontWeight: 700 }}>
          {eaTr('invUserNotRegistered', { fallback: 'البريد الإلكتروني غير مسجل في نالفو' })}
        </Typography>
      </Box>
      <Typography variant="body2" sx={{ mt: 1 }}>
        {eaTr('invUserNotRegisteredDesc', {
          fallback: 'هذا البريد الإلكتروني غير مسجل حالياً. يمكنك متابعة المعالج لإرسال بريد إلكتروني ودعوة المستخدم للتسجيل في منصة نالفو.',
        })}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1 }}>
        <NalvoButton
          variant="primary"
          icon={forward}
          label={eaTr('invContinueUnregistered', { fallback: 'متابعة وإرسال دعوة تسجيل' })}
          onPressed={() => state.continueWithLookup()}
          data-testid="inv-check-continue"
        />
      </Box>
    </Box>
  );

  // One function per step, in step order and indexed from zero, so currentStep 0 is the email step
  // and 4 the review. Being functions, only the current one is evaluated. Adding, removing or
  // moving a step must be matched in WIZARD_STEP_COUNT and in the wizard state. A body is
  // unmounted when its step is left, which is why the email field starts from s.emailText: coming
  // back shows the address typed before. Pressing Enter in that field runs the same handleNext as
  // the Next button.
  const bodies = [
    () => (
      <Box>
        {title('invStep1Title', 'Step 1: Target Person Email')}
        <NalvoTextField
          label={eaTr('invEmailLabel', { fallback: 'User Email Address' })}
          hint={eaTr('invEmailHint', { fallback: 'name@example.com' })}
          initialValue={s.emailText}
          onChanged={(text) => state.onTextChanged(text)}
          onSubmitted={() => void state.handleNext()}
          keyboardType="email"
          textDirection="ltr"
          data-testid="inv-wizard-email"
        />
        {s.isCheckingEmail ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5, color: 'primary.main' }} data-testid="inv-checking">
            <CircularProgress size={16} />
            <Typography variant="body2" color="primary">
              {eaTr('invEmailChecking', { fallback: 'جاري التحقق من تسجيل المستخدم...' })}
            </Typography>
          </Box>
        ) : null}
        {result}
      </Box>
    ),
    () => (
      <Box>
        {title('invStep2Title', 'Step 2: Target Facility')}
        <NalvoDropdown<FacilityDTO>
          label={eaTr('invFacilityLabel', { fallback: 'Facility' })}
          value={s.selectedFacility}
          options={props.facilities.map((f) => ({ value: f, label: f.name }))}
          onChanged={(f) => state.selectFacility(f)}
          data-testid="inv-wizard-facility"
        />
      </Box>
    ),
    () => (
      <Box>
        {title('invStep3Title', 'Step 3: Select Security Role')}
        <NalvoDropdown<EnterpriseRoleDTO>
          label={eaTr('invRoleLabel', { fallback: 'Security Role' })}
          value={s.selectedRole}
          options={props.roles.map((r) => ({ value: r, label: `${r.name} (${r.roleCode})` }))}
          onChanged={(r) => state.selectRole(r)}
          data-testid="inv-wizard-role"
        />
      </Box>
    ),
    () => (
      <Box>
        {title('invStep4Title', 'Step 4: Invitation Expiration')}
        <RadioGroup
          value={String(s.expiryDays)}
          onChange={(event) => state.selectExpiry(Number(event.target.value))}
          data-testid="inv-wizard-expiry"
        >
          {EXPIRY_CHOICES.map((days) => {
            // Radio values are strings in the DOM, so the days are written with String and read
            // back with Number: choosing 7 gives '7' in the event and 7 in the state. For 7 this
            // lookup yields 'invExpiration7Days' with the fallback '7 Days (Standard)'.
            const [key, fallback] = EXPIRY_LABELS[days] ?? ['', ''];
            return (
              <FormControlLabel
                key={days}
                value={String(days)}
                control={<Radio data-testid={`inv-expiry-${days}`} />}
                label={eaTr(key, { fallback })}
              />
            );
          })}
        </RadioGroup>
      </Box>
    ),
    () => (
      <Box>
        {title('invStep5Title', 'Step 5: Review & Confirm')}
        <Paper elevation={2} sx={{ p: 2 }} data-testid="inv-wizard-review">
          <ReviewRow label={eaTr('invReviewEmail', { fallback: 'Email' })} value={s.reviewEmail} />
          <ReviewRow label={eaTr('invReviewFacility', { fallback: 'Facility' })} value={s.selectedFacility?.name ?? '—'} />
          <ReviewRow
            label={eaTr('invReviewRole', { fallback: 'Role' })}
            value={s.selectedRole === null ? '—' : `${s.selectedRole.name} (${s.selectedRole.roleCode})`}
          />
          <ReviewRow label={eaTr('invReviewExpires', { fallback: 'Expires in' })} value={daysText(s.expiryDays)} />
        </Paper>
      </Box>
    ),
  ];

  // The dialog holds no wizard logic: it gets the step, the error and the busy flag from the state
  // and reports back through callbacks. While canGoNext is false it receives null in place of a
  // Next handler. The busy flag covers both the email check and the submission, the two times the
  // wizard waits for an answer. A step index outside the list gives an empty body rather than an
  // exception.
  return (
    <NalvoWizardDialog
      title={eaTr('invCreateWizardTitle', { fallback: 'Create Facility Invitation' })}
      currentStep={s.currentStep}
      stepCount={WIZARD_STEP_COUNT}
      body={bodies[s.currentStep]?.() ?? null}
      onBack={() => state.goBack()}
      onNext={s.canGoNext ? () => void state.handleNext() : null}
      onSubmit={() => void state.submit()}
      busy={s.isSubmitting || s.isCheckingEmail}
      errorMessage={s.errorText}
      backLabel={eaTr('lblBack', { fallback: 'Back' })}
      nextLabel={eaTr('lblNext', { fallback: 'Next' })}
      submitLabel={eaTr('lblSubmit', { fallback: 'Submit' })}
      onDismiss={props.onDismiss}
    />
  );
}
