/** How a workspace controller tells the user an outcome; the page shows it in its snack bar. */
export type WorkspaceMessageType = 'success' | 'error' | 'warning' | 'info';
export type WorkspaceMessageSink = (type: WorkspaceMessageType, message: string) => void;
