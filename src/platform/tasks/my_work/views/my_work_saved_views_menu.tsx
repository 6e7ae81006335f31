/*
 * Puts the saved filter views behind one bookmark button. The button opens a menu built from the
 * controller's saved views, and a choice there closes the menu and then either applies a view or
 * opens one of the two dialogs. The dialogs send their changes to the controller and keep no list
 * of their own, so the menu and the manage dialog redraw from whatever the controller holds
 * afterwards. The save dialog does keep local state, because a save can outlast the dialog that
 * started it.
 */
import BookmarkIcon from '@mui/icons-material/Bookmark';
import BookmarkBorderOutlinedIcon from '@mui/icons-material/BookmarkBorderOutlined';
import BookmarksOutlinedIcon from '@mui/icons-material/BookmarksOutlined';
import CheckIcon from '@mui/icons-material/Check';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import { argbToCss } from '../../../../core/foundation/argb_color';
import { useNotifier, useNotifierSelection } from '../../../../core/foundation/use_notifier';
import { showNalvoDialog } from '../../../design_system/components/dialogs/nalvo_show_dialog';
import { textStyle } from '../../../design_system/foundation/kit_theme';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../design_system/foundation/nalvo_tooltip';
import { useNalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import type { MyWorkController } from '../controllers/my_work_controller';
import type { TaskSavedViewModel } from '../models/task_saved_view_model';
import type { MyWorkTranslate } from './my_work_item_presentation';

/** A view's name is kept short enough for one menu line. */
export const SAVED_VIEW_NAME_MAX = 80;
/**
 * These two values travel through the same string argument of choose as the view uuids, so neither
 * may ever equal a uuid. Their underscores keep them apart from that format.
 */
const SAVE = '__save__';
const MANAGE = '__manage__';
/**
 * Used as both the minimum and the fixed height of a menu entry, so the empty notice, the views
 * and the commands line up at the same 48 pixels.
 */
const ENTRY_HEIGHT = 48;

export interface MyWorkSavedViewsMenuProps {
  controller: MyWorkController;
  t: MyWorkTranslate;
}

/** The bookmark button of the control row: apply a saved view, save the current filters, manage the views. */
export function MyWorkSavedViewsMenu({ controller, t }: MyWorkSavedViewsMenuProps) {
  const nalvo = useNalvoContext();
  // Doubles as the open flag: an element means the menu is open and placed at it, null means
  // closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu follows the saved views itself: its host hands it down memoised, past redraws of the page.
  const [views, active] = useNotifierSelection(controller, (c) => [c.savedViews, c.activeSavedViewUuid] as const);
  // Takes either a view's uuid or one of the two command values. The menu is closed first in each
  // case, so it does not stay open behind a dialog or while a view is being applied.
  const choose = (value: string) => {
    setAnchor(null);
    if (value === SAVE) {
      // The dialog's result is not awaited: a new view reaches the menu through the controller
      // subscription, not through the value passed to close.
      void showNalvoDialog<boolean>(nalvo, (close) => <SaveViewDialog controller={controller} t={t} close={close} />);
    } else if (value === MANAGE) {
      void showNalvoDialog<boolean>(nalvo, (close) => <ManageViewsDialog controller={controller} t={t} close={close} />);
    } else {
      // Looked up again in the list of the current render, because applySavedView takes the whole
      // model and not the uuid. A uuid that is not in the list does nothing.
      const view = views.find((v) => v.uuid === value);
      if (view) void controller.applySavedView(view);
    }
  };
  // Spread into each entry's sx, so a change here moves all of the menu's lines together.
  const entry = { minHeight: ENTRY_HEIGHT, height: ENTRY_HEIGHT, ...textStyle('bodyMedium') };
  return (
    <>
      <NalvoTooltip title={t('myWorkSavedViews')}>
        <IconButton
          data-testid="btn_my_work_saved_views"
          data-active={active !== null}
          aria-label={t('myWorkSavedViews')}
          onClick={(event) => setAnchor(event.currentTarget)}
        >
          {active !== null ? <BookmarkIcon color="primary" /> : <BookmarksOutlinedIcon />}
        </IconButton>
      </NalvoTooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} slotProps={{ paper: { sx: { maxWidth: 320 } } }}>
        {views.length === 0 ? (
          <MenuItem disabled sx={entry}>
            {t('myWorkNoSavedViews')}
          </MenuItem>
        ) : null}
        {views.map((view) => {
          // One icon per view, with the active state tested before the default one. A view that is
          // both shows the check mark, and its star appears again once another view is active.
          const icon =
            view.uuid === active ? (
              <CheckIcon data-testid="saved_view_icon_active" sx={{ fontSize: 18 }} />
            ) : view.isDefault ? (
              <StarIcon data-testid="saved_view_icon_default" sx={{ fontSize: 18 }} />
            ) : (
              <BookmarkBorderOutlinedIcon data-testid="saved_view_icon_plain" sx={{ fontSize: 18 }} />
            );
          // The icon box may not shrink and the name may (minWidth 0), so a long name ends in an
          // ellipsis inside the 320 pixel menu instead of squeezing the icon.
          return (
            <MenuItem key={view.uuid} data-testid={`saved_view_${view.uuid}`} onClick={() => choose(view.uuid)} sx={entry}>
              <Box sx={{ display: 'flex', flexShrink: 0 }}>{icon}</Box>
              <Box
                component="span"
                sx={{ marginInlineStart: '8px', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {view.name}
              </Box>
            </MenuItem>
          );
        })}
        <Divider sx={{ marginBlock: '7.5px !important' }} />
        <MenuItem data-testid="saved_view_save_current" onClick={() => choose(SAVE)} sx={entry}>
          {t('myWorkSaveCurrentView')}
        </MenuItem>
        {views.length > 0 ? (
          <MenuItem data-testid="saved_view_manage" onClick={() => choose(MANAGE)} sx={entry}>
            {t('myWorkManageViews')}
          </MenuItem>
        ) : null}
      </Menu>
    </>
  );
}

interface DialogProps {
  controller: MyWorkController;
  t: MyWorkTranslate;
  /**
   * Ends the dialog and hands its result to the host that opened it. Both dialogs here pass a
   * boolean: the save dialog true after a successful save and false on cancel, the manage dialog
   * true in either way of closing.
   */
  close: (value: boolean | null) => void;
}

/** Saves the current filters under a name; a failure keeps what was typed so the user can try again. */
export function SaveViewDialog({ controller, t, close }: DialogProps) {
  const [name, setName] = useState('');
  const [isDefault, setIsDefault] = useState(false);
  // True from the call to the controller until a failed answer. Meanwhile both buttons, the Enter
  // key and closing by backdrop or Escape are blocked, so one dialog cannot send the same view
  // twice.
  const [saving, setSaving] = useState(false);
  // Holds the translated message itself; null means there is no error and leaves the field
  // unmarked.
  const [error, setError] = useState<string | null>(null);
  // A ref and not state, because save reads it after an await: a state value captured by that call
  // would still be the one from the render that started it.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  // The single way out of this dialog. The flag drops before close is called, so an answer that
  // arrives while the dialog is going away finds it already closed.
  const finish = (saved: boolean) => {
    open.current = false;
    close(saved);
  };
  // Validates, locks the dialog, then waits for the controller. Success closes the dialog; failure
  // unlocks it with the name and checkbox untouched.
  const save = async () => {
    // Blanks around the name are not saved: "  Mine  " is sent as "Mine". A name of nothing but
    // blanks stops below with the required message, before the controller is called.
    const trimmed = name.trim();
    if (trimmed === '') {
      setError(t('myWorkViewNameRequired'));
      return;
    }
    // Locked before the await, and an error from an earlier try is cleared so that it does not
    // stand beside the running one.
    setSaving(true);
    setError(null);
    const failure = await controller.saveCurrentView(trimmed, isDefault);
    // Closed meanwhile: the answer belongs to no dialog any more.
    if (!open.current) return;
    // A null answer means the view was saved. Any other value is treated as a failure and shown as
    // one general message, whatever it contains. The lock is not released on success, since the
    // dialog is closing.
    if (failure === null) return finish(true);
    setSaving(false);
    setError(t('myWorkViewSaveFailed'));
  };
  // The counter below shows the length as typed, before trimming: "  Mine  " counts as 8/80
  // although four characters are saved.
  return (
    <Dialog open onClose={() => (saving ? undefined : finish(false))} fullWidth maxWidth="xs" data-testid="saved_view_save_dialog">
      <DialogTitle>{t('myWorkSaveCurrentView')}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label={t('myWorkViewName')}
          value={name}
          error={error !== null}
          helperText={
            <Box component="span" sx={{ display: 'flex', gap: '8px' }}>
              <Box component="span" sx={{ flex: 1 }} data-testid="saved_view_name_error">
                {error ?? ''}
              </Box>
              <Box component="span" dir="ltr" data-testid="saved_view_name_counter">
                {`${name.length}/${SAVED_VIEW_NAME_MAX}`}
              </Box>
            </Box>
          }
          onChange={(event) => {
            // Longer input is refused rather than cut: what was typed stays as it was.
            if (event.target.value.length <= SAVED_VIEW_NAME_MAX) setName(event.target.value);
          }}
          onKeyDown={(event) => {
            // Enter does not pass through the save button, so the button's disabled state would
            // not stop it; the saving check has to be repeated here.
            if (event.key === 'Enter' && !saving) void save();
          }}
          slotProps={{ htmlInput: { maxLength: SAVED_VIEW_NAME_MAX, 'data-testid': 'saved_view_name_field' } }}
        />
        <FormControlLabel
          control={
            <Checkbox
              checked={isDefault}
              onChange={(event) => setIsDefault(event.target.checked)}
              slotProps={{ input: { 'data-testid': 'saved_view_default_checkbox' } as object }}
            />
          }
          label={t('myWorkViewDefault')}
        />
      </DialogContent>
      <DialogActions>
        <Button data-testid="saved_view_save_cancel" disabled={saving} onClick={() => finish(false)}>
          {t('myWorkViewCancel')}
        </Button>
        <Button data-testid="saved_view_save_confirm" variant="contained" disabled={saving} onClick={() => void save()}>
          {t('myWorkViewSave')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The views as the controller holds them now: every star or delete redraws from the server's list. */
export function ManageViewsDialog({ controller, t, close }: DialogProps) {
  // The controller stays the same object when its views change, so the prop alone would not cause
  // a redraw. This subscription does.
  useNotifier(controller);
  // Read anew on each render and not copied into state, so a deleted view leaves the list once the
  // controller has dropped it.
  const views = controller.savedViews;
  return (
    <Dialog open onClose={() => close(true)} maxWidth={false} data-testid="saved_view_manage_dialog">
      <DialogTitle>{t('myWorkManageViews')}</DialogTitle>
      <DialogContent sx={{ width: 420, maxWidth: '100%', boxSizing: 'border-box' }}>
        {views.length === 0 ? (
          <Box sx={textStyle('bodyMedium')}>{t('myWorkNoSavedViews')}</Box>
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {views.map((view) => (
              <ManageRow key={view.uuid} view={view} controller={controller} t={t} />
            ))}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button data-testid="saved_view_manage_close" onClick={() => close(true)}>
          {t('myWorkViewClose')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** One view with its default star and delete; a failed call leaves the row as the list had it, without a message. */
function ManageRow({ view, controller, t }: { view: TaskSavedViewModel; controller: MyWorkController; t: MyWorkTranslate }) {
  const theme = useKitTheme();
  // The row keeps no state of its own. The star sends the opposite of the flag it was drawn with:
  // a default view sends false and gives up the default, another sends true. The icon changes when
  // the controller's list does.
  return (
    <Box component="li" data-testid={`manage_view_${view.uuid}`} sx={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...textStyle('bodyMedium'),
          color: argbToCss(theme.scheme.onSurface),
        }}
      >
        {view.name}
      </Box>
      <NalvoTooltip title={t('myWorkViewDefault')}>
        <IconButton
          size="small"
          data-testid={`manage_default_${view.uuid}`}
          data-default={view.isDefault}
          aria-label={t('myWorkViewDefault')}
          aria-pressed={view.isDefault}
          onClick={() => void controller.setDefaultSavedView(view, !view.isDefault)}
        >
          {view.isDefault ? <StarIcon color="primary" /> : <StarBorderIcon />}
        </IconButton>
      </NalvoTooltip>
      <NalvoTooltip title={t('myWorkViewDelete')}>
        <IconButton
          size="small"
          data-testid={`manage_delete_${view.uuid}`}
          aria-label={t('myWorkViewDelete')}
          onClick={() => void controller.deleteSavedView(view)}
        >
          <DeleteOutlineIcon />
        </IconButton>
      </NalvoTooltip>
    </Box>
  );
}
