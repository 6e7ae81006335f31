/*
 * Pins the method and path that the endpoint catalogues produce, without sending anything. A table
 * compares sample descriptors with literal wire strings, covering fixed paths, ids that need
 * encoding and query strings; a second test covers ids that must be refused. A changed path
 * therefore has to be changed here as well.
 */
import { describe, expect, it } from 'vitest';
import type { EndpointDescriptor } from '../endpoint_descriptor';
import { AssignmentEndpoints } from './assignment_endpoints';
import { DocumentStudioEndpoints } from './document_studio_endpoints';
import { FileEndpoints } from './file_endpoints';
import { MyWorkEndpoints } from './my_work_endpoints';
import { NotificationEndpoints } from './notification_endpoints';
import { OrganizationEndpoints } from './organization_endpoints';
import { PeopleEndpoints } from './people_endpoints';
import { ReportExecutionEndpoints } from './report_execution_endpoints';
import { StatisticalReportEndpoints } from './statistical_report_endpoints';
import { WorkGroupEndpoints } from './work_group_endpoints';

/**
 * Joins method and path into one string, so a wrong verb fails the same comparison as a wrong
 * path.
 */
const wire = (e: EndpointDescriptor) => `${e.method.toUpperCase()} ${e.path}`;

describe('endpoint catalogue', () => {
  // The rows are built while the tests are being collected, so an endpoint that throws here breaks
  // the collection of this file, not one case. Two encodings appear: a space in a path id becomes
  // %20, while in a query value URLSearchParams turns it into a plus sign.
  it.each([
    [AssignmentEndpoints.detail('t1'), 'GET /api/v1/assignments/tasks/t1/'],
    [AssignmentEndpoints.voidTask('t1'), 'POST /api/v1/assignments/tasks/t1/void/'],
    [AssignmentEndpoints.participantComplete('t1', 'p2'), 'POST /api/v1/assignments/tasks/t1/participants/p2/complete/'],
    [AssignmentEndpoints.deleteReminder('t1', 'r9'), 'DELETE /api/v1/assignments/tasks/t1/reminders/r9/'],
    [AssignmentEndpoints.savedViews, 'GET /api/v1/assignments/saved-views/'],
    [AssignmentEndpoints.detail('a/../b c'), 'GET /api/v1/assignments/tasks/a%2F..%2Fb%20c/'],
    [MyWorkEndpoints.action('tasks', 'i1', 'APPROVE'), 'POST /api/v1/my-work/tasks/i1/actions/APPROVE/'],
    [WorkGroupEndpoints.assignPosition('m1'), 'POST /api/v1/work-groups/memberships/m1/assign_position/'],
    [DocumentStudioEndpoints.issueStatus('a1', 'e1'), 'GET /api/v1/reporting/document-studio/a1/executions/e1/issue/'],
    [StatisticalReportEndpoints.queriesList(''), 'GET /api/v1/reporting/queries/'],
    [StatisticalReportEndpoints.queriesList('lab'), 'GET /api/v1/reporting/queries/?application=lab'],
    [
      StatisticalReportEndpoints.applicationCatalog('lab&x=1', 'model one'),
      'GET /api/v1/reporting/semantic/catalog/?application=lab%26x%3D1&semantic_model=model+one',
    ],
    [ReportExecutionEndpoints.list, 'GET /api/v1/reporting/reports/?applicationCode=laboratory.construction'],
    [OrganizationEndpoints.applicationUnregister('ap1'), 'DELETE /api/v1/organizations/applications/ap1/'],
    [PeopleEndpoints.myAvatar, 'POST /api/v1/people/me/avatar/'],
    [FileEndpoints.download('f1'), 'GET /api/v1/files/attachments/f1/download/'],
    [NotificationEndpoints.dismiss('n/1'), 'POST /api/v1/notifications/inbox/n%2F1/dismiss/'],
    [NotificationEndpoints.saveAppSetting, 'POST /api/v1/notifications/preferences/app-settings/'],
  ])('%s', (endpoint, expected) => {
    expect(wire(endpoint)).toBe(expected);
    // Holds each row to the constructor's defaults; an endpoint with its own time-out or without
    // authentication does not belong in this table.
    expect([endpoint.requiresAuth, endpoint.timeoutMs]).toEqual([true, null]);
  });

  it('refuses an empty id instead of addressing the collection', () => {
    // Wrapped in a function because the error comes from building the descriptor, before there is
    // anything to send.
    expect(() => AssignmentEndpoints.deleteReminder('t1', '')).toThrow(RangeError);
    // A blank id counts as empty.
    expect(() => FileEndpoints.download(' ')).toThrow(RangeError);
    // A dot segment would climb out of its place: DELETE .../saved-views/../ hits the assignments root.
    expect(() => AssignmentEndpoints.deleteSavedView('..')).toThrow(RangeError);
    expect(() => AssignmentEndpoints.detail('.')).toThrow(RangeError);
    // Only one or two dots have a special meaning in a URL path. Three are an ordinary name and
    // pass unchanged.
    expect(AssignmentEndpoints.detail('...').path).toBe('/api/v1/assignments/tasks/.../');
  });
});
