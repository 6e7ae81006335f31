/*
 * Checks how facility invitations and their summary are read: the accepted shapes of a facility,
 * the order in which role labels are tried, the default status and date, and the strict counters.
 */
import { describe, expect, it } from 'vitest';
import { FacilityInvitationDTO, InvitationSummaryDTO } from './invitation_models';

/**
 * Months count from 0, so 11 is December. The readers get this fixed clock, which makes the
 * default date predictable.
 */
const at = new Date(2026, 11, 27, 9, 30, 0);
const read = (json: Record<string, unknown>) => FacilityInvitationDTO.fromJson(json, () => at);

describe('FacilityInvitationDTO', () => {
  it.each([
    [{ facility: { id: 'f1', name_ar: 'الرئيسية', name: 'Main' } }, 'f1', 'الرئيسية'],
    [{ facility: { id: 'f1', name: 'Main' } }, 'f1', 'Main'],
    [{ facility: 'f2', facility_name: 'North' }, 'f2', 'North'],
    [{ facility: 'f2' }, 'f2', 'Facility'],
    [{ facility_id: 'f3' }, 'f3', 'Facility'],
  ])('facility forms %j', (json, id, name) => {
    expect([read(json).facilityId, read(json).facilityName]).toEqual([id, name]);
  });

  // Each row gives the Arabic and English labels expected; they differ only where a
  // language-specific name is present.
  it.each([
    [{ security_role_name: 'Lab lead', role_name: 'x' }, ['Lab lead', 'Lab lead']],
    [{ role_name_ar: 'مدير', role_name: 'Manager' }, ['مدير', 'Manager']],
    [{ membership_tier: 'ADMIN', role_code: 'x' }, ['ADMIN', 'ADMIN']],
    [{ role_code: 'VIEWER' }, ['VIEWER', 'VIEWER']],
    [{}, ['STAFF', 'STAFF']],
  ])('role label chain %j', (json, names) => {
    expect([read(json).roleNameAr, read(json).roleNameEn]).toEqual(names);
  });

  it('status upper-cased, PENDING by default, dated at reading when "created_at" is absent', () => {
    expect([read({ status: 'pending' }).isPending, read({ status: 'archived' }).isArchived, read({}).status]).toEqual([
      true,
      true,
      'PENDING',
    ]);
    // The pattern has no end anchor, so whatever follows the seconds is left open.
    expect(read({}).createdAt).toMatch(/^2026-12-27T09:30:00/);
  });

  it('summary counters are integers, the four unheld ones too', () => {
    expect(InvitationSummaryDTO.fromJson({ total: 5, expiring_soon: 2 })).toEqual(new InvitationSummaryDTO(5, 0, 0, 2));
    // "archived" is not kept on the summary, yet its fraction still has to throw.
    expect(() => InvitationSummaryDTO.fromJson({ archived: 1.5 })).toThrow(TypeError);
  });
});
