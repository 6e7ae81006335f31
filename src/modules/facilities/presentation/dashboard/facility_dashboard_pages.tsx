/*
 * Shows facility figures, facility categories and a lifecycle notice as three separate pages
 * inside one scrolling frame. The first two each fetch through useFigures, which creates a
 * controller, starts its load on mount and renders again when it changes. FiguresState then
 * chooses between a spinner, an error with a retry and the page's own view, so the view functions
 * run only with a loaded value. The lifecycle page fetches nothing and shows a fixed text.
 */
import Business from '@mui/icons-material/Business';
import CheckCircle from '@mui/icons-material/CheckCircle';
import HourglassTop from '@mui/icons-material/HourglassTop';
import People from '@mui/icons-material/People';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { Fragment, type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { type ArgbColor, argbToCss } from '../../../../core/foundation/argb_color';
import { useDisposeOnUnmount } from '../../../../core/foundation/use_dispose_on_unmount';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { useServices } from '../../../../core/services/services_context';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { FACILITIES_FACADE } from '../../integration/facilities_facade';
import { facTr } from '../../integration/localization_adapter';
import type { FacilityCategoryDTO, FacilityStatsDTO } from '../../models/facility_records';
import { FacilityFiguresController } from './facility_figures_controller';

/** From this width the four tiles stand in one row; below it in two rows of two. */
export const TILE_ROW_WIDTH = 600;

/** These pages' texts come from the catalogs alone: without a translation the key shows. */
const t = (key: string) => facTr(key);

/**
 * Ties one controller to the life of the calling page. The pages pass a new arrow function on
 * every render, but only the first is kept, so a fetch must not depend on values that change
 * later.
 */
function useFigures<T>(fetch: () => Promise<T>): FacilityFiguresController<T> {
  const [controller] = useState(() => new FacilityFiguresController(fetch));
  useDisposeOnUnmount(controller);
  useNotifier(controller);
  // The controller stays the same across renders, so this starts one load per mount. Later loads
  // come from the retry button.
  useEffect(() => {
    void controller.load();
  }, [controller]);
  return controller;
}

/**
 * The frame fills its parent's height and scrolls inside itself, so the parent needs a definite
 * height for the scrolling to work. Border-box sizing keeps the padding within that height.
 */
function ScrollingPage({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  const k = useKitTheme();
  const { direction } = useLocalization();
  return (
    <Box
      dir={direction}
      data-testid={testId}
      sx={{
        height: '100%',
        overflowY: 'auto',
        padding: `${k.spacing.md}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: `${k.spacing.md}px`,
      }}
    >
      <Box component="h1" sx={{ fontSize: 24, fontWeight: 600, margin: 0 }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}

/** Loading, or the failure with a retry; the page's own view otherwise. */
function FiguresState<T>({
  controller,
  testId,
  children,
}: {
  controller: FacilityFiguresController<T>;
  testId: string;
  /**
   * Called only after loading has ended without an error and with a value that is not null, so a
   * page's view needs no checks of its own.
   */
  children: (value: T) => ReactNode;
}) {
  const k = useKitTheme();
  // Tested before the error and the value, so whenever the controller reports loading, the spinner
  // takes the place of an earlier message or view.
  if (controller.isLoading) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 320 }} data-testid={`${testId}-loading`}>
        <CircularProgress />
      </Box>
    );
  }
  // A null value counts as a failure even without an error, in which case the message ends after
  // the colon. An empty array is not null and goes on to the page's view. Retry calls load on the
  // same controller, which repeats the original fetch.
  if (controller.error !== null || controller.value === null) {
    return (
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, minHeight: 320, p: 3 }}
        data-testid={`${testId}-error`}
      >
        <Box sx={{ color: argbToCss(k.scheme.error), textAlign: 'center' }}>{`${t('lblError')}: ${controller.error ?? ''}`}</Box>
        <NalvoButton label={t('lblRetry')} onPressed={() => void controller.load()} data-testid={`${testId}-retry`} />
      </Box>
    );
  }
  return <>{children(controller.value)}</>;
}

function StatCard({
  label,
  value,
  icon,
  color,
  testId,
}: {
  label: string;
  value: number;
  icon: ReactElement;
  /**
   * Without a colour the icon takes the theme's primary one, as the total and user tiles do.
   */
  color?: ArgbColor;
  testId: string;
}) {
  const k = useKitTheme();
  const tone = argbToCss(color ?? k.scheme.primary);
  // The tile is kept square, and the child selector stretches the card to the full height, since
  // the card would otherwise be only as tall as its content. The number is turned into a string,
  // so a count of 0 shows as "0".
  return (
    <Box sx={{ aspectRatio: '1 / 1', minWidth: 0, '& > *': { height: '100%', boxSizing: 'border-box' } }} data-testid={testId}>
      <NalvoCard variant="raised">
        <Box
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
          }}
        >
          <Box sx={{ color: tone, display: 'flex', '& svg': { fontSize: 32 } }}>{icon}</Box>
          <Box sx={{ fontSize: 26, fontWeight: 700, marginTop: '6px' }} data-testid="facility-stat-value">
            <bdi>{String(value)}</bdi>
          </Box>
          <Box sx={{ fontSize: 12 }}>{label}</Box>
        </Box>
      </NalvoCard>
    </Box>
  );
}

/**
 * Puts a divider before each row except the first, so three items get two dividers and none hangs
 * at the end. An empty list leaves an empty card. Index keys also allow two equal items, but a row
 * that held its own state would keep it by position and not by item.
 */
function Rows<T>({ items, row }: { items: readonly T[]; row: (item: T) => ReactNode }) {
  return (
    <NalvoCard variant="raised" padding={0}>
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows stand in the order received and never move
        <Fragment key={index}>
          {index > 0 ? <Divider /> : null}
          {row(item)}
        </Fragment>
      ))}
    </NalvoCard>
  );
}

function Row({
  leading,
  title,
  subtitle,
  trailing,
  testId,
}: {
  leading?: ReactNode;
  title: string;
  subtitle: string;
  trailing: ReactNode;
  testId: string;
}) {
  const k = useKitTheme();
  // The zero minimum width lets the text column shrink, so a long unbroken title wraps instead of
  // pushing the trailing element out. The subtitle's minimum height reserves its line when the
  // text is empty, which keeps rows with and without a description equally tall.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }} data-testid={testId}>
      {leading}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{title}</Box>
        <Box sx={{ fontSize: 13, color: argbToCss(k.colors.muted), minHeight: '1.4em' }}>{subtitle}</Box>
      </Box>
      {trailing}
    </Box>
  );
}

/** The platform's facility figures and the most recent facilities. */
export function FacilityDashboardPage() {
  const facade = useServices().get(FACILITIES_FACADE);
  // One getStats call supplies both the four tiles and the recent list, so they load, fail and
  // retry together.
  const controller = useFigures<FacilityStatsDTO>(() => facade.service.getStats());
  const k = useKitTheme();
  // The tile grid follows the window width through a media query, not the width of the page's own
  // box: at 599 there are two columns, at 600 four. The minmax(0, 1fr) columns stay equal even
  // when a label is long.
  return (
    <ScrollingPage title={t('titleFacilityDashboard')} testId="facility-dashboard-page">
      <FiguresState controller={controller} testId="facility-dashboard">
        {(stats) => (
          <>
            <Box
              sx={{
                display: 'grid',
                gap: `${k.spacing.md}px`,
                gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
                [`@media (min-width: ${TILE_ROW_WIDTH}px)`]: { gridTemplateColumns: 'repeat(4, minmax(0, 1fr))' },
              }}
              data-testid="facility-dashboard-tiles"
            >
              <StatCard label={t('lblTotalFacilities')} value={stats.totalFacilities} icon={<Business />} testId="facility-stat-total" />
              <StatCard
                label={t('lblActiveFacilities')}
                value={stats.activeFacilities}
                icon={<CheckCircle />}
                color={k.colors.success}
                testId="facility-stat-active"
              />
              <StatCard
                label={t('lblPendingFacilities')}
                value={stats.pendingFacilities}
                icon={<HourglassTop />}
                color={k.colors.warning}
                testId="facility-stat-pending"
              />
              <StatCard
                label={t('lblTotalAssignedUsers')}
                value={stats.totalAssignedUsers}
                icon={<People />}
                testId="facility-stat-users"
              />
            </Box>
            <Box component="h2" sx={{ fontSize: 18, fontWeight: 600, margin: 0 }}>
              {t('lblRecentFacilities')}
            </Box>
            <Rows
              items={stats.recentFacilities}
              row={(facility) => (
                <Row
                  testId="facility-recent-row"
                  leading={<Business sx={{ color: argbToCss(k.scheme.primary) }} />}
                  title={facility.name}
                  subtitle={`${facility.code} • ${facility.type}`}
                  trailing={<Chip size="small" label={facility.status} />}
                />
              )}
            />
          </>
        )}
      </FiguresState>
    </ScrollingPage>
  );
}

/** The facility categories with the number of facilities in each. */
export function FacilityCategoriesPage() {
  const facade = useServices().get(FACILITIES_FACADE);
  // The response is the array itself, so having no categories gives an empty card, while a failed
  // request gives the error view.
  const controller = useFigures<FacilityCategoryDTO[]>(() => facade.service.getCategories());
  return (
    <ScrollingPage title={t('titleFacilityCategories')} testId="facility-categories-page">
      <FiguresState controller={controller} testId="facility-categories">
        {(categories) => (
          <Rows
            items={categories}
            row={(category) => (
              <Row
                testId="facility-category-row"
                title={category.name}
                subtitle={category.description}
                trailing={<Chip size="small" label={<bdi>{String(category.facilitiesCount)}</bdi>} data-testid="facility-category-count" />}
              />
            )}
          />
        )}
      </FiguresState>
    </ScrollingPage>
  );
}

/** A notice page: the lifecycle audit is read elsewhere. */
export function FacilityLifecyclePage() {
  // Uses the shared frame without FiguresState, since there is nothing to wait for and nothing
  // that can be retried.
  return (
    <ScrollingPage title={t('titleGlobalLifecycleAudit')} testId="facility-lifecycle-page">
      <NalvoCard variant="raised">
        <Box sx={{ p: 1 }}>{t('msgLifecycleEventsInstruction')}</Box>
      </NalvoCard>
    </ScrollingPage>
  );
}
