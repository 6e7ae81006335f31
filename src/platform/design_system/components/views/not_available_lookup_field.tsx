import TextField from '@mui/material/TextField';
import { useLocalization } from '../../../localization/use_localization';

const NS = 'platform.workspace';

export interface NotAvailableLookupFieldProps {
  lookupKey: string;
  label: string;
  hint?: string;
}

/** A lookup field whose module has not delivered its picker yet: visible, labelled, disabled. */
export function NotAvailableLookupField({ lookupKey, label, hint }: NotAvailableLookupFieldProps) {
  const { tr } = useLocalization();
  return (
    <TextField
      data-testid="not-available-lookup"
      data-lookup-key={lookupKey}
      label={label}
      placeholder={hint}
      helperText={tr('lookupNotAvailable', NS)}
      disabled
      fullWidth
    />
  );
}
