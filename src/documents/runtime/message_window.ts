/** The little of a browser window the editor page's transports use: a test gives a stand-in. */
export interface MessageTargetWindow {
  postMessage(message: unknown, targetOrigin: string): void;
}

/** One arriving message: its data, the window that posted it and that window's origin. */
export interface ArrivingMessage {
  readonly data: unknown;
  readonly origin: string;
  readonly source: unknown;
}

/** Where messages arrive: the window that listens. */
export interface MessageListeningWindow {
  addEventListener(type: 'message', listener: (event: ArrivingMessage) => void): void;
  removeEventListener(type: 'message', listener: (event: ArrivingMessage) => void): void;
}
