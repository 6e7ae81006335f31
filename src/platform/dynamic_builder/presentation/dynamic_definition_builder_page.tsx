/*
 * Draws the definition builder and connects it to a controller that is created once per mounted
 * page and holds all editing state. Header buttons and tab edits call the controller, which
 * changes its working copy and notifies, and the page then draws again from the controller's
 * getters. In the other direction the controller reaches the snack bar and dialogs through a small
 * port, and the host's callbacks through a ref to the latest props. The body's measured width and
 * the preview mode decide whether tabs, preview or both are shown.
 */
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { memo, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { argbToCss } from '../../../core/foundation/argb_color';
import { useNotifier } from '../../../core/foundation/use_notifier';
import { NalvoConfirmationDialog } from '../../design_system/components/dialogs/nalvo_confirmation_dialog';
import { NalvoSnackBar } from '../../design_system/components/feedback/nalvo_snack_bar';
import { useKitTheme } from '../../design_system/foundation/kit_theme_source';
import { type NalvoContext, useNalvoContext } from '../../design_system/foundation/nalvo_ui_context';
import { useBoxWidth } from '../../design_system/foundation/use_box_width';
import { useLeaveGuard } from '../../layout/use_leave_guard';
import { tr } from '../../localization/platform_localization_engine';
import { useLocalization } from '../../localization/use_localization';
import type { DynamicDefinitionDTO } from '../models/dynamic_definition_dto';
import type { DefinitionCapabilityTabPlugin } from '../panels/capabilities/formula_capability_tab';
import { BuilderIcon } from './builder_icons';
import { AttachmentsTab, FieldsTab, GeneralInfoTab, LivePreviewPane } from './builder_tab_contents';
import { ATTACHMENTS_TAB, builderBodyLayout, FIELDS_TAB, FIXED_TABS, GENERAL_TAB, HISTORY_TAB, VALIDATION_TAB } from './builder_tabs';
import { MemoizedBuilderHeader } from './dynamic_builder_header';
import { MemoizedStatusBar } from './dynamic_builder_status_bar';
import {
  type BuilderHostCallbacks,
  type BuilderScreenPort,
  DynamicDefinitionBuilderController,
} from './dynamic_definition_builder_controller';
import { DynamicDraftsManagerDialog } from './dynamic_drafts_manager_dialog';
import { DynamicHistoryPanel } from './dynamic_history_panel';
import { DynamicRenameDialog } from './dynamic_rename_dialog';
import { DynamicValidationPanel } from './dynamic_validation_panel';

/**
 * The host callbacks are looked up when an action runs, so a replaced callback takes effect at
 * once, unlike the definition and the plugins.
 */
export interface DynamicDefinitionBuilderPageProps extends BuilderHostCallbacks {
  /** Read once, when the page starts: a later value leaves the working copy as it is. */
  readonly definition: DynamicDefinitionDTO;
  /** The capability tabs, in tab order; read once, when the page starts. */
  readonly plugins: readonly DefinitionCapabilityTabPlugin[];
  readonly onBack?: (() => void) | null;
  /** Whether the save-draft action is offered. */
  readonly canSaveDraft?: boolean;
  /** Whether the publish action is offered. */
  readonly canPublish?: boolean;
}

const FEEDBACK_MS = 3000;

/** The controller's view of the screen, over the hosts of the context the page stands in. */
function screenPort(context: { current: NalvoContext }): BuilderScreenPort {
  // The port keeps the ref and reads its current value at each call. A dialog opened long after
  // the controller was built therefore still uses the context of the latest draw.
  return {
    translate: (key, args) => tr(key, 'platform', args),
    showFeedback: (message, isError) =>
      void NalvoSnackBar.show(context.current, isError ? 'error' : 'success', message, { duration: FEEDBACK_MS }),
    // Only an exact true counts as a yes; with any other result the controller keeps the unsaved
    // work.
    confirmDiscard: async () =>
      (await NalvoConfirmationDialog.show({
        context: context.current,
        title: tr('confirmDiscardChangesTitle'),
        message: tr('confirmDiscardChangesMessage'),
        confirmLabel: tr('btnDiscardChanges'),
        cancelLabel: tr('dynBuilderCancel'),
        isDanger: true,
      })) === true,
    // The dialog receives the write itself, so a failed rename can be shown there while the typed
    // names are still in place.
    askNames: (nameAr, nameEn, save) => DynamicRenameDialog.show(context.current, nameAr, nameEn, save),
    chooseDraft: (definitionType) => DynamicDraftsManagerDialog.open(context.current, definitionType),
  };
}

/** The tab bar, drawn again only when the selection (or the language) changes: every draw of it measures the tabs. */
const BuilderTabBar = memo(function BuilderTabBar({
  tabKeys,
  selectedIndex,
  plugins,
  onSelect,
}: {
  /**
   * The memo compares these props by identity. The keys, the plugins and the select handler must
   * therefore stay the same objects between draws, as the page below ensures; an inline handler
   * would redraw the bar on each keystroke.
   */
  tabKeys: readonly string[];
  selectedIndex: number;
  plugins: readonly DefinitionCapabilityTabPlugin[];
  onSelect: (index: number) => void;
}) {
  const { tr: translate } = useLocalization();
  const { scheme, colors } = useKitTheme();
  // Fixed tabs are looked up first, then the plugins. For example, "general" gets its title from
  // the fixed table and "formulas" from the plugin with that capability key. A key found in
  // neither is shown as it is, with an empty icon name.
  const tabTitle = (key: string): { title: string; icon: string } => {
    const fixed = FIXED_TABS[key];
    if (fixed) return { title: translate(fixed.titleKey), icon: fixed.icon };
    const plugin = plugins.find((p) => p.capabilityKey === key);
    return { title: plugin ? translate(plugin.tabTitleKey) : key, icon: plugin?.icon ?? '' };
  };
  return (
    <Tabs
      value={selectedIndex}
      onChange={(_event, index: number) => onSelect(index)}
      variant="scrollable"
      scrollButtons="auto"
      allowScrollButtonsMobile
      data-testid="builder-tabs"
      sx={{
        flexShrink: 0,
        backgroundColor: argbToCss(scheme.surface),
        borderBottom: `1px solid ${argbToCss(scheme.outlineVariant)}`,
        '& .MuiTabs-indicator': { backgroundColor: argbToCss(scheme.primary) },
        '& .MuiTab-root': { color: argbToCss(colors.muted), textTransform: 'none', minHeight: 48 },
        '& .MuiTab-root.Mui-selected': { color: argbToCss(scheme.primary) },
      }}
    >
      {tabKeys.map((key) => {
        const { title, icon } = tabTitle(key);
        // No value is set on the tab, so MUI uses its position as the value. That is why the
        // selection and the change handler work with indexes into tabKeys.
        return (
          <Tab
            key={key}
            data-testid={`builder-tab-${key}`}
            iconPosition="start"
            icon={<BuilderIcon name={icon} sx={{ fontSize: 18 }} />}
            label={title}
          />
        );
      })}
    </Tabs>
  );
});

/**
 * The editor of one dynamic definition: its general information, fields, one tab per capability plugin,
 * attachments, validation findings and change history, with the live preview beside the tabs on a wide body or
 * alone in preview mode. Every tab hands its edits to the one change path; everything remote is the host's.
 */
export function DynamicDefinitionBuilderPage(props: DynamicDefinitionBuilderPageProps) {
  const context = useNalvoContext();
  // The controller outlives single draws, so it is given refs instead of values. Both refs are
  // refreshed during every draw, before any handler can run.
  const contextRef = useRef(context);
  contextRef.current = context;
  const propsRef = useRef(props);
  propsRef.current = props;
  // The initializer form builds the controller at mount only. Building it on each draw would
  // discard the working copy, the selected tab and the running action.
  const [controller] = useState(
    () => new DynamicDefinitionBuilderController(props.definition, props.plugins, () => propsRef.current, screenPort(contextRef)),
  );
  // Frozen like the controller's own copy: the tab keys were computed from these plugins, and a
  // newer list could leave a tab without a title or content.
  const [plugins] = useState(props.plugins);
  // The getters read below are plain values, so this subscription is what turns a controller
  // notification into a new draw.
  useNotifier(controller);
  // Passed as a function so that the guard sees the state at the moment of leaving and not that of
  // the last draw.
  useLeaveGuard(() => controller.hasUnsavedChanges);
  // After the cleanup, an action still waiting for the host or a dialog ends without changing
  // state or showing a message. Attaching again in the effect matters because React may run the
  // cleanup and the effect once more on the same controller, as Strict Mode does in development.
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);

  // Only the presence of each callback feeds the memo below. A host that passes new inline
  // functions on each draw leaves the handlers unchanged, and the controller still finds the
  // newest function through the props ref.
  const hasRename = !!props.onRename;
  const hasDeprecate = !!props.onDeprecate;
  const hasReactivate = !!props.onReactivate;
  // The same handlers from draw to draw, so the header is drawn again only for what it shows.
  const handlers = useMemo(
    () => ({
      onToggleMode: controller.togglePreview,
      // The header does not wait for the promise; it learns about progress from the busy action,
      // which the controller sets before the work and clears after it.
      onSaveDraft: () => void controller.handleSaveDraft(),
      onValidate: controller.handleValidate,
      onPublish: () => void controller.handlePublish(),
      onManageDrafts: () => void controller.handleManageDrafts(),
      onNewDefinition: () => void controller.handleNewDefinition(),
      onCreateRevision: controller.handleCreateRevision,
      onRename: hasRename ? () => void controller.handleRename() : null,
      onDeprecate: hasDeprecate ? () => void controller.handleDeprecate() : null,
      onReactivate: hasReactivate ? () => void controller.handleReactivate() : null,
    }),
    [controller, hasRename, hasDeprecate, hasReactivate],
  );
  // Kept the same between draws, because the memoized tab bar would otherwise be drawn again with
  // every edit.
  const selectTab = useMemo(() => (index: number) => controller.selectTab(index), [controller]);
  const showIssues = useMemo(() => () => controller.jumpToTab(VALIDATION_TAB), [controller]);
  const theme = useKitTheme();
  // The width is that of the body and not of the window, so a side menu or a narrow container
  // counts too.
  const [bodyRef, bodyWidth] = useBoxWidth();
  const { spacing, colors } = theme;
  const definition = controller.currentDefinition;
  const isReadOnly = controller.isReadOnly;
  // Preview mode wins at any width, so a body 500 wide shows the preview alone. Otherwise 899
  // still gives tabs only and 900 gives the split.
  const layout = builderBodyLayout(bodyWidth, controller.isPreviewMode);
  const selectedKey = controller.selectedTabKey;

  // Only the selected tab is built. Whatever must survive a tab change belongs in the working
  // copy, not in the tab's own component state.
  const tabContent = (key: string): ReactNode => {
    // Each edit hands over a complete new definition, and updateDefinition then marks it unsaved,
    // validates it and notifies.
    const inputs = { definition, isReadOnly, onChanged: controller.updateDefinition };
    switch (key) {
      case GENERAL_TAB:
        return <GeneralInfoTab {...inputs} />;
      case FIELDS_TAB:
        // This tab reports only its fields, so they are merged into the controller's copy as it is
        // at that moment. Merging into the drawn definition could undo an edit made since the last
        // draw.
        return (
          <FieldsTab
            fields={definition.fields}
            isReadOnly={isReadOnly}
            onFieldsChanged={(fields) => controller.updateDefinition(controller.currentDefinition.copyWith({ fields }))}
          />
        );
      case ATTACHMENTS_TAB:
        return <AttachmentsTab {...inputs} />;
      case VALIDATION_TAB:
        // Navigation goes by tab key; a key that has no tab, or the one already selected, changes
        // nothing.
        return <DynamicValidationPanel issues={controller.validationIssues} onNavigate={controller.jumpToTab} />;
      case HISTORY_TAB:
        return <DynamicHistoryPanel definition={definition} />;
      default:
        // The plugin's builder is called as a plain function during the page's own draw. A hook
        // used directly in it would count as the page's and break the hook order when the tab
        // changes, so it belongs in a component the builder returns. A key without a plugin draws
        // nothing.
        return plugins.find((p) => p.capabilityKey === key)?.buildTabContent(definition, isReadOnly, controller.updateDefinition) ?? null;
    }
  };

  // The page's own frame is plain elements: it is drawn again on every key typed in a tab, and styled boxes would be
  // styled anew each time for the same rules.
  const pane = { minWidth: 0, minHeight: 0, overflowY: 'auto' } as const;
  // In the split the panes share the free width 6 to 4; a pane shown alone fills the row. This
  // element is created in preview mode too, so the selected plugin's builder still runs there
  // although its result is not mounted.
  const content = (
    <div data-testid="builder-tab-content" data-tab={selectedKey} style={{ ...pane, flex: 6 }}>
      {tabContent(selectedKey)}
    </div>
  );
  // Takes the same working copy as the tabs, so edits appear here before they are saved.
  const preview = (
    <div data-testid="builder-preview" style={{ ...pane, flex: 4 }}>
      <LivePreviewPane definition={definition} />
    </div>
  );
  // Read on every draw, so the host may change them while the page is open; when left out, both
  // actions count as not offered.
  const { onBack, canSaveDraft = false, canPublish = false } = props;

  // The zero minimum heights down the frame let the flex children shrink below their content.
  // Without them a long tab would stretch the page and push the status bar away instead of
  // scrolling in its pane.
  return (
    <div
      data-testid="builder-page"
      data-read-only={isReadOnly}
      data-unsaved={controller.hasUnsavedChanges}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        backgroundColor: argbToCss(colors.canvas),
      }}
    >
      <MemoizedBuilderHeader
        definition={definition}
        isPreviewMode={controller.isPreviewMode}
        hasErrors={controller.hasErrors}
        {...handlers}
        onBack={onBack ?? null}
        canSaveDraft={canSaveDraft}
        canPublish={canPublish}
        busyAction={controller.runningAction}
      />
      <BuilderTabBar tabKeys={controller.tabKeys} selectedIndex={controller.selectedTabIndex} plugins={plugins} onSelect={selectTab} />
      {/* The body's own width decides the layout; the padding sits inside the measured box. */}
      <div ref={bodyRef} style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <div
          data-testid="builder-body"
          data-layout={layout}
          style={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex', gap: `${spacing.lg}px`, padding: `${spacing.lg}px` }}
        >
          {layout === 'preview' ? (
            preview
          ) : layout === 'split' ? (
            <>
              {content}
              {preview}
            </>
          ) : (
            content
          )}
        </div>
      </div>
      <MemoizedStatusBar
        definition={definition}
        issues={controller.validationIssues}
        hasUnsavedChanges={controller.hasUnsavedChanges}
        onShowIssues={showIssues}
      />
    </div>
  );
}
