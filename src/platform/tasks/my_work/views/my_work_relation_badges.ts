import type { WorkItemModel } from '../models/work_item_model';
import type { MyWorkIconName } from './my_work_icons';
import type { MyWorkTranslate } from './my_work_item_presentation';

/** A badge saying how the user stands to an item; each view draws it in its own way from the tone. */
export interface MyWorkRelationBadge {
  readonly key: string;
  readonly testId: string;
  readonly label: string;
  readonly icon: MyWorkIconName;
  readonly tone: 'primary' | 'secondary' | 'tertiary' | 'warning';
}

/** The badges of an item, in the order they are shown: who assigned it, whether it is watched, unseen changes. */
export function myWorkRelationBadges(item: WorkItemModel, t: MyWorkTranslate): MyWorkRelationBadge[] {
  const badges: MyWorkRelationBadge[] = [];
  const byName = item.assignedBy?.displayName ?? '';
  if (item.isAssignedByMe) {
    badges.push({
      key: 'by-me',
      testId: `badge_assigned_by_me_${item.id}`,
      label: t('myWorkBadgeAssignedByMe'),
      icon: 'AssignmentIndOutlined',
      tone: 'tertiary',
    });
  } else if (byName !== '') {
    badges.push({
      key: 'by',
      testId: `badge_assigned_by_${item.id}`,
      label: t('myWorkAssignedByName', { name: byName }),
      icon: 'PersonPinOutlined',
      tone: 'primary',
    });
  }
  if (item.isWatched) {
    badges.push({
      key: 'watching',
      testId: `badge_watching_${item.id}`,
      label: t('myWorkBadgeWatching'),
      icon: 'VisibilityOutlined',
      tone: 'secondary',
    });
  }
  if (item.hasUnseenChanges) {
    badges.push({
      key: 'unseen',
      testId: `badge_unseen_${item.id}`,
      label: t('myWorkBadgeUnseen'),
      icon: 'MarkEmailUnreadOutlined',
      tone: 'warning',
    });
  }
  return badges;
}
