/*
 * Collects a code, a name and a description over two steps and sends them as one create call. The
 * typed text lives in the wizard's state, not in the fields, so it survives step changes and
 * failed attempts. Submitting sets the busy flag and clears the old error; a failure releases the
 * flag and shows its text, while a success hands over to the opener. The submit and dismiss paths
 * share a ref that tells whether the dialog is still open.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { NalvoWizardDialog } from '../../../../platform/design_system/components/dialogs/nalvo_wizard_dialog';
import { NalvoTextField } from '../../../../platform/design_system/components/inputs/nalvo_text_field';
import { describeFailure } from '../../../../platform/errors/error_presentation_service';
import { eaTr } from '../../integration/adapters/localization_adapter';
import type { SecurityService } from '../services/security_service';

/**
 * Narrowed to the one method used, so a caller can pass an object with nothing else on it.
 */
export type CreateRoleCalls = Pick<SecurityService, 'createSecurityRole'>;

/** Next is offered on the identification step only once both the code and the name show a visible character. */
export function canGoNext(currentStep: number, code: string, name: string): boolean {
  // Only step 0 is gated. ' N ' with ' n ' passes, '   ' does not, and an empty description never
  // blocks.
  return currentStep !== 0 || (code.trim() !== '' && name.trim() !== '');
}

export interface CreateSecurityRoleWizardProps {
  service: CreateRoleCalls;
  /** Runs once the role exists; the opener closes the wizard and reloads. */
  onCreated: () => void;
  onDismiss: () => void;
}

/** The two-step creation of an organization's own security role: identification, then description. */
export function CreateSecurityRoleWizard({ service, onCreated, onDismiss }: CreateSecurityRoleWizardProps) {
  // Counted from zero: 0 is the identification step, 1 the description step.
  const [currentStep, setCurrentStep] = useState(0);
  const [code, setCode] = useState('');
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [isSubmitting, setSubmitting] = useState(false);
  const [submitError, setSubmitError] = useState<string | null>(null);
  // A reply arriving after the dialog went away neither calls back nor writes state.
  const open = useRef(true);

  const submit = async () => {
    setSubmitting(true);
    // A retry starts without the previous failure on screen.
    setSubmitError(null);
    try {
      // Trimming applies to the values sent; the state keeps the text as typed, so going back
      // shows it unchanged.
      await service.createSecurityRole({ roleCode: code.trim(), name: name.trim(), description: description.trim() });
      // The busy flag stays set on success, so the form does not become ready for a second submit
      // before the opener removes it.
      if (open.current) onCreated();
    } catch (error) {
      if (!open.current) return;
      // Released only on failure, so that the same input can be corrected and sent again.
      setSubmitting(false);
      setSubmitError(describeFailure(error));
    }
  };

  const dismiss = () => {
    // A submit already waiting for its reply sees this change at once through the ref; a state
    // value would be frozen in its closure. It is set before onDismiss, so the wizard already
    // counts as closed when the opener reacts.
    open.current = false;
    onDismiss();
  };

  // Only the current step's fields are mounted. Each gets its text back through initialValue and
  // reports edits through onChanged, which is how Back can restore what was typed.
  const body =
    currentStep === 0 ? (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography sx={{ fontWeight: 700 }}>{eaTr('roleStepIdentification', { fallback: 'Step 1: Role Identification' })}</Typography>
        <NalvoTextField
          key="code"
          data-testid="role-wizard-code"
          label={eaTr('roleCodeLabel', { fallback: 'Role Code (Unique)' })}
          hint={eaTr('roleCodeHint', { fallback: 'e.g. LAB_ANALYST_OPERATIONS' })}
          initialValue={code}
          onChanged={setCode}
        />
        <NalvoTextField
          key="name"
          data-testid="role-wizard-name"
          label={eaTr('roleNameLabel', { fallback: 'Role Display Name' })}
          hint={eaTr('roleNameHint', { fallback: 'e.g. Laboratory Analyst Operator' })}
          initialValue={name}
          onChanged={setName}
        />
      </Box>
    ) : (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography sx={{ fontWeight: 700 }}>
          {eaTr('roleStepGovernance', { fallback: 'Step 2: Role Description & Governance' })}
        </Typography>
        {/* Its own field, not the step before's code field drawn again with the code it holds. */}
        <NalvoTextField
          key="description"
          data-testid="role-wizard-description"
          label={eaTr('roleDescLabel', { fallback: 'Role Description' })}
          hint={eaTr('roleDescHint', { fallback: 'Describe capabilities and scope of this role...' })}
          initialValue={description}
          onChanged={setDescription}
        />
      </Box>
    );

  // Passing null for onNext disables the Next button, and this is worked out again on each
  // keystroke because the fields write to state. The step changes use the updater form, so they
  // count from the latest step. The promise of submit can be dropped because it handles a failed
  // create itself.
  return (
    <NalvoWizardDialog
      title={eaTr('roleCreateTitle', { fallback: 'Create Security Role' })}
      currentStep={currentStep}
      stepCount={2}
      body={body}
      backLabel={eaTr('lblBack', { fallback: 'Back' })}
      nextLabel={eaTr('lblNext', { fallback: 'Next' })}
      submitLabel={eaTr('lblSubmit', { fallback: 'Submit' })}
      onBack={() => setCurrentStep((step) => step - 1)}
      onNext={canGoNext(currentStep, code, name) ? () => setCurrentStep((step) => step + 1) : null}
      onSubmit={() => void submit()}
      busy={isSubmitting}
      errorMessage={submitError}
      onDismiss={dismiss}
    />
  );
}
