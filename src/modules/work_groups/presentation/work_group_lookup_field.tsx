// The field and its data source load with the first form that places it, not with the app.
import { NalvoLookupScope } from '../../../platform/design_system/components/lookups/nalvo_lookup_contract';
import type { NalvoLookupFieldRequest } from '../../../platform/design_system/components/lookups/nalvo_lookup_field_registry';
import { NalvoWorkGroupAutocomplete } from '../contracts/ui/lookup/nalvo_work_group_autocomplete';

/** A field placed by key; the registrar keys it by its effective facility, so a new facility makes a new field. */
export function WorkGroupLookupField({ request, facility }: { request: NalvoLookupFieldRequest; facility: string }) {
  return (
    <NalvoWorkGroupAutocomplete
      label={request.label}
      hint={request.hint ?? null}
      required={request.required ?? false}
      scope={facility === '' ? null : NalvoLookupScope.facility}
      filters={facility === '' ? {} : { facility_id: facility }}
      recentKey="work_groups.work_group"
      onChanged={(value) => request.onChanged(value ? value.entity.id : null)}
    />
  );
}
