/** A translator of the caller: key to text (the task pages resolve it in the "platform" namespace). */
export type TaskTranslate = (key: string) => string;

/**
 * Maps codes to translation keys, not to finished texts. Several codes may share one key, as
 * NATIVE_TASKS, APP and LABORATORY do for the provider. The fallback covers unknown and empty
 * codes, and in some tables it is also the label of a regular value: NORMAL has no entry under
 * priority and gets its label that way.
 */
type Table = { readonly keys: Readonly<Record<string, string>>; readonly fallback: string };

/**
 * Builds the lookup for one table. The translator is passed on each call and no text is kept, so a
 * label follows the language of the translator it is given. Only the table's own properties count:
 * a plain index with "toString" would find the function inherited from Object.prototype, while
 * hasOwn is false for it and the fallback is used. For example, provider with "WORKFLOW"
 * translates "myWorkWorkflow", and with "BILLING" it translates "myWorkProviderOther".
 */
function label(table: Table): (translate: TaskTranslate, code: string) => string {
  // Exact and case-sensitive: "in_progress" is not a code the server sends, so it gets the fallback.
  return (translate, code) => translate(Object.hasOwn(table.keys, code) ? (table.keys[code] as string) : table.fallback);
}

/** Code values of tasks and their administration as translated labels. */
export const TaskUiLabels = {
  status: label({
    keys: {
      OPEN: 'taskStatusOpen',
      IN_PROGRESS: 'taskStatusInProgress',
      ON_HOLD: 'taskStatusOnHold',
      COMPLETED: 'taskStatusCompleted',
      CANCELLED: 'taskStatusCancelled',
      VOIDED: 'taskStatusVoided',
      PENDING: 'myWorkStatusPending',
      APPROVED: 'myWorkStatusApproved',
      REJECTED: 'myWorkStatusRejected',
      ESCALATED: 'myWorkStatusEscalated',
    },
    fallback: 'taskStatusOpen',
  }),
  priority: label({
    keys: { URGENT: 'taskHubPriorityUrgent', HIGH: 'taskHubPriorityHigh', LOW: 'taskHubPriorityLow' },
    fallback: 'taskHubPriorityNormal',
  }),
  kind: label({ keys: { MANUAL: 'taskKindManual', SYSTEM: 'taskKindSystem' }, fallback: 'taskKindResource' }),
  provider: label({
    keys: {
      NATIVE_TASKS: 'myWorkProviderLaboratory',
      APP: 'myWorkProviderLaboratory',
      LABORATORY: 'myWorkProviderLaboratory',
      APPROVALS: 'myWorkApprovals',
      WORKFLOW: 'myWorkWorkflow',
    },
    fallback: 'myWorkProviderOther',
  }),
  frequency: label({
    keys: { WEEKLY: 'taskFrequencyWeekly', MONTHLY: 'taskFrequencyMonthly', CUSTOM: 'taskFrequencyCustom' },
    fallback: 'taskFrequencyDaily',
  }),
  escalationTrigger: label({
    keys: { OVERDUE: 'taskEscalationTriggerOverdue', PERCENT_ELAPSED: 'taskEscalationTriggerPercentElapsed' },
    fallback: 'taskEscalationTriggerDueSoon',
  }),
  escalationAction: label({
    keys: {
      RAISE_PRIORITY: 'taskEscalationActionRaisePriority',
      ROUTE_QUEUE: 'taskEscalationActionRouteQueue',
      NOTIFY_SCOPE_MANAGER: 'taskEscalationActionNotifyScopeManager',
      REASSIGN_TO_SCOPE_MANAGER: 'taskEscalationActionReassignScopeManager',
    },
    fallback: 'taskEscalationActionNotify',
  }),
  routingStrategy: label({
    keys: { ROUND_ROBIN: 'taskRoutingStrategyRoundRobin', LEAST_LOADED: 'taskRoutingStrategyLeastLoaded' },
    fallback: 'taskRoutingStrategyFixed',
  }),
  assigneeType: label({ keys: { WORK_GROUP: 'taskAssigneeWorkGroup', QUEUE: 'taskAssigneeQueue' }, fallback: 'taskAssigneeUser' }),
  scope: label({
    keys: { FACILITY: 'taskScopeFacility', ORGANIZATION: 'taskScopeOrganization', PLATFORM: 'taskScopePlatform' },
    fallback: 'taskScopeTenant',
  }),
  relationType: label({ keys: { PRIMARY: 'taskRelationPrimary', CONTEXT: 'taskRelationContext' }, fallback: 'taskRelationRelated' }),
} as const;
