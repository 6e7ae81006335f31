import { describe, expect, it } from 'vitest';
import { NalvoApiException } from '../../../platform/errors/nalvo_api_exception';
import { CreateOrganizationCommand } from '../models/organization_records';
import { startOrganizationStandIn } from '../organization_standin.test_support';

const standIn = startOrganizationStandIn();

describe('OrganizationService against the stand-in', () => {
  it('reads the seeded three-level tree with both code and type spellings', async () => {
    const tree = await standIn.service().getTree();
    const lab = tree.children[0];
    const admin = tree.children[1];
    expect([tree.code, tree.nodeType, tree.children.length]).toEqual(['NLB', 'ORGANIZATION', 3]);
    expect([lab?.code, lab?.nodeType, lab?.children.map((c) => `${c.code} ${c.nodeType}`)]).toEqual([
      'L1',
      'UNIT',
      ['L1-CH DEPARTMENT', 'L1-SO DEPARTMENT'],
    ]);
    expect([admin?.code, admin?.nodeType, admin?.children[0]?.nodeType]).toEqual(['ADM', 'DIVISION', 'UNIT']);
  });

  it('reads units and departments from one list, whether it comes as a page, a bare list or null', async () => {
    const service = standIn.service();
    const units = await service.getUnits();
    expect(units.map((u) => u.code)).toEqual(['L1', 'L1-CH', 'L1-SO', 'ADM', 'FIN', 'QA']);
    // Changed between calls on the same service, so each read meets a different reply shape: first
    // the page, then the bare list, then null, which must become an empty list.
    standIn.stand().units_shape = 'list';
    const departments = await service.getDepartments();
    // slice(2, 5) takes the third to fifth of the records, enough to show a missing manager as
    // null and a staff count of 0 beside filled ones.
    expect(departments.map((d) => [d.code, d.managerName, d.staffCount]).slice(2, 5)).toEqual([
      ['L1-SO', null, 0],
      ['ADM', 'Layla Hassan', 12],
      ['FIN', null, 5],
    ]);
    standIn.stand().units_shape = 'null';
    expect(await service.getUnits()).toEqual([]);
    // Units and departments share one path, and three reads make three requests: nothing is
    // answered from a cache.
    expect(standIn.log().map((r) => `${r.method} ${r.path} ${JSON.stringify(r.query)}`)).toEqual(
      Array(3).fill('GET /api/v1/organizations/units/ {}'),
    );
  });

  type Call = (service: ReturnType<typeof standIn.service>) => Promise<unknown>;
  it.each<[string, () => void, Call]>([
    ['a tree node with a numeric id', () => Object.assign(standIn.stand().tree, { id: 7 }), (s) => s.getTree()],
    ['a page entry that is a text', () => standIn.stand().units.push('x' as never), (s) => s.getUnits()],
    ['a department with staff "12"', () => Object.assign(standIn.stand().units[0] ?? {}, { staff_count: '12' }), (s) => s.getDepartments()],
  ])('a reply the readers refuse reaches the caller as NalvoApiException: %s', async (_name, spoil, call) => {
    spoil();
    // The caller sees the same exception type as for a refused request, so pages need one kind of
    // failure handling.
    await expect(call(standIn.service())).rejects.toBeInstanceOf(NalvoApiException);
  });

  it('creates with the exact body, and a duplicate code is a 409 whose text is the server message', async () => {
    const service = standIn.service();
    const created = await service.createOrganization(new CreateOrganizationCommand('NEW-1', 'New Org', '', '', 'LLC', 'HEALTHCARE'));
    expect(created.name).toBe('New Org');
    // No description was given to the command, so the body has no such key, while the empty
    // identifiers are still sent. legal_name repeats the name.
    expect(standIn.log().at(-1)?.body).toEqual({
      organization_code: 'NEW-1',
      name: 'New Org',
      legal_name: 'New Org',
      organization_type: 'LLC',
      organization_category: 'HEALTHCARE',
      identifiers: { commercial_register: '', tax_number: '' },
    });
    // The seeded organization has the code NLB, so the lower-case nlb shows that the clash is
    // found regardless of case. The message repeats the code as it was sent.
    const duplicate = service.createOrganization(new CreateOrganizationCommand('nlb', 'Again', '', '', 'LLC', 'HEALTHCARE'));
    await expect(duplicate).rejects.toMatchObject({ statusCode: 409, message: 'An organization with the code nlb already exists.' });
  });
});
