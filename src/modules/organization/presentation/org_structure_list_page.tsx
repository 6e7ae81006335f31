/*
 * Turns a fetch function and a row renderer into a complete page with loading, failure and list
 * views. An OrgStructureLoad holds the state, and its notifications make the page render again.
 */
import Divider from '@mui/material/Divider';
import { Fragment, type ReactNode, useEffect, useState } from 'react';
import { useNotifier } from '../../../core/foundation/use_notifier';
import { NalvoCard } from '../../../platform/design_system/components/cards/nalvo_card';
import { useLocalization } from '../../../platform/localization/use_localization';
import { OrganizationService } from '../services/organization_service';
import { OrgLoadFailure, OrgPageFrame, OrgPageLoading } from './org_page_frame';
import { OrgStructureLoad } from './org_structure_load';

/** A structure page listing one kind of record in a card: loaded on open, a failed first load offers a retry. */
export function OrgStructureListPage<T extends { readonly code: string }>(props: {
  service?: OrganizationService;
  fetch: (service: OrganizationService) => Promise<T[]>;
  what: string;
  testId: string;
  title: string;
  row: (record: T) => ReactNode;
}) {
  useLocalization();
  // The initializer runs once per mount, so a service or fetch passed in a later render does not
  // reach the existing load.
  const [load] = useState(() => {
    const own = props.service ?? new OrganizationService();
    return new OrgStructureLoad(() => props.fetch(own), props.what);
  });
  useNotifier(load);
  useEffect(() => {
    // Attach comes before load: after an unmount the load drops replies until it is attached
    // again.
    const detach = load.attach();
    void load.load();
    return detach;
  }, [load]);

  if (load.loading) return <OrgPageLoading testId={props.testId} />;
  const records = load.value ?? [];
  // The card's test id is derived from the page's: org-units-page gives org-units-card. The index
  // in the row key keeps records with equal codes apart.
  return (
    <OrgPageFrame testId={props.testId} title={props.title}>
      <NalvoCard variant="raised" data-testid={props.testId.replace(/-page$/, '-card')}>
        {load.failed && load.value === null ? (
          <OrgLoadFailure onRetry={() => void load.load()} />
        ) : (
          records.map((record, index) => (
            <Fragment key={`${record.code}-${String(index)}`}>
              {index > 0 && <Divider />}
              {props.row(record)}
            </Fragment>
          ))
        )}
      </NalvoCard>
    </OrgPageFrame>
  );
}
