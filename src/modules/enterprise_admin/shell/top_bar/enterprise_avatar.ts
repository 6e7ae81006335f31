/*
 * Reads two picture fields from an untyped context, each by its own lookup, so the address can
 * come from the person while the base64 text comes from the user.
 */
import { isPlainJsonObject, textForm } from '../../../../core/foundation/json_reader';

type Json = Readonly<Record<string, unknown>>;

function member(map: Json | null | undefined, holder: string, key: string): string | null {
  const inner = map?.[holder];
  if (!isPlainJsonObject(inner)) return null;
  const value = inner[key];
  return value === undefined || value === null ? null : textForm(value);
}

/** The avatar of the platform context: the person's picture first, then the user account's. */
export function enterpriseAvatarOf(contextData: Json | null | undefined): { avatarUrl: string | null; avatarBase64: string | null } {
  // Only null falls through to the user's field.
  return {
    avatarUrl: member(contextData, 'person', 'avatar_url') ?? member(contextData, 'user', 'avatar_url'),
    avatarBase64: member(contextData, 'person', 'avatar_base64') ?? member(contextData, 'user', 'avatar_base64'),
  };
}
