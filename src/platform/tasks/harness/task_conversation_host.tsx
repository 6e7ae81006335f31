import Box from '@mui/material/Box';
import { useCallback, useEffect, useState } from 'react';
import { errorText } from '../../../core/foundation/error_text';
import { useServices } from '../../../core/services/services_context';
import { recordedMimeType } from '../../audio/platform_voice_device';
import { NalvoSnackBar } from '../../design_system/components/feedback/nalvo_snack_bar';
import { useNalvoContext } from '../../design_system/foundation/nalvo_ui_context';
import { PLATFORM_FILE_PICKER } from '../../external/platform_file_picker';
import { useLocalization } from '../../localization/use_localization';
import { bytesFingerprint, SubmissionKey } from '../../sync/submission_key';
import type { PlatformTaskModel } from '../models/platform_task_model';
import { TaskCommentController } from '../screens/task_detail/task_comment_controller';
import { TaskCommentTokens } from '../screens/task_detail/task_comment_tokens';
import { TaskDetailConversation } from '../screens/task_detail/task_detail_conversation';
import { taskWriteFailureText } from '../screens/task_detail/task_write_failure_text';
import { PlatformTaskService } from '../services/platform_task_service';

/**
 * A minimal page around the conversation on a stand-in task: it uploads, posts and reloads, as the task detail page
 * will. Every write reloads the task, so what shows is what the server holds.
 */
export function TaskConversationHost({ taskUuid }: { taskUuid: string }) {
  const { tr } = useLocalization();
  const context = useNalvoContext();
  const services = useServices();
  const [service] = useState(() => new PlatformTaskService());
  const [comment] = useState(() => new TaskCommentController());
  // One key per comment, kept while the same text is sent again after a failure: a lost answer never makes two.
  const [commentKey] = useState(() => new SubmissionKey());
  const [locationKey] = useState(() => new SubmissionKey());
  const [voiceKey] = useState(() => new SubmissionKey());
  const [task, setTask] = useState<PlatformTaskModel | null>(null);
  const [failure, setFailure] = useState('');
  const [busy, setBusy] = useState(false);
  const translate = useCallback((key: string) => tr(key, 'platform'), [tr]);

  const reload = useCallback(async () => {
    try {
      setTask(await service.getTaskDetail(taskUuid));
    } catch (error) {
      setFailure(errorText(error));
    }
  }, [service, taskUuid]);
  useEffect(() => void reload(), [reload]);
  // A date formatter's first making costs tens of milliseconds: it is made while the task is on its way, in a task of
  // its own, rather than in the long first drawing of the conversation.
  useEffect(() => {
    const warm = setTimeout(shortDateFormat, 0);
    return () => clearTimeout(warm);
  }, []);

  /** One write at a time; a failure is passed back to the conversation, which reports it. */
  const write = async (action: () => Promise<unknown>) => {
    if (busy) return;
    setBusy(true);
    try {
      await action();
      await reload();
    } finally {
      setBusy(false);
    }
  };

  const upload = async (bytes: Uint8Array, name: string, type?: string, key?: string) => {
    if (bytes.length === 0) throw new Error(translate('taskDetailFileEmpty'));
    return service.uploadAndAttachFile(taskUuid, bytes, name, type, key);
  };

  if (failure !== '') return <Box data-testid="conversation-host-failed">{failure}</Box>;
  if (task === null) return <Box data-testid="conversation-host-loading" />;
  return (
    <Box data-testid="conversation-host" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box component="h1" sx={{ margin: 0, padding: 1, fontSize: 18 }}>
        {task.title}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <TaskDetailConversation
          task={task}
          busy={busy}
          commentController={comment}
          translate={translate}
          shortDate={(iso) => (iso ? shortDateFormat().format(new Date(iso)) : '')}
          currentUserId={null}
          downloadAttachmentBytes={(path) => service.downloadAttachmentBytes(path)}
          onAddComment={() =>
            write(async () => {
              const text = comment.text.trim();
              await service.addComment(taskUuid, text, commentKey.keyFor(text));
              commentKey.succeeded();
              comment.clear();
            }).catch((error: unknown) => {
              NalvoSnackBar.show(context, 'error', taskWriteFailureText(error, translate));
            })
          }
          onAddVoiceComment={(bytes, seconds) =>
            write(async () => {
              // One key for the recording and its comment, as long as the same recording is sent again.
              const key = voiceKey.keyFor(`${seconds}|${bytesFingerprint(bytes)}`);
              // Peers find voice notes by this name; the content type says what the browser really recorded.
              const attachment = await upload(bytes, `task_voice_${Date.now()}.m4a`, recordedMimeType(bytes), key);
              await service.addComment(taskUuid, TaskCommentTokens.writeVoice(seconds, attachment.fileUuid), `${key}.comment`);
              voiceKey.succeeded();
            })
          }
          onAddFileComment={() =>
            write(async () => {
              const [file] = await services.get(PLATFORM_FILE_PICKER).pick({ extensions: null, multiple: false });
              if (!file) return;
              const bytes = new Uint8Array(await file.arrayBuffer());
              const attachment = await upload(bytes, file.name, file.type || undefined);
              await service.addComment(taskUuid, TaskCommentTokens.writeFile(attachment.fileUuid, file.name));
            })
          }
          onAddLocationComment={(latitude, longitude) =>
            write(async () => {
              const text = TaskCommentTokens.writeLocation(latitude, longitude);
              await service.addComment(taskUuid, text, locationKey.keyFor(text));
              locationKey.succeeded();
            })
          }
          onDeleteComments={(uuids) => write(() => service.deleteComments(taskUuid, uuids))}
          onAddDroppedFileComments={(files) =>
            write(async () => {
              for (const file of files) {
                const attachment = await upload(file.bytes ?? new Uint8Array(), file.name, file.mimeType ?? undefined);
                await service.addComment(taskUuid, TaskCommentTokens.writeFile(attachment.fileUuid, file.name));
              }
            })
          }
        />
      </Box>
    </Box>
  );
}

// One formatter per language: making one per bubble is most of the cost of drawing a long conversation.
const formats = new Map<string, Intl.DateTimeFormat>();
function shortDateFormat(): Intl.DateTimeFormat {
  const lang = document.documentElement.lang || 'und';
  let format = formats.get(lang);
  if (!format) {
    format = new Intl.DateTimeFormat(lang === 'und' ? undefined : lang, { dateStyle: 'short', timeStyle: 'short' });
    formats.set(lang, format);
  }
  return format;
}
