import { isJsonObject, type JsonObject, jsonValue, readOptionalText, readText, textForm } from '../../../../core/foundation/json_reader';

const DENIED_ACTIONS = new Set(['AUTHORIZATION_DENIED', 'OUT_OF_SCOPE_DENIAL']);

/** "details_json" is a JSON object written as text; anything else, or text that does not decode, is no details. */
function detailsOf(json: JsonObject): JsonObject {
  try {
    const decoded: unknown = JSON.parse(readText(json, 'details_json', '{}'));
    return isJsonObject(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

/** One line of the identity service's security audit log, every field a text ready to show. */
export class SecurityAuditLogDTO {
  constructor(
    readonly timestamp: string,
    readonly userUuid: string,
    readonly actionType: string,
    readonly resource: string,
    readonly ipAddress: string,
    readonly decision: string,
  ) {}

  get isSuccess(): boolean {
    // Servers differ in the case of their codes: "success" is a success too.
    return this.decision.trim().toUpperCase() === 'SUCCESS';
  }

  static fromJson(json: JsonObject): SecurityAuditLogDTO {
    const details = detailsOf(json);
    const actionType = readText(json, 'action_type', 'إجراء أمني');
    const created = readOptionalText(json, 'created_at');
    const detail = (key: string) => {
      const value = jsonValue(details, key);
      return value === undefined || value === null ? null : textForm(value);
    };
    return new SecurityAuditLogDTO(
      created === null ? 'الآن' : (created.split('.')[0] ?? created),
      readText(json, 'user_uuid', 'مستخدم النظام'),
      actionType,
      detail('permission_code') ?? detail('resource_key') ?? 'SecurityAudit',
      readText(json, 'ip_address', '127.0.0.1'),
      detail('decision') ?? (DENIED_ACTIONS.has(actionType) ? 'DENIED' : 'SUCCESS'),
    );
  }
}
