/*
 * Keeps one observable boolean in a service of the running container; the methods only set it, and
 * listeners attach to `active`.
 */
import { ValueNotifier } from '../../core/foundation/change_notifier';
import { RunningServices, ServiceKey } from '../../core/services/service_container';

/** The process-wide full-screen switch (the document studio's full-screen mode). */
export class ImmersiveMode {
  static get instance(): ImmersiveMode {
    // Looked up at each access, so callers follow whichever container is current.
    return RunningServices.current.get(IMMERSIVE_MODE);
  }

  readonly active = new ValueNotifier<boolean>(false);

  enter(): void {
    this.active.value = true;
  }

  exit(): void {
    this.active.value = false;
  }

  toggle(): void {
    if (this.active.value) this.exit();
    else this.enter();
  }
}

export const IMMERSIVE_MODE = new ServiceKey('immersiveMode', () => new ImmersiveMode());
