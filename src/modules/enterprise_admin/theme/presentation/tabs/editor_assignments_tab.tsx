/*
 * Draws the form for one appearance policy: a scope tier and version binding, two user permission
 * switches, and a four-tier chain that previews the result from the current, possibly unsaved,
 * values. The state lives in a controller that the tab creates at mount, starts in an effect and
 * disposes of at unmount; each render reads its fields, and the inputs hand new values back to its
 * setters. Saving, retrying and reloading are controller calls too. When the controller reports a
 * revision conflict, a banner offers a reload or a comparison dialog, and the dialog's answer is
 * turned into a controller call once it closes.
 */
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CompareArrowsOutlined from '@mui/icons-material/CompareArrowsOutlined';
import RadioButtonUncheckedOutlined from '@mui/icons-material/RadioButtonUncheckedOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { type ReactNode, useEffect, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { isJsonObject, type JsonObject, textOf } from '../../../../../core/foundation/json_reader';
import { useNotifier } from '../../../../../core/foundation/use_notifier';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import { showNalvoDialog } from '../../../../../platform/design_system/components/dialogs/nalvo_show_dialog';
import { NalvoSnackBar } from '../../../../../platform/design_system/components/feedback/nalvo_snack_bar';
import { NalvoTable } from '../../../../../platform/design_system/components/tables/nalvo_table';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { type NalvoContext, useNalvoContext } from '../../../../../platform/design_system/foundation/nalvo_ui_context';
import { useElementWidth } from '../../../../../platform/design_system/foundation/use_element_width';
import { EnterpriseAdminFacade } from '../../../integration/facade/enterprise_admin_facade';
import { EditorAssignmentsController, type PolicyScope, type VersionMode } from './editor_assignments_controller';
import type { EditorTabProps } from './editor_tab_props';

/**
 * Display text only: with no organization in the session the menu and the chain read "Organization
 * (—)". The check for a missing tier looks at the controller's scopeId, so this dash must not be
 * compared against or sent as an id.
 */
const NO_ID = '—';

/** The server's values beside the local ones; the brightness flag is not compared. */
export function conflictRows(c: EditorAssignmentsController): string[][] {
  // With no server policy held, the empty object makes each field read below undefined, so the
  // table still draws with N/A instead of throwing. The latest revision does not come from this
  // body but from c.serverRevision, and can be present without it.
  const server: JsonObject = c.serverPolicy ?? {};
  // The reference is untyped JSON. If it is absent, null or not an object, it counts as empty, and
  // both the family and the version cell then show N/A.
  const ref: JsonObject = isJsonObject(server.default_theme_ref) ? server.default_theme_ref : {};
  // Tests for null and undefined rather than truthiness, because false is a real answer for the
  // override flag: a stored false goes to textOf, while a truthiness test would report it as N/A.
  const shown = (v: unknown) => (v === undefined || v === null ? 'N/A' : textOf(v));
  // The order and the names matter to the dialog: it emphasises the server cell of row 0, numbers
  // the test ids by index and uses the setting name as the React key, so names must stay unique.
  // Pinned to 1.2.0 against a stored "1.3.0", the version row reads "Pinned 1.2.0" beside "1.3.0".
  // In active mode the local cell is worded "Active Pointer" while the server cell still shows the
  // stored value as it is.
  return [
    ['Revision', `${c.revision} (expected)`, `${c.serverRevision ?? 'N/A'} (latest)`],
    ['Theme Family', c.family, shown(ref.family_id)],
    ['Version Mode', c.versionMode === 'active' ? 'Active Pointer' : `Pinned ${c.pinnedVersion}`, shown(ref.version)],
    ['Allow User Override', String(c.allowThemeOverride), shown(server.allow_user_theme_override)],
  ];
}

/**
 * 'keep' is the answer that changes nothing: showConflictDialog has no branch for it, so the local
 * edits stay and no controller call follows.
 */
type ConflictAnswer = 'keep' | 'reload' | 'overwrite';

/**
 * Reads the live controller, not a snapshot, but does not subscribe to it: the rows are worked out
 * whenever the dialog itself renders, and a later change in the controller does not by itself
 * redraw them.
 */
function ConflictDialog({ c, onAnswer }: { c: EditorAssignmentsController; onAnswer: (a: ConflictAnswer) => void }) {
  const { scheme } = useKitTheme();
  // Starts open because the component is mounted only when a comparison is asked for. Holding the
  // flag here lets an answer close the dialog at once, without waiting for the caller.
  const [open, setOpen] = useState(true);
  // The single way out for the three buttons and for onClose. Escape and a click on the backdrop
  // arrive as 'keep', so dismissing the dialog can neither discard the edits nor overwrite the
  // server.
  const answer = (a: ConflictAnswer) => {
    // A Material UI dialog stays on screen during its closing transition, with its buttons still
    // mounted. Once the closed state has rendered, this drops further clicks, so pressing Reload
    // and then Overwrite while it fades does not report two answers.
    if (!open) return;
    setOpen(false);
    onAnswer(a);
  };
  const rows = conflictRows(c);
  // The local and server values sit in bdi elements, so that a family name or version in either
  // writing direction cannot reorder the text around it. The setting column holds fixed English
  // labels and needs no such isolation.
  return (
    <Dialog open={open} onClose={() => answer('keep')} data-testid="policy-conflict-dialog" maxWidth="md">
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <CompareArrowsOutlined sx={{ color: '#EF6C00' }} />
        Policy Concurrency Conflict (409)
      </DialogTitle>
      <DialogContent>
        <Box dir="auto" sx={{ fontSize: 14, marginBottom: '12px' }}>
          Another administrator or session modified this appearance policy. Review your local edits versus the stored server values:
        </Box>
        <NalvoTable
          border={{ outer: argbToCss(scheme.outlineVariant), inner: argbToCss(scheme.outlineVariant), radius: 8 }}
          rows={[
            {
              key: 'head',
              color: argbToCss(withOpacity(scheme.outlineVariant, 0.4)),
              cells: ['Setting', 'Your Local Edit', 'Server Stored'].map((h) => (
                <Box key={h} sx={{ fontWeight: 700, padding: '6px' }}>
                  {h}
                </Box>
              )),
            },
            ...rows.map(([setting, local, server], i) => ({
              key: setting,
              cells: [
                <Box key="setting" sx={{ padding: '6px' }}>
                  {setting}
                </Box>,
                <Box key="local" component="bdi" sx={{ padding: '6px', display: 'block' }}>
                  {local}
                </Box>,
                <Box
                  key="server"
                  component="bdi"
                  sx={{ padding: '6px', display: 'block', ...(i === 0 ? { color: '#1565C0', fontWeight: 700 } : {}) }}
                  data-testid={`conflict-server-${i}`}
                >
                  {server}
                </Box>,
              ],
            })),
          ]}
          data-testid="policy-conflict-table"
        />
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: '8px' }}>
        <Button onClick={() => answer('keep')} data-testid="conflict-keep">
          Keep My Edits
        </Button>
        <Button onClick={() => answer('reload')} sx={{ color: '#EF6C00' }} data-testid="conflict-reload">
          Reload Server (Discard My Edits)
        </Button>
        <Button variant="contained" onClick={() => answer('overwrite')} data-testid="conflict-overwrite">
          Overwrite Server with My Edits
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Takes the controller itself, so the chosen action works on the policy state at the moment of the
 * answer, not on what was held when the dialog opened.
 */
function showConflictDialog(ui: NalvoContext, c: EditorAssignmentsController): void {
  // The dialog's close function doubles as onAnswer, which is how the picked answer reaches the
  // then callback. The promise is deliberately not awaited, since a click handler has nothing to
  // do with the result.
  void showNalvoDialog<ConflictAnswer>(ui, (close) => <ConflictDialog c={c} onAnswer={close} />).then((answer) => {
    // Reload is the same controller call as the banner's own button and drops the local edits.
    // Overwrite has no button on the banner, so the user reaches it only after seeing the two
    // sides compared. Any other answer falls through without effect.
    if (answer === 'reload') void c.reloadServerDiscardEdits();
    else if (answer === 'overwrite') void c.overwrite();
  });
}

/**
 * Frame shared by the three numbered sections. Its title is an h3 because the tab's own heading is
 * an h2; changing one level without the other breaks the heading outline that screen readers
 * follow.
 */
function PolicyCard({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  const { scheme } = useKitTheme();
  // With elevation 0 the outline is what marks the card's edge. The border colour is passed as the
  // raw scheme value, while colours that go into sx in this file are first converted with
  // argbToCss.
  return (
    <NalvoCard variant="raised" elevation={0} borderColor={scheme.outlineVariant} padding={20} data-testid={testId}>
      <Box component="h3" sx={{ margin: '0 0 16px', fontSize: 15, fontWeight: 700 }}>
        {title}
      </Box>
      {children}
    </NalvoCard>
  );
}

/**
 * Purely presentational: the tab decides what each tier says. The two flags are independent: the
 * user tier sets both, and the platform tier is never marked inherited, having nothing above it.
 * Highlighting changes the icon, border and background, and is also exposed as data-highlighted so
 * that it can be checked without reading styles.
 */
function ChainNode(p: { title: string; family: string; version: string; highlighted: boolean; inherited: boolean; testId: string }) {
  const { scheme } = useKitTheme();
  return (
    <Box
      data-testid={p.testId}
      data-highlighted={p.highlighted}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        padding: '10px 12px',
        borderRadius: '8px',
        border: p.highlighted ? `1.5px solid ${argbToCss(scheme.primary)}` : `1px solid ${argbToCss(scheme.outlineVariant)}`,
        backgroundColor: p.highlighted
          ? argbToCss(withOpacity(scheme.primaryContainer ?? scheme.primary, 0.45))
          : argbToCss(scheme.surfaceContainerLow ?? scheme.surface),
      }}
    >
      {p.highlighted ? (
        <CheckCircle sx={{ color: argbToCss(scheme.primary), fontSize: 20 }} />
      ) : (
        <RadioButtonUncheckedOutlined sx={{ color: argbToCss(scheme.outlineVariant), fontSize: 20 }} />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 13, fontWeight: 700 }}>
          <bdi>{p.title}</bdi>
        </Box>
        <Box sx={{ fontSize: 12, color: argbToCss(scheme.onSurfaceVariant ?? scheme.onSurface) }}>
          <bdi>{`Family: ${p.family}  •  Version: ${p.version}`}</bdi>
        </Box>
      </Box>
      {p.inherited ? <Chip size="small" label="Inherited" /> : null}
    </Box>
  );
}

/**
 * The 20px inline margin places the 2px line at 20 to 22px, within the span of the node's icon,
 * which begins after 12px of padding and is 20px wide. Changing either size in ChainNode shifts
 * the icon off the line. The margin is logical, so the line moves to the other side in
 * right-to-left layouts.
 */
const Connector = () => {
  const { scheme } = useKitTheme();
  return <Box sx={{ width: 2, height: 20, marginInlineStart: '20px', backgroundColor: argbToCss(scheme.outlineVariant) }} />;
};

/** Which family, version and user freedoms the organization's or the facility's appearance policy holds. */
export function EditorAssignmentsTab({ draft }: EditorTabProps) {
  // Needed in two places: the controller's notifications and the conflict dialog are both shown
  // through this context.
  const ui = useNalvoContext();
  const { scheme } = useKitTheme();
  // The state initializer runs at mount and not on later renders, so the unsaved choices held by
  // the controller survive every redraw. It also means the controller stays bound to the draft
  // passed at first render; a different draft prop alone does not replace it.
  const [controller] = useState(() => {
    // Read inside the initializer, not at module load, so the facade has to be available by the
    // time the tab mounts but not when the module is imported.
    const facade = EnterpriseAdminFacade.instance;
    return new EditorAssignmentsController(draft, facade.appearancePolicyService, facade.identityAdapter, {
      // Lets the controller report outcomes by tone and text without knowing about snack bars. The
      // callback keeps the context from the first render.
      notify: (tone, text) => NalvoSnackBar.show(ui, tone, text),
    });
  });
  // The view has no React state of its own for the policy, so this subscription is what brings
  // controller changes to the screen. Rendering and the setters go through c. For example, a retry
  // that sets loading hides the error box and shows the progress bar instead, even if the old
  // error text is still held.
  const c = useNotifier(controller);
  // Starting here and not in the initializer keeps rendering free of side effects and pairs each
  // start with a dispose. The controller's identity does not change, so the pair normally runs
  // once per mount; React's StrictMode in development repeats it on the same instance.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // The ref goes on the box around the binding card, so the layout follows the room the form
  // really has, not the window width, which can differ when panels sit beside it.
  const [measure, width] = useElementWidth<HTMLDivElement>();
  // The width is null until measured, and the two selects are then stacked. At 599 they stay
  // stacked; at 600 they stand side by side.
  const sideBySide = width !== null && width >= 600;
  // Both labels are worked out whatever the selected scope, because the menu and the chain name
  // both tiers at all times.
  const orgLabel = c.organizationId ?? NO_ID;
  const facilityLabel = c.facilityId ?? NO_ID;
  // Version text for the chain: 'active' when following the pointer, otherwise the pinned text as
  // typed, so "1.2.0" shows as "1.2.0" and an empty input as nothing. With the organization scope
  // selected, its node shows this value while the facility node shows "inherit".
  const bound = c.versionMode === 'active' ? 'active' : c.pinnedVersion;
  // The platform scope is left out because it needs no id from the session. For the other two a
  // null id brings up the red note, worded for the selected scope. The flag controls only that
  // note; whether Save can be pressed comes from c.canSave.
  const missingTier = c.scope !== 'platform' && c.scopeId === null;
  // The pinned version input in this tree is uncontrolled: defaultValue counts only when it
  // mounts, and typing goes out through setPinnedVersion. Its key therefore includes the revision
  // and the scope. Going from revision 3 to 4, or from organization to facility, mounts a new
  // input with the controller's current value; without that the old text would stay on screen
  // while the controller held another version.
  return (
    <Box data-testid="editor-assignments" sx={{ padding: '24px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '12px' }}>
        <AccountTreeOutlined sx={{ color: argbToCss(scheme.primary) }} />
        <Box component="h2" sx={{ margin: 0, fontSize: 18, fontWeight: 700, flex: 1, minWidth: 0 }}>
          <bdi>{`Appearance Policy & Assignment (${c.family})`}</bdi>
        </Box>
        <Chip size="small" label={<bdi>{`Rev: ${c.revision}`}</bdi>} data-testid="policy-revision" data-revision={c.revision} />
        <Button
          variant="contained"
          disabled={!c.canSave}
          onClick={() => void c.save()}
          startIcon={c.saving ? <CircularProgress size={16} sx={{ color: '#FFFFFF' }} /> : <SaveOutlined />}
          sx={{ textTransform: 'none' }}
          data-testid="policy-save"
        >
          {c.saving ? 'Saving...' : 'Save Policy (PATCH)'}
        </Button>
      </Box>
      <Box dir="auto" sx={{ fontSize: 13, color: argbToCss(scheme.onSurfaceVariant ?? scheme.onSurface) }}>
        Policy assignments control how theme packages are inherited and resolved across platform, organization, and facility tiers with
        atomic revision protection.
      </Box>
      {c.loading ? <LinearProgress data-testid="policy-loading" /> : null}
      {missingTier ? (
        <Box data-testid="policy-no-context" sx={{ fontSize: 13, color: '#B71C1C' }}>
          {c.scope === 'organization'
            ? 'No organization is active in this session: its policy cannot be loaded or saved.'
            : 'No facility is active in this session: its policy cannot be loaded or saved.'}
        </Box>
      ) : null}
      {c.scope === 'platform' ? (
        <Box data-testid="policy-platform-note" sx={{ fontSize: 13, color: argbToCss(scheme.onSurfaceVariant ?? scheme.onSurface) }}>
          The platform tier is not stored from the editor.
        </Box>
      ) : null}
      {c.loadError !== null && !c.loading ? (
        <Box
          data-testid="policy-load-failed"
          sx={{ display: 'flex', alignItems: 'center', gap: '12px', flexWrap: 'wrap', color: '#B71C1C', fontSize: 13 }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>{`Failed to load policy: ${c.loadError}`}</Box>
          <Button variant="outlined" size="small" onClick={() => void c.load()} data-testid="policy-retry">
            Retry
          </Button>
        </Box>
      ) : null}
      {c.conflict ? (
        <Box
          data-testid="policy-conflict"
          sx={{ padding: '12px 16px', borderRadius: '8px', border: '1.5px solid #FFB300', backgroundColor: '#FFF8E1', color: '#5D4037' }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', fontWeight: 700 }}>
            <WarningAmberOutlined sx={{ color: '#FF8F00' }} />
            Concurrency Conflict Detected (HTTP 409)
          </Box>
          <Box dir="auto" sx={{ fontSize: 13, marginBlock: '6px 10px' }}>
            <bdi>{`The server policy was updated to revision ${c.serverRevision ?? -1} by another session. Your local edits are preserved below. You can compare changes, overwrite with latest revision, or reload the server version.`}</bdi>
          </Box>
          <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
            <Button
              variant="outlined"
              size="small"
              sx={{ color: '#5D4037', borderColor: '#5D4037' }}
              onClick={() => showConflictDialog(ui, controller)}
              data-testid="policy-compare"
            >
              Compare Changes
            </Button>
            <Button
              variant="contained"
              size="small"
              sx={{ backgroundColor: '#EF6C00' }}
              onClick={() => void c.reloadServerDiscardEdits()}
              data-testid="policy-reload"
            >
              Reload Server
            </Button>
          </Box>
        </Box>
      ) : null}
      <Box ref={measure}>
        <PolicyCard title="1. Target Scope & Version Binding" testId="policy-binding">
          <Box sx={{ display: 'flex', flexDirection: sideBySide ? 'row' : 'column', gap: '16px' }}>
            <FormControl fullWidth size="small">
              <InputLabel id="policy-scope-label">Policy Scope Tier</InputLabel>
              <Select
                labelId="policy-scope-label"
                label="Policy Scope Tier"
                value={c.scope}
                onChange={(e) => c.setScope(e.target.value as PolicyScope)}
                data-testid="policy-scope"
              >
                <MenuItem value="platform">Platform Global Default</MenuItem>
                <MenuItem value="organization" data-testid="policy-scope-organization">
                  <bdi>{`Organization (${orgLabel})`}</bdi>
                </MenuItem>
                <MenuItem value="facility" data-testid="policy-scope-facility">
                  <bdi>{`Facility (${facilityLabel})`}</bdi>
                </MenuItem>
              </Select>
            </FormControl>
            <FormControl fullWidth size="small">
              <InputLabel id="policy-mode-label">Version Resolution Mode</InputLabel>
              <Select
                labelId="policy-mode-label"
                label="Version Resolution Mode"
                value={c.versionMode}
                onChange={(e) => c.setVersionMode(e.target.value as VersionMode)}
                data-testid="policy-mode"
              >
                <MenuItem value="active" data-testid="policy-mode-active">
                  Follow Active Pointer (Auto-updates on publish)
                </MenuItem>
                <MenuItem value="pinned" data-testid="policy-mode-pinned">
                  Pinned Fixed Version
                </MenuItem>
              </Select>
            </FormControl>
          </Box>
          {c.versionMode === 'pinned' ? (
            <TextField
              key={`${c.pinnedVersion === '' ? 'empty' : 'pin'}:${c.revision}:${c.scope}`}
              size="small"
              fullWidth
              sx={{ marginTop: '16px' }}
              label="Pinned Version Number (e.g., 1.0.0)"
              defaultValue={c.pinnedVersion}
              onChange={(e) => c.setPinnedVersion(e.target.value)}
              slotProps={{ htmlInput: { dir: 'ltr', 'data-testid': 'policy-pinned-input' } }}
            />
          ) : null}
        </PolicyCard>
      </Box>
      <PolicyCard title="2. User Capabilities & Whitelist Governance" testId="policy-capabilities">
        <Toggle
          title="Allow End-User Theme Family Overrides"
          subtitle="Users can choose an alternative theme from the approved family whitelist in profile settings."
          checked={c.allowThemeOverride}
          onChange={(v) => c.setAllowThemeOverride(v)}
          testId="policy-allow-theme"
        />
        <Divider sx={{ marginBlock: '8px' }} />
        <Toggle
          title="Allow End-User Brightness Toggle (Light / Dark)"
          subtitle="Users can manually switch between light and dark modes regardless of platform default."
          checked={c.allowBrightnessOverride}
          onChange={(v) => c.setAllowBrightnessOverride(v)}
          testId="policy-allow-brightness"
        />
      </PolicyCard>
      <PolicyCard title="3. Multi-Tenant Inheritance Chain" testId="policy-chain">
        <ChainNode
          testId="chain-platform"
          title="Platform Tier"
          family="nalvo-official"
          version="1.0.0"
          highlighted={c.scope === 'platform'}
          inherited={false}
        />
        <Connector />
        <ChainNode
          testId="chain-organization"
          title={`Organization Tier (${orgLabel})`}
          family={c.scope === 'platform' ? 'Inherit Platform' : c.family}
          version={c.scope === 'platform' ? 'inherit' : bound}
          highlighted={c.scope === 'organization'}
          inherited={c.scope === 'platform'}
        />
        <Connector />
        <ChainNode
          testId="chain-facility"
          title={`Facility Tier (${facilityLabel})`}
          family={c.scope === 'facility' ? c.family : 'Inherit Organization'}
          version={c.scope === 'facility' ? bound : 'inherit'}
          highlighted={c.scope === 'facility'}
          inherited={c.scope !== 'facility'}
        />
        <Connector />
        <ChainNode
          testId="chain-user"
          title="User Tier (Session Appearance)"
          family={c.allowThemeOverride ? 'Inherit or User Preference' : 'Locked by Organization Policy'}
          version="Resolved dynamically via Context API"
          highlighted
          inherited
        />
      </PolicyCard>
    </Box>
  );
}

/**
 * The switch is controlled: it shows p.checked, so it moves only once the caller has stored the
 * new value and redrawn. Being a function declaration, it is hoisted and can be used by the tab
 * above it.
 */
function Toggle(p: { title: string; subtitle: string; checked: boolean; onChange: (v: boolean) => void; testId: string }) {
  const { scheme } = useKitTheme();
  // The visible title is a plain box and not a label element, so the aria-label is what gives the
  // input its accessible name, and clicking the text does not flip the switch. The change
  // handler's second argument is the new state, true when turning on, so callers store it as it is
  // instead of inverting their own.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: 14, fontWeight: 600 }}>{p.title}</Box>
        <Box sx={{ fontSize: 12, color: argbToCss(scheme.onSurfaceVariant ?? scheme.onSurface) }}>{p.subtitle}</Box>
      </Box>
      <Switch
        checked={p.checked}
        onChange={(_e, v) => p.onChange(v)}
        slotProps={{ input: { 'aria-label': p.title } }}
        data-testid={p.testId}
      />
    </Box>
  );
}
