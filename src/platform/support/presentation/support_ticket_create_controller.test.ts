/*
 * Drives the contact form's controller with fakes in place of the microphone, service, clipboard
 * and clock, so no device or network is touched. `make` builds one controller per test and hands
 * back the logs its fakes fill; a test calls the controller's methods in the order a user would,
 * then reads its fields and those logs. Time-based cases switch to fake timers before the call
 * that sets a timer, because a timer set earlier would be a real one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TaskVoiceMedia } from '../../tasks/screens/task_detail/task_voice_media';
import { SupportTicketSeverity, SupportTicketType } from '../models/support_ticket_enums';
import { type CreateSupportTicketCommand, type SupportAttachmentFile, SupportTicketDTO } from '../models/support_ticket_models';
import type { SupportTicketService } from '../services/support_ticket_service';
import {
  SupportTicketCreateController as C,
  type SupportMessageKind,
  type SupportTicketCreateDeps,
} from './support_ticket_create_controller';

/** The voice media as the form sees it, with a log of the calls in order. */
function fakeVoice(over: Partial<Record<keyof TaskVoiceMedia, unknown>> = {}) {
  // Shared by the closures below, so the order of entries is the order in which the controller
  // made its calls. An override in `over` writes nothing here unless it does so itself.
  const calls: string[] = [];
  const media = {
    startRecording: async () => void calls.push('start'),
    stopRecording: async () => {
      calls.push('stop');
      // The content does not matter to the tests, since the fake `recordedMimeType` ignores the
      // bytes it is given.
      return new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 1]);
    },
    cancelRecording: async () => void calls.push('cancel'),
    // Logs the type, which is how a test sees what reached the player. The end callback is never
    // invoked, so here a preview ends only through the controller's own calls.
    play: async (_b: Uint8Array, type: string, _done?: () => void) => void calls.push(`play ${type}`),
    stopPlayback: async () => void calls.push('stopPlayback'),
    recordedMimeType: () => 'audio/webm',
    ...over,
  };
  // The cast lets an object with just the methods the controller calls pass for the whole media
  // type.
  return { media: media as unknown as TaskVoiceMedia, calls };
}

/**
 * Overrides are spread last and win over the defaults. A test that passes its own `voiceMedia`
 * must read the calls of that fake, because the returned `voice` is then not connected to the
 * controller.
 */
function make(over: Partial<SupportTicketCreateDeps> = {}) {
  const messages: [SupportMessageKind, string][] = [];
  const sent: { files: readonly SupportAttachmentFile[]; command: CreateSupportTicketCommand }[] = [];
  const back = vi.fn();
  const voice = fakeVoice();
  // A variable rather than a constant, so `failWith` can change the answer after the controller
  // has been built.
  let reply: () => Promise<SupportTicketDTO> = async () => SupportTicketDTO.fromJson({ ticket_number: 'SUP-7' });
  const c = new C({
    voiceMedia: voice.media,
    service: () =>
      ({
        submitTicket: async (files: readonly SupportAttachmentFile[], command: CreateSupportTicketCommand) => {
          // Logged before the reply is made, so a submission that fails is recorded too.
          sent.push({ files, command });
          return reply();
        },
      }) as unknown as SupportTicketService,
    scope: () => ({ organizationId: 'org-1', tenantId: '', facilityId: 'fac-1' }),
    pageRoute: null,
    showMessage: (kind, text) => void messages.push([kind, text]),
    back,
    readClipboardImage: async () => null,
    // A fixed clock makes the generated file names and the timestamp predictable. Months count
    // from zero, so 11 is December.
    now: () => new Date(2026, 11, 27, 10, 0, 0),
    successBackDelayMs: 0,
    ...over,
  });
  // The rejected promise is created only when the service is called; creating it in advance could
  // raise an unhandled rejection.
  return { c, messages, sent, back, voice, failWith: (e: unknown) => (reply = async () => Promise.reject(e)) };
}

const file = (name: string, ...bytes: number[]) => ({ name, bytes: new Uint8Array(bytes) });

// Runs after failed tests as well, so fake timers cannot leak into the next case.
afterEach(() => vi.useRealTimers());

describe('name tests and the time label', () => {
  // "voice_sketch.png" counts as both kinds: its ending makes it an image and its "voice_" prefix
  // alone makes it audio.
  it.each([
    ['shot.PNG', true, false],
    ['photo.jpeg', true, false],
    ['anim.gif', true, false],
    ['noextension', false, false],
    ['report.pdf', false, false],
    ['voice_note_1.m4a', false, true],
    ['voice_sketch.png', true, true],
    ['clip.WEBM', false, true],
    ['song.mp3', false, true],
  ])('%s: image %s, audio %s', (name, image, audio) => {
    expect([C._isImageFile(name), C._isAudioFile(name)]).toEqual([image, audio]);
  });

  // Minutes are not carried into hours: 6001 s is 100 full minutes and 1 s, giving "100:01".
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [600, '10:00'],
    [6001, '100:01'],
  ])('%s s → %s', (seconds, label) => expect(C._formatDuration(seconds)).toBe(label));
});

describe('validation', () => {
  // The rows sit on both sides of each limit after trimming: 3 characters fail and 4 pass for the
  // title, 9 fail and 10 pass for the details.
  it.each([
    ['', '', 'titleRequired', 'descriptionRequired'],
    ['   ', '         ', 'titleRequired', 'descriptionRequired'],
    ['abc', '  123456789  ', 'titleTooShort', 'descriptionTooShort'],
    [' abcd ', '0123456789', null, null],
  ])('title %j, details %j', (title, description, titleError, descriptionError) => {
    expect([C.validateTitle(title), C.validateDescription(description)]).toEqual([titleError, descriptionError]);
  });
});

describe('the form', () => {
  it('starts as bug and normal, empty, idle', () => {
    const { c } = make();
    expect([c.selectedType, c.selectedSeverity, c.attachments, c.title, c.isSubmitting, c.isRecording, c.previewIndex]).toEqual([
      SupportTicketType.bug,
      SupportTicketSeverity.normal,
      [],
      '',
      false,
      false,
      null,
    ]);
  });

  it('sends the trimmed ticket with its metadata, "Mobile / Desktop" without a route, then leaves', async () => {
    vi.useFakeTimers();
    const { c, sent, messages, back } = make({ successBackDelayMs: 4_000 });
    c.setTitle('  Export  ');
    c.setDescription('  The export stops early  ');
    c.selectSeverity(SupportTicketSeverity.high);
    // Deselecting is ignored, so the command below still carries HIGH.
    c.selectSeverity(SupportTicketSeverity.low, false);
    await c._submit();
    expect(sent[0]?.command.toJson()).toEqual({
      ticket_type: 'BUG',
      severity: 'HIGH',
      title: 'Export',
      description: 'The export stops early',
      page_route: 'Mobile / Desktop',
      client_meta: {
        platform: 'android',
        is_web: false,
        client_url: '',
        timestamp: '2026-12-27T10:00:00.000',
        facility_id: 'fac-1',
        organization_id: 'org-1',
      },
    });
    // The ticket number stands between Unicode isolate marks, which keep its left-to-right text in
    // order inside the Arabic sentence.
    expect(messages).toEqual([['success', 'تم إرسال بلاغك بنجاح برقم: \u2068SUP-7\u2069. شكراً لمساهمتك في تحسين النظام!']]);
    // Stops one millisecond before the 4,000 ms delay to show that the form has not left early.
    await vi.advanceTimersByTimeAsync(3_999);
    expect(back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a failure keeps everything and shows the message and the error box; the next submit clears the box first', async () => {
    const { c, messages, failWith } = make();
    c.setTitle('Export');
    c.setDescription('The export stops early');
    c.addFiles([file('a.png', 1)]);
    failWith(new Error('The request failed with status 500'));
    await c._submit();
    expect([c.isSubmitting, c.submitError, c.title, c.attachments.length]).toEqual([
      false,
      'حدث خطأ أثناء الإرسال: The request failed with status 500',
      'Export',
      1,
    ]);
    expect(messages.at(-1)).toEqual(['error', 'تعذر إرسال البلاغ: The request failed with status 500']);
    // Not awaited yet: the box is cleared before the first await inside `_submit`, so it is
    // already null here. The service still fails, and would fill it again by the time the promise
    // settles.
    const again = c._submit();
    expect(c.submitError).toBeNull();
    await again;
  });

  it('refuses to send while recording, and sends nothing', async () => {
    const { c, sent, messages } = make();
    c.setTitle('Export');
    c.setDescription('The export stops early');
    await c._startRecording();
    await c._submit();
    expect(sent).toEqual([]);
    expect(messages).toEqual([['warning', 'يرجى حفظ أو إلغاء التسجيل الصوتي الجاري أولاً']]);
    // The recording started a real one-second interval; disposal clears it so it does not outlive
    // the test.
    c.dispose();
  });

  it('keeps a same-named file only when its bytes differ, under a free name, and offers only the picker types', () => {
    const { c } = make();
    // The second file equals the first and is dropped. The third differs and becomes "(2)"; the
    // fourth differs too, finds "(2)" taken and becomes "(3)". The last two have no extension the
    // picker offers.
    c.addFiles([
      file('image.png', 1),
      file('image.png', 1),
      file('image.png', 2),
      file('image.png', 3),
      file('notes.txt', 1),
      file('image', 4),
    ]);
    expect(c.attachments.map((a) => a.fileName)).toEqual(['image.png', 'image (2).png', 'image (3).png']);
  });

  it('a pasted image is "pasted_image_<ms>.png"; the paste button without one says so', async () => {
    const { c, messages } = make();
    c.addPastedImage(new Uint8Array([1]), 'image/png');
    expect(c.attachments.map((a) => a.fileName)).toEqual([`pasted_image_${new Date(2026, 11, 27, 10, 0, 0).getTime()}.png`]);
    await c._handlePasteButton();
    expect(messages[0]?.[0]).toBe('info');
  });
});

describe('voice notes', () => {
  it('ticks every second, saves as voice_note_<ms>.m4a with the recorded type, and plays with that type', async () => {
    vi.useFakeTimers();
    const { c, voice } = make();
    await c._startRecording();
    expect([c.isRecording, c.pulseRunning]).toEqual([true, true]);
    // 75 ticks of one second each make 75, shown as "01:15".
    await vi.advanceTimersByTimeAsync(75_000);
    expect(C._formatDuration(c.recordSeconds)).toBe('01:15');
    await c._finishRecording();
    const [note] = c.attachments;
    expect([note?.fileName, note?.contentType, c.isRecording, c.pulseRunning]).toEqual([
      `voice_note_${new Date(2026, 11, 27, 10, 0, 0).getTime()}.m4a`,
      'audio/webm',
      false,
      false,
    ]);
    await c._toggleAudioPreview(0, note as SupportAttachmentFile);
    expect(c.previewIndex).toBe(0);
    // Removing the playing note stops it.
    await c._removeFile(0);
    expect([c.previewIndex, c.attachments.length]).toEqual([null, 0]);
    // The first "stopPlayback" comes from starting the preview, which silences the player before
    // each play; the last comes from removing the note.
    expect(voice.calls).toEqual(['start', 'stop', 'stopPlayback', 'play audio/webm', 'stopPlayback']);
  });

  it('a failed save cancels the recording and resets the time', async () => {
    const voice = fakeVoice({ stopRecording: async () => Promise.reject(new Error('The recording is empty.')) });
    const { c, messages } = make({ voiceMedia: voice.media });
    await c._startRecording();
    await c._finishRecording();
    expect([c.isRecording, c.recordSeconds, c.attachments.length]).toEqual([false, 0, 0]);
    // No "stop" is in the log because the override replaced that method; the cancel is the cleanup
    // after the failed save.
    expect(voice.calls.at(-1)).toBe('cancel');
    expect(messages).toEqual([['error', 'تعذر حفظ الرسالة الصوتية: The recording is empty.']]);
  });

  it('leaving during a recording cancels it and stops playback without waiting; the ticker stops', async () => {
    vi.useFakeTimers();
    // A cancel that never settles: disposal goes on without it.
    const calls: string[] = [];
    const voice = fakeVoice({
      cancelRecording: () => {
        calls.push('cancel');
        return new Promise<void>(() => {});
      },
      stopPlayback: async () => void calls.push('stopPlayback'),
    });
    const { c } = make({ voiceMedia: voice.media });
    await c._startRecording();
    c.dispose();
    // Three seconds would give three ticks if the interval were still alive; the count stays 0.
    await vi.advanceTimersByTimeAsync(3_000);
    expect([c.recordSeconds, c.isDisposed, calls]).toEqual([0, true, ['cancel', 'stopPlayback']]);
  });
});
