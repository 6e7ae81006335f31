/*
 * Runs the task conversation with a fake recorder and player and checks two voice-note cases:
 * progress during playback, and controls held while the note's bytes are fetched. Both cases mount
 * the view through show, let it settle, then press play and read the result from test ids. Timers
 * and the clock are faked before each case, so playback time moves only when a case advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RunningServices } from '../../../../core/services/service_container';
import { roomFor } from '../../../../test_setup/pace';
import { switchTestLanguage } from '../../../design_system/foundation/kit.test_support';
import { PLATFORM_GEOLOCATION } from '../../../external/platform_geolocation';
import { PlatformTaskModel } from '../../models/platform_task_model';
import { TaskCommentController } from './task_comment_controller';
import { TaskDetailConversation } from './task_detail_conversation';

/**
 * The voice token carries 10 seconds and file id f-a, which matches the attachment's file_uuid, so
 * the note can find its bytes. The second comment's author equals the currentUserId given below,
 * which makes it the user's own.
 */
const task = PlatformTaskModel.fromJson({
  uuid: 't-1',
  comments: [
    { uuid: 'v10', author_user_uuid: 'other', author_display_snapshot: 'Ali', body: '🎙️ [voice:10:f-a]' },
    { uuid: 'mine', author_user_uuid: 'me', body: 'see https://a.example/x.' },
  ],
  attachments: [{ uuid: 'a', file_uuid: 'f-a', download_path: '/a', mime_type_snapshot: 'audio/mp4' }],
});

const voice = () => ({
  startRecording: vi.fn(async () => {}),
  stopRecording: vi.fn(async () => new Uint8Array([1])),
  cancelRecording: vi.fn(async () => {}),
  play: vi.fn(async () => {}),
  stopPlayback: vi.fn(async () => {}),
});

/**
 * Renders with text already in the composer, so an empty field is not what holds send. Returns the
 * media fake made for this call, so its call counts start at zero.
 */
function show(download: (path: string) => Promise<Uint8Array>) {
  const media = voice();
  render(
    <div style={{ height: 800 }}>
      <TaskDetailConversation
        task={task}
        busy={false}
        commentController={new TaskCommentController('text')}
        translate={(key) => key}
        shortDate={() => 'today'}
        onAddComment={async () => {}}
        currentUserId="me"
        downloadAttachmentBytes={download}
        voiceMedia={media}
      />
    </div>,
  );
  return media;
}

async function settle() {
  // Inside act, so state changes from timers and promises that finish in these 50 ms are rendered
  // before the case goes on.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
}

beforeEach(async () => {
  await switchTestLanguage('en');
  // The page has no layout here: every box is a phone screen, so the list shows its bubbles.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
  // The view asks for this service while it builds its controller, so it has to be provided before
  // the first render.
  RunningServices.current.provide(PLATFORM_GEOLOCATION, {
    isLocationServiceEnabled: async () => true,
    checkPermission: async () => 'whileInUse',
    requestPermission: async () => 'whileInUse',
    getCurrentPosition: async () => ({ latitude: 1, longitude: 2 }),
  });
  // Comes last, so the awaited language switch above still runs on real timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The first render loads the kit's components, slow on a busy machine.
describe('TaskDetailConversation', { timeout: roomFor(20_000) }, () => {
  it('a 10-second note after 2.5 s shows 0:08 with bars 0 to 5 lit; bodies show as text, links apart', async () => {
    show(async () => new Uint8Array([1]));
    await settle();
    // The full stop that ends the sentence stays out of the link but remains in the comment text.
    expect(screen.getByTestId('comment-link').textContent).toBe('https://a.example/x');
    expect(screen.getAllByTestId('comment-text')[0]?.textContent).toBe('see https://a.example/x.');
    await act(async () => {
      fireEvent.click(screen.getByTestId('voice-play'));
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2500);
    });
    // 10 s less 2.5 s leaves 7.5 s, shown as 0:08.
    expect(screen.getByTestId('voice-time').textContent).toBe('0:08');
    const lit = screen
      .getAllByTestId('voice-bar')
      .map((bar, i) => (bar.dataset.lit === 'true' ? i : -1))
      .filter((i) => i >= 0);
    expect(lit).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('while a note is fetched, attach, microphone and send are held', async () => {
    // Gets the promise's resolve once the download is asked for; until the case calls it, the
    // fetch stays pending.
    let release: (bytes: Uint8Array) => void = () => {};
    const media = show(() => new Promise((resolve) => (release = resolve)));
    await settle();
    await act(async () => {
      fireEvent.click(screen.getByTestId('voice-play'));
    });
    expect((screen.getByTestId('composer-attach') as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByTestId('composer-mic') as HTMLButtonElement).disabled).toBe(true);
    // Send is marked by aria-disabled instead of the disabled property, so the attribute is what
    // gets checked.
    expect(screen.getByTestId('composer-send').getAttribute('aria-disabled')).toBe('true');
    // Each is named by its own text, not only by the tooltip around it.
    for (const id of ['composer-attach', 'composer-mic', 'composer-send'])
      expect(screen.getByTestId(id).getAttribute('aria-label')).toMatch(/\S/);
    await act(async () => {
      release(new Uint8Array([1]));
    });
    expect(media.play).toHaveBeenCalledTimes(1);
    expect((screen.getByTestId('composer-mic') as HTMLButtonElement).disabled).toBe(false);
  });
});
