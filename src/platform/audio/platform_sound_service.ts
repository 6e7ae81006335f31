interface Tone {
  frequency: number;
  startS: number;
  durationS: number;
}

// A short tick confirms; two falling tones reject.
const CLICK: Tone[] = [{ frequency: 1800, startS: 0, durationS: 0.03 }];
const ALERT: Tone[] = [
  { frequency: 880, startS: 0, durationS: 0.12 },
  { frequency: 660, startS: 0.14, durationS: 0.16 },
];

let context: AudioContext | null = null;

function play(tones: Tone[], volume: number): void {
  try {
    const Ctor = globalThis.AudioContext ?? (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
    if (!Ctor) return;
    context ??= new Ctor();
    const ctx = context;
    if (ctx.state === 'suspended') void ctx.resume().catch(() => undefined);
    const now = ctx.currentTime;
    for (const tone of tones) {
      const oscillator = ctx.createOscillator();
      const gain = ctx.createGain();
      oscillator.type = 'sine';
      oscillator.frequency.value = tone.frequency;
      const start = now + tone.startS;
      const end = start + tone.durationS;
      gain.gain.setValueAtTime(volume, start);
      gain.gain.exponentialRampToValueAtTime(0.0001, end);
      oscillator.connect(gain).connect(ctx.destination);
      oscillator.start(start);
      oscillator.stop(end + 0.01);
    }
  } catch {
    // A sound that cannot play is no failure of the action it accompanies.
  }
}

/** The two system sounds: a click that confirms a completed action, an alert for a refusal or failure. */
export const PlatformSoundService = {
  playClick(): void {
    play(CLICK, 0.15);
  },
  playAlert(): void {
    play(ALERT, 0.2);
  },
};
