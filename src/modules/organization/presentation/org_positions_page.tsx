/*
 * Shows one fixed instruction card in the shared page frame, with no service or loading.
 */
import { NalvoCard } from '../../../platform/design_system/components/cards/nalvo_card';
import { useLocalization } from '../../../platform/localization/use_localization';
import { orgTr } from '../integration/localization_adapter';
import { OrgPageFrame } from './org_page_frame';

/** Positions and roles are managed elsewhere; this page only says where. */
export function OrgPositionsPage() {
  // orgTr reads its text during render, so a changed language shows once this component renders
  // again.
  useLocalization();
  return (
    <OrgPageFrame testId="org-positions-page" title={orgTr('titlePositionsAndRoles')}>
      <NalvoCard variant="raised">{orgTr('msgPositionsInstruction')}</NalvoCard>
    </OrgPageFrame>
  );
}
