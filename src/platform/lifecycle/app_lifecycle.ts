import { Capacitor } from '@capacitor/core';
import { RunningServices, ServiceKey } from '../../core/services/service_container';

/** Where the app stands: in front and used, about to leave, out of sight, in the background, or gone. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/** Feeds the states of one platform; answers the function that stops it. */
export type AppLifecycleSource = (emit: (state: AppLifecycleState) => void) => () => void;

/** The browser's page visibility and page cache: hidden tabs and pages put away count as the background. */
export const browserLifecycleSource: AppLifecycleSource = (emit) => {
  if (typeof document === 'undefined' || typeof window === 'undefined') return () => {};
  let hidden = document.visibilityState === 'hidden';
  const onVisibility = () => {
    const now = document.visibilityState === 'hidden';
    if (now === hidden) return;
    hidden = now;
    if (now) {
      emit('inactive');
      emit('hidden');
    } else {
      emit('resumed');
    }
  };
  const onPageHide = (event: PageTransitionEvent) => emit(event.persisted ? 'paused' : 'detached');
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) emit('resumed');
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onPageHide);
  window.addEventListener('pageshow', onPageShow);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onPageHide);
    window.removeEventListener('pageshow', onPageShow);
  };
};

/** Android's app plugin, loaded on first use so the browser build does not carry it at start. */
export const capacitorLifecycleSource: AppLifecycleSource = (emit) => {
  let stopped = false;
  const removers: (() => void)[] = [];
  void import('@capacitor/app').then(async ({ App }) => {
    const listeners = await Promise.all([
      App.addListener('appStateChange', ({ isActive }) => emit(isActive ? 'resumed' : 'inactive')),
      App.addListener('pause', () => {
        emit('hidden');
        emit('paused');
      }),
      App.addListener('resume', () => emit('resumed')),
    ]);
    for (const listener of listeners) {
      if (stopped) void listener.remove();
      else removers.push(() => void listener.remove());
    }
  });
  return () => {
    stopped = true;
    for (const remove of removers.splice(0)) remove();
  };
};

/**
 * The app's lifecycle as one stream of states. The platform's source starts with the first observer and stops with
 * the last; a state repeated in a row is told once. A test makes one without a source and calls `emit`.
 */
export class AppLifecycle {
  private readonly observers = new Set<AppLifecycleObserver>();
  private stop: (() => void) | null = null;
  private last: AppLifecycleState = 'resumed';

  constructor(private readonly source: AppLifecycleSource | null = AppLifecycle.platformSource()) {}

  static platformSource(): AppLifecycleSource {
    return Capacitor.isNativePlatform() ? capacitorLifecycleSource : browserLifecycleSource;
  }

  static get instance(): AppLifecycle {
    return RunningServices.current.get(APP_LIFECYCLE);
  }

  get state(): AppLifecycleState {
    return this.last;
  }

  observe(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    if (this.stop === null && this.source !== null) this.stop = this.source((state) => this.emit(state));
    return () => {
      this.observers.delete(observer);
      if (this.observers.size === 0 && this.stop !== null) {
        this.stop();
        this.stop = null;
      }
    };
  }

  emit(state: AppLifecycleState): void {
    if (state === this.last) return;
    this.last = state;
    for (const observer of [...this.observers]) observer(state);
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
    this.observers.clear();
  }
}

export const APP_LIFECYCLE = new ServiceKey('appLifecycle', () => new AppLifecycle());
