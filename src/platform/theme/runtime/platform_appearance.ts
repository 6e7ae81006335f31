import type { Brightness } from '../models/appearance_policy';

export interface PlatformAppearanceListener {
  didChangePlatformBrightness(): void;
  didChangeAccessibilityFeatures(): void;
}

/** The platform's brightness and accessibility settings with their change notifications. */
export interface PlatformAppearance {
  readonly brightness: Brightness;
  /** The platform asks for animations to be turned off. */
  readonly disableAnimations: boolean;
  /** Returns the function that stops observing. */
  observe(listener: PlatformAppearanceListener): () => void;
}

/** The browser's `prefers-color-scheme` and `prefers-reduced-motion` media queries. */
export class BrowserPlatformAppearance implements PlatformAppearance {
  constructor(private readonly media: (query: string) => MediaQueryList = (q) => window.matchMedia(q)) {}

  /** Null where the page has no media queries (server-side, some test environments). */
  static tryCreate(): BrowserPlatformAppearance | null {
    return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? new BrowserPlatformAppearance() : null;
  }

  get brightness(): Brightness {
    return this.media('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  }

  get disableAnimations(): boolean {
    return this.media('(prefers-reduced-motion: reduce)').matches;
  }

  observe(listener: PlatformAppearanceListener): () => void {
    const scheme = this.media('(prefers-color-scheme: dark)');
    const motion = this.media('(prefers-reduced-motion: reduce)');
    const onScheme = () => listener.didChangePlatformBrightness();
    const onMotion = () => listener.didChangeAccessibilityFeatures();
    scheme.addEventListener('change', onScheme);
    motion.addEventListener('change', onMotion);
    return () => {
      scheme.removeEventListener('change', onScheme);
      motion.removeEventListener('change', onMotion);
    };
  }
}
