import { ValueNotifier } from '../../../core/foundation/change_notifier';
import type { DocumentStudioBridge } from '../../runtime/document_studio_bridge';
import { BridgeEvents } from '../../runtime/document_studio_bridge_protocol';
import { IframeBridgeTransport } from '../../runtime/iframe_bridge_transport';
import type { MessageListeningWindow, MessageTargetWindow } from '../../runtime/message_window';

/** How long the page may take to say it stands before the host gives up on it. */
export const PAGE_READY_TIMEOUT_MS = 15_000;

export type EmbeddedPageState = 'loading' | 'ready' | 'failed';

/**
 * One embedded editor page's life on the host side: the bridge's transport to its window, the wait for its
 * "bridgeReady", and the turn to the fallback when it fails to load or stays silent. A failed page is detached, so
 * requests fail at once instead of waiting out their time-out.
 */
export class EmbeddedPageSession {
  readonly state = new ValueNotifier<EmbeddedPageState>('loading');
  private detach: (() => void) | null = null;
  private stopEvents: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly bridge: DocumentStudioBridge,
    private readonly readyTimeoutMs: number = PAGE_READY_TIMEOUT_MS,
  ) {}

  /** Connects the bridge to the page's window and starts the wait. */
  attach(host: MessageListeningWindow, frameWindow: () => MessageTargetWindow | null, origin: string): void {
    if (this.detach !== null || this.state.value === 'failed') return;
    this.detach = this.bridge.attachTransport(new IframeBridgeTransport(host, frameWindow, origin));
    this.stopEvents = this.bridge.events.listen((event) => {
      if (event.type === BridgeEvents.bridgeReady && this.state.value === 'loading') {
        this.clearTimer();
        this.state.value = 'ready';
      }
    });
    this.timer = setTimeout(() => this.fail(), this.readyTimeoutMs);
  }

  /** The frame could not be loaded at all. */
  fail(): void {
    if (this.state.value === 'failed') return;
    this.release();
    this.state.value = 'failed';
  }

  dispose(): void {
    this.release();
    this.state.dispose();
  }

  /** Disconnects the page; a later `attach` connects it again (a view that is mounted anew). */
  release(): void {
    this.clearTimer();
    this.stopEvents?.();
    this.stopEvents = null;
    this.detach?.();
    this.detach = null;
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
