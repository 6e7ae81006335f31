import type { LabSampleDTO } from './lab_sample_dto';

/** What a sample intake hands back to the page that opened it. */
export class LabSampleIntakeResult {
  readonly firstBarcode: string | null;

  constructor(
    readonly samples: readonly LabSampleDTO[],
    readonly printRequested: boolean,
  ) {
    this.firstBarcode = samples[0]?.barcode ?? null;
  }

  /** Defined only when a sample was created; check `firstBarcode` or `samples` first. */
  get sample(): LabSampleDTO {
    const first = this.samples[0];
    if (first === undefined) throw new RangeError('the intake created no sample');
    return first;
  }
}
