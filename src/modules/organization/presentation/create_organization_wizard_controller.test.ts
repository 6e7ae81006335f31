/*
 * Drives the wizard controller without a page, through a fake service that records commands and
 * plays back scripted answers. The tests cover moving between steps, a failed create followed by a
 * second one, and an answer that comes after the page has detached. Two helpers set the scene: one
 * builds the service, the other fills in the texts and walks the wizard to its last step, where
 * submit is accepted.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../platform/errors/api_error';
import { NalvoApiException } from '../../../platform/errors/nalvo_api_exception';
import { type CreateOrganizationCommand, OrganizationDTO } from '../models/organization_records';
import type { OrganizationService } from '../services/organization_service';
import { CreateOrganizationWizardController } from './create_organization_wizard_controller';

/**
 * Each create takes the next answer off the queue, and its command is recorded first, so sent also
 * holds commands whose create failed. Answers are functions, so a promise is made when the create
 * is called and not when the test is set up.
 */
function serviceAnswering(answers: Array<() => Promise<OrganizationDTO>>) {
  const sent: CreateOrganizationCommand[] = [];
  const service = {
    createOrganization: (command: CreateOrganizationCommand) => {
      sent.push(command);
      const next = answers.shift();
      // Thrown inside submit's try, this would come back as a failed outcome and not as an
      // exception from submit.
      if (!next) throw new Error('no answer left');
      return next();
    },
  } as unknown as OrganizationService;
  return { service, sent };
}

function atConfirmation(service: OrganizationService) {
  const wizard = new CreateOrganizationWizardController(service);
  // The padding is deliberate: the command must be trimmed while the controllers keep the text as
  // typed. The two next calls then take step from 0 to 2.
  wizard.code.text = '  ab ';
  wizard.name.text = ' Nalvo ';
  wizard.description.text = ' Labs ';
  wizard.next(() => true);
  wizard.next(() => true);
  return wizard;
}

describe('CreateOrganizationWizardController', () => {
  it('step 1 moves on only when valid, step 2 without checks; Back keeps what was entered', () => {
    const wizard = new CreateOrganizationWizardController(serviceAnswering([]).service);
    wizard.next(() => false);
    expect(wizard.step).toBe(0);
    wizard.code.text = 'ab';
    wizard.next(() => true);
    // The check is asked at step 0 alone, so a callback returning false does not hold the wizard
    // at step 1.
    wizard.next(() => false);
    expect(wizard.step).toBe(2);
    wizard.back();
    wizard.back();
    expect([wizard.step, wizard.code.text]).toEqual([0, 'ab']);
    expect(CreateOrganizationWizardController.required('   ', 'msgValidationCodeRequired')).toBe('msgValidationCodeRequired');
  });

  it('sends the trimmed command with the default choices, and keeps everything after a failure for a second Create', async () => {
    // The server names the taken code by its code: the app says so in its own words, never the server's line.
    const refusal = new NalvoApiException(new ApiError('DUPLICATE_CODE', 'An organization with the code ab already exists.', 409));
    const { service, sent } = serviceAnswering([() => Promise.reject(refusal), () => Promise.resolve(new OrganizationDTO('Nalvo'))]);
    const wizard = atConfirmation(service);
    const first = wizard.submit();
    // submit runs up to its first await before returning, so the busy flag is set and Back is
    // blocked already here.
    expect([wizard.submitting, wizard.canGoBack]).toEqual([true, false]);
    // The press while busy returns null before reaching the service, which leaves the second
    // scripted answer for the later Create.
    expect(await wizard.submit()).toBeNull();
    expect(await first).toEqual({ kind: 'failed', error: refusal, text: 'msgFailureTaken' });
    expect([wizard.step, wizard.submitting, wizard.code.text, wizard.hasUnsavedChanges]).toEqual([2, false, '  ab ', true]);
    expect(await wizard.submit()).toMatchObject({ kind: 'created', organization: { name: 'Nalvo' } });
    // Created: leaving the page no longer drops anything.
    expect(wizard.hasUnsavedChanges).toBe(false);
    // Three submits but two commands: the busy press sent none. Both bodies are equal, because the
    // failure changed no text or choice.
    expect(sent.map((c) => c.toJson())).toEqual(
      Array(2).fill({
        organization_code: 'ab',
        name: 'Nalvo',
        legal_name: 'Nalvo',
        organization_type: 'LLC',
        organization_category: 'HEALTHCARE',
        identifiers: { commercial_register: '', tax_number: '' },
        description: 'Labs',
      }),
    );
  });

  it('a page closed during the call drops the outcome', async () => {
    // The empty function is a placeholder until the promise is built. That happens synchronously
    // within submit, so answer is the real resolve by the time it is called.
    let answer: (value: OrganizationDTO) => void = () => {};
    const { service } = serviceAnswering([() => new Promise((resolve) => (answer = resolve))]);
    const wizard = atConfirmation(service);
    const detach = wizard.attach();
    const pending = wizard.submit();
    // Detaching before the answer arrives is what turns a successful create into a null outcome.
    detach();
    answer(new OrganizationDTO('Late'));
    expect(await pending).toBeNull();
  });
});
