/**
 * The two connection states, as string constants with a union type of the same name.
 */
export const ConnectivityStatus = {
  online: 'online',
  offline: 'offline',
} as const;
export type ConnectivityStatus = (typeof ConnectivityStatus)[keyof typeof ConnectivityStatus];

export function connectivityStatusText(status: ConnectivityStatus): string {
  return `ConnectivityStatus.${status}`;
}
