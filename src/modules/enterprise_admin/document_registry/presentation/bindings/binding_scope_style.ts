import { indigo, orange, purple, teal } from '@mui/material/colors';
import { ScopeType } from '../../contracts/document_registry_enums';
import type { DocumentNumberingBindingDTO } from '../../contracts/document_registry_records';

/** The colour of a scope level in the avatar and the chip; the facility level takes the scheme's primary colour. */
export function scopeColor(scope: ScopeType, primary: string): string {
  switch (scope) {
    case ScopeType.unit:
      return purple[500];
    case ScopeType.facility:
      return primary;
    case ScopeType.organization:
      return teal[500];
    case ScopeType.tenant:
      return indigo[500];
    case ScopeType.platform:
      return orange[500];
  }
}

/** "TENANT (Level 2)": the scope's wire name and the binding's level. */
export const scopeChipText = (binding: DocumentNumberingBindingDTO) => `${binding.scopeType} (Level ${binding.scopeLevel})`;

/** The scheme a binding numbers by: its name, else its code when the name is empty. */
export const boundSchemeText = (binding: DocumentNumberingBindingDTO) =>
  binding.schemeName !== '' ? binding.schemeName : binding.schemeCode;
