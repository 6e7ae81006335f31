import { isJsonObject, type JsonObject, jsonValue, readFirstText, readText } from '../../core/foundation/json_reader';

/** One invitation waiting for the signed-in user, as the platform context's "pending_invitations" lists it. */
export class PendingInvitation {
  private constructor(
    /** Empty when the server sent none: such an invitation cannot be answered. */
    readonly id: string,
    readonly title: string,
    readonly role: string,
    readonly tier: string,
  ) {}

  static fromJson(json: JsonObject): PendingInvitation {
    return new PendingInvitation(
      readText(json, 'id', ''),
      readFirstText(json, 'organization_name', 'facility_name') ?? '—',
      readFirstText(json, 'role_name', 'role_code') ?? '—',
      readText(json, 'membership_tier', 'STAFF'),
    );
  }

  get answerable(): boolean {
    return this.id.trim() !== '';
  }

  /** The pending invitations of a context, in its order; anything that is not a list of objects reads as nothing. */
  static listOf(context: Readonly<Record<string, unknown>> | null | undefined): PendingInvitation[] {
    const list = context ? jsonValue(context as JsonObject, 'pending_invitations') : undefined;
    return Array.isArray(list) ? list.filter(isJsonObject).map((entry) => PendingInvitation.fromJson(entry)) : [];
  }
}
