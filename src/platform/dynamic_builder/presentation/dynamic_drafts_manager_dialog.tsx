/*
 * Shows the stored drafts of one definition type in a modal and turns the user's click into a
 * single choice: restore a draft, start a new definition, or null for neither. The list is read
 * from storage on mount and read again after each deletion, so the rows follow what storage holds.
 * A deletion happens inside the dialog after a confirmation and leaves it open, while restore and
 * new close it and hand the choice to the promise made by open. The show function builds on open
 * and maps the choice to one of two callbacks.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import DraftsOutlined from '@mui/icons-material/DraftsOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { argbToCss, withOpacity } from '../../../core/foundation/argb_color';
import { NalvoButton } from '../../design_system/components/buttons/nalvo_button';
import { NalvoIconButton } from '../../design_system/components/buttons/nalvo_icon_button';
import { NalvoConfirmationDialog } from '../../design_system/components/dialogs/nalvo_confirmation_dialog';
import { showNalvoDialog } from '../../design_system/components/dialogs/nalvo_show_dialog';
import { useKitTheme } from '../../design_system/foundation/kit_theme_source';
import { type NalvoContext, useNalvoContext } from '../../design_system/foundation/nalvo_ui_context';
import { useLocalization } from '../../localization/use_localization';
import type { DynamicDefinitionDTO } from '../models/dynamic_definition_dto';
import { DynamicDraftStorageService } from '../services/dynamic_draft_storage_service';
import type { DraftsChoice } from './dynamic_definition_builder_controller';

/** A draft's title: its name in the language, else its code, else none (the caller shows "untitled"). */
export function draftTitle(draft: DynamicDefinitionDTO, language: string): string {
  // An empty string, not null, stands for a missing name, so the test is against ''. With no name
  // and the code NEWER the result is NEWER; with neither it is '', which both the row and the
  // delete question replace by the untitled text.
  const name = draft.getLocalizedName(language);
  return name !== '' ? name : draft.definitionCode;
}

/** The locally stored drafts of one definition type, newest first: restore one, delete one, or start anew. */
export function DynamicDraftsManagerDialog({
  definitionType,
  onClose,
}: {
  /**
   * Selects which drafts are loaded; a change of it makes a new loadDrafts, and through that the
   * effect runs again.
   */
  definitionType: string;
  /**
   * Gets null when the dialog is dismissed by the close mark, the Escape key or a click outside.
   */
  onClose: (choice: DraftsChoice | null) => void;
}) {
  const theme = useKitTheme();
  const { tr, language } = useLocalization();
  // Needed to open the delete question on top of this dialog.
  const context = useNalvoContext();
  const { spacing, scheme, colors } = theme;
  // Null means the first load has not finished and shows the spinner; an empty array means it
  // finished and found nothing. Starting with an empty array would flash the "no drafts" text
  // before the rows appear.
  const [drafts, setDrafts] = useState<readonly DynamicDefinitionDTO[] | null>(null);
  // Kept here rather than by the caller, so the dialog can hide itself at the same moment it
  // reports the choice.
  const [open, setOpen] = useState(true);
  // True while the component is mounted. It is a ref, so async code that began in an earlier
  // render still reads the current value, and changing it causes no render.
  const alive = useRef(true);
  // The one way out for every button and for dismissal. Once the closed state has rendered,
  // further clicks during the closing animation are ignored, so a restore is not followed by a
  // second answer such as null.
  const close = (choice: DraftsChoice | null) => {
    if (!open) return;
    setOpen(false);
    onClose(choice);
  };
  // Memoized on the type because the effect below depends on its identity. A new function per
  // render would run the effect after each load, and the state set by that load would render
  // again, giving an endless loop of reads.
  const loadDrafts = useCallback(async () => {
    const list = await DynamicDraftStorageService.getDrafts(definitionType);
    // The read may finish after the dialog has gone; its result is then dropped.
    if (alive.current) setDrafts(list);
  }, [definitionType]);
  useEffect(() => {
    // Set again on every run, not just at creation: the cleanup of the previous run has put it to
    // false, as happens when the type changes or when React Strict Mode runs effects twice.
    // Without this line the later loads would be thrown away and the spinner would stay.
    alive.current = true;
    // Started without waiting, because an effect has to return its cleanup function and not a
    // promise.
    void loadDrafts();
    return () => {
      alive.current = false;
    };
  }, [loadDrafts]);

  // A draft is the only copy of its work: it goes only after a yes.
  const remove = async (draft: DynamicDefinitionDTO) => {
    // The message names the draft the same way as its row does. Here || replaces the empty title,
    // so a draft without name or code is asked about as untitled.
    const yes = await NalvoConfirmationDialog.show({
      context,
      title: tr('confirmDeleteDraftTitle'),
      message: tr('confirmDeleteDraftMessage', 'platform', { name: draftTitle(draft, language) || tr('untitledDefinition') }),
      confirmLabel: tr('btnDeleteDraft'),
      cancelLabel: tr('dynBuilderCancel'),
      icon: <DeleteOutlineRounded />,
      isDanger: true,
    });
    // Only an explicit true deletes, so any other answer keeps the draft. The second test covers
    // the wait for the answer: if this dialog was unmounted meanwhile, nothing is deleted either.
    if (yes !== true || !alive.current) return;
    // Deletes by id, so two drafts with the same title cannot be mixed up.
    await DynamicDraftStorageService.deleteDraft(draft.id);
    // Has to come after the deletion has finished, or the list read back could still contain the
    // draft. Reading again rather than filtering the rows also picks up other changes in storage;
    // the old rows stay visible until the new list arrives.
    await loadDrafts();
  };

  return (
    <Dialog
      open={open}
      onClose={() => close(null)}
      aria-labelledby="builder-drafts-title"
      data-testid="builder-drafts-dialog"
      slotProps={{
        paper: {
          sx: {
            borderRadius: `${theme.radius.md}px`,
            width: 650,
            maxWidth: `calc(100% - ${2 * spacing.md}px)`,
            maxHeight: `min(600px, calc(100% - ${2 * spacing.md}px))`,
            margin: `${spacing.md}px`,
            padding: `${spacing.lg}px`,
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${spacing.sm}px` }}>
        <DraftsOutlined sx={{ fontSize: 24, color: argbToCss(scheme.primary) }} />
        <Typography id="builder-drafts-title" component="h2" sx={{ fontSize: 18, fontWeight: 700, flex: 1 }}>
          {tr('lblManageDrafts')}
        </Typography>
        <NalvoIconButton
          data-testid="builder-drafts-close"
          icon={<CloseRounded />}
          tooltip={tr('action_close')}
          color={scheme.onSurface}
          onPressed={() => close(null)}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-start', marginTop: `${spacing.md}px` }}>
        <NalvoButton
          data-testid="builder-drafts-new"
          label={tr('btnNewDefinition')}
          variant="primary"
          icon={<AddRounded />}
          onPressed={() => close({ kind: 'new' })}
        />
      </Box>
      <Divider sx={{ marginBlock: `${spacing.md}px` }} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="builder-drafts-list">
        {drafts === null ? (
          <Box sx={{ display: 'grid', placeItems: 'center', padding: `${spacing.lg}px` }}>
            <CircularProgress size={28} />
          </Box>
        ) : drafts.length === 0 ? (
          <Box
            data-testid="builder-drafts-empty"
            sx={{ display: 'grid', placeItems: 'center', gap: `${spacing.sm}px`, padding: `${spacing.lg}px` }}
          >
            <InboxOutlined sx={{ fontSize: 48, color: argbToCss(scheme.outlineVariant) }} />
            <Typography sx={{ color: argbToCss(colors.muted) }}>{tr('draftsEmpty')}</Typography>
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${spacing.sm}px` }}>
            {drafts.map((draft) => {
              // Computed per render, so titles follow a change of language without a new load. The
              // code is shown again under the title when there is one, so a draft titled by its
              // code shows it twice.
              const title = draftTitle(draft, language);
              return (
                <Box
                  key={draft.id}
                  data-testid="builder-draft"
                  data-draft-id={draft.id}
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    flexWrap: 'wrap',
                    gap: `${spacing.md}px`,
                    padding: `${spacing.md}px`,
                    borderRadius: `${theme.radius.md}px`,
                    backgroundColor: argbToCss(scheme.surface),
                    boxShadow: '0 1px 3px rgba(0,0,0,0.12)',
                  }}
                >
                  <Box
                    sx={{
                      display: 'grid',
                      placeItems: 'center',
                      width: 40,
                      height: 40,
                      flexShrink: 0,
                      borderRadius: `${theme.radius.sm}px`,
                      backgroundColor: argbToCss(withOpacity(scheme.primaryContainer ?? scheme.primary, 0.4)),
                    }}
                  >
                    <DescriptionOutlined sx={{ color: argbToCss(scheme.primary) }} />
                  </Box>
                  <Box sx={{ flex: '1 1 180px', minWidth: 0 }}>
                    <Typography data-testid="builder-draft-title" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
                      {title === '' ? tr('untitledDefinition') : title}
                    </Typography>
                    <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: `${spacing.sm}px` }}>
                      {draft.definitionCode !== '' ? (
                        <Typography variant="caption" dir="ltr" sx={{ color: argbToCss(scheme.primary), fontWeight: 600 }}>
                          {draft.definitionCode}
                        </Typography>
                      ) : null}
                      <Typography variant="caption" sx={{ color: argbToCss(colors.muted) }}>
                        {`${draft.fields.length} ${tr('fieldsCount')}`}
                      </Typography>
                      <Box
                        component="span"
                        dir="ltr"
                        sx={{
                          fontSize: 10,
                          fontWeight: 700,
                          paddingInline: '6px',
                          paddingBlock: '1px',
                          borderRadius: `${theme.radius.sm}px`,
                          backgroundColor: argbToCss(withOpacity(scheme.secondaryContainer ?? scheme.secondary, 0.5)),
                        }}
                      >
                        {draft.scope}
                      </Box>
                    </Box>
                  </Box>
                  <NalvoButton
                    data-testid="builder-draft-restore"
                    label={tr('btnRestoreDraft')}
                    variant="primary"
                    compact
                    icon={<OpenInNewRounded />}
                    onPressed={() => close({ kind: 'restore', draft })}
                  />
                  <NalvoIconButton
                    data-testid="builder-draft-delete"
                    icon={<DeleteOutlineRounded />}
                    tooltip={tr('btnDeleteDraft')}
                    color={scheme.error}
                    onPressed={() => void remove(draft)}
                  />
                </Box>
              );
            })}
          </Box>
        )}
      </Box>
    </Dialog>
  );
}

/** Opens the drafts dialog of a definition type; completes with the user's choice once it has closed. */
DynamicDraftsManagerDialog.open = (context: NalvoContext | null, definitionType: string): Promise<DraftsChoice | null> =>
  showNalvoDialog<DraftsChoice>(context, (close) => <DynamicDraftsManagerDialog definitionType={definitionType} onClose={close} />);

/** Opens the drafts dialog; after it has closed, calls the callback of what was chosen and waits for it. */
DynamicDraftsManagerDialog.show = async (
  context: NalvoContext | null,
  definitionType: string,
  onCreateNew: () => void | Promise<void>,
  onDraftSelected: (draft: DynamicDefinitionDTO) => void | Promise<void>,
): Promise<void> => {
  // Waits for the dialog's answer before any callback runs, so whatever the callback opens does
  // not compete with this dialog.
  const choice = await DynamicDraftsManagerDialog.open(context, definitionType);
  // A null choice passes both tests and calls nothing. Otherwise exactly one callback runs and is
  // awaited, so an error it throws reaches the caller of show. Checking the kind also narrows the
  // type, which is what makes the draft readable in the restore branch.
  if (choice?.kind === 'new') await onCreateNew();
  else if (choice?.kind === 'restore') await onDraftSelected(choice.draft);
};
