import { Capacitor, registerPlugin } from '@capacitor/core';
import { decodeBase64 } from '../../core/foundation/base64';
import { ServiceKey } from '../../core/services/service_container';

/** The settings of every voice recording: AAC-LC in m4a where the device can, 64 kbps, 44.1 kHz, one channel. */
export const VOICE_RECORDING_SETTINGS = {
  bitRate: 64000,
  sampleRate: 44100,
  channels: 1,
  autoGainControl: false,
  echoCancellation: false,
  noiseSuppression: false,
} as const;

/** Records to a file path; `stop` answers the path it wrote, or null. */
export interface PlatformAudioRecorder {
  hasPermission(): Promise<boolean>;
  start(path: string): Promise<void>;
  stop(): Promise<string | null>;
  dispose(): Promise<void>;
}

/** Plays one source; at the end of the audio it stops and keeps its source. */
export interface PlatformAudioPlayer {
  play(bytes: Uint8Array, mimeType: string): Promise<void>;
  /** Settles at the first end of the audio. */
  completed(): Promise<void>;
  stop(): Promise<void>;
  release(): Promise<void>;
}

export interface PlatformVoiceFiles {
  temporaryDirectory(): Promise<string>;
  read(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
}

export interface PlatformVoiceDevice {
  createRecorder(): PlatformAudioRecorder;
  createPlayer(): PlatformAudioPlayer;
  readonly files: PlatformVoiceFiles;
}

/** The content type of recorded bytes by their signature: an MP4 box, else WebM, else MP4 as recorded natively. */
export function recordedMimeType(bytes: Uint8Array): string {
  const ftyp = bytes.length >= 8 && String.fromCharCode(...bytes.subarray(4, 8)) === 'ftyp';
  if (ftyp) return 'audio/mp4';
  const webm = bytes.length >= 4 && bytes[0] === 0x1a && bytes[1] === 0x45 && bytes[2] === 0xdf && bytes[3] === 0xa3;
  return webm ? 'audio/webm' : 'audio/mp4';
}

const RECORDING_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/webm;codecs=opus'];

/**
 * The browser has no temporary directory for a web page: the recorder's chunks, held in memory under the path, stand
 * for the file, and deleting the path lets them go.
 */
export class MemoryVoiceFiles implements PlatformVoiceFiles {
  readonly entries = new Map<string, Blob[]>();

  async temporaryDirectory(): Promise<string> {
    return 'memory://tmp';
  }

  async read(path: string): Promise<Uint8Array> {
    const chunks = this.entries.get(path);
    if (!chunks) throw new Error(`No file at ${path}`);
    return new Uint8Array(await new Blob(chunks).arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    return this.entries.has(path);
  }

  async delete(path: string): Promise<void> {
    this.entries.delete(path);
  }
}

function isPermissionRefusal(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError';
}

/** getUserMedia and MediaRecorder; an audio interruption (a muted track) pauses the recording. */
export class BrowserAudioRecorder implements PlatformAudioRecorder {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private path: string | null = null;

  constructor(private readonly files: MemoryVoiceFiles) {}

  async hasPermission(): Promise<boolean> {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) return false;
    try {
      this.stream = await media.getUserMedia({
        audio: {
          channelCount: VOICE_RECORDING_SETTINGS.channels,
          sampleRate: VOICE_RECORDING_SETTINGS.sampleRate,
          echoCancellation: VOICE_RECORDING_SETTINGS.echoCancellation,
          noiseSuppression: VOICE_RECORDING_SETTINGS.noiseSuppression,
          autoGainControl: VOICE_RECORDING_SETTINGS.autoGainControl,
        },
      });
      return true;
    } catch (error) {
      if (isPermissionRefusal(error)) return false;
      throw error;
    }
  }

  async start(path: string): Promise<void> {
    const stream = this.stream;
    if (!stream) throw new Error('The microphone is not open.');
    const mimeType = RECORDING_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
    const recorder = new MediaRecorder(stream, {
      ...(mimeType ? { mimeType } : {}),
      audioBitsPerSecond: VOICE_RECORDING_SETTINGS.bitRate,
    });
    const chunks: Blob[] = [];
    this.files.entries.set(path, chunks);
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0 && this.files.entries.get(path) === chunks) chunks.push(event.data);
    };
    for (const track of stream.getAudioTracks()) {
      track.onmute = () => recorder.state === 'recording' && recorder.pause();
      track.onunmute = () => recorder.state === 'paused' && recorder.resume();
    }
    recorder.start(1000);
    this.recorder = recorder;
    this.path = path;
  }

  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    if (!recorder) return this.path;
    if (recorder.state !== 'inactive') {
      await new Promise<void>((resolve, reject) => {
        recorder.onstop = () => resolve();
        recorder.onerror = (event) => reject((event as ErrorEvent).error ?? new Error('The recorder failed to stop.'));
        recorder.stop();
      });
    }
    this.stopTracks();
    return this.path;
  }

  async dispose(): Promise<void> {
    const recorder = this.recorder;
    this.recorder = null;
    if (recorder && recorder.state !== 'inactive') {
      recorder.ondataavailable = null;
      recorder.stop();
    }
    this.stopTracks();
  }

  private stopTracks(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
  }
}

/**
 * All voice notes play through one audio element over a Blob URL; a player owns it from `play` until it is released,
 * and a released player no longer touches what a newer one plays. The URL is revoked at release.
 */
export class BrowserAudioPlayer implements PlatformAudioPlayer {
  private static element: HTMLAudioElement | null = null;
  private static owner: BrowserAudioPlayer | null = null;
  private url: string | null = null;
  private readonly ended: Promise<void>;
  private signalEnded: () => void = () => {};

  constructor() {
    this.ended = new Promise((resolve) => {
      this.signalEnded = resolve;
    });
  }

  private static audio(): HTMLAudioElement {
    BrowserAudioPlayer.element ??= new Audio();
    return BrowserAudioPlayer.element;
  }

  async play(bytes: Uint8Array, mimeType: string): Promise<void> {
    const audio = BrowserAudioPlayer.audio();
    BrowserAudioPlayer.owner = this;
    this.url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    audio.onended = () => {
      if (BrowserAudioPlayer.owner === this) this.signalEnded();
    };
    audio.src = this.url;
    await audio.play();
  }

  completed(): Promise<void> {
    return this.ended;
  }

  async stop(): Promise<void> {
    if (BrowserAudioPlayer.owner !== this) return;
    const audio = BrowserAudioPlayer.audio();
    audio.pause();
    audio.currentTime = 0;
  }

  async release(): Promise<void> {
    if (BrowserAudioPlayer.owner === this) {
      const audio = BrowserAudioPlayer.audio();
      audio.onended = null;
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
      BrowserAudioPlayer.owner = null;
    }
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = null;
  }
}

export function browserVoiceDevice(): PlatformVoiceDevice {
  const files = new MemoryVoiceFiles();
  return {
    files,
    createRecorder: () => new BrowserAudioRecorder(files),
    createPlayer: () => new BrowserAudioPlayer(),
  };
}

interface NativeVoiceRecorderPlugin {
  hasPermission(): Promise<{ granted: boolean }>;
  start(options: { path: string } & typeof VOICE_RECORDING_SETTINGS & Record<string, unknown>): Promise<void>;
  stop(): Promise<{ path?: string | null }>;
  dispose(): Promise<void>;
}

interface NativeFilesystemPlugin {
  getUri(options: { path: string; directory: string }): Promise<{ uri: string }>;
  readFile(options: { path: string }): Promise<{ data: string }>;
  stat(options: { path: string }): Promise<unknown>;
  deleteFile(options: { path: string }): Promise<void>;
}

/**
 * Android: our Capacitor 7 voice-recorder plugin ("NalvoVoiceRecorder": MediaRecorder with AAC in MPEG-4, Bluetooth
 * audio managed by the recorder, the default source, speakerphone off, the normal audio mode) writes the file; the
 * files are reached through @capacitor/filesystem (7.x) by its plugin name. The WebView's audio element plays.
 */
export function capacitorVoiceDevice(
  recorderPlugin: NativeVoiceRecorderPlugin = registerPlugin<NativeVoiceRecorderPlugin>('NalvoVoiceRecorder'),
  filesystem: NativeFilesystemPlugin = registerPlugin<NativeFilesystemPlugin>('Filesystem'),
): PlatformVoiceDevice {
  return {
    createRecorder: () => ({
      hasPermission: async () => (await recorderPlugin.hasPermission()).granted,
      start: (path) =>
        recorderPlugin.start({ path, ...VOICE_RECORDING_SETTINGS, encoder: 'aac_lc', pauseOnInterruption: true, speakerphone: false }),
      stop: async () => (await recorderPlugin.stop()).path ?? null,
      dispose: () => recorderPlugin.dispose(),
    }),
    createPlayer: () => new BrowserAudioPlayer(),
    files: {
      temporaryDirectory: async () => (await filesystem.getUri({ path: '', directory: 'CACHE' })).uri.replace(/\/$/, ''),
      read: async (path) => decodeBase64((await filesystem.readFile({ path })).data),
      exists: async (path) => {
        try {
          await filesystem.stat({ path });
          return true;
        } catch {
          return false;
        }
      },
      delete: (path) => filesystem.deleteFile({ path }),
    },
  };
}

export const PLATFORM_VOICE_DEVICE = new ServiceKey<PlatformVoiceDevice>('platformVoiceDevice', () =>
  Capacitor.getPlatform() === 'android' ? capacitorVoiceDevice() : browserVoiceDevice(),
);
