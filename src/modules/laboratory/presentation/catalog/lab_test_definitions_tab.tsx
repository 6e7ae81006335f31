/*
 * Draws one catalogue list in one of four states: loading, error, empty or a virtualised column of
 * cards. The page passes the versions and a callback for each action it grants, and an absent
 * callback removes its button. A card derives its badge and buttons from the version's status, and
 * a click on its surface opens the detail dialog through the UI context's dialog host. Actions go
 * back to the page's callbacks with the version as argument, so nothing here changes the catalogue
 * itself.
 */
import AssignmentIcon from '@mui/icons-material/AssignmentOutlined';
import BiotechIcon from '@mui/icons-material/Biotech';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import DownloadIcon from '@mui/icons-material/Download';
import RenameIcon from '@mui/icons-material/DriveFileRenameOutline';
import EditNoteIcon from '@mui/icons-material/EditNote';
import ErrorIcon from '@mui/icons-material/ErrorOutlined';
import PauseIcon from '@mui/icons-material/PauseCircleOutlined';
import RestoreIcon from '@mui/icons-material/Restore';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { MouseEvent, ReactElement } from 'react';
import { type ArgbColor, argbToCss } from '../../../../core/foundation/argb_color';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../../platform/design_system/components/cards/nalvo_card';
import { NalvoEmptyState } from '../../../../platform/design_system/components/feedback/nalvo_feedback';
import { NalvoVirtualRows } from '../../../../platform/design_system/components/grids/nalvo_virtual_rows';
import { tintedBadge } from '../../../../platform/design_system/foundation/badge_colors';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { type NalvoContext, useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { useNalvoTheme } from '../../../../platform/theme/runtime/nalvo_theme_context';
import type { LabTestVersionDTO } from '../../contracts/catalog/lab_test_version_dto';
import { labLocalizedName, labNewTestPlaceholder, labVersionStatus, labVersionSummary } from './lab_catalog_logic';
import { LabTestVersionDetailDialog } from './lab_test_version_detail_dialog';

/**
 * Null and undefined both mean that the action is not granted. The page uses null for a missing
 * capability and leaves the prop out where a tab has no such action.
 */
type VersionAction = ((version: LabTestVersionDTO) => void) | null | undefined;

/**
 * `isLoading` outranks `error`, and `error` outranks the contents of `definitions`, so a caller
 * need not clear the list while it reloads. The `data-testid` goes on the root of whichever state
 * is drawn.
 */
export interface LabTestDefinitionsTabProps {
  definitions: readonly LabTestVersionDTO[];
  isLoading: boolean;
  /**
   * Null means no error. The test is against null, so an empty string would still show the error
   * state.
   */
  error: string | null;
  onRetry: () => void;
  onOpenBuilder?: VersionAction;
  onRename?: VersionAction;
  onDelete?: VersionAction;
  onReactivate?: VersionAction;
  onDeprecate?: VersionAction;
  onImport?: VersionAction;
  'data-testid'?: string;
}

/**
 * Alpha comes first, so the leading ff makes it opaque. It is a fixed colour, whereas the success
 * and warning tones follow the theme.
 */
const OUTLINE: ArgbColor = 0xff60708d;

/**
 * A hook that returns a plain function: the theme is read once at the top of the component, and
 * the result may then be called anywhere in the render, where a hook could not be.
 */
function useToneColor() {
  const theme = useNalvoTheme();
  return (tone: 'success' | 'warning' | 'outline'): ArgbColor =>
    tone === 'success' ? theme.success : tone === 'warning' ? theme.warning : OUTLINE;
}

/** One scope tab of the catalogue: what it lists and the actions the page grants it; it holds no state. */
export function LabTestDefinitionsTab(props: LabTestDefinitionsTabProps) {
  // The hooks stand above the early returns because the component moves between states from one
  // render to the next, and the hook order has to stay the same.
  const { tr } = useLocalization();
  const t = (key: string) => tr(key, 'laboratory');
  const theme = useNalvoTheme();
  const ui = useNalvoContext();
  const testId = props['data-testid'];
  // Comes before the other checks, so a refresh replaces an old error or the old cards with the
  // spinner until the load ends.
  if (props.isLoading) {
    return (
      <Box data-testid={testId} data-state="loading" sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress />
      </Box>
    );
  }
  if (props.error !== null) {
    return (
      <Box data-testid={testId} data-state="error" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 4 }}>
        <ErrorIcon sx={{ fontSize: 48, color: argbToCss(theme.danger) }} />
        <Box sx={{ textAlign: 'center' }}>{props.error}</Box>
        <NalvoButton label={t('btn_retry')} variant="primary" onPressed={props.onRetry} data-testid="lab_catalog_retry" />
      </Box>
    );
  }
  // Reached only when loading is over and there is no error, so an empty list here means that this
  // tab really has nothing to show.
  if (props.definitions.length === 0) {
    // Held in a constant so that the null check still narrows it inside the click handler. The
    // organization and global tabs pass no builder action, so their empty state has no button. On
    // the facility tab the button sends a placeholder version, not null.
    const open = props.onOpenBuilder;
    return (
      <Box data-testid={testId} data-state="empty">
        <NalvoEmptyState
          title={t('lbl_no_test_definitions')}
          message={t('desc_no_test_definitions')}
          icon={<AssignmentIcon />}
          actionLabel={open ? t('btn_open_test_builder') : null}
          onAction={open ? () => open(labNewTestPlaceholder()) : null}
        />
      </Box>
    );
  }
  // Only the cards near the viewport are built: a catalogue of thousands stays light while the search is typed.
  const list = props.definitions;
  // The outer box fills its parent with `minHeight: 0`, giving the virtual rows a bounded height
  // to work from. The row height is an estimate, as names and summaries can wrap.
  return (
    <Box data-testid={testId} data-state="list" sx={{ height: '100%', minHeight: 0 }}>
      <NalvoVirtualRows
        rowCount={list.length}
        estimateRowHeight={118}
        gap={8}
        padding={{ top: 12, bottom: 12, start: 12, end: 12 }}
        renderRow={(row) => {
          const version = list[row];
          // Indexing can yield undefined, so a row without a version draws nothing. `ui` is
          // obtained once by the list and passed to its cards.
          return version ? <LabTestVersionCard version={version} ui={ui} {...props} /> : null;
        }}
        longList={{
          rowKind: () => 'card',
          // Joins version id and test code, for example 'v-1:CONC-1', so a card keeps its identity
          // when a search shifts its position. The row number stands in if there is no version at
          // that index.
          rowKey: (row) => `${list[row]?.id ?? row}:${list[row]?.testDefinitionId ?? ''}`,
          paintsOutside: true,
        }}
      />
    </Box>
  );
}

/**
 * One version as a clickable card. It takes the whole set of list props because the action
 * callbacks in them decide which buttons appear.
 */
function LabTestVersionCard(props: LabTestDefinitionsTabProps & { version: LabTestVersionDTO; ui: NalvoContext }) {
  const { version, ui } = props;
  const { tr, language } = useLocalization();
  const t = (key: string) => tr(key, 'laboratory');
  const theme = useNalvoTheme();
  const toneColor = useToneColor();
  const status = labVersionStatus(version);
  // The badge's text and fill are both derived from the one tone colour, so a status needs just a
  // tone and a label key.
  const statusBadge = tintedBadge(useKitTheme(), toneColor(status.tone), 0.1);
  const onImport = props.onImport;
  const openDetail = () => {
    // Without a mounted UI or a dialog host there is nothing to open the dialog in, so the click
    // is dropped.
    if (!ui.mounted || !ui.dialogHost) return;
    // The host passes in `close`, and the dialog has no result beyond null. Import therefore runs
    // from its own callback and not from the value the dialog closes with.
    void ui.dialogHost.open<null>((close) => (
      <LabTestVersionDetailDialog
        version={version}
        onClose={() => close(null)}
        onImport={
          onImport
            ? () => {
                // Closes before importing, so the detail is out of the way when the import asks
                // for its target in a dialog of its own.
                close(null);
                onImport(version);
              }
            : null
        }
      />
    ));
  };
  // Builds one icon button, or null. `key` doubles as the end of the test id, so 'edit' gives
  // `lab_catalog_edit`, and the tooltip text is also the accessible name.
  const button = (
    key: string,
    shown: boolean,
    icon: ReactElement,
    color: string,
    tooltipKey: string,
    action: VersionAction,
  ): ReactElement | null => {
    // Two separate conditions: `shown` is about the version's state, `action` about what the page
    // granted. Reactivate and deprecate get opposite values of `status.active`, so a card offers
    // at most one of them; the other buttons pass true and depend on the callback alone.
    if (!shown || !action) return null;
    const label = t(tooltipKey);
    return (
      <Tooltip key={key} title={label}>
        <IconButton
          size="small"
          aria-label={label}
          data-testid={`lab_catalog_${key}`}
          sx={{ color, '& svg': { fontSize: 20 } }}
          onClick={(event: MouseEvent) => {
            // The buttons sit inside the clickable area of the card. Without this the click would
            // bubble up and open the detail dialog on top of the chosen action.
            event.stopPropagation();
            action(version);
          }}
        >
          {icon}
        </IconButton>
      </Tooltip>
    );
  };
  const primary = 'primary.main';
  return (
    <NalvoCard variant="raised" data-testid="lab_catalog_card">
      <Box
        onClick={openDetail}
        data-code={version.testDefinitionId}
        data-status={status.labelKey}
        sx={{ cursor: 'pointer', display: 'flex', flexDirection: 'column', gap: 1 }}
      >
        <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '50%',
              flexShrink: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: primary,
              // Mixes the theme's primary colour at 12% with transparent, so the circle follows
              // the palette instead of needing a colour of its own.
              bgcolor: (mui) => `color-mix(in srgb, ${mui.palette.primary.main} 12%, transparent)`,
            }}
          >
            <BiotechIcon />
          </Box>
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Box sx={{ fontWeight: 700, overflowWrap: 'anywhere' }} data-testid="lab_catalog_card_name" data-raw="">
              {labLocalizedName(version, language, version.testDefinitionId)}
            </Box>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, mt: 0.5 }}>
              <Box
                component="span"
                dir="ltr"
                data-raw=""
                sx={{ fontFamily: 'monospace', fontSize: 10, px: 0.75, py: 0.25, borderRadius: 1, bgcolor: 'action.hover' }}
              >
                {version.testDefinitionId}
              </Box>
              <Box component="span" sx={{ fontSize: 11, color: argbToCss(theme.muted) }} data-testid="lab_catalog_card_summary">
                {labVersionSummary(version, (key, args) => tr(key, 'laboratory', args))}
              </Box>
            </Box>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Box
            component="span"
            data-testid="lab_catalog_status"
            sx={{
              fontSize: 11,
              fontWeight: 700,
              px: 1,
              py: 0.25,
              borderRadius: 4,
              color: argbToCss(statusBadge.text),
              bgcolor: argbToCss(statusBadge.fill),
            }}
          >
            {t(status.labelKey)}
          </Box>
          <Box sx={{ flex: 1 }} />
          {button('reactivate', !status.active, <RestoreIcon />, argbToCss(theme.success), 'btn_reactivate_test', props.onReactivate)}
          {button('deprecate', status.active, <PauseIcon />, 'text.secondary', 'btn_deprecate_test', props.onDeprecate)}
          {button('import', true, <DownloadIcon />, primary, 'btn_import_to_facility', props.onImport)}
          {button('rename', true, <RenameIcon />, primary, 'btn_rename_test', props.onRename)}
          {button('edit', true, <EditNoteIcon />, primary, 'tooltip_edit_test', props.onOpenBuilder)}
          {button('delete', true, <DeleteIcon />, 'error.main', 'btn_delete_test', props.onDelete)}
        </Box>
      </Box>
    </NalvoCard>
  );
}
