import { ServiceKey } from '../../../../core/services/service_container';
import {
  PLATFORM_VOICE_DEVICE,
  type PlatformAudioPlayer,
  type PlatformAudioRecorder,
  type PlatformVoiceDevice,
} from '../../../audio/platform_voice_device';

/** A refusal the caller can name; its text is for developers, screens show their own. */
export class VoiceMediaStateError extends Error {
  override name = 'StateError';
}

/**
 * The one recorder and the one player of the app. The state is cleared before a recorder is released, so a start or
 * stop that runs during the release already sees no recording.
 */
export class TaskVoiceMediaNative {
  private _recorder: PlatformAudioRecorder | null = null;
  private _recordingPath: string | null = null;
  private _player: PlatformAudioPlayer | null = null;
  private _starting: Promise<void> | null = null;

  constructor(
    private readonly device: PlatformVoiceDevice,
    private readonly now: () => number = Date.now,
  ) {}

  get isRecording(): boolean {
    return this._recorder !== null;
  }

  /** A start while another is still starting joins it: a second recorder would keep the microphone open unseen. */
  startRecording(): Promise<void> {
    if (this._recorder !== null) return Promise.resolve();
    this._starting ??= this.start().finally(() => {
      this._starting = null;
    });
    return this._starting;
  }

  private async start(): Promise<void> {
    const recorder = this.device.createRecorder();
    let allowed: boolean;
    try {
      allowed = await recorder.hasPermission();
    } catch (error) {
      await recorder.dispose();
      throw error;
    }
    if (!allowed) {
      await recorder.dispose();
      throw new VoiceMediaStateError('Microphone permission was denied.');
    }
    const path = `${await this.device.files.temporaryDirectory()}/task_voice_${this.now()}.m4a`;
    try {
      await recorder.start(path);
    } catch (error) {
      await recorder.dispose();
      if (await this.device.files.exists(path)) await this.device.files.delete(path);
      throw error;
    }
    this._recorder = recorder;
    this._recordingPath = path;
  }

  async stopRecording(): Promise<Uint8Array> {
    const recorder = this._recorder;
    if (recorder === null) throw new VoiceMediaStateError('There is no active recording.');
    // A recorder that fails to stop stays registered, with its file, until cancelRecording.
    const path = (await recorder.stop()) ?? this._recordingPath;
    await this._release();
    if (path === null) throw new VoiceMediaStateError('The recording file is missing.');
    const files = this.device.files;
    let bytes: Uint8Array;
    try {
      bytes = await files.read(path);
      if (bytes.length === 0) throw new VoiceMediaStateError('The recording is empty.');
    } catch (error) {
      if (await files.exists(path)) await files.delete(path);
      throw error;
    }
    if (await files.exists(path)) await files.delete(path);
    return bytes;
  }

  async cancelRecording(): Promise<void> {
    const path = this._recordingPath;
    const recorder = this._recorder;
    if (recorder !== null) {
      try {
        await recorder.stop();
      } catch {
        // Discarding: the recorder's complaint changes nothing.
      }
    }
    await this._release();
    if (path !== null && (await this.device.files.exists(path))) await this.device.files.delete(path);
  }

  private async _release(): Promise<void> {
    const recorder = this._recorder;
    this._recorder = null;
    this._recordingPath = null;
    if (recorder !== null) await recorder.dispose();
  }

  async play(bytes: Uint8Array, mimeType: string, onComplete?: () => void): Promise<void> {
    await this.stopPlayback();
    const player = this.device.createPlayer();
    this._player = player;
    if (onComplete) {
      void player.completed().then(() => {
        // Only the player still current ends here: a note stopped by a newer one never calls back.
        if (this._player !== player) return;
        void this.stopPlayback().catch(() => {});
        onComplete();
      });
    }
    await player.play(bytes, mimeType === '' ? 'audio/mp4' : mimeType);
  }

  async stopPlayback(): Promise<void> {
    const player = this._player;
    this._player = null;
    if (player === null) return;
    try {
      await player.stop();
    } finally {
      await player.release();
    }
  }

  /** The app's end: nothing keeps the microphone or a note playing. */
  dispose(): void {
    void this.cancelRecording().catch(() => {});
    void this.stopPlayback().catch(() => {});
  }
}

export const TASK_VOICE_MEDIA_NATIVE = new ServiceKey<TaskVoiceMediaNative>(
  'taskVoiceMediaNative',
  (services) => new TaskVoiceMediaNative(services.get(PLATFORM_VOICE_DEVICE)),
);
