/** How a sign-in persists; stored and sent by its member name. */
export const SessionMode = {
  thisDeviceOnly: 'thisDeviceOnly',
  sharedDevice: 'sharedDevice',
  rememberIdentityOnly: 'rememberIdentityOnly',
  keepMeSignedIn: 'keepMeSignedIn',
} as const;
export type SessionMode = (typeof SessionMode)[keyof typeof SessionMode];

/**
 * Listed by hand: a mode added to SessionMode must be added here too, or sessionModeFromName
 * answers the fallback for it.
 */
export const SESSION_MODES: readonly SessionMode[] = ['thisDeviceOnly', 'sharedDevice', 'rememberIdentityOnly', 'keepMeSignedIn'];

/**
 * The match is exact and case-sensitive; null, undefined and unknown names give the fallback.
 */
export function sessionModeFromName(name: string | null | undefined, fallback: SessionMode): SessionMode {
  return SESSION_MODES.find((m) => m === name) ?? fallback;
}

export function sessionModeText(mode: SessionMode): string {
  return `SessionMode.${mode}`;
}
