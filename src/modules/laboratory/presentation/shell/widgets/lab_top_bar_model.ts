import type { RuntimeContext } from '../../../../../platform/identity/models/runtime_context';

type Json = Readonly<Record<string, unknown>>;

const text = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);
const member = (map: unknown, ...path: string[]): unknown =>
  path.reduce<unknown>((m, key) => (typeof m === 'object' && m !== null && !Array.isArray(m) ? (m as Json)[key] : undefined), map);

/** What the avatar menu shows: the user's name and role from the context, the picture from the sign-in's map first. */
export interface LabUserMenuView {
  readonly displayName: string;
  readonly role: string;
  readonly avatarUrl: string | null;
  readonly avatarBase64: string | null;
}

export function labUserMenuView(
  context: RuntimeContext | null,
  sessionMap: Json | null | undefined,
  shell: { avatarUrl: string | null; avatarBase64: string | null },
): LabUserMenuView {
  const picture = (key: 'avatar_url' | 'avatar_base64', fallback: string | null) =>
    text(member(sessionMap, 'person', key)) ?? text(member(sessionMap, 'user', key)) ?? fallback;
  return {
    displayName: text(context?.identity.displayName) ?? text(context?.identity.username) ?? 'Lab User',
    role: context?.authorization.activeRoleId ?? '',
    avatarUrl: picture('avatar_url', shell.avatarUrl),
    avatarBase64: picture('avatar_base64', shell.avatarBase64),
  };
}

export interface LabLogoutSteps {
  onLogout?: (() => void) | null;
  identityLogout: () => Promise<void>;
  clearSessionAndNavigateToLogin: () => Promise<void>;
}

/**
 * Signing out of the workspace: the shell's own handler first, then the identity runtime's sign-out, which is started
 * and not waited for (it may wait on the network), then the session is cleared and the app returns to its public home.
 */
export function labLogout(steps: LabLogoutSteps): Promise<void> {
  steps.onLogout?.();
  steps.identityLogout().catch(() => undefined);
  return steps.clearSessionAndNavigateToLogin();
}
