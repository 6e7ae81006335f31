/*
 * Shows work groups as a scrolling grid of fixed-height cards, each with name, status, code,
 * description, active member count and the shared row actions. The outer box is 75dvh high but at
 * least 360, which gives the grid a bounded height to scroll within. Inside a card the content
 * column is 210 - 32 = 178 high, so changing the item height means changing both places. An empty
 * flexible box pushes the divider and the last row to the bottom, whether or not there is a
 * description.
 */
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoResponsiveCardGrid } from '../../../../platform/design_system/components/grids/nalvo_responsive_card_grid';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../platform/localization/use_localization';
import type { WorkGroupDTO } from '../../models/work_group_dto';
import type { WorkGroupMenuValue } from './work_group_actions';
import { WG_NS, WorkGroupRowActions, WorkGroupStatusBadge } from './work_group_row_parts';

/** Cards of at most 380 wide and exactly 210 high; tapping a card does nothing, only its controls act. */
export function WorkGroupsCardsView({
  groups,
  onAction,
  busy,
}: {
  /**
   * Rendered in the order given; sorting and filtering are up to the caller. Each id should be
   * unique, since the test ids of the card and its buttons are built from it.
   */
  groups: readonly WorkGroupDTO[];
  /**
   * Passed unchanged to the row actions of each card, so the caller learns both the group and the
   * chosen value.
   */
  onAction: (group: WorkGroupDTO, value: WorkGroupMenuValue) => void;
  /** The groups are a step behind the search box (the new ones follow in a moment). */
  busy?: boolean;
}) {
  const { tr } = useLocalization();
  const theme = useKitTheme();
  // Shared by the people icon and the member count, converted once per render instead of once per
  // card.
  const muted = argbToCss(theme.colors.muted);
  // Only the rows of cards near the view are built, so a facility of thousands of groups stays light on a phone.
  return (
    <Box
      aria-busy={busy}
      sx={{ height: '75dvh', minHeight: 360, display: 'flex', flexDirection: 'column', '& > *': { flex: 1, minHeight: 0 } }}
    >
      <NalvoResponsiveCardGrid<WorkGroupDTO>
        data-testid="work_groups_cards"
        items={groups}
        itemHeight={210}
        scrollable
        padding={0}
        itemBuilder={(g) => (
          <Box sx={{ maxWidth: 380, height: '100%' }}>
            <NalvoCard variant="raised">
              <Box sx={{ height: 210 - 32, display: 'flex', flexDirection: 'column', gap: 0.75 }} data-testid={`work_group_card_${g.id}`}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                  <Box sx={{ flex: 1, minWidth: 0, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                    {g.name}
                  </Box>
                  <WorkGroupStatusBadge status={g.status} />
                </Box>
                <Box sx={{ fontSize: 13, color: argbToCss(theme.scheme.primary) }}>
                  {tr('lbl_group_code', WG_NS)}: <bdi dir="ltr">{g.code}</bdi>
                </Box>
                {g.description !== '' && (
                  <Box sx={{ fontSize: 13, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                    {g.description}
                  </Box>
                )}
                <Box sx={{ flex: 1 }} />
                <Divider />
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
                  <PeopleOutlined sx={{ fontSize: 18, color: muted }} />
                  <Box sx={{ flex: 1, fontSize: 13, color: muted }}>
                    {g.activeMembersCount} {tr('lbl_active_members_count', WG_NS)}
                  </Box>
                  <WorkGroupRowActions group={g} onAction={onAction} />
                </Box>
              </Box>
            </NalvoCard>
          </Box>
        )}
      />
    </Box>
  );
}
