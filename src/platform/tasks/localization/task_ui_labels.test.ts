/*
 * Checks the label tables in two ways. The first test looks up single codes with a translator that
 * marks its key, which shows both the chosen key and that the translator was called. The second
 * runs a list of codes through all tables, collects the keys they ask for and looks each one up in
 * the Arabic, English, Kurdish and Turkish catalogs.
 */
import { describe, expect, it } from 'vitest';
import { texts as ar } from '../../localization/catalogs/ar/platform';
import { texts as en } from '../../localization/catalogs/en/platform';
import { texts as ku } from '../../localization/catalogs/ku/platform';
import { texts as tr } from '../../localization/catalogs/tr/platform';
import { TaskUiLabels } from './task_ui_labels';

/**
 * The brackets prove that the result went through the translator; a table returning the bare key
 * would fail.
 */
const key = (k: string) => `<${k}>`;

describe('TaskUiLabels', () => {
  // The "toString" row guards against names inherited from Object.prototype being taken for codes.
  it.each<[keyof typeof TaskUiLabels, string, string]>([
    ['status', 'IN_PROGRESS', 'taskStatusInProgress'],
    ['status', 'in_progress', 'taskStatusOpen'],
    ['status', '', 'taskStatusOpen'],
    ['status', 'ESCALATED', 'myWorkStatusEscalated'],
    ['status', 'toString', 'taskStatusOpen'],
    ['priority', '', 'taskHubPriorityNormal'],
    ['priority', 'URGENT', 'taskHubPriorityUrgent'],
    ['kind', 'RESOURCE', 'taskKindResource'],
    ['kind', 'MANUAL', 'taskKindManual'],
    ['provider', 'NATIVE_TASKS', 'myWorkProviderLaboratory'],
    ['provider', 'LABORATORY', 'myWorkProviderLaboratory'],
    ['provider', 'BILLING', 'myWorkProviderOther'],
    ['frequency', 'DAILY', 'taskFrequencyDaily'],
    ['escalationTrigger', 'PERCENT_ELAPSED', 'taskEscalationTriggerPercentElapsed'],
    ['escalationTrigger', 'DUE_SOON', 'taskEscalationTriggerDueSoon'],
    ['escalationAction', 'REASSIGN_TO_SCOPE_MANAGER', 'taskEscalationActionReassignScopeManager'],
    ['escalationAction', 'NOTIFY', 'taskEscalationActionNotify'],
    ['routingStrategy', 'FIXED_TARGET', 'taskRoutingStrategyFixed'],
    ['assigneeType', 'QUEUE', 'taskAssigneeQueue'],
    ['scope', 'TENANT', 'taskScopeTenant'],
    ['relationType', 'CONTEXT', 'taskRelationContext'],
  ])('%s of %j is %s', (table, code, expected) => {
    expect(TaskUiLabels[table](key, code)).toBe(`<${expected}>`);
  });

  it('every label key has a text in the four languages', () => {
    const keys = new Set<string>();
    // Returns the key unchanged, as a translator must return text, and remembers it; the set drops
    // repeats.
    const recorder = (k: string) => {
      keys.add(k);
      return k;
    };
    // The empty code belongs to no table, so it brings out each table's fallback key.
    const codes = ['', 'OPEN', 'IN_PROGRESS', 'ON_HOLD', 'COMPLETED', 'CANCELLED', 'VOIDED', 'PENDING', 'APPROVED', 'REJECTED'];
    codes.push('ESCALATED', 'URGENT', 'HIGH', 'LOW', 'MANUAL', 'SYSTEM', 'NATIVE_TASKS', 'APPROVALS', 'WORKFLOW', 'WEEKLY', 'MONTHLY');
    codes.push(
      'CUSTOM',
      'OVERDUE',
      'PERCENT_ELAPSED',
      'RAISE_PRIORITY',
      'ROUTE_QUEUE',
      'NOTIFY_SCOPE_MANAGER',
      'REASSIGN_TO_SCOPE_MANAGER',
    );
    codes.push('ROUND_ROBIN', 'LEAST_LOADED', 'WORK_GROUP', 'QUEUE', 'FACILITY', 'ORGANIZATION', 'PLATFORM', 'PRIMARY', 'CONTEXT');
    // Crosses all tables with all codes. A code foreign to a table just yields its fallback again.
    for (const label of Object.values(TaskUiLabels)) for (const code of codes) label(recorder, code);
    // Distinct keys over all tables, fallbacks included: 10 for status, 4 for priority, 3 for
    // kind, 4 for provider and so on. A new key changes the number, and its code has to join the
    // list above.
    expect(keys.size).toBe(46);
    for (const catalog of [ar, en, ku, tr]) {
      // Comparing the filtered list with an empty one makes a failure print the keys that lack a
      // text.
      expect([...keys].filter((k) => typeof catalog.texts[k] !== 'string' || catalog.texts[k] === '')).toEqual([]);
    }
  });
});
