import type { LabTestStatus } from './lab_test_status';
import type { LaboratoryTestDTO } from './laboratory_test_dto';

/** One page of tests with the counts the execution workbench shows on its tabs. */
export class LabTestsPage {
  constructor(
    readonly tests: readonly LaboratoryTestDTO[],
    readonly totalCount: number,
    readonly totalPages: number,
    /** By `LabTestStatus` wire string; keys that name no member are kept and counted. */
    readonly statusCounts: Readonly<Record<string, number>> = {},
    readonly overdueCount: number = 0,
  ) {}

  countOf(status: LabTestStatus): number {
    return Object.hasOwn(this.statusCounts, status.toWireString()) ? (this.statusCounts[status.toWireString()] ?? 0) : 0;
  }

  get countOfAll(): number {
    return Object.values(this.statusCounts).reduce((sum, n) => sum + n, 0);
  }
}
