import { RunningServices, type ServiceContainer } from '../../../../core/services/service_container';
import { recordedMimeType } from '../../../audio/platform_voice_device';
import { TASK_VOICE_MEDIA_NATIVE, type TaskVoiceMediaNative } from './task_voice_media_native';

/**
 * Voice notes for any screen: every instance forwards to the app's one recorder and one player, so creating one is
 * free and a playback started anywhere is stopped by the next.
 */
export class TaskVoiceMedia {
  constructor(private readonly services: ServiceContainer = RunningServices.current) {}

  private get native(): TaskVoiceMediaNative {
    return this.services.get(TASK_VOICE_MEDIA_NATIVE);
  }

  startRecording(): Promise<void> {
    return this.native.startRecording();
  }

  /** The recording's bytes; the recording is gone afterwards. */
  stopRecording(): Promise<Uint8Array> {
    return this.native.stopRecording();
  }

  cancelRecording(): Promise<void> {
    return this.native.cancelRecording();
  }

  /** The type the bytes were recorded in: the browser may record WebM where a device records MP4. */
  recordedMimeType(bytes: Uint8Array): string {
    return recordedMimeType(bytes);
  }

  play(bytes: Uint8Array, mimeType: string, onComplete?: () => void): Promise<void> {
    return this.native.play(bytes, mimeType, onComplete);
  }

  stopPlayback(): Promise<void> {
    return this.native.stopPlayback();
  }
}
