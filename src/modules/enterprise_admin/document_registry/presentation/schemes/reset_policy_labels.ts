import type { NalvoDropdownOption } from '../../../../../platform/design_system/components/inputs/nalvo_dropdown';
import { eaTr } from '../../../integration/adapters/localization_adapter';
import { ResetPolicy } from '../../contracts/document_registry_enums';

const LABELS: Record<ResetPolicy, [string, string]> = {
  YEARLY: ['reset_yearly', 'Yearly'],
  MONTHLY: ['reset_monthly', 'Monthly'],
  NEVER: ['reset_never', 'Never'],
};

/** The translated label of a reset policy. */
export function resetPolicyLabel(policy: ResetPolicy): string {
  const [key, fallback] = LABELS[policy];
  return eaTr(key, { fallback });
}

/** Yearly, monthly, never: the order both the dialog and the filter offer them in. */
export function resetPolicyOptions(): NalvoDropdownOption<ResetPolicy>[] {
  return [ResetPolicy.yearly, ResetPolicy.monthly, ResetPolicy.never].map((p) => ({ value: p, label: resetPolicyLabel(p) }));
}
