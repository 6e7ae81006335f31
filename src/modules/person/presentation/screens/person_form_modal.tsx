/*
 * Shows the dialog that registers a new person or edits an existing one, and connects it to the
 * caller's writes. The component only collects values and checks the first name; `close(values)`
 * hands them to the submit dialog helper, whose `submit` callback builds the request body and
 * picks create or update. While that write runs, the shared submission state makes the text fields
 * read-only and turns off Cancel. Values stay as typed until the body is built, so a failed save
 * leaves the user's text untouched.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import {
  NalvoDialogSubmissionStatus,
  showNalvoSubmitDialog,
  useNalvoDialogSubmission,
} from '../../../../platform/design_system/components/dialogs/nalvo_submit_dialog';
import { NalvoDropdown } from '../../../../platform/design_system/components/inputs/nalvo_dropdown';
import { NalvoTextField } from '../../../../platform/design_system/components/inputs/nalvo_text_field';
import type { NalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../../../platform/localization/use_localization';
import type { PersonCreateDTO, PersonDTO, PersonUpdateDTO } from '../../models/dto/person_dto';
import {
  isFirstNameMissing,
  PERSON_GENDERS,
  PERSON_STATUSES,
  type PersonFormValues,
  personCreateBody,
  personFormValues,
  personUpdateBody,
} from './person_form_model';

/**
 * `close` with values asks for a save, `close(null)` gives up. The component never calls the
 * writes itself.
 */
export interface PersonFormModalProps {
  /** The person to edit; none registers a new one. */
  person?: PersonDTO | null;
  /** Accepts what was typed (the first name given): the form saves it before it closes. */
  close: (values: PersonFormValues | null) => void;
}

/** The writes behind the form; a rejection keeps the form open with what was typed and the failure's text. */
export interface PersonFormWrites {
  /** `idempotencyKey` names the registration: the same while the same form is sent again after a failure. */
  onCreate: (body: PersonCreateDTO, idempotencyKey: string) => Promise<void>;
  /**
   * Gets no idempotency key, unlike `onCreate`; the id names the record to change.
   */
  onUpdate: (id: string, body: PersonUpdateDTO) => Promise<void>;
  /**
   * Turns whatever the write threw into the text shown in the form.
   */
  describeError: (error: unknown) => string;
}

/**
 * Passed as a field hint only; it never enters the form values.
 */
const NATIONAL_ID_HINT = '199012345678';
const PHONE_HINT = '+9647701234567';
/**
 * One column on the narrowest screens; from the `sm` breakpoint on, the box's own `--cols` sets
 * the number, so 4 gives four equal name columns. The zero minimum in `minmax` lets a column get
 * narrower than its content instead of widening the row.
 */
const ROW = { display: 'grid', gap: 1.5, gridTemplateColumns: { xs: '1fr', sm: 'repeat(var(--cols), minmax(0, 1fr))' } } as const;

/** Registers or edits a person; checks the first name on submit, then saves while it stays open and busy. */
export function PersonFormModal({ person = null, close }: PersonFormModalProps) {
  const { tr } = useLocalization();
  // The state of the running save, shared by the fields, the buttons and the status line so that
  // they change together.
  const submission = useNalvoDialogSubmission();
  // The initializer runs on mount only, so another `person` passed later would not refill the
  // form. Birth date and place of birth have no field here but stay in the values, which is how an
  // edit sends them back instead of dropping them.
  const [values, setValues] = useState<PersonFormValues>(() => personFormValues(person));
  // Holds back the first-name error until the first submit. It stays true afterwards, so the error
  // then follows the typing and goes once the name is no longer blank.
  const [submitted, setSubmitted] = useState(false);
  const editing = person !== null;
  // Merges into the latest state rather than the rendered one, so two changes before a render do
  // not undo each other.
  const set = (changes: Partial<PersonFormValues>) => setValues((current) => ({ ...current, ...changes }));
  // Builds one text field bound to a key of the values. The cast to string hides that
  // `dateOfBirth` is a Date or null, so that key must not be passed here.
  const text = (key: keyof PersonFormValues, label: string, testId: string, hint?: string) => (
    <NalvoTextField
      label={tr(label)}
      hint={hint ?? null}
      initialValue={values[key] as string}
      onChanged={(v) => set({ [key]: v })}
      readOnly={submission.busy}
      errorText={key === 'firstName' && submitted && isFirstNameMissing(values) ? tr('person_field_required') : null}
      data-testid={testId}
    />
  );
  const submit = () => {
    // Set before the check, because the early return below would otherwise leave the missing name
    // without an error.
    setSubmitted(true);
    if (isFirstNameMissing(values)) return;
    close(values);
  };
  // A value outside the offered options selects nothing in the dropdown, but the form values keep
  // it. With MERGED the status looks empty, and saving without a choice still sends MERGED.
  const choice = (value: string, options: readonly string[]) => (options.includes(value) ? value : null);
  return (
    <Dialog
      open
      onClose={() => close(null)}
      slotProps={{
        paper: { 'data-testid': 'person-form-modal', sx: { width: '100%', maxWidth: 540, margin: 2, borderRadius: 3 } } as object,
      }}
    >
      <DialogTitle>{tr(editing ? 'person_modal_title_edit' : 'person_modal_title_new')}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: '8px !important' }}>
        {text('nationalId', 'person_field_national_id', 'person-field-national-id', NATIONAL_ID_HINT)}
        <Box sx={{ ...ROW, '--cols': 4 }}>
          {text('firstName', 'person_field_first_name', 'person-field-first-name')}
          {text('secondName', 'person_field_second_name', 'person-field-second-name')}
          {text('thirdName', 'person_field_third_name', 'person-field-third-name')}
          {text('surname', 'person_field_surname', 'person-field-surname')}
        </Box>
        <Box sx={{ ...ROW, '--cols': 2 }}>
          <NalvoDropdown<string>
            label={tr('person_field_gender')}
            value={choice(values.gender, PERSON_GENDERS)}
            options={[
              { value: 'M', label: tr('person_gender_male') },
              { value: 'F', label: tr('person_gender_female') },
            ]}
            onChanged={(v) => v !== null && set({ gender: v })}
            data-testid="person-field-gender"
          />
          <NalvoDropdown<string>
            label={tr('person_field_status')}
            value={choice(values.status, PERSON_STATUSES)}
            options={[
              { value: 'ACTIVE', label: tr('person_status_active') },
              { value: 'INACTIVE', label: tr('person_status_inactive') },
            ]}
            onChanged={(v) => v !== null && set({ status: v })}
            data-testid="person-field-status"
          />
        </Box>
        {text('phone', 'person_field_phone', 'person-field-phone', PHONE_HINT)}
      </DialogContent>
      <NalvoDialogSubmissionStatus state={submission} testId="person-form" />
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <NalvoButton
          label={tr('btn_cancel')}
          variant="text"
          onPressed={submission.busy ? null : () => close(null)}
          data-testid="person-form-cancel"
        />
        <NalvoButton
          label={tr(editing ? 'person_btn_save' : 'person_btn_create')}
          onPressed={submit}
          loading={submission.busy}
          data-testid="save_person_btn"
        />
      </DialogActions>
    </Dialog>
  );
}

/** Opens the form over the screen; it closes once its save succeeded, with the values stored (null when cancelled). */
PersonFormModal.show = (
  context: NalvoContext | null,
  { person = null, onCreate, onUpdate, describeError }: { person?: PersonDTO | null } & PersonFormWrites,
) =>
  showNalvoSubmitDialog<PersonFormValues>(context, (close) => <PersonFormModal person={person} close={close} />, {
    // The update body needs the original person as well, to tell a field the user emptied from one
    // that was blank before. Creation has nothing to compare with and passes the key on instead.
    submit: (values, key) => (person ? onUpdate(person.id, personUpdateBody(person, values)) : onCreate(personCreateBody(values), key)),
    describeError,
  });
