import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { NotAvailablePage, type PageNames } from '../../../platform/design_system/components/views/not_available_page';
import { facTr } from '../integration/localization_adapter';

export interface FacilityPageStandInProps {
  pageKey: string;
  names: PageNames;
  /** The facility the page was opened for, as its builder read it; none for pages that take no facility. */
  facilityId?: string | null;
  facilityName?: string;
}

/**
 * A facility page whose body a later release builds. It is registered under the real key and shows the facility
 * its builder received, so the shell's navigation can be followed and checked until the body arrives.
 */
export function FacilityPageStandIn({ pageKey, names, facilityId, facilityName }: FacilityPageStandInProps) {
  return (
    <Stack data-testid="facility-page" data-page-key={pageKey} data-facility-id={facilityId ?? ''} spacing={1}>
      {facilityId !== undefined && (
        <Typography variant="body2" sx={{ px: 2, pt: 2 }} data-testid="facility-page-argument">
          {facTr('facilities.lbl_opened_facility', { fallback: 'المنشأة' })}:{' '}
          <bdi dir="ltr">{facilityId === null || facilityId === '' ? '—' : facilityId}</bdi>
          {facilityName ? <> · {facilityName}</> : null}
        </Typography>
      )}
      <NotAvailablePage pageKey={pageKey} names={names} embedded />
    </Stack>
  );
}
