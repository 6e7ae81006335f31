/*
 * Draws the bar at the top of the definition builder: a title block on one side and the row of
 * actions on the other. The outer component only reads the definition and hands plain strings,
 * flags and callbacks to small memoized pieces, so a change reaches just the piece that shows it.
 * Which actions appear, and which can be pressed, is decided by the imported action rules from one
 * context object; this code adds the callbacks, the busy state and the layout. A second gate, the
 * props comparison at the end, stops the whole header from redrawing on edits it does not show.
 * Both gates compare callbacks by identity, so they only help while the caller passes the same
 * functions from one draw to the next.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import DashboardCustomizeRounded from '@mui/icons-material/DashboardCustomizeRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { type ArgbColor, argbToCss, withOpacity } from '../../../core/foundation/argb_color';
import { NalvoButton } from '../../design_system/components/buttons/nalvo_button';
import { NalvoIconButton } from '../../design_system/components/buttons/nalvo_icon_button';
import { tintedBadge } from '../../design_system/foundation/badge_colors';
import type { KitTheme } from '../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../design_system/foundation/kit_theme_source';
import { mirroredInRtl } from '../../design_system/foundation/mirrored_icon';
import { useWindowWidth } from '../../design_system/foundation/use_window_width';
import { useLocalization } from '../../localization/use_localization';
import { DefinitionLifecycleStatus } from '../models/definition_lifecycle';
import type { DynamicDefinitionDTO } from '../models/dynamic_definition_dto';
import { type HeaderActionContext, shownHeaderActions } from './builder_header_actions';
import { BuilderIcon } from './builder_icons';
import type { BuilderAction } from './dynamic_definition_builder_controller';

export interface DynamicBuilderHeaderProps {
  definition: DynamicDefinitionDTO;
  isPreviewMode: boolean;
  hasErrors: boolean;
  onToggleMode: () => void;
  onSaveDraft: () => void;
  onValidate: () => void;
  onPublish: () => void;
  onManageDrafts: () => void;
  onNewDefinition: () => void;
  onCreateRevision: () => void;
  /**
   * The optional callbacks may be null or left out. The action rules see both as "no handler",
   * through the has... flags built in the actions row.
   */
  onRename?: (() => void) | null;
  onDeprecate?: (() => void) | null;
  onReactivate?: (() => void) | null;
  onBack?: (() => void) | null;
  canSaveDraft: boolean;
  canPublish: boolean;
  /** The action that is running: every action waits, the running one shows that it is busy. */
  busyAction?: BuilderAction | null;
}

/** The lifecycle status's colour among the theme's semantic colours. */
export function statusColor(theme: KitTheme, status: DefinitionLifecycleStatus): ArgbColor {
  // A status without its own case, such as published, takes the success colour; a status added to
  // the type would do the same until it gets a case here.
  switch (status) {
    case 'draft':
      return theme.colors.warning;
    case 'validated':
      return theme.colors.info;
    case 'deprecated':
      return theme.colors.danger;
    default:
      return theme.colors.success;
  }
}

/** "NEW" for a code not given yet, " • v", the version, ".0 (Schema ", the schema version and ")". */
export function versionLine(definition: DynamicDefinitionDTO): string {
  // Only an exactly empty code turns into NEW; a code of blanks is printed as it is. Code CUBE
  // with version 3 and schema version 1 reads "CUBE • v3.0 (Schema 1)", where the ".0" is fixed
  // text and not a counted minor version.
  const code = definition.definitionCode === '' ? 'NEW' : definition.definitionCode;
  return `${code} • v${definition.definitionVersion}.0 (Schema ${definition.schemaVersion})`;
}

/** Back points the way the text reads; the button's own colour is kept beside the mirroring. */
function BackIcon({ sx }: { sx?: { color?: string } }) {
  // The colour goes in as an inline style because sx is already taken by the mirroring; passing
  // both through sx would need a merge, or one would replace the other.
  return <ArrowBackRounded sx={mirroredInRtl} style={sx} />;
}

/** Below this screen width the actions sit in one row that scrolls sideways. */
export const HEADER_SCROLL_BELOW = 700;

/** The definition's name, status and version, and the actions its status allows. */
export function DynamicBuilderHeader(props: DynamicBuilderHeaderProps) {
  // The default turns a left-out busyAction into null. The buttons test for exactly null, so an
  // undefined that got through would leave each of them without a handler.
  const { definition, isPreviewMode, hasErrors, canSaveDraft, canPublish, onBack, busyAction = null } = props;
  const theme = useKitTheme();
  const { tr, language } = useLocalization();
  const { spacing, scheme } = theme;
  // The name follows the app's language, so switching language changes the title without any
  // change to the definition. An empty result is replaced by the translated "untitled" text below.
  const name = definition.getLocalizedName(language);

  // A key typed in the code or a name box changes only the title block: the actions, with their buttons, icons and
  // tooltip, are drawn again only for what they offer.
  return (
    <Box
      component="header"
      data-testid="builder-header"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: `${spacing.sm}px ${spacing.md}px`,
        paddingInline: `${spacing.lg}px`,
        paddingBlock: `${spacing.md}px`,
        backgroundColor: argbToCss(scheme.surface),
        borderBottom: `1px solid ${argbToCss(scheme.outlineVariant)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${spacing.md}px`, minWidth: 0 }}>
        {onBack ? <HeaderBack onBack={onBack} /> : null}
        <HeaderBadge />
        <HeaderTitle title={name === '' ? tr('untitledDefinition') : name} status={definition.status} version={versionLine(definition)} />
      </Box>
      <HeaderActions
        status={definition.status}
        canSaveDraft={canSaveDraft}
        canPublish={canPublish}
        hasErrors={hasErrors}
        isPreviewMode={isPreviewMode}
        busyAction={busyAction}
        onToggleMode={props.onToggleMode}
        onManageDrafts={props.onManageDrafts}
        onNewDefinition={props.onNewDefinition}
        onCreateRevision={props.onCreateRevision}
        onRename={props.onRename}
        onDeprecate={props.onDeprecate}
        onReactivate={props.onReactivate}
        onSaveDraft={props.onSaveDraft}
        onValidate={props.onValidate}
        onPublish={props.onPublish}
      />
    </Box>
  );
}

/**
 * Skips redrawing while onBack is the same function; a new arrow function on every parent draw
 * would undo that.
 */
const HeaderBack = memo(function HeaderBack({ onBack }: { onBack: () => void }) {
  const { scheme } = useKitTheme();
  const { tr } = useLocalization();
  return (
    <NalvoIconButton data-testid="builder-back" icon={<BackIcon />} tooltip={tr('btnBack')} color={scheme.onSurface} onPressed={onBack} />
  );
});

/**
 * Takes no props, so a redraw of the header never reaches it; only its own theme hook can.
 */
const HeaderBadge = memo(function HeaderBadge() {
  const theme = useKitTheme();
  const primary = theme.scheme.primary;
  return (
    <Box
      sx={{
        display: 'grid',
        placeItems: 'center',
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: `${theme.radius.md}px`,
        backgroundColor: argbToCss(withOpacity(primary, 0.1)),
      }}
    >
      <DashboardCustomizeRounded sx={{ color: argbToCss(primary) }} />
    </Box>
  );
});

/** The name with its status, and the code and versions beneath: a key in a name box or in the code box draws one. */
function HeaderTitle({ title, status, version }: { title: string; status: DefinitionLifecycleStatus; version: string }) {
  return (
    <div style={{ minWidth: 0 }}>
      <HeaderName title={title} status={status} />
      <HeaderVersion version={version} />
    </div>
  );
}

/**
 * Title and status compare by value, so typing in the code box, which changes only the version
 * line, leaves this heading alone.
 */
const HeaderName = memo(function HeaderName({ title, status }: { title: string; status: DefinitionLifecycleStatus }) {
  const theme = useKitTheme();
  const { tr } = useLocalization();
  // Text and fill come from one helper as a pair, so the pill's text colour is the helper's choice
  // and not simply the status colour.
  const pill = tintedBadge(theme, statusColor(theme, status), 0.12);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: `${theme.spacing.sm}px` }}>
      <Typography component="h1" data-testid="builder-title" sx={{ fontSize: 18, fontWeight: 700, overflowWrap: 'anywhere' }}>
        {title}
      </Typography>
      <Box
        component="span"
        data-testid="builder-status"
        data-status={DefinitionLifecycleStatus.toWire(status)}
        sx={{
          paddingInline: '8px',
          paddingBlock: '2px',
          borderRadius: `${theme.radius.sm}px`,
          fontSize: 12,
          fontWeight: 700,
          color: argbToCss(pill.text),
          backgroundColor: argbToCss(pill.fill),
        }}
      >
        {tr(`status_${DefinitionLifecycleStatus.toWire(status).toLowerCase()}`)}
      </Box>
    </Box>
  );
});

/**
 * The version line is built anew on each header draw, but equal strings compare as equal, so the
 * memo still holds. The fixed left-to-right direction keeps code, bullet and numbers in their
 * order when the page reads right to left.
 */
const HeaderVersion = memo(function HeaderVersion({ version }: { version: string }) {
  const { colors } = useKitTheme();
  return (
    <Typography data-testid="builder-version" data-raw="" variant="body2" sx={{ color: argbToCss(colors.muted) }} dir="ltr">
      {version}
    </Typography>
  );
});

/**
 * The definition is left out on purpose of the props: its identity changes with an edit, which
 * would redraw the buttons each time. Its status travels alone instead, and busyAction is declared
 * again without undefined.
 */
type HeaderActionsProps = Omit<DynamicBuilderHeaderProps, 'definition' | 'onBack' | 'busyAction'> & {
  status: DefinitionLifecycleStatus;
  busyAction: BuilderAction | null;
};

/**
 * Uses the default shallow comparison, so one unstable callback among the props is enough to
 * redraw the whole row.
 */
const HeaderActions = memo(function HeaderActions(props: HeaderActionsProps) {
  const { status, isPreviewMode, hasErrors, canSaveDraft, canPublish, busyAction } = props;
  const theme = useKitTheme();
  const { tr } = useLocalization();
  const screenWidth = useWindowWidth(1024);
  const { spacing, scheme } = theme;
  // The rules learn only whether a callback exists, not the callback itself. The same object is
  // used to choose the shown actions and to ask each one whether it is enabled, so both answers
  // rest on the same state.
  const ctx: HeaderActionContext = {
    status,
    canSaveDraft,
    canPublish,
    hasRename: !!props.onRename,
    hasDeprecate: !!props.onDeprecate,
    hasReactivate: !!props.onReactivate,
    hasErrors,
  };
  // Typed as a full record over the action ids: a new id in the union does not compile until it is
  // given an entry here. Undefined is allowed because optional callbacks are passed straight
  // through.
  const handlers: Record<BuilderAction, (() => void) | null | undefined> = {
    manageDrafts: props.onManageDrafts,
    newDefinition: props.onNewDefinition,
    createRevision: props.onCreateRevision,
    rename: props.onRename,
    deprecate: props.onDeprecate,
    reactivate: props.onReactivate,
    saveDraft: props.onSaveDraft,
    validate: props.onValidate,
    publish: props.onPublish,
  };
  // A button gets its callback only when nothing runs and its rule enables it; otherwise it gets
  // null. While busyAction is "publish", the publish button shows loading and the others stay
  // visible with null. The final fallback also turns an undefined callback into null.
  const buttons = shownHeaderActions(ctx).map((action) => (
    <NalvoButton
      key={action.id}
      data-testid={`builder-action-${action.id}`}
      label={tr(action.labelKey)}
      variant={action.variant}
      icon={<BuilderIcon name={action.icon} />}
      loading={busyAction === action.id}
      onPressed={busyAction === null && action.isEnabled(ctx) ? (handlers[action.id] ?? null) : null}
    />
  ));
  // Not tied to busyAction, so the mode can be switched while an action runs. Icon and tooltip
  // name the mode a press leads to, not the current one. The key is needed because the toggle
  // joins the buttons in an array.
  const toggle = (
    <NalvoIconButton
      key="toggle"
      data-testid="builder-mode-toggle"
      icon={isPreviewMode ? <EditNoteRounded /> : <VisibilityRounded />}
      color={isPreviewMode ? scheme.primary : scheme.onSurface}
      tooltip={tr(isPreviewMode ? 'modeEditor' : 'modePreview')}
      onPressed={props.onToggleMode}
    />
  );
  // The toggle comes third, after the first two shown actions. Five buttons give two, toggle,
  // three; a single button gives button, toggle; with none, slice returns empty lists and the
  // toggle stands alone.
  const actions = [...buttons.slice(0, 2), toggle, ...buttons.slice(2)];
  // The limit itself still wraps: 699 scrolls, 700 does not.
  const scrolls = screenWidth < HEADER_SCROLL_BELOW;
  // In the scrolling layout the row is capped at the screen width less the header's padding on
  // both sides: at width 600 and a padding of 16 that is 568. The cap never goes below zero, and
  // children may not shrink, since squeezed buttons would leave nothing to scroll.
  return (
    <Box
      data-testid="builder-actions"
      data-layout={scrolls ? 'scroll' : 'wrap'}
      sx={
        scrolls
          ? {
              display: 'flex',
              flexWrap: 'nowrap',
              overflowX: 'auto',
              maxWidth: `${Math.max(0, screenWidth - 2 * spacing.lg)}px`,
              gap: `${spacing.sm}px`,
              paddingBottom: '2px',
              '& > *': { flexShrink: 0 },
            }
          : { display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: `${spacing.sm}px` }
      }
    >
      {actions}
    </Box>
  );
});

/** The definition's parts the header shows. */
function shownParts(d: DynamicDefinitionDTO): unknown[] {
  // Names in all four languages are listed because the comparison does not know which one is on
  // screen. Anything new that the header reads from the definition has to be added here, or its
  // changes will not be drawn. The status also drives the actions.
  return [d.nameAr, d.nameEn, d.nameKu, d.nameTr, d.status, d.definitionCode, d.definitionVersion, d.schemaVersion];
}

/** Same header: the same handlers and flags, and a definition that shows the same (an edit of a field does not). */
export function sameHeaderProps(a: DynamicBuilderHeaderProps, b: DynamicBuilderHeaderProps): boolean {
  // Keys of both sides are joined so that an optional prop present on only one side is noticed:
  // onBack given only in the new props compares undefined with a function and forces a redraw.
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof DynamicBuilderHeaderProps)[]);
  for (const key of keys) {
    // Must be skipped, as an edit brings a new definition object and the identity test below would
    // then report a change each time.
    if (key === 'definition') continue;
    if (a[key] !== b[key]) return false;
  }
  const x = shownParts(a.definition);
  const y = shownParts(b.definition);
  // Comparing from one side is enough because both lists come from the same function and have the
  // same length and order.
  return x.every((v, i) => v === y[i]);
}

/** The header redrawn only when what it shows or offers changed. */
export const MemoizedBuilderHeader = memo(DynamicBuilderHeader, sameHeaderProps);
