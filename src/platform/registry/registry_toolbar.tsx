/*
 * Lays out the controls of a registry list in one row or two, depending on the measured width of
 * its own box. The search, refresh and create elements are built once and placed in whichever
 * layout applies, while the filter dropdown and the view mode selector come ready from the page.
 * Searching, refreshing, creating, exporting and the bulk action all go out through callbacks, so
 * the page does the work. Create and the bulk action are wrapped in `AccessControlledAction`;
 * refresh and export are not.
 */
import AddIcon from '@mui/icons-material/Add';
import BlockIcon from '@mui/icons-material/Block';
import DownloadIcon from '@mui/icons-material/Download';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactElement } from 'react';
import { AccessControlledAction } from '../design_system/components/actions/access_controlled_action';
import { NalvoButton } from '../design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../design_system/components/cards/nalvo_card';
import { NalvoTextField } from '../design_system/components/inputs/nalvo_text_field';
import { textStyle } from '../design_system/foundation/kit_theme';
import { useKitTheme } from '../design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../design_system/foundation/nalvo_tooltip';
import { useBoxWidth } from '../design_system/foundation/use_box_width';
import { useLocalization } from '../localization/use_localization';

export interface RegistryToolbarProps {
  searchLabel: string;
  onSearchChanged: (text: string) => void;
  /** A `NalvoDropdown` built by the page. */
  filterDropdown: ReactElement;
  onRefresh: () => void;
  createLabel: string;
  onCreate: () => void;
  /**
   * Above 0 shows the selection row. The toolbar gets just the count, so the page has to know
   * which records the export and bulk callbacks act on.
   */
  selectedCount: number;
  onExportSelected: () => void;
  onBulkAction: () => void;
  /** A `NalvoViewModeSelector` built by the page. */
  viewModeSelector: ReactElement;
  /** The UI-access screen of the list. */
  screenKey: string;
  /** The UI-access screen of the creation page. */
  createScreenKey: string;
  /** The UI-access action of the bulk action, on `screenKey`. */
  bulkActionKey: string;
}

/** Below this width the toolbar takes two rows. */
export const REGISTRY_TOOLBAR_TWO_ROWS_BELOW = 720;

/**
 * Search, filter, refresh, create and view mode of a registry list, and the selection's actions once anything is
 * selected. The search field keeps its own text: the toolbar stays mounted while the list loads.
 */
export function RegistryToolbar(p: RegistryToolbarProps) {
  const { tr } = useLocalization();
  const theme = useKitTheme();
  const [ref, width] = useBoxWidth();
  // A width of 0 is not taken as narrow, so the toolbar has one row until a real width is known: 0
  // gives one row, 719 two rows and 720 one row.
  const narrow = width > 0 && width < REGISTRY_TOOLBAR_TWO_ROWS_BELOW;
  // Given as pixel text because `sx` multiplies a plain `gap` number by the MUI theme's spacing
  // unit.
  const gap = `${theme.spacing.sm}px`;

  const search = (
    <NalvoTextField label={p.searchLabel} onChanged={p.onSearchChanged} textInputAction="search" data-testid="registry_search_field" />
  );
  // One text serves as tooltip and as accessible name, since the button itself shows only an icon.
  const refreshLabel = tr('lblRefresh');
  const refresh = (
    <NalvoTooltip title={refreshLabel}>
      <IconButton aria-label={refreshLabel} onClick={p.onRefresh} data-testid="registry_refresh_button">
        <RefreshIcon />
      </IconButton>
    </NalvoTooltip>
  );
  // Checked against the screen of the creation page and not against an action of the list, unlike
  // the bulk action below, which passes `screenKey` with an action key.
  const create = (
    <AccessControlledAction
      screenOnly
      screenCode={p.createScreenKey}
      child={
        <NalvoButton
          label={p.createLabel}
          icon={<AddIcon />}
          variant="primary"
          onPressed={p.onCreate}
          data-testid="registry_create_button"
        />
      }
    />
  );

  // The `ref` sits on the box around both layouts, so the measured element stays mounted when they
  // switch. In two rows search and filter share the first row 3 to 2; in one row the filter keeps
  // 220px and the search takes what is left.
  return (
    <NalvoCard variant="raised" data-testid="registry_toolbar">
      <Box ref={ref} data-layout={narrow ? 'two_rows' : 'one_row'} sx={{ display: 'flex', flexDirection: 'column', gap }}>
        {narrow ? (
          <>
            <Box sx={{ display: 'flex', alignItems: 'center', gap }}>
              <Box sx={{ flex: 3, minWidth: 0 }}>{search}</Box>
              <Box sx={{ flex: 2, minWidth: 0 }}>{p.filterDropdown}</Box>
            </Box>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap }}>
              {create}
              <Box sx={{ display: 'flex', alignItems: 'center', gap }}>
                {refresh}
                {p.viewModeSelector}
              </Box>
            </Box>
          </>
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', gap }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>{search}</Box>
            <Box sx={{ width: '220px', flexShrink: 0 }}>{p.filterDropdown}</Box>
            {refresh}
            {create}
            {p.viewModeSelector}
          </Box>
        )}
        {p.selectedCount > 0 ? (
          <Box data-testid="registry_selection_row" sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap }}>
            <Box component="span" sx={{ ...textStyle('bodyMedium', { fontWeight: 700 }) }} data-testid="registry_selected_count">
              <bdi>{p.selectedCount}</bdi> {tr('lblSelectedCount')}
            </Box>
            <NalvoButton
              label={tr('lblExportSelected')}
              icon={<DownloadIcon />}
              variant="secondary"
              onPressed={p.onExportSelected}
              data-testid="registry_export_button"
            />
            <AccessControlledAction
              screenKey={p.screenKey}
              actionKey={p.bulkActionKey}
              child={
                <NalvoButton
                  label={tr('lblDeactivateSelected')}
                  icon={<BlockIcon />}
                  variant="secondary"
                  onPressed={p.onBulkAction}
                  data-testid="registry_bulk_button"
                />
              }
            />
          </Box>
        ) : null}
      </Box>
    </NalvoCard>
  );
}
