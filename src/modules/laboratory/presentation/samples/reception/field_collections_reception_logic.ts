/*
 * Holds the reception tab's rules as pure functions, apart from React: which tasks show, how many
 * columns fit, which footer a card gets and how far its progress bar runs. Filtering, counting and
 * footers share isTaskCompleted, so they agree on what completed means.
 */
import type { FieldCollectionReceptionTaskDTO } from '../../../contracts/reception/field_collection_reception_task_dto';

/**
 * The remaining count alone decides; received and expected are not compared.
 */
export const isTaskCompleted = (task: FieldCollectionReceptionTaskDTO): boolean => task.remainingSamplesCount === 0;

/** The tasks shown: completed ones only when asked for, then those the search finds, in the server's order. */
export function visibleReceptionTasks(
  tasks: readonly FieldCollectionReceptionTaskDTO[],
  search: string,
  showCompleted: boolean,
): FieldCollectionReceptionTaskDTO[] {
  const needle = search.trim().toLowerCase();
  return tasks.filter((task) => {
    if (!showCompleted && isTaskCompleted(task)) return false;
    if (needle === '') return true;
    // One matching field is enough, and a missing project or customer counts as empty text.
    return [task.taskNumber, task.requestNumber, task.projectName, task.customerOrganizationName].some((field) =>
      (field ?? '').toLowerCase().includes(needle),
    );
  });
}

/** Counted over all tasks, whatever the search. */
export const completedTaskCount = (tasks: readonly FieldCollectionReceptionTaskDTO[]): number => tasks.filter(isTaskCompleted).length;

/** Below 560 the toggle is an icon alone. */
export const COMPACT_TOGGLE_BELOW = 560;

export const receptionGridColumns = (width: number): number => (width >= 1200 ? 3 : width >= 700 ? 2 : 1);

export const RECEPTION_CELL_HEIGHT = 310;

export type ReceptionFooter = 'receive' | 'allReceived' | 'none';

export function receptionCardFooter(task: FieldCollectionReceptionTaskDTO, canRegister: boolean): ReceptionFooter {
  const completed = isTaskCompleted(task);
  // Completion wins over both permissions, so a finished task never offers the button.
  if (canRegister && task.canReceive && !completed) return 'receive';
  return completed ? 'allReceived' : 'none';
}

export type ReceptionProgressState = 'completed' | 'notStarted' | 'partial';

export function receptionProgress(received: number, expected: number, remaining: number): { state: ReceptionProgressState; value: number } {
  const state: ReceptionProgressState = remaining === 0 ? 'completed' : received < 1 ? 'notStarted' : 'partial';
  // Clamped to 0..1: 3 of 2 gives 1, and an expected count below 1 gives 0 without dividing.
  const value = expected >= 1 ? Math.min(Math.max(received / expected, 0), 1) : 0;
  return { state, value };
}
