import type { LabSampleIntakeResult } from '../../../contracts/samples/lab_sample_intake_result';

/** The success message: the key's text with the first barcode, or the text alone when the reply named no sample. */
export function intakeSuccessText(
  result: LabSampleIntakeResult,
  t: (key: string) => string,
  key = 'msg_sample_created_successfully',
): string {
  const text = t(key);
  return result.firstBarcode ? `${text}: ${result.firstBarcode}` : text;
}
