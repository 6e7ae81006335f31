/*
 * Draws the files tab of a task: a help line with an add button, then one card per attachment, all
 * inside a drop zone. The list is derived afresh from the task on every render and no state is
 * kept here; adding, dropping and removing go out through the callbacks, and a change becomes
 * visible once the parent passes in an updated task. Tapping a card downloads its file directly
 * through the attachment viewer.
 */
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import LinkOff from '@mui/icons-material/LinkOff';
import Upload from '@mui/icons-material/Upload';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { NalvoCard } from '../../../design_system/components/cards/nalvo_card';
import type { DroppedFile } from '../../../design_system/components/inputs/file_drop/dropped_file';
import { NalvoFileDropZone } from '../../../design_system/components/inputs/file_drop/nalvo_file_drop_zone';
import { NalvoAttachmentListViewer } from '../../../design_system/components/inputs/nalvo_attachment_list_viewer';
import { useKitTheme } from '../../../design_system/foundation/kit_theme_source';
import { NalvoTooltip } from '../../../design_system/foundation/nalvo_tooltip';
import { useNalvoContext } from '../../../design_system/foundation/nalvo_ui_context';
import type { PlatformTaskModel, TaskAttachmentModel } from '../../models/platform_task_model';
import type { TaskDetailTranslate } from './task_detail_format';

export interface TaskDetailFilesProps {
  task: PlatformTaskModel;
  /**
   * Blocks adding, dropping and removing while set; tapping a card to download still works.
   */
  busy: boolean;
  translate: TaskDetailTranslate;
  onPickFile: () => Promise<void>;
  onFilesDropped: (files: DroppedFile[]) => Promise<void>;
  onRemoveAttachment: (attachment: TaskAttachmentModel) => Promise<void>;
}

/** Voice notes belong to the conversation; every other attachment is listed here. */
export function shownTaskFiles(task: PlatformTaskModel): TaskAttachmentModel[] {
  // The prefix match is case-sensitive and looks at the start of the name only: "task_voice_7.m4a"
  // is left out, "my_task_voice_7.m4a" stays. The order of the remaining attachments is unchanged.
  return task.attachments.filter((a) => !a.filenameSnapshot.startsWith('task_voice_'));
}

/** "ROLE • 2048 B"; a size of 0 shows the role alone. */
export function taskFileSubtitle(attachment: TaskAttachmentModel): string {
  const size = attachment.fileSizeBytesSnapshot > 0 ? `${attachment.fileSizeBytesSnapshot} B` : '';
  // Dropping empty parts before joining avoids a stray bullet: an empty role with 2048 bytes gives
  // "2048 B", and an empty role with size 0 gives an empty string.
  return [attachment.role, size].filter((part) => part !== '').join(' • ');
}

export function TaskDetailFiles({ task, busy, translate: t, onPickFile, onFilesDropped, onRemoveAttachment }: TaskDetailFilesProps) {
  const context = useNalvoContext();
  // Padding and margins are written as `px` strings because MUI's sx multiplies a bare number
  // there by its theme spacing; a bare `height` above 1 is already taken as pixels.
  const { sm, md, lg } = useKitTheme().spacing;
  const files = shownTaskFiles(task);
  // Test ids count positions in the filtered list, not in `task.attachments`. A row's key falls
  // back to its position when the uuid is empty. The span around the remove button gives the
  // tooltip an element that still receives pointer events while the button is disabled.
  const list = (
    <Box data-testid="task-detail-files" sx={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: `${md}px` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1 }}>{t('taskDetailFilesHelp')}</Box>
        <Button data-testid="files_add" variant="contained" startIcon={<Upload />} disabled={busy} onClick={() => void onPickFile()}>
          {t('taskDetailAddFile')}
        </Button>
      </Box>
      <Box sx={{ height: md }} />
      {files.length === 0 ? (
        <Box sx={{ textAlign: 'center', padding: `${lg}px`, color: 'text.secondary' }}>{t('taskDetailNoFiles')}</Box>
      ) : (
        files.map((file, index) => (
          <Box key={file.uuid || index} sx={{ marginBottom: `${sm}px` }}>
            <NalvoCard
              padding={sm}
              data-testid={`task_file_${index}`}
              onTap={() => void NalvoAttachmentListViewer.downloadAttachment(context, file.toViewerMap())}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                <InsertDriveFile />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ overflowWrap: 'anywhere' }}>
                    <bdi data-raw="">{file.filenameSnapshot}</bdi>
                  </Box>
                  <Box sx={{ fontSize: 13, color: 'text.secondary' }}>
                    <bdi>{taskFileSubtitle(file)}</bdi>
                  </Box>
                </Box>
                <NalvoTooltip title={t('taskDetailRemove')}>
                  <span>
                    <IconButton
                      data-testid={`task_file_remove_${index}`}
                      aria-label={t('taskDetailRemove')}
                      disabled={busy}
                      onClick={(e) => {
                        // The button sits inside the tappable card, so without this a press on
                        // remove would bubble up and start a download as well.
                        e.stopPropagation();
                        // The promise is dropped here, so `onRemoveAttachment` has to deal with
                        // its own failures; the same goes for the other callbacks.
                        void onRemoveAttachment(file);
                      }}
                    >
                      <LinkOff />
                    </IconButton>
                  </span>
                </NalvoTooltip>
              </Box>
            </NalvoCard>
          </Box>
        ))
      )}
    </Box>
  );
  // Attach requests from the zone lead to the same picker as the add button, while dropped files
  // take their own callback.
  return (
    <NalvoFileDropZone
      child={list}
      onFilesDropped={(dropped) => void onFilesDropped(dropped)}
      onAttachRequested={() => void onPickFile()}
      enabled={!busy}
      dropHint={t('taskDropFilesHere')}
      pasteLabel={t('taskPasteFromClipboard')}
      attachLabel={t('taskDetailAddFile')}
    />
  );
}
