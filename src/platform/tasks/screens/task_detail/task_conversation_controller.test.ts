/*
 * Exercises the conversation controller without a screen: playback, recording, location sharing,
 * pasting and sending text, adopting a new task, and selecting and deleting comments. Each test
 * calls make, which joins a real controller and a real text controller to fake media, geolocation
 * and dialogs, and collects the messages shown. Time has two independent sources: Vitest's fake
 * timers drive the ticks, while the shared clock variable answers now() and is moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocationPermission, PlatformGeolocation } from '../../../external/platform_geolocation';
import { PlatformTaskModel } from '../../models/platform_task_model';
import { TaskCommentController } from './task_comment_controller';
import { formatDuration } from './task_comment_tokens';
import { type ConversationVoiceMedia, type TaskConversationConfig, TaskConversationController } from './task_conversation_controller';

/**
 * The bodies of 'v10' and 'v3' carry voice tokens whose last part matches an attachment's
 * file_uuid below, not its uuid. The 'blank' comment has an empty author, which the controller
 * treats as the user's own, and 'gone' must never be listed.
 */
const COMMENTS = [
  { uuid: 'mine', author_user_uuid: 'me', body: 'hello' },
  { uuid: 'theirs', author_user_uuid: 'other', author_display_snapshot: 'Ali', body: 'hi' },
  { uuid: 'blank', author_user_uuid: '', body: 'no author' },
  { uuid: 'v10', author_user_uuid: 'other', body: '🎙️ [voice:10:f-a]' },
  { uuid: 'v3', author_user_uuid: 'other', body: '🎙️ [voice:3:f-b]' },
  { uuid: 'gone', author_user_uuid: 'me', body: 'x', is_deleted: true },
];
/**
 * The two download paths differ so that a fake download can answer one note at once and hold the
 * other back.
 */
const task = PlatformTaskModel.fromJson({
  uuid: 't-1',
  comments: COMMENTS,
  attachments: [
    { uuid: 'a', file_uuid: 'f-a', download_path: '/a', mime_type_snapshot: '' },
    { uuid: 'b', file_uuid: 'f-b', download_path: '/b', mime_type_snapshot: 'audio/mp4' },
  ],
});
/**
 * The cast hides the undefined that find returns for an unknown uuid, so a mistyped name here
 * surfaces later, inside the controller.
 */
const comment = (uuid: string) => task.comments.find((c) => c.uuid === uuid) as (typeof task.comments)[number];

/**
 * All methods write to one list, so a test can check the order of calls across them. Overrides are
 * spread last: a replaced method leaves no trace in calls unless it pushes there itself.
 */
function fakeVoice(overrides: Partial<ConversationVoiceMedia> = {}): ConversationVoiceMedia & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    startRecording: vi.fn(async () => void calls.push('start')),
    stopRecording: vi.fn(async () => {
      calls.push('stop');
      return new Uint8Array([1]);
    }),
    cancelRecording: vi.fn(async () => void calls.push('cancel')),
    play: vi.fn(async (_b: Uint8Array, mime: string) => void calls.push(`play ${mime}`)),
    stopPlayback: vi.fn(async () => void calls.push('stopPlayback')),
    ...overrides,
  };
}

/**
 * The first permission answers the check and the second answers the request; a missing one reads
 * as 'denied'.
 */
function fakeGeo(permissions: LocationPermission[], enabled = true): PlatformGeolocation & { requests: number } {
  // Named so that requestPermission can raise the counter on the very object the test holds.
  const geo = {
    requests: 0,
    isLocationServiceEnabled: async () => enabled,
    checkPermission: async () => permissions[0] ?? 'denied',
    requestPermission: async () => {
      geo.requests += 1;
      return permissions[1] ?? 'denied';
    },
    getCurrentPosition: async () => ({ latitude: 24.7136, longitude: 46.6753 }),
  };
  return geo;
}

/**
 * What now() returns, in milliseconds. Advancing the fake timers does not move it.
 */
let clock = 0;
/**
 * Entries in config replace the defaults. The handlers for voice, location and deletion are absent
 * unless a test passes them, and the text starts as 'draft', so there is something to send from
 * the outset.
 */
function make(
  config: Partial<TaskConversationConfig> = {},
  deps: { voice?: ConversationVoiceMedia; geo?: PlatformGeolocation; confirm?: boolean; scrolls?: string[] } = {},
) {
  const messages: string[] = [];
  const text = new TaskCommentController('draft');
  const controller = new TaskConversationController(
    {
      task,
      busy: false,
      commentController: text,
      // Returns the key itself, so the expected messages below are translation keys rather than
      // wording.
      translate: (key) => key,
      onAddComment: vi.fn(async () => {}),
      currentUserId: 'me',
      downloadAttachmentBytes: vi.fn(async () => new Uint8Array([9])),
      ...config,
    },
    {
      voiceMedia: deps.voice ?? fakeVoice(),
      geolocation: deps.geo ?? fakeGeo(['whileInUse']),
      showMessage: (tone, message) => messages.push(`${tone}: ${message}`),
      confirmDelete: async () => deps.confirm ?? true,
      scrollToBottom: () => deps.scrolls?.push('scroll'),
      // Left empty, so 'me' in currentUserId is the one user id the tests supply.
      identity: () => ({ userId: '', displayName: '' }),
      now: () => clock,
    },
  );
  return { controller, messages, text };
}

beforeEach(() => {
  // Must come before make, so that timers the controller starts are the fake ones.
  vi.useFakeTimers();
  clock = 0;
});
afterEach(() => vi.useRealTimers());

describe('voice playback', () => {
  it('a 10-second note after 2.5 s is a quarter through and ends at its token duration', async () => {
    const { controller } = make();
    // Awaited so that the download and the start of playback are over before time moves.
    await controller.togglePlayback(comment('v10'));
    expect(controller.playingCommentUuid).toBe('v10');
    await vi.advanceTimersByTimeAsync(2500);
    const progress = controller.playback.progressOf('v10') ?? 0;
    // The same rounding VoicePlayer uses: 10 * (1 - 0.25) = 7.5, shown as 8. Rounding up also
    // accepts a progress between 0.2 and just under 0.3, so the test does not hang on the exact
    // tick.
    expect(Math.ceil(10 * (1 - progress))).toBe(8);
    expect(controller.playback.progressOf('v3')).toBeNull();
    // 2500 + 7500 ms makes the token's 10 seconds. The fake play resolves at once and never
    // signals an end, so the end has to come from the duration.
    await vi.advanceTimersByTimeAsync(7500);
    expect(controller.playingCommentUuid).toBeNull();
  });

  it('a second note stops the first; while it is fetched every play button is inert', async () => {
    // A placeholder until the download of '/b' starts and stores its resolve function here;
    // calling it then completes that download.
    let release: (bytes: Uint8Array) => void = () => {};
    const voice = fakeVoice();
    const download = vi.fn(async (path: string) =>
      path === '/b' ? new Promise<Uint8Array>((resolve) => (release = resolve)) : new Uint8Array([1]),
    );
    const { controller } = make({ downloadAttachmentBytes: download }, { voice });
    await controller.togglePlayback(comment('v10'));
    // Deliberately not awaited: the download hangs until release. The busy key is read straight
    // after, so it must be set before the toggle first waits.
    const second = controller.togglePlayback(comment('v3'));
    expect(controller.voiceBusyKey).toBe('v3');
    await controller.togglePlayback(comment('v10'));
    // The two downloads are the first 'v10' and 'v3'; the toggle in between returned without
    // fetching.
    expect(download).toHaveBeenCalledTimes(2);
    release(new Uint8Array([2]));
    await second;
    expect(controller.playingCommentUuid).toBe('v3');
    expect(controller.voiceBusyKey).toBeNull();
    // An empty type is the media's to default; the conversation passes what the attachment says.
    expect(voice.play).toHaveBeenLastCalledWith(new Uint8Array([2]), 'audio/mp4');
  });

  it('a note whose attachment cannot be fetched reports the failure and returns to idle', async () => {
    const { controller, messages } = make({ downloadAttachmentBytes: async () => Promise.reject(new Error('404')) });
    await controller.togglePlayback(comment('v10'));
    // The '404' text does not appear in the message: a playback failure shows just the general
    // key.
    expect([controller.voiceBusyKey, controller.playingCommentUuid, messages]).toEqual([null, null, ['error: taskDetailActionFailed']]);
  });
});

describe('recording', () => {
  // Whole seconds, rounded down and held between 1 and 3600: 400 ms is raised to 1, two hours are
  // cut to 3600, and 2500 ms becomes 2.
  it.each([
    [400, 1],
    [2 * 3600 * 1000, 3600],
    [2500, 2],
  ])('a recording of %d ms is sent as %d seconds', async (ms, seconds) => {
    const send = vi.fn(async () => {});
    const { controller } = make({ onAddVoiceComment: send });
    await controller.startRecording();
    // Only the clock moves, not the timers, so the length sent must come from now() and not from
    // counted ticks.
    clock += ms;
    await controller.sendVoiceRecording();
    expect(send).toHaveBeenCalledWith(new Uint8Array([1]), seconds);
    expect([controller.recording, controller.voiceBusyKey]).toEqual([false, null]);
  });

  it('the elapsed time ticks every second', async () => {
    const { controller } = make();
    await controller.startRecording();
    const shown = [formatDuration(controller.recordSeconds)];
    // 59 ticks and then one more check the carry from 0:59 to 1:00.
    await vi.advanceTimersByTimeAsync(59_000);
    shown.push(formatDuration(controller.recordSeconds));
    await vi.advanceTimersByTimeAsync(1000);
    shown.push(formatDuration(controller.recordSeconds));
    expect(shown).toEqual(['0:00', '0:59', '1:00']);
    await controller.cancelRecording();
    // Five more seconds after the cancel leave the count at 0, so cancelling both resets it and
    // stops the ticking.
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.recordSeconds).toBe(0);
  });

  it('a failed stop cancels the recording and shows the bare failure; a refused start shows its detail; the text stays', async () => {
    const voice = fakeVoice({
      stopRecording: vi.fn(async () => {
        // The override has to log 'stop' itself; otherwise the order checked below would lack it.
        voice.calls.push('stop');
        throw new Error('The recording is empty.');
      }),
    });
    const { controller, messages, text } = make({ onAddVoiceComment: vi.fn() }, { voice });
    await controller.startRecording();
    await controller.sendVoiceRecording();
    // The cancel after the failed stop is what releases the recording, and it must come last.
    expect(voice.calls).toEqual(['start', 'stop', 'cancel']);
    expect(messages).toEqual(['error: taskDetailActionFailed']);
    expect([controller.recording, controller.voiceBusyKey, text.text]).toEqual([false, null, 'draft']);

    const refused = make(
      {},
      { voice: fakeVoice({ startRecording: async () => Promise.reject(new Error('Microphone permission was denied.')) }) },
    );
    await refused.controller.startRecording();
    // Unlike the failed stop above, a refused start adds the error's own text after the key.
    expect(refused.messages).toEqual(['error: taskDetailActionFailed: Microphone permission was denied.']);
    expect(refused.controller.recording).toBe(false);
  });

  it('while a note is sent, send, attach and the microphone wait; the conversation end cancels a recording', async () => {
    let finish: () => void = () => {};
    const voice = fakeVoice();
    // The send stays pending until finish is called, which holds the controller in its uploading
    // state.
    const { controller } = make({ onAddVoiceComment: () => new Promise<void>((resolve) => (finish = resolve)) }, { voice });
    await controller.startRecording();
    const sending = controller.sendVoiceRecording();
    // Advancing by zero lets pending promises settle, so the stop completes and the upload begins
    // without any time passing.
    await vi.advanceTimersByTimeAsync(0);
    expect([controller.voiceBusyKey, controller.canSend]).toEqual(['uploading', false]);
    await controller.startRecording();
    await controller.togglePlayback(comment('v10'));
    // Neither the second start nor the playback reached the media: the list still ends at the
    // first 'stop'.
    expect(voice.calls).toEqual(['start', 'stop']);
    finish();
    await sending;
    // The text is still 'draft', so sending is possible again as soon as the upload ends.
    expect(controller.canSend).toBe(true);
    await controller.startRecording();
    controller.dispose();
    // dispose is not awaited, so both calls have to be made before it returns, the cancel ahead of
    // the stop.
    expect(voice.calls.slice(-2)).toEqual(['cancel', 'stopPlayback']);
  });
});

describe('location', () => {
  // Each row holds the answers to check and request, the expected number of requests and the
  // warning. 'denied' is asked about once more; 'deniedForever' is not asked at all.
  it.each([
    [['denied', 'denied'], 1, 'warning: taskDetailLocationUnavailable'],
    [['deniedForever'], 0, 'warning: taskDetailLocationUnavailable'],
    [['denied', 'whileInUse'], 1, null],
  ] as [LocationPermission[], number, string | null][])('permission %j: %d requests', async (permissions, requests, message) => {
    const geo = fakeGeo(permissions);
    const post = vi.fn(async () => {});
    const { controller, messages } = make({ onAddLocationComment: post }, { geo });
    await controller.shareLocation();
    expect(geo.requests).toBe(requests);
    expect(messages).toEqual(message ? [message] : []);
    expect(post).toHaveBeenCalledTimes(message ? 0 : 1);
    expect(controller.sharingLocation).toBe(false);
  });

  it('one location at a time; a failed post and disabled services are the same warning', async () => {
    const post = vi.fn(async () => Promise.reject(new Error('500')));
    const { controller, messages } = make({ onAddLocationComment: post });
    // Left running so that the next call arrives while the first is still busy; that call returns
    // without posting.
    const first = controller.shareLocation();
    await controller.shareLocation();
    await first;
    expect(post).toHaveBeenCalledTimes(1);
    const off = make({}, { geo: fakeGeo(['whileInUse'], false) });
    await off.controller.shareLocation();
    expect([...messages, ...off.messages]).toEqual(['warning: taskDetailLocationUnavailable', 'warning: taskDetailLocationUnavailable']);
  });
});

describe('text', () => {
  // The columns are text, selection start and end, pasted text, result and caret. The caret lands
  // after the pasted part: 6 + 5 = 11 in the first two rows. A selection of -1 means none, so the
  // text is appended and the caret is 5 + 1 = 6.
  it.each([
    ['Hello world', 6, 6, 'dear ', 'Hello dear world', 11],
    ['Hello world', 6, 11, 'there', 'Hello there', 11],
    ['Hello', -1, -1, '!', 'Hello!', 6],
  ])('%s [%d,%d] + %s → %s', (initial, start, end, pasted, result, caret) => {
    const text = new TaskCommentController(initial);
    text.setSelection(start, end);
    text.insertPasted(pasted);
    expect([text.text, text.selectionStart, text.selectionEnd]).toEqual([result, caret, caret]);
  });

  it('blank text sends nothing, from the button or the keyboard', () => {
    const onAddComment = vi.fn(async () => {});
    const { controller, text } = make({ onAddComment });
    // Spaces and a line break alone count as no text.
    text.text = '  \n ';
    controller.submitComment();
    expect([controller.hasText, controller.canSend, onAddComment.mock.calls.length]).toEqual([false, false, 0]);
    text.text = 'ok';
    controller.submitComment();
    expect(onAddComment).toHaveBeenCalledTimes(1);
  });
});

describe('a new task from the host', () => {
  it('is shown by the draw that adopts it, with one scroll and no second draw; without a draw, update draws', () => {
    const scrolls: string[] = [];
    const { controller } = make({}, { scrolls });
    // Reads the private config through a cast, so that the next one differs from it in the task
    // alone.
    const config = (controller as unknown as { config: TaskConversationConfig }).config;
    const grown = PlatformTaskModel.fromJson({ uuid: 't-1', comments: [...COMMENTS, { uuid: 'new', body: 'hey' }] });
    let draws = 0;
    controller.addListener(() => draws++);
    const next = { ...config, task: grown };
    // Stands for the host's draw: the new comment is visible at once, without a listener being
    // called.
    controller.adopt(next);
    expect(
      controller
        .visibleComments()
        .map((c) => c.uuid)
        .at(-1),
    ).toBe('new');
    // The same config was already adopted, so this causes neither a draw nor a second scroll.
    controller.update(next);
    expect([draws, scrolls.length]).toEqual([0, 1]);
    // A change no draw has adopted notifies listeners once; with no new comment there is nothing
    // to scroll to.
    controller.update({ ...next, busy: true });
    expect([draws, scrolls.length]).toEqual([1, 1]);
  });
});

describe('selection', () => {
  it('only own comments; taps toggle once selecting; an empty author counts as mine', () => {
    const { controller } = make();
    // With nothing selected, a tap does not start a selection, even on an own comment;
    // selectComment does that, and it refuses the comments of others.
    controller.toggleCommentSelection(comment('mine'));
    controller.selectComment(comment('theirs'));
    expect(controller.selected.size).toBe(0);
    controller.selectComment(comment('mine'));
    // Now that a selection exists, taps toggle, but another user's comment is still ignored.
    controller.toggleCommentSelection(comment('theirs'));
    controller.toggleCommentSelection(comment('blank'));
    expect([...controller.selected]).toEqual(['mine', 'blank']);
    // Tapping both again empties the set, which ends the selection.
    controller.toggleCommentSelection(comment('mine'));
    controller.toggleCommentSelection(comment('blank'));
    expect(controller.selected.size).toBe(0);
    expect(controller.visibleComments().map((c) => c.uuid)).not.toContain('gone');
  });

  it('a cancelled or failed deletion keeps the selection; the failure carries the detail', async () => {
    // The user declines the confirmation, so the selection must survive for another try.
    const cancelled = make({ onDeleteComments: vi.fn() }, { confirm: false });
    cancelled.controller.selectComment(comment('mine'));
    await cancelled.controller.deleteSelectedComments();
    expect(cancelled.controller.selected.size).toBe(1);

    const failed = make({ onDeleteComments: async () => Promise.reject(new Error('Not yours')) });
    failed.controller.selectComment(comment('mine'));
    await failed.controller.deleteSelectedComments();
    expect([failed.controller.selected.size, failed.messages]).toEqual([1, ['error: taskDetailActionFailed: Not yours']]);

    const removed = vi.fn(async () => {});
    const ok = make({ onDeleteComments: removed });
    ok.controller.selectComment(comment('blank'));
    ok.controller.selectComment(comment('mine'));
    await ok.controller.deleteSelectedComments();
    // The uuids are passed as one array in the order they were selected, not in conversation
    // order, and success clears the selection.
    expect([removed.mock.calls[0], ok.controller.selected.size]).toEqual([[['blank', 'mine']], 0]);
  });
});
