import { jsonValue, textForm } from '../../../../core/foundation/json_reader';
import { NalvoDateFormatter } from '../../../localization/nalvo_date_formatter';
import { PlatformLocalizationEngine } from '../../../localization/platform_localization_engine';
import { TaskUiLabels } from '../../localization/task_ui_labels';
import { TaskAdminEntityKind, type TaskAdminEntityModel } from '../models/task_admin_models';

/** The console's one translator: every tab, dialog and label speaks through it. */
export type ConsoleTranslate = (key: string, args?: Readonly<Record<string, string>>) => string;

export const consoleTranslate: ConsoleTranslate = (key, args) => PlatformLocalizationEngine.translate(key, 'platform', args);

function rawText(entity: TaskAdminEntityModel, key: string): string {
  const value = jsonValue(entity.raw, key);
  return value === undefined || value === null ? '' : textForm(value);
}

// The next run as the user's language writes dates; a text that is no date stays as it came.
function nextRun(stamp: string): string {
  return stamp === '' ? '' : NalvoDateFormatter.formatDateTime(PlatformLocalizationEngine.currentLanguage, stamp, stamp);
}

/** The one-line detail a configuration row shows after the record's code. */
export function entityDetail(entity: TaskAdminEntityModel, t: ConsoleTranslate): string {
  const raw = (key: string) => rawText(entity, key);
  switch (entity.kind) {
    case TaskAdminEntityKind.template:
      return `${TaskUiLabels.kind(t, raw('task_kind'))} • ${TaskUiLabels.priority(t, raw('priority'))}`;
    case TaskAdminEntityKind.sla:
      return t('taskDurationMinutes', { count: raw('completion_duration_minutes') });
    case TaskAdminEntityKind.recurrence:
      return [TaskUiLabels.frequency(t, raw('frequency')), nextRun(raw('next_run_at'))].filter((part) => part !== '').join(' • ');
    case TaskAdminEntityKind.escalation:
      return `${TaskUiLabels.escalationTrigger(t, raw('trigger'))} • ${TaskUiLabels.escalationAction(t, raw('action'))}`;
  }
}

/** A record's subtitle: its code, then the detail when there is one. */
export function entitySubtitle(entity: TaskAdminEntityModel, t: ConsoleTranslate): string {
  const detail = entityDetail(entity, t);
  return detail === '' ? entity.code : `${entity.code} • ${detail}`;
}
