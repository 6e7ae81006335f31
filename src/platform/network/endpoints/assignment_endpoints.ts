/*
 * Maps the operations of the assignments API to descriptors holding a method and a path; nothing
 * here sends a request. Apart from the two saved-view getters, fixed paths are descriptors built
 * once at module load and shared by callers, while paths with an id are functions that check and
 * encode it on each call. Calls about one task start from the task helper; the other families
 * append to BASE themselves. All of them keep the descriptor defaults: authentication required, no
 * time-out of their own, answers not raw.
 */
import { EndpointDescriptor as E, requireId as id } from '../endpoint_descriptor';

const BASE = '/api/v1/assignments';
/**
 * Ends without a slash so that callers can either close the path or add a segment: task('t1')
 * gives /api/v1/assignments/tasks/t1, and start makes it .../tasks/t1/start/. The id is checked
 * here, so a refused one throws before any descriptor exists.
 */
const task = (taskId: string) => `${BASE}/tasks/${id(taskId, 'taskId')}`;

/** Platform tasks, their actions and task administration. Ids are encoded as path segments. */
export const AssignmentEndpoints = {
  tasks: E.get(`${BASE}/tasks/`),
  createTask: E.post(`${BASE}/tasks/`),
  detail: (taskId: string) => E.get(`${task(taskId)}/`),
  update: (taskId: string) => E.patch(`${task(taskId)}/`),
  openTarget: (taskId: string) => E.get(`${task(taskId)}/open-target/`),
  start: (taskId: string) => E.post(`${task(taskId)}/start/`),
  claim: (taskId: string) => E.post(`${task(taskId)}/claim/`),
  release: (taskId: string) => E.post(`${task(taskId)}/release/`),
  complete: (taskId: string) => E.post(`${task(taskId)}/complete/`),
  watch: (taskId: string) => E.post(`${task(taskId)}/watch/`),
  unwatch: (taskId: string) => E.post(`${task(taskId)}/unwatch/`),
  restore: (taskId: string) => E.post(`${task(taskId)}/restore/`),
  delegate: (taskId: string) => E.post(`${task(taskId)}/delegate/`),
  reassign: (taskId: string) => E.post(`${task(taskId)}/reassign/`),
  voidTask: (taskId: string) => E.post(`${task(taskId)}/void/`),
  revokeDelegation: (taskId: string) => E.post(`${task(taskId)}/revoke-delegation/`),
  routeByPolicy: (taskId: string) => E.post(`${task(taskId)}/route-by-policy/`),
  assignmentPolicy: (taskId: string) => E.post(`${task(taskId)}/assignment-policy/`),
  // Both ids are checked, the task first because the template is evaluated from left to right.
  // With 't1' and 'p2' the path is /api/v1/assignments/tasks/t1/participants/p2/claim/.
  participantClaim: (taskId: string, participant: string) =>
    E.post(`${task(taskId)}/participants/${id(participant, 'participant')}/claim/`),
  participantRelease: (taskId: string, participant: string) =>
    E.post(`${task(taskId)}/participants/${id(participant, 'participant')}/release/`),
  participantComplete: (taskId: string, participant: string) =>
    E.post(`${task(taskId)}/participants/${id(participant, 'participant')}/complete/`),
  // Posts despite its plain noun, as attachments and checklist do; reminders is the noun that
  // reads.
  comments: (taskId: string) => E.post(`${task(taskId)}/comments/`),
  // A POST on its own subpath, not a DELETE on comments. The path names only the task, so it does
  // not say which comments are meant.
  deleteComments: (taskId: string) => E.post(`${task(taskId)}/comments/bulk-delete/`),
  attachments: (taskId: string) => E.post(`${task(taskId)}/attachments/`),
  removeAttachment: (taskId: string, attachment: string) => E.post(`${task(taskId)}/attachments/${id(attachment, 'attachment')}/remove/`),
  checklist: (taskId: string) => E.post(`${task(taskId)}/checklist/`),
  checklistState: (taskId: string, item: string) => E.post(`${task(taskId)}/checklist/${id(item, 'item')}/state/`),
  removeChecklistItem: (taskId: string, item: string) => E.post(`${task(taskId)}/checklist/${id(item, 'item')}/remove/`),
  reminders: (taskId: string) => E.get(`${task(taskId)}/reminders/`),
  // Shares its path with reminders; only the method tells creating from listing.
  createReminder: (taskId: string) => E.post(`${task(taskId)}/reminders/`),
  /** An empty reminder id is refused: a DELETE on the collection would remove every reminder. */
  deleteReminder: (taskId: string, reminder: string) => E.delete(`${task(taskId)}/reminders/${id(reminder, 'reminder')}/`),
  // A getter, so each read builds a new descriptor. Compare by method and path, since two reads
  // are never the same object.
  get savedViews() {
    return E.get(`${BASE}/saved-views/`);
  },
  get createSavedView() {
    return E.post(`${BASE}/saved-views/`);
  },
  deleteSavedView: (view: string) => E.delete(`${BASE}/saved-views/${id(view, 'view')}/`),
  setDefaultSavedView: (view: string) => E.post(`${BASE}/saved-views/${id(view, 'view')}/set-default/`),
  assigneeUsers: E.get(`${BASE}/assignees/users/`),
  queues: E.get(`${BASE}/queues/`),
  createQueue: E.post(`${BASE}/queues/`),
  eligibleQueues: E.get(`${BASE}/queues/eligible/`),
  queueUpdate: (queue: string) => E.patch(`${BASE}/queues/${id(queue, 'queue')}/`),
  routingPolicies: E.get(`${BASE}/routing-policies/`),
  createRoutingPolicy: E.post(`${BASE}/routing-policies/`),
  routingPolicyUpdate: (policy: string) => E.patch(`${BASE}/routing-policies/${id(policy, 'policy')}/`),
  taskTemplates: E.get(`${BASE}/templates/`),
  createTaskTemplate: E.post(`${BASE}/templates/`),
  taskTemplateUpdate: (template: string) => E.patch(`${BASE}/templates/${id(template, 'template')}/`),
  slaPolicies: E.get(`${BASE}/sla-policies/`),
  createSlaPolicy: E.post(`${BASE}/sla-policies/`),
  evaluateDueSla: E.post(`${BASE}/sla-policies/evaluate-due/`),
  taskSlaPolicyUpdate: (policy: string) => E.patch(`${BASE}/sla-policies/${id(policy, 'policy')}/`),
  recurrenceRules: E.get(`${BASE}/recurrence-rules/`),
  createRecurrenceRule: E.post(`${BASE}/recurrence-rules/`),
  runDueRecurrence: E.post(`${BASE}/recurrence-rules/run-due/`),
  taskRecurrenceRuleUpdate: (rule: string) => E.patch(`${BASE}/recurrence-rules/${id(rule, 'rule')}/`),
  escalationRules: E.get(`${BASE}/escalation-rules/`),
  createEscalationRule: E.post(`${BASE}/escalation-rules/`),
  taskEscalationRuleUpdate: (rule: string) => E.patch(`${BASE}/escalation-rules/${id(rule, 'rule')}/`),
} as const;
