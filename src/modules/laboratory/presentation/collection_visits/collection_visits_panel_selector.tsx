/*
 * Draws a row of three tabs with counts and lets the user pick which panel is on screen. The
 * counts and the active tab are read from the hub controller during render, and the component
 * keeps no state of its own. A click passes the panel's name to the addressed-tab hook, whose show
 * callback writes the choice to the controller; the next render then marks that tab as active.
 * Nothing here subscribes to the controller, so the parent has to render again after it changes.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type ArgbColor, argbToCss, withOpacity } from '../../../../core/foundation/argb_color';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useAddressedTab } from '../../../../platform/routing/page_address';
import { useLabTr } from '../execution/widgets/lab_test_execution_widgets';
import type { CollectionVisitsHubController } from './controllers/collection_visits_hub_controller';
import type { CollectionVisitsPanel } from './models/collection_visits_enums';

/**
 * These are the names the address hook is given, so a panel added to the tabs below has to be
 * listed here too. The hook's fallback, 'timeline', must stay one of them.
 */
const PANELS: readonly CollectionVisitsPanel[] = ['unscheduled', 'timeline', 'locations'];

/** The tab row that picks the one panel a narrow screen shows. */
export function CollectionVisitsPanelSelector({ controller }: { controller: CollectionVisitsHubController }) {
  const t = useLabTr();
  const theme = useKitTheme();
  const s = theme.scheme;
  // The panel a narrow screen shows is a view of its own in the address, as a tab is.
  const pickPanel = useAddressedTab({
    key: 'panel',
    names: PANELS,
    fallback: 'timeline',
    shown: controller.mobileActivePanel,
    // The cast relies on the hook passing only names taken from PANELS.
    show: (panel) => controller.setMobileActivePanel(panel as CollectionVisitsPanel),
  });
  // Timeline and locations share the selected day's count: with 3 unscheduled visits and 7 on the
  // day, the badges read 3, 7 and 7.
  const dayCount = controller.selectedDateVisits.length;
  const tabs: ReadonlyArray<{ panel: CollectionVisitsPanel; key: string; count: number; colour: ArgbColor }> = [
    { panel: 'unscheduled', key: 'lbl_panel_unscheduled', count: controller.unscheduledVisits.length, colour: theme.colors.warning },
    { panel: 'timeline', key: 'lbl_panel_timeline', count: dayCount, colour: s.primary },
    { panel: 'locations', key: 'lbl_panel_locations', count: dayCount, colour: theme.colors.success },
  ];
  return (
    <Box
      role="tablist"
      data-testid="cv_panel_selector"
      sx={{
        display: 'flex',
        gap: `${theme.spacing.xs}px`,
        p: `${theme.spacing.xs}px`,
        bgcolor: argbToCss(s.surface),
        borderBottom: `1px solid ${argbToCss(theme.colors.border)}`,
        flexShrink: 0,
      }}
    >
      {tabs.map(({ panel, key, count, colour }) => {
        // Compared with the controller rather than with the last click, so the highlight also
        // follows a panel set from elsewhere.
        const active = controller.mobileActivePanel === panel;
        return (
          <ButtonBase
            key={panel}
            role="tab"
            aria-selected={active}
            data-testid={`cv_panel_tab_${panel}`}
            onClick={() => pickPanel(panel)}
            sx={{
              flex: 1,
              minWidth: 0,
              gap: 0.75,
              py: 0.75,
              px: 0.5,
              borderRadius: `${theme.radius.sm}px`,
              bgcolor: active ? argbToCss(withOpacity(s.primary, 0.1)) : 'transparent',
              border: `1px solid ${active ? argbToCss(s.primary) : 'transparent'}`,
            }}
          >
            <Box
              component="span"
              sx={{
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                fontSize: 13,
                fontWeight: active ? 700 : 400,
                color: active ? argbToCss(s.primary) : 'inherit',
              }}
            >
              {t(key)}
            </Box>
            <Box
              component="span"
              data-testid={`cv_panel_count_${panel}`}
              sx={{
                px: 0.75,
                borderRadius: 999,
                fontSize: 10,
                fontWeight: 700,
                bgcolor: argbToCss(active ? colour : (s.surfaceContainerHighest ?? s.surface)),
                color: active ? argbToCss(s.onPrimary) : 'inherit',
              }}
            >
              {count}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
