/*
 * Shows the test catalogue and routes its actions to a controller. `LabCatalogPage` builds that
 * controller from the repository, live tenant and facility getters, and dialog and snack bar
 * callbacks, and starts the first load. `LabCatalogBody` derives layout and capabilities, draws
 * the header and decides how the builder opens. `LabCatalogLists` listens to search changes and
 * draws the tabs and the selected list. Search text, tab index, loading flag and error live in the
 * controller, so the components below it read from it and call back into it.
 */
import ArchitectureIcon from '@mui/icons-material/Architecture';
import BusinessIcon from '@mui/icons-material/Business';
import CorporateIcon from '@mui/icons-material/CorporateFare';
import PublicIcon from '@mui/icons-material/Public';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import useMediaQuery from '@mui/material/useMediaQuery';
import { lazy, Suspense, useRef } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNotifierInTransition } from '../../../../core/foundation/use_notifier_in_transition';
import { useService } from '../../../../core/services/services_context';
import type { BuildContext } from '../../../../core/workspace/sdk/build_context';
import { NalvoButton } from '../../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoSearchBox } from '../../../../platform/design_system/components/inputs/nalvo_search_box';
import { useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { PlatformLocalizationEngine } from '../../../../platform/localization/platform_localization_engine';
import { useLocalization } from '../../../../platform/localization/use_localization';
import { useOwnedController } from '../../../../platform/notifications/presentation/use_owned_controller';
import { useAddressedTab } from '../../../../platform/routing/page_address';
import { useNalvoTheme } from '../../../../platform/theme/runtime/nalvo_theme_context';
import type { LabTestVersionDTO } from '../../contracts/catalog/lab_test_version_dto';
import { LAB_CATALOG_REPOSITORY } from '../../infrastructure/lab_catalog_services';
import { labHasCapability } from '../../services/lab_capabilities';
import { LabShellScope, useLabShellState } from '../shell/navigation/lab_shell_scope';
import type { LabShellState } from '../shell/navigation/lab_shell_state';
import { LabCatalogController } from './lab_catalog_controller';
import { LabCatalogDialogs } from './lab_catalog_dialogs';
import { labCatalogLayout } from './lab_catalog_logic';
import { LabTestDefinitionsTab } from './lab_test_definitions_tab';

/**
 * A null or blank `facilityId` falls back to the facility of the shell, if there is one. `context`
 * supplies the shell scope, the navigator and the input to the capability checks.
 */
export interface LabCatalogPageProps {
  tenantId: string | null;
  facilityId?: string | null;
  context: BuildContext;
}

// The builder loads with its own chunk, when a test is opened outside a workspace.
const LabTestBuilderCatalogRoute = lazy(() => import('../dynamic_builder/lab_test_builder_catalog_route'));

/** The scope tabs by index, as the address names them. */
const CATALOG_TABS: readonly string[] = ['facility', 'organization', 'global'];

/**
 * Treats null, undefined and whitespace as no id, so a `??` chain can move on to the next source.
 * A usable id is returned untrimmed: '  ' gives null, while ' fac-1 ' keeps its spaces.
 */
const nonEmpty = (id: string | null | undefined): string | null => (typeof id === 'string' && id.trim() !== '' ? id : null);

/** The builder's target inside a workspace: a version opens on itself, the new-test button on a new test. */
export function labBuilderArguments(version: LabTestVersionDTO | null): Readonly<Record<string, unknown>> {
  // Null is the sole signal for a new test. The placeholder version from the empty tab is not
  // null, so it travels as `definition`.
  return version === null ? { isNew: true } : { definition: version };
}

/** The laboratory's test catalogue: three scope tabs over one search, and the per-version actions. */
export function LabCatalogPage(props: LabCatalogPageProps) {
  const repository = useService(LAB_CATALOG_REPOSITORY);
  const ui = useNalvoContext();
  const hookShell = useLabShellState();
  // The controller's getters are closures made when the controller is created. Reading through
  // refs that are rewritten on each render lets them see the present props and shell; capturing
  // `props` directly would freeze the tenant and facility of the render that made the controller.
  const propsRef = useRef(props);
  propsRef.current = props;
  const shellRef = useRef<LabShellState | null>(null);
  // The shell found in the passed context wins over the one from the hook. The hook is still
  // called unconditionally above, because React needs the same hooks in the same order on each
  // render.
  shellRef.current = LabShellScope.of(props.context) ?? hookShell;
  // The first argument makes the controller, and the second receives it and starts the initial
  // load. The controller gets functions instead of values for tenant, facility and mounted state,
  // so it can ask again after an await. The dialogs are passed in the same way, which keeps UI
  // objects out of the controller's own arguments.
  const controller = useOwnedController(
    () =>
      new LabCatalogController(
        repository,
        {
          tenantId: () => propsRef.current.tenantId,
          // The prop is tried first, then the shell: a null prop with a shell on 'fac-1' gives
          // 'fac-1', a prop of 'fac-2' gives 'fac-2', and two blanks give null.
          facilityId: () => nonEmpty(propsRef.current.facilityId) ?? nonEmpty(shellRef.current?.facilityId),
        },
        {
          t: (key, namespace = 'laboratory') => PlatformLocalizationEngine.translate(key, namespace),
          notify: (tone, text) => NalvoSnackBar.show(ui, tone, text),
          mounted: () => ui.mounted,
          askRename: (version) => LabCatalogDialogs.rename(ui, version),
          askDelete: (canDelete) => LabCatalogDialogs.delete(ui, canDelete),
          askImportTarget: (version) => LabCatalogDialogs.importTarget(ui, version),
        },
      ),
    (made) => void made.loadDefinitions(),
    null,
  );
  // There may be no controller yet on a render. The return sits below the hooks above so that
  // their order does not change between renders.
  if (!controller) return null;
  // Handed down as a function so the facility is worked out when the builder is opened, by the
  // same precedence the controller uses.
  const facilityId = () => nonEmpty(propsRef.current.facilityId) ?? nonEmpty(shellRef.current?.facilityId);
  return (
    <LabCatalogBody {...props} controller={controller} shell={shellRef.current} currentFacilityId={facilityId} mounted={() => ui.mounted} />
  );
}

/**
 * `shell` decides between the two ways of opening the builder. `currentFacilityId` and `mounted`
 * are functions because they are called from event handlers and promise callbacks, later than the
 * render that passed them.
 */
interface LabCatalogBodyProps extends LabCatalogPageProps {
  readonly controller: LabCatalogController;
  readonly shell: LabShellState | null;
  readonly currentFacilityId: () => string | null;
  readonly mounted: () => boolean;
}

/**
 * Keeps the header apart from the lists: typing goes to `controller.setSearch`, and the redraw it
 * causes is picked up by the subscription in `LabCatalogLists`.
 */
function LabCatalogBody(props: LabCatalogBodyProps) {
  const { controller, context, shell } = props;
  const { tr } = useLocalization();
  const t = (key: string) => tr(key, 'laboratory');
  const theme = useNalvoTheme();
  const atLeast720 = useMediaQuery('(min-width:720px)');
  const atLeast480 = useMediaQuery('(min-width:480px)');
  // The layout function gets the lower bound of the matching width band, not the real width: a
  // window of 900px passes 720, one of 600px passes 480 and one of 400px passes 0. The component
  // therefore needs a redraw when a band is crossed, not on each resize step.
  const { wide, builderTextShown } = labCatalogLayout(atLeast720 ? 720 : atLeast480 ? 480 : 0);
  // Checks against the page's context. The same function is handed to the builder route, so both
  // screens answer a capability question alike.
  const can = (capability: string) => labHasCapability(context, capability);
  const canCreate = can('laboratory.test_definition.create');
  const canUpdate = can('laboratory.test_definition.update');
  const canRetire = can('laboratory.test_definition.retire');

  // Inside a workspace the workspace shows the builder as its page; outside one it is a route of its own, and the
  // catalogue reloads when that route closes, however it closed.
  const openBuilder = (version: LabTestVersionDTO | null) => {
    if (shell) {
      // A new test has no version, so `entityId` is null and the arguments are `{ isNew: true }`.
      // The return after this call keeps the shell path from also pushing a route.
      shell.navigateTo('lab.dynamic_builder', { args: labBuilderArguments(version), entityId: version?.id ?? null });
      return;
    }
    const navigator = context.navigator;
    // With neither a shell nor a navigator there is nowhere to show the builder, and the press has
    // no effect.
    if (!navigator) return;
    // True while the pushed route is still up. `close` tests it so that a late or repeated call,
    // made after the push has settled, does not pop whichever page is on top by then.
    let open = true;
    const close = () => {
      // `pop` is optional on the navigator, hence the optional call. The mounted check stops a pop
      // once the catalogue itself has gone.
      if (open && props.mounted()) navigator.pop?.();
    };
    // The lazy builder suspends while its chunk loads, so it needs its own `Suspense` here;
    // nothing is drawn in the meantime. `reload` lets the builder refresh the catalogue while it
    // is still open, separately from the reload on closing.
    const route = (
      <Suspense fallback={null}>
        <LabTestBuilderCatalogRoute
          version={version}
          tenantId={controller.tenantId}
          facilityId={props.currentFacilityId()}
          hasCapability={can}
          reload={() => controller.loadDefinitions()}
          close={close}
        />
      </Suspense>
    );
    // `finally` runs whether the push resolves or rejects. The flag is cleared first, so `close`
    // is already inert when the reload starts, and the reload is skipped if the catalogue was
    // unmounted while the builder was open.
    void navigator.push(route).finally(() => {
      open = false;
      if (props.mounted()) void controller.loadDefinitions();
    });
  };
  // Shared by the refresh button and, through `onLoad`, the retry button of a failed list.
  const load = () => void controller.loadDefinitions();
  const builderLabel = t('btn_dynamic_test_builder');
  return (
    <Box
      data-testid="lab_catalog_page"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, bgcolor: argbToCss(theme.canvas) }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          py: 1,
          bgcolor: 'background.paper',
          borderBottom: 1,
          borderColor: 'divider',
        }}
      >
        {wide ? (
          <Box component="h1" sx={{ m: 0, fontSize: 18, fontWeight: 700, whiteSpace: 'nowrap' }} data-testid="lab_catalog_title">
            {t('title_laboratory_catalog')}
          </Box>
        ) : null}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <NalvoSearchBox
            hint={t('hint_search_catalog')}
            onChanged={(text) => controller.setSearch(text)}
            data-testid="lab_catalog_search"
          />
        </Box>
        <Tooltip title={t('btn_refresh')}>
          <IconButton aria-label={t('btn_refresh')} onClick={load} data-testid="lab_catalog_refresh">
            <RefreshIcon />
          </IconButton>
        </Tooltip>
        {canCreate ? (
          <NalvoButton
            label={builderLabel}
            variant="primary"
            icon={<ArchitectureIcon />}
            iconOnly={!builderTextShown}
            tooltip={builderTextShown ? null : builderLabel}
            onPressed={() => openBuilder(null)}
            data-testid="lab_catalog_new_test"
          />
        ) : null}
      </Box>
      <LabCatalogLists
        controller={controller}
        wide={wide}
        canCreate={canCreate}
        canUpdate={canUpdate}
        canRetire={canRetire}
        onOpenBuilder={openBuilder}
        onLoad={load}
      />
    </Box>
  );
}

/**
 * The capability flags arrive already resolved, and the lists turn them into present or null
 * callbacks. `onOpenBuilder` takes null for a new test, though the cards and the empty state pass
 * a version.
 */
interface LabCatalogListsProps {
  readonly controller: LabCatalogController;
  readonly wide: boolean;
  readonly canCreate: boolean;
  readonly canUpdate: boolean;
  readonly canRetire: boolean;
  readonly onOpenBuilder: (version: LabTestVersionDTO | null) => void;
  readonly onLoad: () => void;
}

/**
 * The scope tabs with their counts and the selected tab's cards: the only part a search redraws, and it does so in
 * slices that give way to the next key, while the header and its field stay as they are.
 */
function LabCatalogLists({
  controller,
  wide,
  canCreate,
  canUpdate,
  canRetire,
  onOpenBuilder: openBuilder,
  onLoad: load,
}: LabCatalogListsProps) {
  // The subscription belongs in this component: moved up to the body, a search change would redraw
  // the header and the field being typed in as well.
  useNotifierInTransition(controller.searchChanges);
  // Ties the selected tab to the page address by name. Clicks go through the returned function and
  // not straight to `controller.selectTab`, so that the address is involved in the change too.
  const pickTab = useAddressedTab({
    names: CATALOG_TABS,
    fallback: 'facility',
    shown: CATALOG_TABS[controller.tabIndex] ?? 'facility',
    // `indexOf` gives -1 for a name that is not in the list, and the `Math.max` turns that into
    // tab 0. So 'organization' selects 1, 'global' selects 2 and an unknown name selects the
    // facility tab.
    show: (name) => controller.selectTab(Math.max(0, CATALOG_TABS.indexOf(name))),
  });
  const { tr } = useLocalization();
  const t = (key: string) => tr(key, 'laboratory');
  // Position carries the meaning here. `controller.tabs`, `CATALOG_TABS` and `tabLabels` must keep
  // the same order of facility, organization, global; reordering one alone would put a list under
  // the wrong label or address.
  const [facilityTests, organizationTests, globalTests] = controller.tabs;
  const lists = [facilityTests ?? [], organizationTests ?? [], globalTests ?? []];
  // These three props go to whichever list is shown, since the tabs share one load: its spinner,
  // error and retry are common to them.
  const shared = { isLoading: controller.loading, error: controller.error, onRetry: load };
  // Import hangs on the create capability. Null removes the import button from the cards and from
  // the detail dialog alike.
  const importAction = canCreate ? (v: LabTestVersionDTO) => void controller.importTemplate(v) : null;
  const tabLabels: Array<[string, React.ReactElement]> = [
    ['tab_facility_tests', <BusinessIcon key="f" sx={{ fontSize: 18 }} />],
    ['tab_organization_tests', <CorporateIcon key="o" sx={{ fontSize: 18 }} />],
    ['tab_global_tests', <PublicIcon key="g" sx={{ fontSize: 18 }} />],
  ];
  // The facility list gets the editing actions and the other two get import alone. Those two also
  // carry the tab index as `key`, so changing tabs mounts a fresh list instead of reusing the
  // previous one with its local state. Labels show a count such as "(3)" only after a load without
  // error.
  return (
    <>
      <Box sx={{ bgcolor: 'background.paper', borderBottom: 1, borderColor: 'divider' }}>
        <Tabs
          value={controller.tabIndex}
          onChange={(_e, index: number) => pickTab(CATALOG_TABS[index] ?? 'facility')}
          variant={wide ? 'fullWidth' : 'scrollable'}
          scrollButtons={false}
          data-testid="lab_catalog_tabs"
        >
          {tabLabels.map(([key, icon], index) => (
            <Tab
              key={key}
              icon={icon}
              iconPosition="start"
              data-testid={`lab_catalog_tab_${index}`}
              // A count only of what was loaded: after a failed load "(0)" would say the catalogue is empty.
              label={controller.error === null && !controller.loading ? `${t(key)} (${lists[index]?.length ?? 0})` : t(key)}
              sx={{ minHeight: 48 }}
            />
          ))}
        </Tabs>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {controller.tabIndex === 0 ? (
          <LabTestDefinitionsTab
            data-testid="lab_catalog_tab_body_0"
            definitions={lists[0] ?? []}
            {...shared}
            onOpenBuilder={openBuilder}
            onRename={canUpdate ? (v) => void controller.rename(v) : null}
            onDelete={canRetire ? (v) => void controller.delete(v) : null}
            onReactivate={canRetire ? (v) => void controller.reactivate(v) : null}
            onDeprecate={canRetire ? (v) => void controller.deprecate(v) : null}
          />
        ) : (
          <LabTestDefinitionsTab
            key={controller.tabIndex}
            data-testid={`lab_catalog_tab_body_${controller.tabIndex}`}
            definitions={lists[controller.tabIndex] ?? []}
            {...shared}
            onImport={importAction}
          />
        )}
      </Box>
    </>
  );
}

export default LabCatalogPage;
