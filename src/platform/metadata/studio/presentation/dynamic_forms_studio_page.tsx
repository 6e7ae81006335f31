/*
 * Renders the studio and passes the user's actions to a controller that lives as long as the
 * mount. The controller is made in an effect, so the first render has none and shows an empty
 * loading box. After that the body subscribes to it and draws progress, an error with a retry, or
 * the header with the metrics and the chosen tab. Only the tab index and the open dialog are kept
 * in the body; fields, selection and busy flags are read from the controller on each render. Edits
 * return through the dialog to the controller, whose notification draws the page again.
 */
import AccountTreeRoundedIcon from '@mui/icons-material/AccountTreeRounded';
import CheckCircleOutlineRoundedIcon from '@mui/icons-material/CheckCircleOutlineRounded';
import CloudUploadRoundedIcon from '@mui/icons-material/CloudUploadRounded';
import DesignServicesRoundedIcon from '@mui/icons-material/DesignServicesRounded';
import DynamicFormRoundedIcon from '@mui/icons-material/DynamicFormRounded';
import EditNoteRoundedIcon from '@mui/icons-material/EditNoteRounded';
import ErrorOutlineRoundedIcon from '@mui/icons-material/ErrorOutlineRounded';
import FormatListBulletedRoundedIcon from '@mui/icons-material/FormatListBulletedRounded';
import GridViewRoundedIcon from '@mui/icons-material/GridViewRounded';
import HubRoundedIcon from '@mui/icons-material/HubRounded';
import LayersRoundedIcon from '@mui/icons-material/LayersRounded';
import PlayCircleOutlineRoundedIcon from '@mui/icons-material/PlayCircleOutlineRounded';
import RefreshRoundedIcon from '@mui/icons-material/RefreshRounded';
import SaveOutlinedIcon from '@mui/icons-material/SaveOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { useService } from '../../../../core/services/services_context';
import { NalvoButton } from '../../../design_system/components/buttons/nalvo_button';
import { NalvoIconButton } from '../../../design_system/components/buttons/nalvo_icon_button';
import { NalvoCard } from '../../../design_system/components/cards/nalvo_card';
import { NalvoSnackBar } from '../../../design_system/components/feedback/nalvo_snack_bar';
import { NalvoDropdown } from '../../../design_system/components/inputs/nalvo_dropdown';
import { useNalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import { useLeaveGuard } from '../../../layout/use_leave_guard';
import { useNalvoTheme } from '../../../theme/runtime/nalvo_theme_context';
import type { BuilderField } from '../../builder/builder_field';
import { DYNAMIC_ATTRIBUTES_SERVICE } from '../../services/dynamic_attributes_platform_service';
import { DynamicFormsStudioController } from '../dynamic_forms_studio_controller';
import { SCOPE_LEVELS, STUDIO_TEXTS, type StudioText, studioText } from '../dynamic_forms_studio_texts';
import { StudioBindingsTab } from './studio_bindings_tab';
import { StudioBuilderTab } from './studio_builder_tab';
import { StudioCatalogTab } from './studio_catalog_tab';
import { StudioFieldDialog } from './studio_field_dialog';
import { EntityIcon } from './studio_icons';
import { StudioPlaygroundTab } from './studio_playground_tab';
import type { StudioT, StudioTabProps } from './studio_tab_props';

/**
 * The order matters: the selected tab is an index into this list, and StudioContent picks its
 * panel by the same numbers, 0 to 3. Moving an entry here without moving its check there would
 * show a panel under the wrong label. The id serves as React key and in the test ids.
 */
const TABS: ReadonlyArray<{ text: keyof typeof STUDIO_TEXTS; icon: ReactElement; id: string }> = [
  { text: 'tabCatalog', icon: <GridViewRoundedIcon />, id: 'catalog' },
  { text: 'tabBuilder', icon: <DesignServicesRoundedIcon />, id: 'builder' },
  { text: 'tabPlayground', icon: <PlayCircleOutlineRoundedIcon />, id: 'playground' },
  { text: 'tabBindings', icon: <HubRoundedIcon />, id: 'bindings' },
];

/** The page's controller, made once per mount and started without waiting; released when the page goes. */
function useStudioController(rtl: boolean): DynamicFormsStudioController | null {
  const service = useService(DYNAMIC_ATTRIBUTES_SERVICE);
  const context = useNalvoContext();
  // The controller outlives many renders, but its callbacks are created once. Reading through this
  // ref gives them the newest context and direction, so a message that arrives after a language
  // switch is shown in the current language.
  const live = useRef({ context, rtl });
  live.current = { context, rtl };
  const [controller, setController] = useState<DynamicFormsStudioController | null>(null);
  // Creation and disposal sit in one effect, so each controller made is also released. The effect
  // depends on the service alone: with the context or direction among its dependencies, a change
  // of either would build a new controller and lose the unsaved fields.
  useEffect(() => {
    const made = new DynamicFormsStudioController(
      service,
      (type, message) => NalvoSnackBar.show(live.current.context, type, message),
      () => live.current.rtl,
    );
    setController(made);
    // Not awaited, because an effect must return its cleanup at once. A failed request ends up in
    // the controller's error field, which the body shows.
    void made.initStudio();
    // Replies still under way are dropped after this, since the controller checks whether it is
    // disposed after awaiting the service.
    return () => made.dispose();
  }, [service]);
  return controller;
}

/** The studio of the dynamic attributes workspace: one entity type at one scope level, edited, tried, saved, published. */
export function DynamicFormsStudioPage() {
  const rtl = useTheme().direction === 'rtl';
  const controller = useStudioController(rtl);
  // Comparing with true makes the answer false while there is no controller yet, when there is
  // nothing to lose.
  useLeaveGuard(() => controller?.hasUnsavedChanges === true);
  // Carries the same test id and state as the body's own loading view, so the page reads as
  // loading from its first render.
  if (!controller) return <Box data-testid="dynamic-forms-studio" data-state="loading" />;
  return <StudioBody controller={controller} rtl={rtl} />;
}

export default DynamicFormsStudioPage;

/**
 * Rendered only once a controller exists, which lets it subscribe without a condition, as hooks
 * require. All its hooks stand above the early returns for the same reason: their order must not
 * change between renders.
 */
function StudioBody({ controller, rtl }: { controller: DynamicFormsStudioController; rtl: boolean }) {
  // The controller is changed in place and stays the same object, so React sees no new prop; this
  // subscription is what brings a render after a change.
  useNotifier(controller);
  const theme = useNalvoTheme();
  const material = useTheme();
  const [tab, setTab] = useState(0);
  // Holds the field object itself rather than a copy or an id, because applyEdit writes into the
  // object it is given. Null means that no dialog is open.
  const [dialog, setDialog] = useState<{ field: BuilderField; isNew: boolean } | null>(null);
  const t: StudioT = (key) => studioText(STUDIO_TEXTS[key], rtl);
  // Loading is tested before the error, so a retry shows as loading at once.
  const state = controller.loading ? 'loading' : controller.error !== null ? 'error' : 'ready';
  const root = {
    'data-testid': 'dynamic-forms-studio',
    'data-state': state,
    'data-entity': controller.selectedEntity,
    'data-scope': controller.scopeType,
  };
  const progress = (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 320 }}>
      <CircularProgress aria-busy="true" data-testid="studio-progress" />
    </Box>
  );
  // Applies until a first workspace has been read, so a retry after a failed first load comes back
  // here too. Later reloads pass this line and show the progress below the header.
  if (controller.loading && !controller.loadedOnce) return <Box {...root}>{progress}</Box>;
  // A failed reload also replaces the header and tabs, even when an earlier load worked. Retry
  // runs initStudio rather than loadWorkspace because the entity list may be what failed; the
  // selected entity is kept if the new list still has it. The body stays mounted meanwhile, so the
  // chosen tab survives.
  if (!controller.loading && controller.error !== null) {
    return (
      <Box
        {...root}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, minHeight: 320, p: 3 }}
      >
        <ErrorOutlineRoundedIcon sx={{ fontSize: 48, color: material.palette.error.main }} />
        <Typography data-testid="studio-error" sx={{ color: material.palette.error.main, textAlign: 'center', wordBreak: 'break-word' }}>
          {controller.error}
        </Typography>
        <NalvoButton
          label={t('retry')}
          icon={<RefreshRoundedIcon />}
          onPressed={() => void controller.initStudio()}
          data-testid="studio-retry"
        />
      </Box>
    );
  }
  // The flag defaults to false, so a caller opening an existing field passes only the field.
  const onEdit = (field: BuilderField, isNew = false) => setDialog({ field, isNew });
  const tabProps: StudioTabProps = { controller, rtl, t, onEdit };
  return (
    <Box {...root} sx={{ p: `${theme.spacing.lg}px`, display: 'flex', flexDirection: 'column', gap: `${theme.spacing.md}px` }}>
      <StudioHeader controller={controller} rtl={rtl} t={t} />
      {controller.loading ? progress : <StudioContent controller={controller} tabProps={tabProps} tab={tab} onTab={setTab} />}
      {dialog ? (
        <StudioFieldDialog
          field={dialog.field}
          isNew={dialog.isNew}
          rtl={rtl}
          t={t}
          onCancel={() => setDialog(null)}
          onSave={(edit) => {
            // The dialog hands back plain values and leaves the field untouched; trimming, the
            // 'GENERAL' category for an empty one and the move of an inherited field to the
            // current scope happen in applyEdit.
            controller.applyEdit(dialog.field, edit);
            setDialog(null);
          }}
        />
      ) : null}
    </Box>
  );
}

/**
 * Replaced by the progress ring during every reload, so whatever a tab keeps in its own state is
 * lost then. The tab index survives because the body owns it, and the playground values because
 * the controller does. Only the chosen panel is mounted, so switching tabs drops local state as
 * well.
 */
function StudioContent({
  controller,
  tabProps,
  tab,
  onTab,
}: {
  controller: DynamicFormsStudioController;
  tabProps: StudioTabProps;
  tab: number;
  onTab: (tab: number) => void;
}) {
  const theme = useNalvoTheme();
  const { t } = tabProps;
  return (
    <>
      <MetricsRow controller={controller} t={t} />
      <Box sx={{ borderRadius: `${theme.radius.lg}px`, bgcolor: 'background.paper', border: 1, borderColor: 'divider' }}>
        <Tabs value={tab} onChange={(_e, value: number) => onTab(value)} variant="scrollable" scrollButtons="auto" allowScrollButtonsMobile>
          {TABS.map((entry) => (
            <Tab
              key={entry.id}
              icon={entry.icon}
              iconPosition="start"
              label={t(entry.text)}
              data-testid={`studio-tab-${entry.id}`}
              sx={{ minHeight: 48, textTransform: 'none' }}
            />
          ))}
        </Tabs>
      </Box>
      <Box sx={{ height: 640, minHeight: 0 }} data-testid={`studio-panel-${TABS[tab]?.id ?? ''}`}>
        {tab === 0 ? <StudioCatalogTab {...tabProps} /> : null}
        {tab === 1 ? <StudioBuilderTab {...tabProps} /> : null}
        {tab === 2 ? <StudioPlaygroundTab {...tabProps} /> : null}
        {tab === 3 ? <StudioBindingsTab {...tabProps} /> : null}
      </Box>
    </>
  );
}

/**
 * Stays on screen during a reload, so another entity or scope can be chosen while a slow reply is
 * pending; the controller then applies only the newest load. Both save buttons get a null handler
 * while a load or save runs, and both show the busy sign, since one flag covers saving and
 * publishing. An entity with an empty name in the current language is listed by its code.
 */
function StudioHeader({ controller, rtl, t }: { controller: DynamicFormsStudioController; rtl: boolean; t: StudioT }) {
  const theme = useNalvoTheme();
  const material = useTheme();
  // Takes a pair directly, for the scope levels, which lie outside the keyed texts that t can look
  // up.
  const name = (text: StudioText) => studioText(text, rtl);
  return (
    <NalvoCard variant="raised" data-testid="studio-header">
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: `${theme.spacing.md}px` }}>
        <Box
          sx={{
            width: 48,
            height: 48,
            borderRadius: `${theme.radius.md}px`,
            bgcolor: material.palette.primary.light,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <DynamicFormRoundedIcon sx={{ fontSize: 28, color: material.palette.primary.contrastText }} />
        </Box>
        <Box sx={{ flex: '1 1 240px', minWidth: 0 }}>
          <Typography variant="h6" component="h1" sx={{ fontWeight: 700 }}>
            {t('title')}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {t('subtitle')}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: `${theme.spacing.sm}px`, flexWrap: 'wrap' }}>
          <NalvoButton
            label={t('saveDraft')}
            variant="secondary"
            icon={<SaveOutlinedIcon />}
            loading={controller.saving}
            onPressed={controller.canSave ? () => void controller.saveDraft() : null}
            data-testid="studio-save-draft"
          />
          <NalvoButton
            label={t('publish')}
            icon={<CloudUploadRoundedIcon />}
            loading={controller.saving}
            onPressed={controller.canSave ? () => void controller.publishWorkspace() : null}
            data-testid="studio-publish"
          />
        </Box>
      </Box>
      <Divider sx={{ my: `${theme.spacing.md}px` }} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-end', gap: `${theme.spacing.md}px` }}>
        <Box sx={{ flex: '3 1 220px', minWidth: 0 }}>
          <NalvoDropdown
            label={t('targetEntity')}
            value={controller.selectedEntity}
            options={controller.entities.map((e) => ({ value: e.code, label: (rtl ? e.nameAr : e.nameEn) || e.code }))}
            icon={<EntityIcon code={controller.selectedEntity} data-testid="studio-entity-icon" />}
            onChanged={(code) => {
              // The controller always needs an entity code, so a null from the dropdown is
              // ignored. A real choice starts a load at once.
              if (code !== null) controller.selectEntity(code);
            }}
            data-testid="studio-entity"
          />
        </Box>
        <Box sx={{ flex: '2 1 160px', minWidth: 0 }}>
          <NalvoDropdown
            label={t('scopeLevel')}
            value={controller.scopeType}
            options={SCOPE_LEVELS.map((s) => ({ value: s.value, label: name(s.text) }))}
            icon={<LayersRoundedIcon />}
            onChanged={(scope) => {
              // A new scope needs a fresh load because "inherited" is judged against it. A
              // definition of scope GLOBAL without a scope id is an own field at GLOBAL, but
              // inherited once TENANT is chosen.
              if (scope !== null) controller.selectScope(scope);
            }}
            data-testid="studio-scope"
          />
        </Box>
        <NalvoIconButton
          icon={<RefreshRoundedIcon />}
          tooltip={t('refresh')}
          onPressed={() => void controller.loadWorkspace()}
          data-testid="studio-refresh"
        />
      </Box>
    </NalvoCard>
  );
}

/**
 * Counts cover the whole workspace, whatever the search shows. Published means not changed on
 * screen or marked as draft, so published and drafts add up to the total, while inherited overlaps
 * both. With 5 fields, 2 of them dirty and 1 inherited, the cards read 5, 3, 2 and 1.
 */
function MetricsRow({ controller, t }: { controller: DynamicFormsStudioController; t: StudioT }) {
  const theme = useNalvoTheme();
  const material = useTheme();
  // The getter counts afresh on each access, so it is read once and the four cards share one
  // result.
  const m = controller.metrics;
  // Each tuple is id, value, icon, colour and label, unpacked by position below; id and label are
  // both strings, so swapping them would still compile.
  const cards: Array<[string, number, ReactElement, string, string]> = [
    ['total', m.total, <FormatListBulletedRoundedIcon key="i" />, material.palette.primary.main, t('totalFields')],
    ['published', m.published, <CheckCircleOutlineRoundedIcon key="i" />, material.palette.success.main, t('publishedFields')],
    ['drafts', m.drafts, <EditNoteRoundedIcon key="i" />, material.palette.warning.main, t('draftRevisions')],
    ['inherited', m.inherited, <AccountTreeRoundedIcon key="i" />, material.palette.secondary.main, t('inheritedFields')],
  ];
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: `${theme.spacing.sm}px` }}>
      {cards.map(([id, value, icon, color, label]) => (
        <MetricCard key={id} id={id} value={value} icon={icon} color={color} label={label} />
      ))}
    </Box>
  );
}

/**
 * One colour serves twice: in full for the icon, which takes its parent's text colour, and at 12
 * percent for the tile behind it. It must therefore be a value that CSS color-mix accepts. The
 * value's test id is the same on every card, so a test has to find the card by its own id first.
 */
function MetricCard({ id, value, icon, color, label }: { id: string; value: number; icon: ReactElement; color: string; label: string }) {
  const theme = useNalvoTheme();
  return (
    <NalvoCard variant="raised" padding={theme.spacing.sm} data-testid={`studio-metric-${id}`}>
      <Box
        sx={{
          display: 'inline-flex',
          p: 0.75,
          borderRadius: `${theme.radius.sm}px`,
          bgcolor: `color-mix(in srgb, ${color} 12%, transparent)`,
          color,
          '& svg': { fontSize: 24 },
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ fontSize: 20, fontWeight: 700 }} data-testid="studio-metric-value">
        {value}
      </Typography>
      <Typography sx={{ fontSize: 11, lineHeight: 1.3 }} color="text.secondary">
        {label}
      </Typography>
    </NalvoCard>
  );
}
