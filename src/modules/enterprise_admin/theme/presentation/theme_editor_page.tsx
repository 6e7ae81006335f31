/*
 * Draws the theme editor: a header with theme picker, status and light/dark switch, a tab bar, one
 * pane for the current tab, and buttons to preview, save, publish and activate. The working state
 * sits in ThemeEditorController; the page subscribes to it and on each render passes the draft,
 * the busy action and the tab index down as props. Commands go the other way: buttons and pickers
 * call the controller, often with the ports through which it can show a message or ask a question.
 * A pane works on the draft it is given and reports an edit through onChanged, which calls
 * rebuild.
 */
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import EditNoteOutlined from '@mui/icons-material/EditNoteOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import LightModeOutlined from '@mui/icons-material/LightModeOutlined';
import PublishOutlined from '@mui/icons-material/PublishOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { type ComponentType, memo, type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNotifier } from '../../../../core/foundation/use_notifier';
import { showNalvoDialog } from '../../../../platform/design_system/components/dialogs/nalvo_show_dialog';
import { NalvoSnackBar } from '../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { useKitTheme } from '../../../../platform/design_system/foundation/kit_theme_source';
import { useNalvoContext } from '../../../../platform/design_system/foundation/nalvo_ui_context';
import { useElementWidth } from '../../../../platform/design_system/foundation/use_element_width';
import { useLeaveGuard } from '../../../../platform/layout/use_leave_guard';
import { type ThemePackage, type ThemeProvider, useThemeProvider } from '../../../../platform/theme';
import { EnterpriseAdminFacade } from '../../integration/facade/enterprise_admin_facade';
import { ThemeActionButton } from './shared/theme_action_button';
import { CentredProgress, CentredText, LoadFailure } from './shared/theme_page_parts';
import { ThemeStudioScaffold } from './shared/theme_studio_scaffold';
import { EditorAccessibilityTab } from './tabs/editor_accessibility_tab';
import { EditorAssignmentsTab } from './tabs/editor_assignments_tab';
import { EditorComponentsTab } from './tabs/editor_components_tab';
import { EditorGeneralTab } from './tabs/editor_general_tab';
import { EditorLayoutTab } from './tabs/editor_layout_tab';
import { EditorMotionTab } from './tabs/editor_motion_tab';
import { EditorPaletteTab } from './tabs/editor_palette_tab';
import { EditorPreviewTab } from './tabs/editor_preview_tab';
import type { EditorTabProps } from './tabs/editor_tab_props';
import { EditorTypographyTab } from './tabs/editor_typography_tab';
import { EditorVariantsTab } from './tabs/editor_variants_tab';
import { type ThemeEditorAction, ThemeEditorController, type ThemeEditorDialog, type ThemeEditorPorts } from './theme_editor_controller';
import { THEME_STUDIO_NARROW_BELOW } from './theme_studio_layout';
import { englishNameOf, studioText } from './theme_studio_ports';

/**
 * A tab is known by its position in EDITOR_TABS: the controller holds an index, and the tab bar,
 * the pane key and the test ids are built from that same number. Moving an entry therefore changes
 * which pane a given index opens.
 */
interface EditorTab {
  /**
   * Also serves as the React key in the tab bar, so no two tabs may share a label.
   */
  readonly label: string;
  /** None: the tab's pane is still empty. */
  readonly Pane: ComponentType<EditorTabProps> | null;
  /** Whether the pane edits the active variant (a theme-level tab does not). */
  readonly perVariant: boolean;
}

/** The ten tabs in their order; the page hands each one the draft and its redraw. */
export const EDITOR_TABS: readonly EditorTab[] = [
  { label: 'General', Pane: EditorGeneralTab, perVariant: false },
  { label: 'Palette', Pane: EditorPaletteTab, perVariant: true },
  { label: 'Typography', Pane: EditorTypographyTab, perVariant: true },
  { label: 'Components', Pane: EditorComponentsTab, perVariant: true },
  { label: 'Motion', Pane: EditorMotionTab, perVariant: true },
  { label: 'Layout', Pane: EditorLayoutTab, perVariant: true },
  { label: 'Accessibility', Pane: EditorAccessibilityTab, perVariant: true },
  { label: 'Assignments', Pane: EditorAssignmentsTab, perVariant: false },
  { label: 'Variants', Pane: EditorVariantsTab, perVariant: false },
  { label: 'Preview', Pane: EditorPreviewTab, perVariant: false },
];

/**
 * Status colours are fixed values rather than scheme colours, so published, unpublished and error
 * marks keep their hue whichever kit theme is in force.
 */
const GREEN = '#2E7D32';
const ORANGE = '#EF6C00';
const RED = '#D32F2F';

/**
 * Turns one controller question into a dialog. The switch on dialog.kind fills title, content and
 * actions, and each way out goes through close, which passes a boolean to onClose. True comes only
 * from the confirm button of a question; the blocked kind has no such button and can answer
 * nothing but false.
 */
function EditorDialogView({ dialog, onClose }: { dialog: ThemeEditorDialog; onClose: (answer: boolean) => void }) {
  const { scheme } = useKitTheme();
  const [open, setOpen] = useState(true);
  const close = (answer: boolean) => {
    // The dialog stays on screen while it fades out, so a second click can still land on a button.
    // Once the re-render has made open false, that click stops here and onClose is not called
    // again.
    if (!open) return;
    setOpen(false);
    onClose(answer);
  };
  let title: ReactNode;
  let content: ReactNode;
  let actions: ReactNode;
  // Shared by the three kinds that ask a question. For discard the label becomes "Keep editing",
  // because "Cancel" could be read there as cancelling the edits.
  const cancel = (
    <Button onClick={() => close(false)} data-testid="editor-dialog-cancel">
      {dialog.kind === 'discard' ? 'Keep editing' : 'Cancel'}
    </Button>
  );
  // The text itself is the key, so the paragraphs of one dialog must differ from each other.
  const paragraphs = (texts: readonly string[]) =>
    texts.map((t) => (
      <Box component="p" key={t} sx={{ margin: '0 0 12px' }}>
        {t}
      </Box>
    ));
  switch (dialog.kind) {
    case 'discard':
      title = 'Discard unsaved changes?';
      content = paragraphs([studioText('discardMessage')]);
      actions = (
        <>
          {cancel}
          <Button variant="contained" color="error" onClick={() => close(true)} data-testid="editor-dialog-confirm">
            Discard
          </Button>
        </>
      );
      break;
    case 'blocked':
      title = (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <ErrorOutlineOutlined sx={{ color: RED }} />
          Cannot Publish Theme
        </Box>
      );
      // An error with a path reads "path: message"; with an empty path the prefix and its colon
      // are dropped and only the message shows. The bdi element isolates the text's direction, so
      // a path keeps its order inside right-to-left surroundings.
      content = (
        <>
          <Box component="p" sx={{ margin: '0 0 12px', fontWeight: 500 }}>
            The following governance rules must be satisfied before this theme can be published:
          </Box>
          {dialog.errors.map((d, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one rule may be broken twice at one path
            <Box key={i} data-testid="editor-blocked-error" sx={{ marginBottom: '6px', overflowWrap: 'anywhere' }}>
              <Box component="span" sx={{ color: RED, fontWeight: 700 }}>
                {'• '}
              </Box>
              <bdi>{`${d.path === '' ? '' : `${d.path}: `}${d.message}`}</bdi>
            </Box>
          ))}
        </>
      );
      // OK answers false, the same as Escape or a click outside, so the caller cannot mistake an
      // acknowledged list of errors for consent to publish.
      actions = (
        <Button onClick={() => close(false)} data-testid="editor-dialog-confirm">
          OK
        </Button>
      );
      break;
    case 'publish':
      title = 'Publish New Theme Version';
      // These sentences are fixed apart from the version. The dialog runs no check itself, so the
      // line about verified variants rests on the caller having validated the draft before it
      // asks.
      content = paragraphs([
        `Publishing will compile and lock version "${dialog.version}" as an immutable package.`,
        'Both Light and Dark variants have been verified.',
        'Note: This does NOT automatically update the active pointer for organizations. You can activate it when ready.',
      ]);
      actions = (
        <>
          {cancel}
          <Button variant="contained" onClick={() => close(true)} data-testid="editor-dialog-confirm">
            Publish
          </Button>
        </>
      );
      break;
    case 'activate':
      title = 'Set as Active Version for Family?';
      // The warning about unsaved edits is spread in only when discardsEdits is set; otherwise the
      // empty array adds nothing and two paragraphs remain.
      content = paragraphs([
        `Activating version "${dialog.version}" will update the active published pointer for family "${dialog.code}".`,
        'All organizations, facilities, and users configured to follow the active version will immediately receive this update.',
        ...(dialog.discardsEdits ? ['Unsaved changes will be discarded.'] : []),
      ]);
      actions = (
        <>
          {cancel}
          <Button
            variant="contained"
            onClick={() => close(true)}
            data-testid="editor-dialog-confirm"
            sx={{ backgroundColor: argbToCss(scheme.primary), color: '#FFFFFF' }}
          >
            Confirm &amp; Activate
          </Button>
        </>
      );
      break;
  }
  // Escape and a click on the backdrop reach this onClose and count as a refusal, so a promise
  // waiting on the answer is settled by them too.
  return (
    <Dialog open={open} onClose={() => close(false)} data-testid={`editor-dialog-${dialog.kind}`} aria-labelledby="editor-dialog-title">
      <DialogTitle id="editor-dialog-title">{title}</DialogTitle>
      <DialogContent>{content}</DialogContent>
      <DialogActions>{actions}</DialogActions>
    </Dialog>
  );
}

/**
 * Connects the controller to the UI without letting it import any component. The object is
 * memoised on ui because EditorActions and EditorHeader receive it as a prop: a new object on each
 * render would defeat their memo.
 */
function useEditorPorts(): ThemeEditorPorts {
  const ui = useNalvoContext();
  return useMemo<ThemeEditorPorts>(
    () => ({
      notify: (tone, message) => NalvoSnackBar.show(ui, tone, message),
      // Only an explicit true is consent. Whatever else the dialog call resolves to, for instance
      // when it ends without a button press, becomes false.
      ask: async (dialog) => (await showNalvoDialog<boolean>(ui, (close) => <EditorDialogView dialog={dialog} onClose={close} />)) === true,
      // A function rather than a stored value, so mounted is read at the moment the controller
      // asks, which may be after a long await.
      isShown: () => ui.mounted,
    }),
    [ui],
  );
}

/**
 * Only the exact string "published" gets the green look; any other status falls to orange with the
 * edit icon. The visible text is upper-cased, so "draft" shows as DRAFT, while data-status keeps
 * the raw value.
 */
function StatusChip({ status, compact }: { status: string; compact: boolean }) {
  const published = status === 'published';
  const size = compact ? 14 : 16;
  return (
    <Box
      data-testid="editor-status"
      data-status={status}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        paddingInline: '8px',
        paddingBlock: '2px',
        borderRadius: '16px',
        border: `1px solid ${published ? GREEN : ORANGE}`,
        color: published ? GREEN : ORANGE,
        fontSize: '12px',
        fontWeight: 600,
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      {published ? <CheckCircleOutlined sx={{ fontSize: size }} /> : <EditNoteOutlined sx={{ fontSize: size }} />}
      {status.toUpperCase()}
    </Box>
  );
}

function UnsavedMark() {
  return (
    <Box
      data-testid="editor-unsaved"
      sx={{
        fontSize: '11px',
        fontWeight: 700,
        color: '#5D4037',
        backgroundColor: '#FFF8E1',
        border: '1px solid #FFB300',
        borderRadius: '4px',
        paddingInline: '6px',
        paddingBlock: '2px',
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      Unsaved Changes
    </Box>
  );
}

function ThemeDropdown({
  themes,
  selected,
  onChoose,
  compact,
}: {
  themes: readonly ThemePackage[];
  selected: ThemePackage | null;
  onChoose: (id: string) => void;
  compact: boolean;
}) {
  // Used for both the closed field and the menu rows, so the two look alike. In a tight space the
  // name is cut with an ellipsis while the version badge keeps its full width, which leaves two
  // versions of one family distinguishable.
  const entry = (t: ThemePackage) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
      <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>
        {englishNameOf(t)}
      </Box>
      <Box
        component="bdi"
        sx={{ fontSize: '10px', paddingInline: '5px', borderRadius: '8px', border: '1px solid rgba(0,0,0,0.2)', flexShrink: 0 }}
      >
        {`v${t.metadata.version}`}
      </Box>
    </Box>
  );
  return (
    <Select
      size="small"
      displayEmpty
      value={selected?.metadata.id ?? ''}
      onChange={(e) => onChoose(String(e.target.value))}
      renderValue={(value) => {
        // The select passes an id, not a package, so the package is looked up again here. With
        // nothing selected the value is an empty string; displayEmpty makes the select call this
        // function even then, and the failed lookup yields the prompt text.
        const t = themes.find((x) => x.metadata.id === value);
        return t === undefined ? 'Select a theme' : entry(t);
      }}
      inputProps={{ 'aria-label': compact ? 'Theme:' : 'Theme Family:' }}
      data-testid="editor-theme"
      sx={compact ? { flex: 1, minWidth: 0 } : { minWidth: 240, maxWidth: 360 }}
    >
      {themes.map((t) => (
        <MenuItem key={t.metadata.id} value={t.metadata.id} data-testid="editor-theme-item">
          {entry(t)}
        </MenuItem>
      ))}
    </Select>
  );
}

// The header, the tab bar and the actions are drawn again only when what they show changes: a keystroke in a tab
// redraws the page, and these would otherwise measure and paint themselves on every key.
const EditorActions = memo(function EditorActions({
  controller,
  ports,
  provider,
  idle,
  busy,
  dirty,
  published,
}: {
  controller: ThemeEditorController;
  ports: ThemeEditorPorts;
  provider: ThemeProvider | null;
  /**
   * When false, all four buttons get null instead of a handler, so no second action can be started
   * from here while one is running or before a draft exists.
   */
  idle: boolean;
  /**
   * Names the running action, so the spinner appears on the button that started it and not on the
   * others.
   */
  busy: ThemeEditorAction | null;
  /**
   * A plain boolean suits memo's shallow comparison: the first edit flips it and redraws the
   * buttons for the "Save Draft *" label, while further keystrokes leave it equal and cost nothing
   * here.
   */
  dirty: boolean;
  /**
   * Moves the primary emphasis: an unpublished theme highlights Publish Version, a published one
   * highlights Set as Active Version. Neither button is hidden or blocked by it.
   */
  published: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginInlineEnd: '8px' }}>
      <ThemeActionButton
        icon={<VisibilityOutlined />}
        label="Preview in Studio"
        onPressed={idle ? () => controller.preview(ports) : null}
        data-testid="editor-preview"
      />
      <ThemeActionButton
        icon={<SaveOutlined />}
        label={dirty ? 'Save Draft *' : 'Save Draft'}
        onPressed={idle ? () => void controller.save(ports) : null}
        loading={busy === 'save'}
        data-testid="editor-save"
      />
      <ThemeActionButton
        icon={<PublishOutlined />}
        label="Publish Version"
        isPrimary={!published}
        onPressed={idle ? () => void controller.publish(ports, provider) : null}
        loading={busy === 'publish'}
        data-testid="editor-publish"
      />
      <ThemeActionButton
        icon={<VerifiedOutlined />}
        label="Set as Active Version"
        isPrimary={published}
        onPressed={idle ? () => void controller.activate(ports, provider) : null}
        loading={busy === 'activate'}
        data-testid="editor-activate"
      />
    </Box>
  );
});

const EditorHeader = memo(function EditorHeader({
  controller,
  ports,
  themes,
  selected,
  status: statusName,
  dirty,
  variant,
  compact,
}: {
  controller: ThemeEditorController;
  ports: ThemeEditorPorts;
  themes: readonly ThemePackage[];
  selected: ThemePackage | null;
  status: string;
  dirty: boolean;
  variant: string;
  compact: boolean;
}) {
  const { scheme, colors } = useKitTheme();
  // The switch, dropdown, chip and unsaved mark are each built once and then placed in either
  // layout, so both layouts share the same behaviour and test ids.
  const variantSwitch = (
    <ToggleButtonGroup
      exclusive
      size="small"
      value={variant}
      onChange={(_, v: string | null) => {
        // An exclusive toggle group reports null when the button already selected is pressed
        // again. Ignoring it keeps one variant chosen; passing it on would leave the panes with no
        // variant to edit.
        if (v !== null) controller.setVariant(v);
      }}
      data-testid="editor-variant"
      sx={{ flexShrink: 0 }}
    >
      <ToggleButton value="light" data-testid="editor-variant-light" sx={{ textTransform: 'none', gap: '4px' }}>
        <LightModeOutlined sx={{ fontSize: compact ? 14 : 16 }} />
        Light
      </ToggleButton>
      <ToggleButton value="dark" data-testid="editor-variant-dark" sx={{ textTransform: 'none', gap: '4px' }}>
        <DarkModeOutlined sx={{ fontSize: compact ? 14 : 16 }} />
        Dark
      </ToggleButton>
    </ToggleButtonGroup>
  );
  // The promise from choose is not awaited: the handler returns at once, and the header changes
  // when the controller notifies the page.
  const dropdown = (
    <ThemeDropdown themes={themes} selected={selected} compact={compact} onChoose={(id) => void controller.choose(id, ports)} />
  );
  const status = <StatusChip status={statusName} compact={compact} />;
  const unsaved = dirty ? <UnsavedMark /> : null;
  // The scheme may lack outlineVariant, in which case the kit's general border colour is used.
  const headerFrame = {
    backgroundColor: argbToCss(scheme.surface),
    borderBottom: `1px solid ${argbToCss(scheme.outlineVariant ?? colors.border)}`,
    paddingInline: '16px',
    paddingBlock: '10px',
  };
  // The compact header has two rows, and the second scrolls sideways because the chip, the mark
  // and the switch all refuse to shrink. The wide header is a single row in which the empty
  // flexible box pushes the switch to the far end.
  return compact ? (
    <Box data-testid="editor-header" data-layout="compact" sx={{ ...headerFrame, display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
        <Box component="span" sx={{ fontSize: '13px', fontWeight: 700, flexShrink: 0 }}>
          Theme:
        </Box>
        {dropdown}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', overflowX: 'auto' }}>
        {status}
        {unsaved}
        {variantSwitch}
      </Box>
    </Box>
  ) : (
    <Box data-testid="editor-header" data-layout="wide" sx={{ ...headerFrame, display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box component="span" sx={{ fontSize: '14px', fontWeight: 700, flexShrink: 0 }}>
        Theme Family:
      </Box>
      {dropdown}
      {status}
      {unsaved}
      <Box sx={{ flex: 1 }} />
      {variantSwitch}
    </Box>
  );
});

/**
 * Each tab's value is its index in EDITOR_TABS, so the number given to setTab is the one the page
 * later uses to find the pane.
 */
const EditorTabBar = memo(function EditorTabBar({ controller, index }: { controller: ThemeEditorController; index: number }) {
  const { scheme, colors } = useKitTheme();
  return (
    <Tabs
      value={index}
      onChange={(_, i: number) => controller.setTab(i)}
      variant="scrollable"
      scrollButtons="auto"
      data-testid="editor-tabs"
      sx={{ backgroundColor: argbToCss(scheme.surface), borderBottom: `1px solid ${argbToCss(colors.border)}`, flexShrink: 0 }}
    >
      {EDITOR_TABS.map((t, i) => (
        <Tab key={t.label} label={t.label} value={i} data-testid={`editor-tab-${i}`} sx={{ textTransform: 'none' }} />
      ))}
    </Tabs>
  );
});

export interface ThemeEditorPageProps {
  /** Test seams: the page's controller and the width offered. */
  controller?: () => ThemeEditorController;
  width?: number;
}

/** The theme studio's editor: one theme's working copy in ten tabs, saved, published or made the family's active version. */
export function ThemeEditorPage({ controller: make, width: fixedWidth }: ThemeEditorPageProps = {}) {
  // The initialiser runs only on the first render, which keeps one controller for the life of the
  // page. A different controller factory passed in later has no effect.
  const [controller] = useState(() => make?.() ?? new ThemeEditorController(EnterpriseAdminFacade.instance.themeStudioService));
  // The fields read below are plain properties of the controller; this subscription is what makes
  // the page render again when they change.
  useNotifier(controller);
  // Passed as a function so the guard can read the current draft when it is consulted. With no
  // draft the comparison is false and nothing holds the user back.
  useLeaveGuard(() => controller.draft?.isDirty === true);
  const ports = useEditorPorts();
  const provider = useThemeProvider();
  const [ref, observed] = useElementWidth<HTMLDivElement>(fixedWidth);
  const compact = observed !== null && observed < THEME_STUDIO_NARROW_BELOW;

  // The rejection is swallowed because the failure is drawn from controller.themes further down;
  // without the catch it would surface as an unhandled rejection. The cleanup disposes the
  // controller, including one supplied through props.
  useEffect(() => {
    controller.loadThemes().catch(() => undefined);
    return () => controller.dispose();
  }, [controller]);

  const { draft, selected, busy } = controller;
  // The empty list also stands in while loading or after a failure, so its length alone does not
  // mean there are no themes. The empty message below therefore tests the kind as well.
  const themes = controller.themes.kind === 'loaded' ? controller.themes.value : [];
  const idle = draft !== null && busy === null;
  const published = draft?.package.metadata.status === 'published';
  // One function for as long as the controller lives, so a pane receives the same onChanged on
  // every render.
  const rebuild = useCallback(() => controller.rebuild(), [controller]);
  const actions = [
    <EditorActions
      key="actions"
      controller={controller}
      ports={ports}
      provider={provider}
      idle={idle}
      busy={busy}
      dirty={draft?.isDirty === true}
      published={published}
    />,
  ];

  let content: ReactNode = null;
  // The order of these branches matters. Until a width is known nothing is drawn, which avoids
  // showing the wide layout for a moment on a narrow screen; then failure, an empty list and a
  // missing draft are ruled out in turn, so the last branch can rely on a draft.
  if (observed === null) content = null;
  else if (controller.themes.kind === 'failed') {
    content = (
      <LoadFailure
        error={controller.themes.error}
        onRetry={() => void controller.loadThemes().catch(() => undefined)}
        testId="editor-failed"
      />
    );
  } else if (controller.themes.kind === 'loaded' && themes.length === 0) {
    content = <CentredText text={studioText('noThemes')} testId="editor-empty" />;
  } else if (draft === null) {
    // Covers both a list still loading and a loaded list from which no draft has been opened yet.
    content = <CentredProgress testId="editor-loading" />;
  } else {
    const header = (
      <EditorHeader
        controller={controller}
        ports={ports}
        themes={themes}
        selected={selected}
        status={draft.package.metadata.status}
        dirty={draft.isDirty}
        variant={draft.activeVariantCode}
        compact={compact}
      />
    );
    const tabBar = <EditorTabBar controller={controller} index={controller.tabIndex} />;
    // The cast removes undefined from the type, so tabIndex has to stay between 0 and 9, the
    // bounds of EDITOR_TABS.
    const tab = EDITOR_TABS[controller.tabIndex] as EditorTab;
    const Pane = tab.Pane;
    // A changed key makes React discard the pane and its local state. In generation 3 with the
    // dark variant, Palette has the key "3:dark:1" and is remounted on a switch to light; General
    // has "3::0" and keeps its state, because its key leaves the variant out.
    const paneKey = `${controller.generation}:${tab.perVariant ? draft.activeVariantCode : ''}:${controller.tabIndex}`;
    let pane: ReactNode = null;
    // A per-variant pane needs a variant to edit, so a draft without any gets a message in its
    // place. Theme-level tabs, Variants among them, still open.
    if (Pane !== null && tab.perVariant && !draft.hasVariants) {
      pane = <CentredText text={studioText('noVariants')} testId="editor-no-variants" />;
    } else if (Pane !== null) {
      pane = <Pane key={paneKey} draft={draft} onChanged={rebuild} />;
    }
    // In the wide layout the pane is the scroller and the header and tabs stay put; minHeight 0
    // lets it shrink below its content so that overflow takes effect. In the compact layout it has
    // no scrolling of its own, as the box around all three parts scrolls.
    const paneBox = (
      <Box
        role="tabpanel"
        data-testid="editor-pane"
        data-tab={controller.tabIndex}
        sx={compact ? {} : { flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {pane}
      </Box>
    );
    content = compact ? (
      <Box data-testid="editor-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {header}
        {tabBar}
        {paneBox}
      </Box>
    ) : (
      <>
        {header}
        {tabBar}
        {paneBox}
      </>
    );
  }
  // The measured box is rendered whatever the content is. If it waited for content it would have
  // no width to report, and content waits for that width. Its data attributes mirror the
  // controller's state.
  return (
    <ThemeStudioScaffold
      titleKey="themeEditorTitle"
      data-testid="editor-scaffold"
      actions={actions}
      body={
        <Box
          ref={ref}
          data-testid="editor-page"
          data-layout={compact ? 'narrow' : 'wide'}
          data-selected={selected?.metadata.id ?? ''}
          data-dirty={draft?.isDirty === true ? 'true' : 'false'}
          data-variant={draft?.activeVariantCode ?? ''}
          data-busy={busy ?? ''}
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          {content}
        </Box>
      }
    />
  );
}
