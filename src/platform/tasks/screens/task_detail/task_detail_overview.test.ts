/*
 * Checks, without rendering, which overview cards a task gets on either side of the 1000 width,
 * and which attachments the files list keeps with what subtitle. Models are built with fromJson
 * from partial records, so the expected results also rest on its defaults for absent fields.
 */
import { expect, it } from 'vitest';
import { PlatformTaskModel } from '../../models/platform_task_model';
import { shownTaskFiles, taskFileSubtitle } from './task_detail_files';
import { overviewLayout } from './task_detail_overview';

/**
 * Meets the condition of every optional card except reminders, which a voided task does not get.
 */
const full = PlatformTaskModel.fromJson({
  uuid: 't',
  status: 'VOIDED',
  advanced_assignment_enabled: true,
  active_delegation: { delegatee_id: 'u' },
  object_links: [{ relation_type: 'PRIMARY' }],
  watchers: [{ user_uuid: 'w' }],
});

// The last row has a participant but no advanced assignment flag, so no participants card is
// expected: the flag decides, not the list.
it.each([
  [999, full, { wide: false, columns: [['voided', 'description', 'info', 'participants', 'delegation', 'links', 'watchers']] }],
  [1000, full, { wide: true, columns: [['voided'], ['description', 'links', 'participants'], ['info', 'delegation', 'watchers']] }],
  [1000, PlatformTaskModel.fromJson({ uuid: 't', status: 'OPEN' }), { wide: true, columns: [[], ['description'], ['info', 'reminders']] }],
  [
    390,
    PlatformTaskModel.fromJson({ uuid: 't', status: 'CANCELLED', participants: [{}] }),
    { wide: false, columns: [['description', 'info']] },
  ],
])('at %i wide the overview lays out its cards as the task calls for', (width, task, layout) => {
  expect(overviewLayout(task, width)).toEqual(layout);
});

it('lists every attachment but voice notes, with the role and the byte count', () => {
  const task = PlatformTaskModel.fromJson({
    attachments: [
      { filename_snapshot: 'task_voice_1.m4a', role: 'GENERAL' },
      { filename_snapshot: 'my task_voice_1.m4a', role: 'EVIDENCE', file_size_bytes_snapshot: 2048 },
      { filename_snapshot: 'empty.txt', role: 'GENERAL', file_size_bytes_snapshot: 0 },
    ],
  });
  // A voice note is known by how its name starts, so "my task_voice_1.m4a" stays. A size of 0
  // leaves the byte count out.
  expect(shownTaskFiles(task).map((a) => [a.filenameSnapshot, taskFileSubtitle(a)])).toEqual([
    ['my task_voice_1.m4a', 'EVIDENCE • 2048 B'],
    ['empty.txt', 'GENERAL'],
  ]);
});
