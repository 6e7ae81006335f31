import type { PersonRegistryUiService } from '../../services/person_registry_ui_service';

export type PersonKpiId = 'total' | 'active' | 'linked' | 'without';

export interface PersonKpi {
  readonly id: PersonKpiId;
  readonly value: number;
  readonly highlighted: boolean;
  readonly tap: () => void;
}

/**
 * The four quick filters. The last three count the page only, except while their own filter is the one applied:
 * then every row the server matched has that property, and the filtered total is the true figure.
 */
export function personRegistryKpis(service: PersonRegistryUiService): PersonKpi[] {
  const { status, hasAccount } = service.filter;
  const rows = service.persons;
  const total = service.pagination.count;
  const activeOn = status === 'ACTIVE' && hasAccount === null;
  const linkedOn = hasAccount === true;
  const withoutOn = hasAccount === false;
  const accountTap = (value: boolean, on: boolean) => () => {
    if (on) service.setHasAccountFilter(null);
    else {
      service.setStatusFilter(null);
      service.setHasAccountFilter(value);
    }
  };
  return [
    { id: 'total', value: total, highlighted: status === null && hasAccount === null, tap: () => service.clearFilters() },
    {
      id: 'active',
      value: activeOn ? total : rows.filter((p) => p.status === 'ACTIVE').length,
      highlighted: activeOn,
      tap: () => {
        if (activeOn) service.setStatusFilter(null);
        else {
          service.setHasAccountFilter(null);
          service.setStatusFilter('ACTIVE');
        }
      },
    },
    {
      id: 'linked',
      value: linkedOn ? total : rows.filter((p) => p.hasUserAccount).length,
      highlighted: linkedOn,
      tap: accountTap(true, linkedOn),
    },
    {
      id: 'without',
      value: withoutOn ? total : rows.filter((p) => !p.hasUserAccount).length,
      highlighted: withoutOn,
      tap: accountTap(false, withoutOn),
    },
  ];
}
