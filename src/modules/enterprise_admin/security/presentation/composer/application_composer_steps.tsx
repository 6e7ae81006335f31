/*
 * Draws the panels of the application composer: identity, workspaces, the screen pool and
 * deployment. The composer's data comes in through props and each edit goes out through a
 * callback, so the parent owns the stored values and nothing here calls a server. Local state is
 * limited to the text inside the identity fields, the draft in the add-workspace dialog and the
 * flag that opens it. Workspaces and screens are tied together by array position: the parent gets
 * an index back and must apply it to the same array it passed in. Loading and failure are also
 * props, and the panels only choose what to draw for them.
 */
import Add from '@mui/icons-material/Add';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import Code from '@mui/icons-material/Code';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PersonPinCircle from '@mui/icons-material/PersonPinCircle';
import Tune from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import { blue } from '@mui/material/colors';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { argbToCss, withOpacity } from '../../../../../core/foundation/argb_color';
import { NalvoCard } from '../../../../../platform/design_system/components/cards/nalvo_card';
import { useKitTheme } from '../../../../../platform/design_system/foundation/kit_theme_source';
import { eaTr } from '../../../integration/adapters/localization_adapter';
import type { ScreenRegistryDTO } from '../../models/ui_access_models';
import {
  AUDIENCES,
  BASE_ENGINES,
  COMPOSER_STEPS,
  type ComposerFacility,
  newWorkspace,
  type WorkspaceEntry,
  workspaceKeyAccepted,
} from './application_composer_controller';

/**
 * Heading shared by the steps. Most callers pass an entry of COMPOSER_STEPS by position, so
 * reordering that list changes which heading a step shows.
 */
const Title = ({ children }: { children: ReactNode }) => <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{children}</Typography>;

/** A notice with an optional retry: the step's data is not what the server holds. */
function Notice({ text, testId, onRetry }: { text: string; testId: string; onRetry?: () => void }) {
  // The button exists only when onRetry is given; the deployment step leaves it out because there
  // is nothing to repeat. Its test id is built from the notice's own, so "composer-registry-error"
  // gives "composer-registry-error-retry", and renaming the first changes the second.
  return (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.5,
        borderRadius: 2,
        border: `1px solid ${blue[200]}`,
        bgcolor: blue[50],
        color: blue[900],
      }}
    >
      <InfoOutlined sx={{ color: blue[700] }} />
      <Typography variant="body2" sx={{ flex: 1 }}>
        {text}
      </Typography>
      {onRetry ? (
        <Button size="small" onClick={onRetry} data-testid={`${testId}-retry`}>
          {eaTr('btnRetry', { fallback: 'إعادة المحاولة' })}
        </Button>
      ) : null}
    </Box>
  );
}

/**
 * One value and one callback for each field. A callback receives the whole new text of its field,
 * not the difference, so the parent can store it as it comes.
 */
export interface IdentityStepProps {
  /**
   * Used in two ways: the summary line follows it on each render, while the code field takes it
   * only as its starting text.
   */
  appCode: string;
  /**
   * Drives a controlled select, so a choice becomes visible only after the parent passes the new
   * value back. It should match a value in BASE_ENGINES, or the select has no item to display.
   */
  baseEngine: string;
  nameAr: string;
  nameEn: string;
  specialization: string;
  onCodeChanged: (text: string) => void;
  /**
   * Does not receive an empty string: the select's handler replaces '' with 'laboratory' before
   * calling it.
   */
  onBaseEngineChanged: (value: string) => void;
  onNameArChanged: (text: string) => void;
  onNameEnChanged: (text: string) => void;
  onSpecializationChanged: (text: string) => void;
}

/** The application's code, engine and names; the text fields keep their own text, the page stores each change. */
export function ApplicationComposerIdentityStep(p: IdentityStepProps) {
  // The text fields use defaultValue, which React reads only when they mount. If the parent
  // replaces appCode or a name while the step stays mounted, the summary and the engine select
  // change but the fields keep their old text. Showing another application's values therefore
  // needs a remount, for instance through a new key on the step.
  const theme = useKitTheme();
  return (
    <Box
      sx={{
        border: `1px solid ${argbToCss(theme.scheme.outlineVariant)}`,
        borderRadius: 2,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Title>{COMPOSER_STEPS[0]}</Title>
      <Typography data-testid="composer-identity-summary" color="text.secondary" sx={{ mt: -1.5 }}>
        <bdi dir="ltr">{`${p.appCode} (${p.baseEngine})`}</bdi>
      </Typography>
      <Divider />
      <TextField
        label="كود التطبيق (Application Code)"
        placeholder="e.g. laboratory.engineering"
        defaultValue={p.appCode}
        onChange={(e) => p.onCodeChanged(e.target.value)}
        slotProps={{
          htmlInput: { 'data-testid': 'composer-code', dir: 'ltr' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Code />
              </InputAdornment>
            ),
          },
        }}
      />
      <TextField
        select
        label="المحرك الأساسي (Base Engine)"
        value={p.baseEngine}
        onChange={(e) => p.onBaseEngineChanged(e.target.value === '' ? 'laboratory' : e.target.value)}
        slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'composer-engine' } as object } }}
      >
        {BASE_ENGINES.map(([value, label]) => (
          <MenuItem key={value} value={value} data-testid={`composer-engine-${value}`}>
            {label}
          </MenuItem>
        ))}
      </TextField>
      <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap' }}>
        <TextField
          sx={{ flex: 1, minWidth: 160 }}
          label="الاسم بالعربية"
          defaultValue={p.nameAr}
          onChange={(e) => p.onNameArChanged(e.target.value)}
        />
        <TextField
          sx={{ flex: 1, minWidth: 160 }}
          label="الاسم بالإنجليزية"
          defaultValue={p.nameEn}
          onChange={(e) => p.onNameEnChanged(e.target.value)}
          slotProps={{ htmlInput: { dir: 'ltr' } }}
        />
      </Box>
      <TextField
        label="التخصص المستنتج خادميًا (Specialization Context)"
        placeholder="engineering / medical / environmental"
        defaultValue={p.specialization}
        onChange={(e) => p.onSpecializationChanged(e.target.value)}
        slotProps={{
          htmlInput: { dir: 'ltr' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Tune />
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}

/** The add-workspace dialog: starts from the same values at every opening; a key must be new and not blank. */
function AddWorkspaceDialog({
  workspaces,
  onAdd,
  onClose,
}: {
  /**
   * The entries a new key is checked against, so this has to be the parent's current list and not
   * a copy taken at opening.
   */
  workspaces: readonly WorkspaceEntry[];
  /**
   * Receives the finished entry once per click on the add button; storing it is the parent's job.
   */
  onAdd: (entry: WorkspaceEntry) => void;
  onClose: () => void;
}) {
  // The starting values come back at each opening because the parent mounts the dialog only while
  // it is open, which discards this state on close. Keeping it mounted and hidden would preserve
  // the previous draft. If this starting key is not accepted, the dialog opens with the field
  // marked as an error and adding disabled until the key is edited.
  const [key, setKey] = useState('operations');
  // The name takes no part in the acceptance check; it reaches newWorkspace exactly as typed.
  const [nameAr, setNameAr] = useState('مساحة العمليات');
  // The select's handler turns an empty choice back into 'EMPLOYEE', so the draft keeps an
  // audience at all times.
  const [audience, setAudience] = useState('EMPLOYEE');
  // Computed on each render instead of being stored, so it follows both typing and a changed list.
  // The same flag marks the key field and disables the add button, which keeps the two in
  // agreement.
  const accepted = workspaceKeyAccepted(key, workspaces);
  return (
    <Dialog open onClose={onClose} data-testid="composer-add-workspace-dialog" fullWidth maxWidth="xs">
      <DialogTitle>إضافة مساحة عمل جديدة</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField
          label="مفتاح المساحة (Workspace Key)"
          value={key}
          onChange={(e) => setKey(e.target.value)}
          error={!accepted}
          slotProps={{ htmlInput: { 'data-testid': 'composer-workspace-key', dir: 'ltr' } }}
        />
        <TextField
          label="الاسم بالعربية"
          value={nameAr}
          onChange={(e) => setNameAr(e.target.value)}
          slotProps={{ htmlInput: { 'data-testid': 'composer-workspace-name' } }}
        />
        <TextField
          select
          label="الجمهور المستهدف (Audience)"
          value={audience}
          onChange={(e) => setAudience(e.target.value === '' ? 'EMPLOYEE' : e.target.value)}
        >
          {AUDIENCES.map(([value, label]) => (
            <MenuItem key={value} value={value}>
              {label}
            </MenuItem>
          ))}
        </TextField>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} data-testid="composer-workspace-cancel">
          إلغاء
        </Button>
        <Button
          variant="contained"
          disabled={!accepted}
          data-testid="composer-workspace-add"
          onClick={() => {
            // A disabled button fires no click, so the key has passed the check by the time this
            // runs. The entry is built here from the draft, and the parent never sees the separate
            // fields.
            onAdd(newWorkspace(key, nameAr, audience));
            // Closing makes the parent unmount the dialog and drop the draft, so the entry is
            // handed over first.
            onClose();
          }}
        >
          إضافة
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Lists the workspaces as cards and lets the user add or remove them. The delete button is drawn
 * only while there is more than one, so this panel cannot empty the list: with two entries both
 * can be deleted, and after one goes the other loses its button. Being the default does not
 * protect an entry from deletion.
 */
export function ApplicationComposerWorkspacesStep({
  workspaces,
  onAddWorkspace,
  onRemoveWorkspace,
}: {
  /**
   * The workspace_key values must be unique, because they serve as React keys for the cards. The
   * add dialog receives this same list for its own check.
   */
  workspaces: readonly WorkspaceEntry[];
  onAddWorkspace: (entry: WorkspaceEntry) => void;
  /**
   * The index is the entry's position in the list as drawn. The parent must remove from that same
   * order; sorting or filtering here without mapping the index back would delete the wrong entry.
   */
  onRemoveWorkspace: (index: number) => void;
}) {
  // Supplies the colour of the default entry's chip; a theme without primaryContainer gets the
  // primary colour at 0.12 opacity.
  const theme = useKitTheme();
  // Mounts and unmounts the dialog, not merely shows and hides it, which is what resets its fields
  // between openings.
  const [adding, setAdding] = useState(false);
  // The icon has two cases only: 'EMPLOYEE' gets the badge and any other audience gets the person
  // pin, so a newly introduced audience falls under the pin.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Box sx={{ flex: 1 }}>
          <Title>{COMPOSER_STEPS[1]}</Title>
        </Box>
        <Button startIcon={<Add />} onClick={() => setAdding(true)} data-testid="composer-add-workspace">
          إضافة مساحة عمل جديدة
        </Button>
      </Box>
      {workspaces.map((w, index) => (
        <NalvoCard key={w.workspace_key}>
          <Box data-testid="composer-workspace" data-key={w.workspace_key} sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            {w.audience === 'EMPLOYEE' ? <BadgeOutlined color="primary" /> : <PersonPinCircle color="secondary" />}
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600 }}>
                {`${w.name_ar} (`}
                <bdi>{w.workspace_key}</bdi>)
              </Typography>
              <Typography variant="body2" color="text.secondary" data-testid="composer-workspace-subtitle">
                {`الجمهور المستهدف: ${w.audience} | عدد الشاشات المخصصة: ${w.screen_codes.length}`}
              </Typography>
            </Box>
            {w.is_default ? (
              <Chip
                size="small"
                label="الافتراضية"
                sx={{ bgcolor: argbToCss(theme.scheme.primaryContainer ?? withOpacity(theme.scheme.primary, 0.12)) }}
              />
            ) : (
              <Chip size="small" label="إضافية" />
            )}
            {workspaces.length > 1 ? (
              <Tooltip title="حذف مساحة العمل">
                <IconButton
                  color="error"
                  onClick={() => onRemoveWorkspace(index)}
                  data-testid="composer-workspace-delete"
                  aria-label="حذف مساحة العمل"
                >
                  <DeleteOutlined />
                </IconButton>
              </Tooltip>
            ) : null}
          </Box>
        </NalvoCard>
      ))}
      {adding ? <AddWorkspaceDialog workspaces={workspaces} onAdd={onAddWorkspace} onClose={() => setAdding(false)} /> : null}
    </Box>
  );
}

/**
 * Draws one card per workspace, each repeating the whole screen pool with a checkbox per screen.
 * Two workspaces and 30 screens make 60 checkboxes. Whether a box is ticked is looked up in that
 * workspace's screen_codes, so the same screen can be assigned to several workspaces
 * independently.
 */
export function ApplicationComposerScreenPoolStep({
  isLoading,
  screens,
  workspaces,
  registryError,
  onRetry,
  onToggleScreen,
}: {
  /**
   * While true, a spinner replaces the whole step, including the count and any registry error.
   */
  isLoading: boolean;
  /**
   * Each code must be unique in the pool: it is the React key of the row, the value sent back on a
   * toggle and part of the checkbox's test id.
   */
  screens: readonly ScreenRegistryDTO[];
  workspaces: readonly WorkspaceEntry[];
  /** The registry could not be read: the sample pool is shown, marked as such. */
  registryError: string | null;
  /**
   * Reachable only through the notice, so it can be called only while registryError is not null.
   */
  onRetry: () => void;
  /**
   * Here ticked is the state the user wants, not the one before the click. The boxes are
   * controlled, so a tick stays visible only if the parent answers with a changed screen_codes for
   * the workspace at that index.
   */
  onToggleScreen: (workspaceIndex: number, code: string, ticked: boolean) => void;
}) {
  // The hook stands before the loading return because React needs the same hooks in the same order
  // on each render; moving it below would break when loading ends.
  const theme = useKitTheme();
  if (isLoading)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress data-testid="composer-screens-loading" />
      </Box>
    );
  // The chip counts the workspace's codes, not the ticked rows. With three codes of which two are
  // in the pool, it shows 3 above two ticks, since a code absent from the pool has no row.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box>
        <Title>3. مجمع الشاشات والتوزيع (Dynamic Server Pool)</Title>
        <Typography
          color="text.secondary"
          data-testid="composer-pool-count"
        >{`إجمالي الشاشات المتاحة في السجل: ${screens.length} شاشة`}</Typography>
      </Box>
      {registryError === null ? null : (
        <Notice
          testId="composer-registry-error"
          onRetry={onRetry}
          text={`${eaTr('eaComposerRegistryUnavailable', { fallback: 'تعذرت قراءة سجل الشاشات؛ المعروض أدناه شاشات نموذجية فقط.' })} (${registryError})`}
        />
      )}
      {workspaces.map((w, index) => (
        <NalvoCard key={w.workspace_key}>
          <Box data-testid="composer-pool-workspace" data-key={w.workspace_key}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
              <Typography sx={{ fontWeight: 700, flex: 1 }}>
                {`شاشات مساحة: ${w.name_ar} (`}
                <bdi>{w.workspace_key}</bdi>)
              </Typography>
              <Chip
                size="small"
                data-testid="composer-pool-selected"
                label={`المحدد: ${w.screen_codes.length}`}
                sx={{ bgcolor: argbToCss(theme.scheme.secondaryContainer ?? withOpacity(theme.scheme.secondary, 0.12)) }}
              />
            </Box>
            <Divider />
            {screens.map((s) => (
              <Box key={s.code} sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.25 }}>
                <Checkbox
                  size="small"
                  checked={w.screen_codes.includes(s.code)}
                  onChange={(e) => onToggleScreen(index, s.code, e.target.checked)}
                  slotProps={{ input: { 'aria-label': s.code, 'data-testid': `composer-screen-${s.code}` } as object }}
                />
                <Box sx={{ minWidth: 0 }}>
                  <Typography variant="body2">
                    {`${s.nameAr} (`}
                    <bdi>{s.code}</bdi>)
                  </Typography>
                  <Typography variant="caption" color="text.secondary">{`المجموعة: ${s.groupKey} • النوع: ${s.navigationType}`}</Typography>
                </Box>
              </Box>
            ))}
          </Box>
        </NalvoCard>
      ))}
    </Box>
  );
}

/**
 * Lets the user tick facilities. Exactly one of four views is drawn, tested in this order:
 * loading, error, no facilities, the list. The order matters because an empty list is reported as
 * "none" only once loading has ended without an error.
 */
export function ApplicationComposerDeploymentStep({
  isLoading,
  error,
  facilities,
  deployments,
  onRetry,
  onToggleFacility,
}: {
  /**
   * Wins over error, so an earlier failure disappears from view while a retry is running.
   */
  isLoading: boolean;
  /**
   * Shown to the user as it stands. Only null means no failure; an empty string would still select
   * the error view.
   */
  error: string | null;
  facilities: readonly ComposerFacility[];
  /**
   * Ticks by facility id. A missing id and a stored false look the same, so the parent need not
   * fill in an entry for each facility.
   */
  deployments: ReadonlyMap<string, boolean>;
  onRetry: () => void;
  /**
   * Receives the new state of the box, and the parent has to put it into a map passed back as
   * deployments for the tick to hold.
   */
  onToggleFacility: (id: string, ticked: boolean) => void;
}) {
  // Comparing the map entry with true turns a missing one into false; passing undefined would make
  // the checkbox uncontrolled and React would warn at the first tick. The publish notice lies
  // outside the four views, so it stays visible in each of them.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Title>{COMPOSER_STEPS[3]}</Title>
      <Typography sx={{ fontWeight: 700 }}>اختر المنشآت التي ترغب في نشر هذا التكوين إليها:</Typography>
      {isLoading ? (
        <CircularProgress size={24} data-testid="composer-facilities-loading" />
      ) : error !== null ? (
        <Box data-testid="composer-facilities-error" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography color="error" sx={{ flex: 1 }}>
            {error}
          </Typography>
          <Button onClick={onRetry} data-testid="composer-facilities-retry">
            {eaTr('btnRetry', { fallback: 'إعادة المحاولة' })}
          </Button>
        </Box>
      ) : facilities.length === 0 ? (
        <Typography color="text.secondary" data-testid="composer-facilities-empty">
          {eaTr('eaComposerNoFacilities', { fallback: 'لا توجد منشآت في هذه المؤسسة' })}
        </Typography>
      ) : (
        <Box data-testid="composer-facilities" sx={{ display: 'flex', flexDirection: 'column' }}>
          {facilities.map((f) => (
            <FormControlLabel
              key={f.id}
              data-testid="composer-facility"
              data-id={f.id}
              label={f.name}
              control={<Checkbox checked={deployments.get(f.id) === true} onChange={(e) => onToggleFacility(f.id, e.target.checked)} />}
            />
          ))}
        </Box>
      )}
      <Notice
        testId="composer-publish-unavailable"
        text={eaTr('eaComposerPublishUnavailable', {
          fallback: 'النشر من هذه الصفحة غير متاح بعد: لم يُرسل شيء إلى الخادم ولم يُحفظ شيء. يمكنك معاينة الـ Manifest.',
        })}
      />
    </Box>
  );
}
