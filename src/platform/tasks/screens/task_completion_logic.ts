import { isJsonObject, type JsonObject, jsonValue, textForm } from '../../../core/foundation/json_reader';
import type { PlatformTaskModel, TaskParticipantModel } from '../models/platform_task_model';
import { dayText } from './task_form_parts';

export type CompletionFieldType = 'string' | 'number' | 'date' | 'boolean';

/** One input of the contract; fields without a key are shown and checked but never returned. */
export interface CompletionField {
  /** The input's own id: by position, so two fields without a key keep apart. */
  slot: string;
  key: string;
  type: CompletionFieldType;
  required: boolean;
  labels: JsonObject | null;
}

export interface TaskCompletionResult {
  remarks: string;
  completionData: Record<string, unknown>;
}

const TYPES = new Set(['string', 'number', 'date', 'boolean']);

export function completionFieldsOf(task: PlatformTaskModel): CompletionField[] {
  return task.requiredFields.map((entry, index) => {
    const rawKey = jsonValue(entry, 'key');
    const rawType = jsonValue(entry, 'type');
    const type = typeof rawType === 'string' && TYPES.has(rawType) ? (rawType as CompletionFieldType) : 'string';
    const labels = jsonValue(entry, 'label_i18n');
    return {
      slot: `field_${index}`,
      key: rawKey === undefined || rawKey === null ? '' : textForm(rawKey),
      type,
      required: jsonValue(entry, 'required') !== false,
      labels: isJsonObject(labels) ? labels : null,
    };
  });
}

export function fieldLabel(field: CompletionField, language: string): string {
  if (field.labels) {
    for (const code of [language, 'en', 'ar']) {
      const value = jsonValue(field.labels, code);
      if (typeof value === 'string' && value.trim() !== '') return value;
    }
  }
  return field.key;
}

/** A number as the contract takes it: finite only ("NaN" and "Infinity" are not readings). */
export function readCompletionNumber(text: string): number | null {
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The text and number inputs' rule, run by the form. */
export function validateCompletionText(field: CompletionField, text: string): string | null {
  const trimmed = text.trim();
  if (field.required && trimmed === '') return 'taskCompletionFieldRequired';
  if (field.type === 'number' && trimmed !== '' && readCompletionNumber(trimmed) === null) return 'taskCompletionErrorFieldInvalid';
  return null;
}

export function pendingChecklist(task: PlatformTaskModel) {
  return task.checklist.filter((item) => !item.isCompleted);
}

export function missingRoles(task: PlatformTaskModel): string[] {
  const present = new Set(task.attachments.map((a) => a.role));
  return task.requiredAttachmentRoles.filter((role) => !present.has(role));
}

export interface CompletionValues {
  texts: Readonly<Record<string, string>>;
  booleans: Readonly<Record<string, boolean>>;
  dates: Readonly<Record<string, Date>>;
  remarks: string;
}

/**
 * The contract's checks after the form's own: a banner key to stop on, or the result. In a sequential task a
 * participant whose turn has not come is not held to the checklist and attachments.
 */
export function completeContract(
  task: PlatformTaskModel,
  participant: TaskParticipantModel | null,
  values: CompletionValues,
  formValid: boolean,
): { error: string } | { result: TaskCompletionResult } | null {
  const exempt = task.assignmentMode === 'SEQUENTIAL' && participant !== null && !participant.isActionable;
  if (!exempt) {
    if (task.requireChecklistComplete && pendingChecklist(task).length > 0) return { error: 'taskCompletionErrorChecklistIncomplete' };
    if (missingRoles(task).length > 0) return { error: 'taskCompletionErrorAttachmentRoleMissing' };
  }
  if (!formValid) return null;
  const data: Record<string, unknown> = {};
  for (const field of completionFieldsOf(task)) {
    if (field.key === '') continue;
    if (field.type === 'boolean') {
      data[field.key] = values.booleans[field.slot] === true;
      continue;
    }
    if (field.type === 'date') {
      const date = values.dates[field.slot];
      if (date) data[field.key] = dayText(date);
      else if (field.required) return { error: 'taskCompletionErrorFieldRequired' };
      continue;
    }
    const text = (values.texts[field.slot] ?? '').trim();
    if (field.type === 'number') {
      if (text === '') {
        if (field.required) return { error: 'taskCompletionErrorFieldRequired' };
        continue;
      }
      const value = readCompletionNumber(text);
      if (value === null) return { error: 'taskCompletionErrorFieldInvalid' };
      data[field.key] = value;
      continue;
    }
    if (text === '' && field.required) return { error: 'taskCompletionErrorFieldRequired' };
    data[field.key] = text;
  }
  return { result: { remarks: values.remarks.trim(), completionData: data } };
}
