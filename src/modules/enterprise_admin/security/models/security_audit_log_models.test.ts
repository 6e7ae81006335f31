/*
 * Checks how one raw audit log object becomes texts to show: missing keys take fixed defaults, and
 * the decision comes from the decoded details before the action type is asked.
 */
import { describe, expect, it } from 'vitest';
import { SecurityAuditLogDTO } from './security_audit_log_models';

describe('SecurityAuditLogDTO', () => {
  it('defaults for an empty line', () => {
    expect(SecurityAuditLogDTO.fromJson({})).toEqual(
      new SecurityAuditLogDTO('الآن', 'مستخدم النظام', 'إجراء أمني', 'SecurityAudit', '127.0.0.1', 'SUCCESS'),
    );
  });

  // The timestamp is cut at its first dot, so a value without a fraction keeps its Z. Details that
  // fail to parse count as empty, which leaves the action type to give DENIED.
  it.each([
    [{ created_at: '2026-12-20T08:00:00.123456+00:00' }, 'timestamp', '2026-12-20T08:00:00'],
    [{ created_at: '2026-12-20T08:00:00Z' }, 'timestamp', '2026-12-20T08:00:00Z'],
    [{ action_type: 'AUTHORIZATION_DENIED' }, 'decision', 'DENIED'],
    [{ action_type: 'OUT_OF_SCOPE_DENIAL', details_json: 'not json' }, 'decision', 'DENIED'],
    [{ action_type: 'AUTHORIZATION_DENIED', details_json: '{"decision":"ALLOWED"}' }, 'decision', 'ALLOWED'],
    [{ details_json: '{"resource_key":"roles"}' }, 'resource', 'roles'],
    [{ details_json: '{"resource_key":"roles","permission_code":"roles.view"}' }, 'resource', 'roles.view'],
    [{ details_json: '[1]' }, 'resource', 'SecurityAudit'],
  ] as const)('%j → %s', (json, field, value) => {
    expect(SecurityAuditLogDTO.fromJson(json)[field]).toBe(value);
  });

  it('"SUCCESS" in any case is a success, nothing else', () => {
    // The whole trimmed word is compared, so SUCCESSFUL does not pass on its prefix.
    expect(
      ['SUCCESS', 'success', ' Success ', 'DENIED', 'SUCCESSFUL'].map(
        (d) => SecurityAuditLogDTO.fromJson({ details_json: JSON.stringify({ decision: d }) }).isSuccess,
      ),
    ).toEqual([true, true, true, false, false]);
  });
});
