import type { LabSampleIntakeResult } from '../../../contracts/samples/lab_sample_intake_result';

/** The success message: the key's text with the first barcode, or the text alone when the reply named no sample. */
export function intakeSuccessText(result: LabSampleIntakeResult, t: (key: string) => string): string {
  const text = t('msg_sample_created_successfully');
  return result.firstBarcode ? `${text}: ${result.firstBarcode}` : text;
}
