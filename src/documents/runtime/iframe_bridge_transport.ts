import type { DocumentStudioBridgeTransport } from './document_studio_bridge';
import type { BridgeRequestMessage } from './document_studio_bridge_protocol';
import type { ArrivingMessage, MessageListeningWindow, MessageTargetWindow } from './message_window';
import { StudioStateError } from './studio_errors';

/**
 * The app's end of the editor page's message channel: requests go to the embedded page's window, addressed to our own
 * origin only, and only messages that this page's window posted from our origin come back. The bridge then drops
 * whatever is not of its channel and session.
 */
export class IframeBridgeTransport implements DocumentStudioBridgeTransport {
  constructor(
    private readonly host: MessageListeningWindow,
    private readonly frameWindow: () => MessageTargetWindow | null,
    private readonly origin: string,
  ) {}

  post(message: BridgeRequestMessage): void {
    const target = this.frameWindow();
    if (target === null) throw new StudioStateError('The editor page is not loaded.');
    target.postMessage(message, this.origin);
  }

  listen(receive: (message: unknown) => void): () => void {
    const listener = (event: ArrivingMessage) => {
      if (event.origin !== this.origin) return;
      const source = this.frameWindow();
      if (source === null || event.source !== source) return;
      receive(event.data);
    };
    this.host.addEventListener('message', listener);
    return () => this.host.removeEventListener('message', listener);
  }
}
