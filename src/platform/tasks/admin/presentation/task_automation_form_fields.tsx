/*
 * Builds the input fields of the task automation forms: plain text, numbers, date-times and
 * dropdowns. The builders keep no values themselves: typed text lives in the caller's controllers,
 * a chosen code or uuid in the string passed as `current`. Text inputs hand a validator to the
 * text field component, while dropdowns register their value and rule with the enclosing form and
 * draw the error below the input. The rules return message keys, which text validators translate
 * before returning them and dropdowns translate when they render the error.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Box from '@mui/material/Box';
import FormHelperText from '@mui/material/FormHelperText';
import { useTheme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { NalvoDropdown } from '../../../design_system/components/inputs/nalvo_dropdown';
import { useFormValidation } from '../../../design_system/components/inputs/nalvo_form';
import type { NalvoTextController } from '../../../design_system/components/inputs/nalvo_text_controller';
import { NalvoTextField } from '../../../design_system/components/inputs/nalvo_text_field';
import type { TaskQueueModel, TaskRoutingPolicyModel } from '../../models/task_routing_models';
import type { TaskAdminEntityModel } from '../models/task_admin_models';
import { type ChoiceRecord, dateTimeRule, numberRule, recordChoice, recordRule, requiredTextRule } from './task_automation_form_rules';

export type FormTranslate = (key: string, args?: Record<string, string>) => string;

/**
 * The label key also serves as the React key and the test id, so two sibling fields with one label
 * key would clash: 'taskAdminTargetQueue' gives 'field_taskAdminTargetQueue', and its error text
 * adds '-error'.
 */
const testIdOf = (labelKey: string) => `field_${labelKey}`;

/** A choice among records or codes that takes part in the enclosing form's validation. */
function ValidatedDropdown(props: {
  labelKey: string;
  label: string;
  /**
   * Null means that nothing is chosen; the form then sees ''.
   */
  value: string | null;
  options: readonly { value: string; label: string }[];
  onChanged: (value: string) => void;
  /**
   * Returns an untranslated message key, or null when the choice passes.
   */
  rule?: () => string | null;
  translate: FormTranslate;
}) {
  // The optional call can yield undefined, so `?? null` keeps the result to a key or null. Without
  // a rule the form gets undefined in place of a function.
  const { error } = useFormValidation(props.value ?? '', props.rule ? () => props.rule?.() ?? null : undefined);
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        ...(error !== null ? { '& .MuiOutlinedInput-notchedOutline': { borderColor: 'error.main' } } : {}),
      }}
      data-error={error !== null}
    >
      <NalvoDropdown<string>
        label={props.label}
        value={props.value}
        options={props.options}
        unlisted="hidden"
        onChanged={(value) => props.onChanged(value ?? '')}
        data-testid={testIdOf(props.labelKey)}
      />
      {error !== null ? (
        <FormHelperText error data-testid={`${testIdOf(props.labelKey)}-error`} sx={{ marginInline: '14px' }}>
          {props.translate(error)}
        </FormHelperText>
      ) : null}
    </Box>
  );
}

/**
 * A date-time text reads left to right in every language (its hyphens and colons would be reordered in a
 * right-to-left run), aligned with the other fields' text.
 */
function DateTimeField(props: {
  label: string;
  controller: NalvoTextController;
  pick: () => void;
  /**
   * Returns text ready to show, unlike the dropdown's rule, which returns a key.
   */
  validator: (text: string) => string | null;
  testId: string;
}) {
  // With the text direction fixed to left-to-right, 'start' is the left edge and 'end' the right
  // one, so a right-to-left theme needs 'end' to line up with its neighbours.
  const rtl = useTheme().direction === 'rtl';
  return (
    <NalvoTextField
      label={props.label}
      controller={props.controller}
      textDirection="ltr"
      textAlign={rtl ? 'end' : 'start'}
      suffixIcon={<CalendarMonth />}
      onSuffixTap={props.pick}
      validator={props.validator}
      data-testid={props.testId}
    />
  );
}

/**
 * The field builders of the task automation forms. Every label, option text and message goes through the
 * translation function it was made with; each builder attaches the rule the form runs when the dialog saves.
 */
export class TaskAutomationFormFields {
  /**
   * Dropdowns receive this function detached from the instance, so it must not depend on `this`.
   */
  constructor(readonly _t: FormTranslate) {}

  /**
   * Null means valid and must stay null: translating it would turn a passing field into a failing
   * one.
   */
  private message = (key: string | null) => (key === null ? null : this._t(key));

  /**
   * Above one line, the minimum equals the maximum, so 4 gives a field of four lines from the
   * start. An optional text gets no validator at all.
   */
  text(controller: NalvoTextController, labelKey: string, { maxLines = 1, required = false } = {}): ReactElement {
    return (
      <NalvoTextField
        key={labelKey}
        label={this._t(labelKey)}
        controller={controller}
        maxLines={maxLines}
        minLines={maxLines > 1 ? maxLines : null}
        validator={required ? (text) => this.message(requiredTextRule(text)) : undefined}
        data-testid={testIdOf(labelKey)}
      />
    );
  }

  requiredText(controller: NalvoTextController, labelKey: string): ReactElement {
    return this.text(controller, labelKey, { required: true });
  }

  /**
   * Bounds left out take the defaults of `numberRule`: required, at least 0, no upper limit. So {
   * max: 100 } accepts 0 to 100 and rejects -1 and a blank text.
   */
  number(controller: NalvoTextController, labelKey: string, bounds: { required?: boolean; min?: number; max?: number } = {}): ReactElement {
    return (
      <NalvoTextField
        key={labelKey}
        label={this._t(labelKey)}
        controller={controller}
        keyboardType="number"
        validator={(text) => this.message(numberRule(text, bounds))}
        data-testid={testIdOf(labelKey)}
      />
    );
  }

  /**
   * With `required` false a blank text passes, but a text that cannot be read as a date-time still
   * fails.
   */
  dateTime(controller: NalvoTextController, labelKey: string, pick: () => void, required: boolean): ReactElement {
    return (
      <DateTimeField
        key={labelKey}
        label={this._t(labelKey)}
        controller={controller}
        pick={pick}
        validator={(text) => this.message(dateTimeRule(text, required))}
        testId={testIdOf(labelKey)}
      />
    );
  }

  /**
   * For fixed code lists. No rule is attached, so a `current` outside `codes` does not fail
   * validation here.
   */
  dropdown(
    codes: readonly string[],
    labelKey: string,
    labelOf: (code: string) => string,
    onChanged: (code: string) => void,
    current: string,
  ): ReactElement {
    return (
      <ValidatedDropdown
        key={labelKey}
        labelKey={labelKey}
        label={this._t(labelKey)}
        value={current}
        options={codes.map((code) => ({ value: code, label: labelOf(code) }))}
        onChanged={(code) => {
          // A cleared dropdown arrives as '' and is dropped, so the caller keeps its last code.
          // Record dropdowns pass '' on, because there it stands for the empty choice.
          if (code !== '') onChanged(code);
        }}
        translate={this._t}
      />
    );
  }

  entityDropdown(
    records: readonly TaskAdminEntityModel[],
    labelKey: string,
    onChanged: (uuid: string) => void,
    current: string,
    { allowEmpty = true } = {},
  ): ReactElement {
    return this.recordDropdown(records, labelKey, onChanged, current, allowEmpty);
  }

  /**
   * A queue is mandatory: there is no empty choice, and saving needs a uuid found in `queues`.
   */
  queueDropdown(onChanged: (uuid: string) => void, queues: readonly TaskQueueModel[], current: string): ReactElement {
    return this.recordDropdown(queues, 'taskAdminTargetQueue', onChanged, current, false);
  }

  routingDropdown(onChanged: (uuid: string) => void, policies: readonly TaskRoutingPolicyModel[], current: string): ReactElement {
    return this.recordDropdown(policies, 'taskAdminRoutingPolicy', onChanged, current, true);
  }

  private recordDropdown(
    records: readonly ChoiceRecord[],
    labelKey: string,
    onChanged: (uuid: string) => void,
    current: string,
    withEmpty: boolean,
  ): ReactElement {
    // `withEmpty` decides both the empty option and, below, whether the rule applies. For an
    // unknown uuid 'zz', true selects '' and attaches no rule; false selects nothing and the rule
    // reports the field as required. An inactive record's uuid stays the value and passes in both
    // cases, though it is not among the options.
    const choice = recordChoice(records, current, withEmpty ? this._t('taskAdminNoSelection') : null);
    return (
      <ValidatedDropdown
        key={labelKey}
        labelKey={labelKey}
        label={this._t(labelKey)}
        value={choice.value}
        options={choice.options}
        onChanged={onChanged}
        rule={withEmpty ? undefined : () => recordRule(records, current)}
        translate={this._t}
      />
    );
  }
}
