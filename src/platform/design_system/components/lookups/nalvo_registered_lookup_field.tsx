import TextField from '@mui/material/TextField';
import type { BuildContext } from '../../../../core/workspace/sdk/build_context';
import { NalvoLogger } from '../../../logging/logger';
import { NalvoLookupFieldRegistry, type NalvoLookupFieldRequest } from './nalvo_lookup_field_registry';

export interface NalvoRegisteredLookupFieldProps extends NalvoLookupFieldRequest {
  lookupKey: string;
  /** Where the field is built; the scaffold's navigator and shell when the caller has them. */
  context?: BuildContext;
}

const NO_CONTEXT: BuildContext = {};

/**
 * A lookup field for a record kind another module owns, placed by key. A key no module registered still gives a
 * usable screen: a disabled input with the field's label, and a warning on every build.
 */
export function NalvoRegisteredLookupField({ lookupKey, context = NO_CONTEXT, ...request }: NalvoRegisteredLookupFieldProps) {
  const builder = NalvoLookupFieldRegistry.resolve(lookupKey);
  if (!builder) {
    NalvoLogger.warning(`NalvoRegisteredLookupField: no module registered lookup ${lookupKey}`);
    return (
      <TextField
        data-testid="registered-lookup-missing"
        data-lookup-key={lookupKey}
        label={request.label}
        placeholder={request.hint}
        variant="outlined"
        size="small"
        disabled
        fullWidth
      />
    );
  }
  return <>{builder(context, request)}</>;
}
