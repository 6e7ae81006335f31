/*
 * Draws the page's work items as a scrollable grid of equally high cards. The grid component
 * mounts two style sheets ahead of the cards, one built from the current theme and one for the
 * action buttons, then hands each item to a memoised card. The cards carry class names instead of
 * styles, so they need those sheets mounted beside them. Inside a card the texts come from the
 * presentation helpers; a blank code, summary or assignee and a null due date or progress leave
 * their element out. The busy flag, the translator and the handlers pass unchanged from the grid
 * to each card's action buttons.
 */
import GlobalStyles from '@mui/material/GlobalStyles';
import { memo, useMemo } from 'react';
import { NalvoResponsiveCardGrid } from '../../../design_system/components/grids/nalvo_responsive_card_grid';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { useLazyHint } from '../../../design_system/foundation/nalvo_lazy_hint';
import { TaskUiLabels } from '../../localization/task_ui_labels';
import type { WorkItemModel } from '../models/work_item_model';
import { MyWorkActionSheet, MyWorkPlainItemActions } from './my_work_action_buttons';
import { MWC, myWorkCardSheetOf } from './my_work_card_sheet';
import { MyWorkIcon } from './my_work_icons';
import { MyWorkActivityLabel, MyWorkRelationBadges, MyWorkStatusPill, MyWorkPlainPill as Pill } from './my_work_item_parts';
import { type MyWorkItemHandlers, MyWorkItemPresentation, type MyWorkTranslate, type MyWorkViewBundle } from './my_work_item_presentation';

/**
 * Given to the grid as the height of each item, whatever the item holds: one with a long summary
 * and many chips gets the same 340 as one with neither. Anything added to the card has to fit
 * within it.
 */
export const MY_WORK_CARD_HEIGHT = 340;

/**
 * The provider code is matched exactly, case included, and whatever is left takes the task icon:
 * `APPROVALS` gets the approval icon, while `approvals` and `NATIVE_TASKS` both end at
 * `TaskAltOutlined`.
 */
function ProviderIcon({ provider }: { provider: string }) {
  if (provider === 'APPROVALS') return <MyWorkIcon name="ApprovalOutlined" />;
  if (provider === 'WORKFLOW') return <MyWorkIcon name="AccountTreeOutlined" />;
  if (provider === 'LABORATORY') return <MyWorkIcon name="ScienceOutlined" />;
  return <MyWorkIcon name="TaskAltOutlined" />;
}

/** The unseen mark: a card of thousands carries its hint only while the mark is pointed at. */
function UnseenMark({ testId, label }: { testId: string; label: string }) {
  // The triggers have to sit on the icon itself, which works because `MyWorkIcon` spreads its
  // remaining props onto the `<svg>`; the hint is rendered as the icon's sibling. Without either
  // of the two the mark has no hint.
  const { triggers, hint } = useLazyHint(label);
  return (
    <>
      <MyWorkIcon name="MarkEmailUnreadOutlined" data-testid={testId} className={MWC.unseenIcon} {...triggers} />
      {hint}
    </>
  );
}

function DueLabel({ item, t }: { item: WorkItemModel; t: MyWorkTranslate }) {
  // Only null hides the pill. A due text that is no date still gets one: `next week` comes back
  // from `shortDate` as it stands and never counts as overdue, so it shows with the calendar icon
  // in the surface tone.
  if (item.dueAt === null) return null;
  const date = MyWorkItemPresentation.leftToRight(MyWorkItemPresentation.shortDate(item.dueAt));
  // One flag decides the icon, the tone and `data-overdue`, so the three cannot disagree. It
  // weighs the status as well as the date: a `COMPLETED` item due in 2020 is not overdue and keeps
  // the neutral look.
  const overdue = MyWorkItemPresentation.isOverdue(item);
  return (
    <span data-overdue={overdue} className={MWC.due}>
      <Pill
        testId={`due_${item.id}`}
        label={t('myWorkDue', { date })}
        icon={overdue ? <MyWorkIcon name="WarningAmberRounded" /> : <MyWorkIcon name="CalendarTodayOutlined" />}
        tone={overdue ? 'danger' : 'surface'}
      />
    </span>
  );
}

export interface MyWorkItemCardProps {
  item: WorkItemModel;
  /**
   * Shared by all cards of the grid, so a change redraws every mounted card and not just the one
   * whose action runs.
   */
  busy: boolean;
  t: MyWorkTranslate;
  handlers: MyWorkItemHandlers;
}

/**
 * One work item as a card of the grid: everything its table row shows and its instructions and kind. Its look comes
 * from the grid's sheet (`myWorkCardSheetOf`), so a card builds plain elements; the action buttons are plain buttons of the actions' sheet.
 */
export function MyWorkItemCard({ item, busy, t, handlers }: MyWorkItemCardProps) {
  // The task number as text, else the source's display code, else `''`, which drops the code line
  // from the head.
  const code = MyWorkItemPresentation.code(item);
  const assignee = item.assignedTo?.displayName ?? '';
  // Compared with `code` further down so that one text is not shown twice. With task number 42 and
  // source `REQ-7` the head shows `42` and a linked pill shows `REQ-7`; without a number `REQ-7`
  // is already in the head and gets no linked pill.
  const linked = item.sourceRef?.displayCode ?? '';
  const unseen = item.hasUnseenChanges;
  return (
    <div className={MWC.cell}>
      <div
        data-testid={`my_work_card_${item.id}`}
        data-variant={unseen ? 'outlined' : 'raised'}
        className={`${MWC.surface} ${unseen ? MWC.unseen : MWC.raised}`}
      >
        <div className={MWC.inset}>
          <div className={MWC.column}>
            <div className={MWC.head}>
              <div className={MWC.avatar}>
                <ProviderIcon provider={item.provider} />
              </div>
              <div className={MWC.heading}>
                {code !== '' ? (
                  <bdi data-testid={`code_${item.id}`} className={MWC.code}>
                    {code}
                  </bdi>
                ) : null}
                <div className={MWC.titleLine}>
                  {unseen ? <UnseenMark testId={`unseen_dot_${item.id}`} label={t('myWorkBadgeUnseen')} /> : null}
                  <div data-testid={`title_${item.id}`} className={MWC.title}>
                    {item.title}
                  </div>
                </div>
              </div>
              <div className={MWC.kind}>
                <Pill label={MyWorkItemPresentation.providerLabel(t, item.provider)} tone="secondary" />
              </div>
            </div>
            <div className={MWC.body}>
              {item.summary !== '' ? (
                <div data-testid={`instructions_${item.id}`} className={MWC.instructions}>
                  <div className={MWC.instructionsLabel}>{t('myWorkInstructions')}</div>
                  <div className={MWC.instructionsText}>{item.summary}</div>
                </div>
              ) : null}
              <MyWorkRelationBadges item={item} t={t} />
              <div className={MWC.chips}>
                <MyWorkStatusPill item={item} t={t} hideWhenOpen />
                <Pill testId={`priority_${item.id}`} label={TaskUiLabels.priority((key) => t(key), item.priority)} tone="tertiary" />
                <DueLabel item={item} t={t} />
                {assignee !== '' ? (
                  <Pill label={`${t('myWorkAssignee')}: ${assignee}`} icon={<MyWorkIcon name="PersonOutlineOutlined" />} tone="surface" />
                ) : null}
                {linked !== '' && linked !== code ? (
                  <Pill
                    testId={`linked_${item.id}`}
                    label={`${t('myWorkLinkedRecord')}: ${linked}`}
                    icon={<MyWorkIcon name="Link" />}
                    tone="primary"
                  />
                ) : (
                  <Pill testId={`manual_${item.id}`} label={t('taskKindManual')} icon={<MyWorkIcon name="EditNote" />} tone="surface" />
                )}
                {MyWorkItemPresentation.contextChips(item).map((chip, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: chips may repeat a label and carry no id
                  <Pill key={index} label={`${t(chip.labelKey)}: ${chip.value}`} tone="surface" />
                ))}
              </div>
              {item.progress !== null ? (
                <div
                  data-testid={`progress_${item.id}`}
                  role="progressbar"
                  aria-label={t('myWorkProgress')}
                  aria-valuenow={item.progress}
                  aria-valuemin={0}
                  aria-valuemax={100}
                  className={MWC.track}
                >
                  {/* The width is the element's own: a class per percentage would add a rule, and restyle the page. */}
                  <div className={MWC.bar} style={{ width: `${item.progress}%` }} />
                </div>
              ) : null}
              <div className={MWC.spacer} />
              <MyWorkActivityLabel item={item} t={t} />
            </div>
            <MyWorkPlainItemActions item={item} busy={busy} t={t} handlers={handlers} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** A card is drawn again only for another item, busy flag, texts or handlers: a refresh keeps equal items. */
const ItemCard = memo(MyWorkItemCard);

/** The page's items as equally sized cards; only the rows in view are mounted. */
export const MyWorkCardsGrid = memo(function MyWorkCardsGrid({ items, busy, t, handlers }: MyWorkViewBundle) {
  const theme = useKitTheme();
  // Keeping the same element while the theme stays the same lets React skip the sheet when only
  // the items or the busy flag change; building it anew would work out all its rules on each
  // render.
  const sheet = useMemo(() => <GlobalStyles styles={myWorkCardSheetOf(theme)} />, [theme]);
  // `itemBuilder` is a new function on each render, yet unchanged cards are skipped because
  // `ItemCard` compares its props by identity. `t` and `handlers` therefore have to stay the same
  // objects between renders: wrapping either in an inline function here would redraw all mounted
  // cards.
  return (
    <>
      {sheet}
      <MyWorkActionSheet />
      <NalvoResponsiveCardGrid
        data-testid="my_work_cards"
        items={items}
        itemHeight={MY_WORK_CARD_HEIGHT}
        scrollable
        itemBuilder={(item) => <ItemCard item={item} busy={busy} t={t} handlers={handlers} />}
      />
    </>
  );
});
