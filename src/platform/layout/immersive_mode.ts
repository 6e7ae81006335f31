import { ValueNotifier } from '../../core/foundation/change_notifier';

/** The process-wide full-screen switch (the document studio's full-screen mode). */
export class ImmersiveMode {
  static readonly instance = new ImmersiveMode();

  readonly active = new ValueNotifier<boolean>(false);

  private constructor() {}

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
