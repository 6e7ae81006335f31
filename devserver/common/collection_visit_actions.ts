import type { DevState } from '../state';

type Json = Record<string, unknown>;

export interface VisitActionRefusal {
  status: number;
  code: string;
  message: string;
}

const wire = (value: unknown): string => (typeof value === 'string' ? value.trim().toUpperCase() : '');
const text = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);

/** The work-group seed's team of that id, read from the shared state the work-group routes keep. */
function teamOf(state: DevState, id: string): Json | null {
  const groups = state.object<{ groups?: Json[] }>('work_groups').groups ?? [];
  return groups.find((g) => g.uuid === id || g.id === id) ?? null;
}

let nextAppointmentId = 50_000;

/**
 * Books an appointment as the server does: a closed visit is refused, and so is a suspended or archived team; the
 * earlier active appointment is cancelled, the new one comes first, and with "assign_task" the collection task goes
 * to the team (made when the visit had none).
 */
export function scheduleVisitAppointment(state: DevState, visit: Json, body: Json): VisitActionRefusal | null {
  const status = wire(visit.status);
  if (status === 'CANCELLED' || status === 'COMPLETED') {
    return { status: 409, code: 'INVALID_STATE', message: `A ${status.toLowerCase()} visit cannot be scheduled.` };
  }
  const teamId = text(body.assigned_team_id) ?? text(body.assigned_workgroup_id);
  const team = teamId === null ? null : teamOf(state, teamId);
  if (team !== null && ['SUSPENDED', 'ARCHIVED'].includes(wire(team.status))) {
    return {
      status: 409,
      code: 'WORKGROUP_INACTIVE',
      message: `The field team ${String(team.name)} is ${wire(team.status).toLowerCase()}.`,
    };
  }
  const name = team === null ? null : (text(team.name) ?? null);
  const code = team === null ? null : (text(team.code) ?? null);
  const appointments = ((visit.appointments as Json[] | undefined) ?? []).map((a) =>
    wire(a.status) === 'CANCELLED' ? a : { ...a, status: 'CANCELLED' },
  );
  appointments.unshift({
    id: nextAppointmentId++,
    scheduled_start: body.scheduled_start,
    scheduled_end: body.scheduled_end,
    status: 'SCHEDULED',
    assigned_team_id: teamId,
    assigned_workgroup_name: name,
    assigned_workgroup_code: code,
    notes: typeof body.notes === 'string' ? body.notes : '',
  });
  visit.appointments = appointments;
  visit.status = 'SCHEDULED';
  if (teamId !== null)
    Object.assign(visit, { assigned_workgroup_uuid: teamId, assigned_workgroup_name: name, assigned_workgroup_code: code });
  if (body.assign_task === true && teamId !== null) {
    const tasks = (visit.collection_tasks as Json[] | undefined) ?? [];
    const task: Json = tasks[0] ?? {
      uuid: `ct-${String(visit.id)}`,
      task_number: `CT-${String(visit.visit_number ?? visit.id)}`,
      status: 'ASSIGNED',
      members: [],
    };
    Object.assign(task, {
      assigned_team_id: teamId,
      assigned_workgroup_name: name,
      assigned_workgroup_code: code,
      scheduled_date: body.scheduled_start,
      expected_samples_count: body.expected_samples_count,
    });
    if (tasks.length === 0) tasks.push(task);
    visit.collection_tasks = tasks;
  }
  return null;
}

/** Moves the visit's task to any stage; a completed task stays completed. */
export function transitionVisitTask(visit: Json, body: Json): VisitActionRefusal | null {
  const task = ((visit.collection_tasks as Json[] | undefined) ?? []).find((t) => t.uuid === body.task_uuid);
  if (!task) return { status: 404, code: 'NOT_FOUND', message: `Collection task ${String(body.task_uuid ?? '')} was not found.` };
  if (wire(task.status) === 'COMPLETED')
    return { status: 409, code: 'INVALID_TRANSITION', message: 'A completed collection task cannot change its stage.' };
  task.status = body.new_status;
  return null;
}
