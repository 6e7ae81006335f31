import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import type { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoEmptyState } from '../../../../platform/design_system/components/feedback/nalvo_feedback';
import { NalvoPullToRefresh } from '../../../../platform/design_system/components/feedback/nalvo_pull_to_refresh';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoUniversalTopBar } from '../../../../platform/design_system/components/navigation/nalvo_universal_top_bar';
import { textStyle } from '../../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { type NalvoContext, useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { EducationFailureState } from './education_failure_state';
import type { ShellPlace } from './education_shell_pages';
import type { GovernanceDecisionUi, GovernanceListController } from './governance_review_controllers';
import { NoteDialog } from './note_dialog';
import { useTeacherPageHost } from './teacher_page_host';

/** The error state of a governance page: a refusal in words, any other failure with a retry. */
export function GovernanceError({ error, onRetry, testId }: { error: unknown; onRetry: () => void; testId: string }) {
  return <EducationFailureState error={error} onRetry={onRetry} data-testid={testId} />;
}

export const GovernanceSpinner = ({ testId }: { testId: string }) => (
  <CircularProgress aria-busy="true" data-testid={testId} sx={{ display: 'block', m: 'auto', mt: 4 }} />
);

/** One raised card of a governance list: a title, a subtitle and a chevron; tapping opens the item. */
export function GovernanceListCard({
  title,
  subtitle,
  onTap,
  testId,
}: {
  title: string;
  subtitle: string;
  onTap: () => void;
  testId: string;
}) {
  const theme = useKitTheme();
  return (
    <NalvoCard variant="raised" onTap={onTap} data-testid={testId}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${theme.spacing.sm}px` }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...textStyle('titleSmall'), fontWeight: 600 }}>
            <bdi>{title}</bdi>
          </Box>
          <Box sx={{ ...textStyle('bodySmall'), color: argbToCss(theme.colors.textSecondary) }}>
            <bdi>{subtitle}</bdi>
          </Box>
        </Box>
        <ChevronRightIcon fontSize="small" sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
      </Box>
    </NalvoCard>
  );
}

interface GovernanceListProps<T> {
  controller: GovernanceListController<T>;
  prefix: string;
  emptyTitle: string;
  emptyIcon: ReactElement;
  title: string;
  card: (item: T, open: () => void) => ReactNode;
  /** The page an item opens, over the shell; the list reloads whenever it closes. */
  page: (item: T, close: () => void) => ReactNode;
  /** The item's page as the shell's address names it. */
  place: (item: T) => ShellPlace;
}

/** A governance list page: loaded on creation, on pull-to-refresh, on retry and after every return from an item. */
export function GovernanceList<T>({ controller: c, prefix, emptyTitle, emptyIcon, title, card, page, place }: GovernanceListProps<T>) {
  const theme = useKitTheme();
  const pages = useTeacherPageHost();
  useNotifier(c);
  useEffect(() => {
    void c.load();
    return () => c.dispose();
  }, [c]);
  const open = async (item: T) => {
    await pages.push((close) => page(item, close), place(item));
    await c.load();
  };
  if (c.loading) return <GovernanceSpinner testId={`${prefix}-loading`} />;
  if (c.error !== null) return <GovernanceError error={c.error} onRetry={() => void c.load()} testId={`${prefix}-error`} />;
  if (c.items.length === 0) return <NalvoEmptyState icon={emptyIcon} title={emptyTitle} message="" data-testid={`${prefix}-empty`} />;
  return (
    <NalvoPullToRefresh onRefresh={() => c.load()} data-testid={`${prefix}-list`}>
      <Box sx={{ p: `${theme.spacing.md}px`, display: 'flex', flexDirection: 'column', gap: `${theme.spacing.md}px` }}>
        <Box sx={textStyle('titleLarge')}>{title}</Box>
        {c.items.map((item) => card(item, () => void open(item)))}
      </Box>
    </NalvoPullToRefresh>
  );
}

/** The surroundings a decision page's controller talks to: snack bars, the note dialog and its own close. */
export function decisionUiOf(context: NalvoContext, close: () => void): GovernanceDecisionUi {
  return {
    feedback: (type, text) => NalvoSnackBar.show(context, type, text),
    askNote: (title, label, confirmLabel, hint = null, save) => NoteDialog.show(context, title, label, confirmLabel, { hint, save }),
    close,
  };
}

/** A decision page's own controller, made once and disposed with the page. */
export function useDecisionController<C extends ChangeNotifier>(make: (ui: GovernanceDecisionUi) => C, close: () => void): C {
  const context = useNalvoContext();
  const [controller] = useState(() => make(decisionUiOf(context, close)));
  useNotifier(controller);
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** A full page over the shell: a top bar with its title and the way back, and the page's content. */
export function GovernancePageFrame({
  title,
  onBack,
  children,
  testId,
}: {
  title: string;
  onBack: () => void;
  children: ReactNode;
  testId: string;
}) {
  const theme = useKitTheme();
  return (
    <Box
      data-testid={testId}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: argbToCss(theme.colors.canvas) }}
    >
      <NalvoUniversalTopBar
        showBack
        onBack={onBack}
        showSidebarToggle={false}
        breadcrumbs={[{ label: title, current: true }]}
        trailing={null}
      />
      <Box sx={{ flex: 1, overflow: 'auto' }}>{children}</Box>
    </Box>
  );
}
