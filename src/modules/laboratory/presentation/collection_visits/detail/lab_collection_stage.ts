/** One stage of a collection task: its wire status, its text key in "laboratory" and its icon's name. */
export interface LabCollectionStage {
  readonly code: string;
  readonly labelKey: string;
  readonly icon: LabCollectionStageIcon;
}

export type LabCollectionStageIcon = 'assignment_ind' | 'thumb_up' | 'car' | 'pin_drop' | 'science' | 'inventory' | 'verified';

/** The seven stages in the order a task passes them, from its assignment to the team until it is completed. */
export const LAB_COLLECTION_STAGES: readonly LabCollectionStage[] = [
  { code: 'ASSIGNED', labelKey: 'task_assigned', icon: 'assignment_ind' },
  { code: 'ACCEPTED', labelKey: 'task_accepted', icon: 'thumb_up' },
  { code: 'EN_ROUTE', labelKey: 'task_en_route', icon: 'car' },
  { code: 'ON_SITE', labelKey: 'task_on_site', icon: 'pin_drop' },
  { code: 'COLLECTING', labelKey: 'task_collecting', icon: 'science' },
  { code: 'HANDED_OVER', labelKey: 'task_handed_over', icon: 'inventory' },
  { code: 'COMPLETED', labelKey: 'task_completed', icon: 'verified' },
];

/** The index of COLLECTING: from there on the compact layout's arrow shows the task past its halfway point. */
export const COLLECTING_INDEX = 4;

/** The stage a status names, in any letter case; none for a status outside the seven (UNASSIGNED, CANCELLED). */
export function collectionStageOf(status: string): LabCollectionStage | null {
  const upper = status.toUpperCase();
  return LAB_COLLECTION_STAGES.find((stage) => stage.code === upper) ?? null;
}

export function currentStageIndex(status: string): number {
  const stage = collectionStageOf(status);
  return stage === null ? -1 : LAB_COLLECTION_STAGES.indexOf(stage);
}

export type LabStageState = 'done' | 'current' | 'pending';

export function stageStateAt(index: number, current: number): LabStageState {
  if (index === current) return 'current';
  return current >= 0 && index < current ? 'done' : 'pending';
}

/** The text of a stage code, "lbl_not_available" when it names none. */
export function collectionStageLabel(code: string, tr: (key: string) => string): string {
  return tr(collectionStageOf(code)?.labelKey ?? 'lbl_not_available');
}
