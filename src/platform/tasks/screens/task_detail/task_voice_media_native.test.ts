/*
 * Runs the app's recorder and player logic on an in-memory device, so no microphone or speaker is
 * needed. The fake writes each step of its recorders and players to one shared log, and the tests
 * read from it both the order of steps and how many recorders were made. The file store shows
 * whether a recording left something behind. The last group checks how recorded bytes are given a
 * content type.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  MemoryVoiceFiles,
  type PlatformAudioPlayer,
  type PlatformAudioRecorder,
  type PlatformVoiceDevice,
  recordedMimeType,
} from '../../../audio/platform_voice_device';
import { TaskVoiceMediaNative } from './task_voice_media_native';

/** A device whose recorder writes the given bytes to its path on stop, or fails where told. */
function fakeDevice(options: { allowed?: boolean; bytes?: number[]; failStop?: boolean; answerPath?: boolean } = {}) {
  const files = new MemoryVoiceFiles();
  const log: string[] = [];
  const players: { mime: string; finish: () => void; player: PlatformAudioPlayer }[] = [];
  // Counted when a recorder is created, so a second one would show up in the log as number 2.
  let recorders = 0;
  const device: PlatformVoiceDevice = {
    files,
    createRecorder(): PlatformAudioRecorder {
      const id = ++recorders;
      let path: string | null = null;
      return {
        hasPermission: async () => options.allowed ?? true,
        start: async (p) => {
          path = p;
          // The file exists from the start on, which gives a failed or cancelled recording
          // something to clean up.
          files.entries.set(p, []);
          log.push(`start ${id}`);
        },
        stop: async () => {
          // Thrown before anything is written or logged, so the empty file made by `start` is
          // still there afterwards.
          if (options.failStop) throw new Error('recorder stuck');
          if (path) files.entries.set(path, [new Blob([new Uint8Array(options.bytes ?? [1, 2, 3])])]);
          log.push(`stop ${id}`);
          // The bytes are written in either case; a null answer only makes the caller fall back on
          // the path it stored itself.
          return options.answerPath === false ? null : path;
        },
        dispose: async () => {
          log.push(`dispose ${id}`);
        },
      };
    },
    createPlayer(): PlatformAudioPlayer {
      let finish = () => {};
      // Settled by the test through `finish`, not by `stop`, so a test decides when a note reaches
      // its end.
      const ended = new Promise<void>((resolve) => {
        finish = resolve;
      });
      const n = players.length + 1;
      const player: PlatformAudioPlayer = {
        play: async (_bytes, mime) => {
          log.push(`play ${n} ${mime}`);
        },
        completed: () => ended,
        stop: async () => {
          log.push(`stop player ${n}`);
        },
        release: async () => {
          log.push(`release player ${n}`);
        },
      };
      players.push({ mime: '', finish, player });
      return player;
    },
  };
  return { device, files, log, players };
}

describe('the one recorder', () => {
  it('records to a task_voice_ file, returns its bytes and leaves no file; a second start while recording does nothing', async () => {
    const { device, files, log } = fakeDevice();
    const media = new TaskVoiceMediaNative(device, () => 1700000000000);
    // The second call comes before any recorder is stored, so it joins the pending start; the
    // third, below, finds the stored recorder and returns at once.
    await Promise.all([media.startRecording(), media.startRecording()]);
    await media.startRecording();
    expect([...files.entries.keys()]).toEqual(['memory://tmp/task_voice_1700000000000.m4a']);
    const bytes = await media.stopRecording();
    expect([...bytes]).toEqual([1, 2, 3]);
    expect(files.entries.size).toBe(0);
    expect(log).toEqual(['start 1', 'stop 1', 'dispose 1']);
    await expect(media.stopRecording()).rejects.toThrow('There is no active recording.');
  });

  // The last row is no failure: a null message means that `stopRecording` must still return the
  // bytes.
  it.each([
    [{ allowed: false }, 'start', 'Microphone permission was denied.'],
    [{ bytes: [] }, 'stop', 'The recording is empty.'],
    [{ answerPath: false }, 'stop', null],
  ])('%o fails %s with its state error and leaves nothing', async (options, at, message) => {
    const { device, files } = fakeDevice(options);
    const media = new TaskVoiceMediaNative(device);
    if (at === 'start') {
      await expect(media.startRecording()).rejects.toThrow(message as string);
    } else {
      await media.startRecording();
      // Without an answered path the stored one is read.
      if (message === null) expect([...(await media.stopRecording())]).toEqual([1, 2, 3]);
      else await expect(media.stopRecording()).rejects.toThrow(message);
    }
    expect(media.isRecording).toBe(false);
    expect(files.entries.size).toBe(0);
  });

  it('a recorder that fails to stop stays until cancel, which ignores the failure and deletes the file', async () => {
    const { device, files, log } = fakeDevice({ failStop: true });
    const media = new TaskVoiceMediaNative(device);
    await media.startRecording();
    // The rejection comes before the release step, so recorder and path are both kept and
    // `cancelRecording` can still find the file.
    await expect(media.stopRecording()).rejects.toThrow('recorder stuck');
    expect(media.isRecording).toBe(true);
    expect(files.entries.size).toBe(1);
    await media.cancelRecording();
    expect(media.isRecording).toBe(false);
    expect(files.entries.size).toBe(0);
    // The failing stop logs nothing, so this shows that the recorder was released although its
    // second stop failed too.
    expect(log.at(-1)).toBe('dispose 1');
  });
});

describe('the one player', () => {
  it('a second note stops the first, whose completion is never called; an empty type plays as audio/mp4', async () => {
    const { device, log, players } = fakeDevice();
    const media = new TaskVoiceMediaNative(device);
    const first = vi.fn();
    const second = vi.fn();
    await media.play(new Uint8Array([1]), 'audio/webm', first);
    await media.play(new Uint8Array([2]), '', second);
    // By now the second player is the current one, so the end of the first fails the identity
    // check and its callback is skipped.
    players[0]?.finish();
    players[1]?.finish();
    // A timer turn lets the completion handler and the stop and release it starts run to their
    // end.
    await new Promise((r) => setTimeout(r, 0));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(log).toEqual([
      'play 1 audio/webm',
      'stop player 1',
      'release player 1',
      'play 2 audio/mp4',
      'stop player 2',
      'release player 2',
    ]);
    // The second note's own end already cleared the player, so this finds none and adds nothing to
    // the six entries.
    await media.stopPlayback();
    expect(log).toHaveLength(6);
  });
});

describe('the recorded content type', () => {
  // The two-byte sample matches neither signature and falls back to audio/mp4, the type `play`
  // also uses for an empty string.
  it('an MPEG-4 box, a WebM header, and a native recording without either', () => {
    const mp4 = new Uint8Array([0, 0, 0, 0x24, 0x66, 0x74, 0x79, 0x70]);
    const webm = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0]);
    expect([recordedMimeType(mp4), recordedMimeType(webm), recordedMimeType(new Uint8Array([1, 2]))]).toEqual([
      'audio/mp4',
      'audio/webm',
      'audio/mp4',
    ]);
  });
});
