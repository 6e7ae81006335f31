import { NalvoDateFormatter } from '../../../../../platform/localization/nalvo_date_formatter';
import { tr } from '../../../../../platform/localization/platform_localization_engine';
import type { LabCustodyLogDTO } from '../../../contracts/samples/lab_custody_log_dto';
import { LabSampleDTO } from '../../../contracts/samples/lab_sample_dto';
import { LabSampleStatus } from '../../../contracts/samples/lab_sample_status';

const ZERO_UUID = '00000000-0000-0000-0000-000000000000';

/** A name worth showing: not blank and not a bare identifier. */
const usable = (text: string | null | undefined): text is string => {
  const trimmed = text?.trim() ?? '';
  return trimmed !== '' && !LabSampleDTO.isUuid(trimmed);
};

/** Blank, "-", "null" and "None" read as no time; so does a text that is not an ISO-8601 date-time. */
export const parseServerTime = (text: string | null | undefined): Date | null => NalvoDateFormatter.tryParse(text ?? null);

const actionIs = (entry: LabCustodyLogDTO, action: string) => entry.action.toUpperCase() === action;

/** Who received a sample, when, and where it was placed on reception. */
export class LabSampleReceptionPresentation {
  constructor(
    readonly receivedBy: string,
    readonly receivedAt: Date | null,
    readonly location: string | null,
  ) {}

  static fromSample(sample: LabSampleDTO): LabSampleReceptionPresentation {
    const logs = sample.custodyLogs;
    const entry = logs.find((log) => actionIs(log, 'RECEIVED')) ?? null;
    let receivedAt = parseServerTime(sample.receivedAt);
    if (receivedAt === null && entry !== null) receivedAt = parseServerTime(entry.timestamp);
    const received = receivedAt !== null || sample.status !== LabSampleStatus.collected;
    const byAction = (action: string) => logs.find((log) => actionIs(log, action) && usable(log.actorDisplayName))?.actorDisplayName;
    const candidates = [
      sample.receivedByDisplayName,
      entry?.actorDisplayName,
      byAction('ACCEPTED'),
      byAction('COLLECTED'),
      logs.find((log) => usable(log.actorDisplayName))?.actorDisplayName,
      logs.find((log) => usable(log.actorUserId) && log.actorUserId.trim() !== '-' && log.actorUserId.trim() !== ZERO_UUID)?.actorUserId,
    ];
    const chosen = candidates.find(usable)?.trim();
    const receivedBy = chosen ?? tr(received ? 'lbl_user_unavailable' : 'lbl_not_received_yet', 'laboratory');
    const entryLocation = entry?.locationCode;
    const location =
      entry !== null && entryLocation !== null && entryLocation !== undefined && entryLocation !== ''
        ? entryLocation
        : sample.storageConditionCode;
    return new LabSampleReceptionPresentation(receivedBy, receivedAt, location);
  }
}

/**
 * The actor of a custody entry: its display name when it has one, even an empty one, else its user id; an empty or
 * identifier-shaped actor is never shown, the caller shows "user unavailable" in its place (none here).
 */
export function custodyActor(entry: LabCustodyLogDTO): string | null {
  const actor = entry.actorDisplayName ?? entry.actorUserId;
  if (actor === '' || /^[0-9a-fA-F-]{36}$/.test(actor) || actor === ZERO_UUID) return null;
  return actor;
}

/** The key of an entry's title: "status_" and its action lower-cased, an empty action counting as an event. */
export const custodyTitleKey = (entry: LabCustodyLogDTO): string =>
  `status_${(entry.action === '' ? 'EVENT' : entry.action).toLowerCase()}`;
