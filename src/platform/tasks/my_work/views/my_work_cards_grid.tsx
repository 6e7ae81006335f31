import AccountTreeOutlinedIcon from '@mui/icons-material/AccountTreeOutlined';
import ApprovalOutlinedIcon from '@mui/icons-material/ApprovalOutlined';
import EditNoteIcon from '@mui/icons-material/EditNote';
import LinkIcon from '@mui/icons-material/Link';
import MarkEmailUnreadOutlinedIcon from '@mui/icons-material/MarkEmailUnreadOutlined';
import PersonOutlineOutlinedIcon from '@mui/icons-material/PersonOutlineOutlined';
import ScienceOutlinedIcon from '@mui/icons-material/ScienceOutlined';
import TaskAltOutlinedIcon from '@mui/icons-material/TaskAltOutlined';
import Box from '@mui/material/Box';
import { memo } from 'react';
import { argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../design_system/components/cards/nalvo_card';
import { NalvoResponsiveCardGrid } from '../../../design_system/components/grids/nalvo_responsive_card_grid';
import { textStyle } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../design_system/foundation/nalvo_tooltip';
import type { WorkItemModel } from '../models/work_item_model';
import { MyWorkItemActions } from './my_work_item_actions';
import {
  MyWorkActivityLabel,
  MyWorkDueLabel,
  MyWorkPill,
  MyWorkPriorityPill,
  MyWorkProgressBar,
  MyWorkRelationBadges,
  MyWorkStatusPill,
  myWorkColors,
} from './my_work_item_parts';
import { type MyWorkItemHandlers, MyWorkItemPresentation, type MyWorkTranslate, type MyWorkViewBundle } from './my_work_item_presentation';

export const MY_WORK_CARD_HEIGHT = 340;

function ProviderIcon({ provider, color }: { provider: string; color: string }) {
  const sx = { fontSize: 20, color };
  if (provider === 'APPROVALS') return <ApprovalOutlinedIcon sx={sx} />;
  if (provider === 'WORKFLOW') return <AccountTreeOutlinedIcon sx={sx} />;
  if (provider === 'LABORATORY') return <ScienceOutlinedIcon sx={sx} />;
  return <TaskAltOutlinedIcon sx={sx} />;
}

const clamp = (lines: number) =>
  ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }) as const;

export interface MyWorkItemCardProps {
  item: WorkItemModel;
  busy: boolean;
  t: MyWorkTranslate;
  handlers: MyWorkItemHandlers;
}

/** One work item as a card of the grid: everything its table row shows and its instructions and kind. */
export function MyWorkItemCard({ item, busy, t, handlers }: MyWorkItemCardProps) {
  const theme = useKitTheme();
  const colors = myWorkColors(theme);
  const { xs, sm } = theme.spacing;
  const code = MyWorkItemPresentation.code(item);
  const assignee = item.assignedTo?.displayName ?? '';
  const linked = item.sourceRef?.displayCode ?? '';
  const unseen = item.hasUnseenChanges;
  return (
    <Box sx={{ display: 'grid', height: '100%' }}>
      <NalvoCard
        data-testid={`my_work_card_${item.id}`}
        variant={unseen ? 'outlined' : 'raised'}
        borderColor={unseen ? theme.scheme.primary : null}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', gap: `${sm}px`, minHeight: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: `${sm}px` }}>
            <Box
              sx={{
                width: 36,
                height: 36,
                borderRadius: '50%',
                flexShrink: 0,
                display: 'grid',
                placeItems: 'center',
                backgroundColor: argbToCss(colors.primaryContainer),
              }}
            >
              <ProviderIcon provider={item.provider} color={argbToCss(colors.onPrimaryContainer)} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: `${xs}px` }}>
              {code !== '' ? (
                <Box
                  component="bdi"
                  data-testid={`code_${item.id}`}
                  sx={{
                    alignSelf: 'flex-start',
                    ...textStyle('labelSmall', { fontWeight: 700 }),
                    paddingInline: `${xs}px`,
                    borderRadius: `${theme.radius.sm}px`,
                    color: argbToCss(colors.onPrimaryContainer),
                    backgroundColor: argbToCss(withOpacity(colors.primaryContainer, 0.6)),
                    direction: 'ltr',
                  }}
                >
                  {code}
                </Box>
              ) : null}
              <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: `${xs}px` }}>
                {unseen ? (
                  <NalvoTooltip title={t('myWorkBadgeUnseen')}>
                    <MarkEmailUnreadOutlinedIcon
                      data-testid={`unseen_dot_${item.id}`}
                      sx={{ fontSize: 18, color: argbToCss(colors.primary) }}
                    />
                  </NalvoTooltip>
                ) : null}
                <Box data-testid={`title_${item.id}`} sx={{ ...textStyle('titleSmall', { fontWeight: 700 }), ...clamp(2) }}>
                  {item.title}
                </Box>
              </Box>
            </Box>
            <Box sx={{ flexShrink: 1, minWidth: 0, maxWidth: '40%' }}>
              <MyWorkPill
                label={MyWorkItemPresentation.providerLabel(t, item.provider)}
                background={colors.secondaryContainer}
                foreground={colors.onSecondaryContainer}
              />
            </Box>
          </Box>
          <Box
            sx={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              overscrollBehavior: 'none',
              display: 'flex',
              flexDirection: 'column',
              gap: `${sm}px`,
            }}
          >
            {item.summary !== '' ? (
              <Box
                data-testid={`instructions_${item.id}`}
                sx={{
                  padding: `${sm}px`,
                  borderRadius: `${theme.radius.sm}px`,
                  backgroundColor: argbToCss(colors.canvas),
                  border: `1px solid ${argbToCss(withOpacity(colors.border, 0.6))}`,
                }}
              >
                <Box sx={{ ...textStyle('labelSmall', { fontWeight: 700 }), color: argbToCss(colors.textSecondary) }}>
                  {t('myWorkInstructions')}
                </Box>
                <Box sx={{ ...textStyle('bodySmall'), color: argbToCss(colors.textPrimary), ...clamp(2) }}>{item.summary}</Box>
              </Box>
            ) : null}
            <MyWorkRelationBadges item={item} t={t} />
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${xs}px` }}>
              <MyWorkStatusPill item={item} t={t} hideWhenOpen />
              <MyWorkPriorityPill item={item} t={t} />
              <MyWorkDueLabel item={item} t={t} withPrefix />
              {assignee !== '' ? (
                <MyWorkPill
                  label={`${t('myWorkAssignee')}: ${assignee}`}
                  icon={<PersonOutlineOutlinedIcon />}
                  background={colors.surfaceContainerHighest}
                  foreground={colors.onSurfaceVariant}
                />
              ) : null}
              {linked !== '' && linked !== code ? (
                <MyWorkPill
                  data-testid={`linked_${item.id}`}
                  label={`${t('myWorkLinkedRecord')}: ${linked}`}
                  icon={<LinkIcon />}
                  background={colors.primaryContainer}
                  foreground={colors.onPrimaryContainer}
                />
              ) : (
                <MyWorkPill
                  data-testid={`manual_${item.id}`}
                  label={t('taskKindManual')}
                  icon={<EditNoteIcon />}
                  background={colors.surfaceContainerHighest}
                  foreground={colors.onSurfaceVariant}
                />
              )}
              {MyWorkItemPresentation.contextChips(item).map((chip, index) => (
                <MyWorkPill
                  // biome-ignore lint/suspicious/noArrayIndexKey: chips may repeat a label and carry no id
                  key={index}
                  label={`${t(chip.labelKey)}: ${chip.value}`}
                  background={colors.surfaceContainerHighest}
                  foreground={colors.onSurfaceVariant}
                />
              ))}
            </Box>
            <MyWorkProgressBar item={item} />
            <Box sx={{ flex: 1 }} />
            <MyWorkActivityLabel item={item} t={t} />
          </Box>
          <MyWorkItemActions item={item} busy={busy} t={t} handlers={handlers} />
        </Box>
      </NalvoCard>
    </Box>
  );
}

/** A card is drawn again only for another item, busy flag, texts or handlers: a refresh keeps equal items. */
const ItemCard = memo(MyWorkItemCard);

/** The page's items as equally sized cards; only the rows in view are mounted. */
export const MyWorkCardsGrid = memo(function MyWorkCardsGrid({ items, busy, t, handlers }: MyWorkViewBundle) {
  return (
    <NalvoResponsiveCardGrid
      data-testid="my_work_cards"
      items={items}
      itemHeight={MY_WORK_CARD_HEIGHT}
      scrollable
      itemBuilder={(item) => <ItemCard item={item} busy={busy} t={t} handlers={handlers} />}
    />
  );
});
