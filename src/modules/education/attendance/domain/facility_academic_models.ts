import type { JsonObject } from '../../../../core/foundation/json_reader';
import { recordClass } from '../../../../core/foundation/record_class';
import { eduDateTime, eduFlag, eduInt, eduText, firstPresentKey } from './education_json_rules';

// The department-side records the student and teacher records read. Their texts take any value's text form; whole
// numbers must be numbers. Members listed as "also read" are read by the same rules so a wrong kind fails the
// record, though the record keeps nothing of them.

function alsoReadTexts(json: JsonObject, keys: readonly string[]): void {
  for (const key of keys) eduText(json, key, '');
}

export interface FacilityRoomModelFields {
  id: string;
  code: string;
  name: string;
  roomKind: string;
  capacity: number;
}

export class FacilityRoomModel extends recordClass<FacilityRoomModelFields>() {
  static fromJson(json: JsonObject): FacilityRoomModel {
    return new FacilityRoomModel({
      id: eduText(json, 'id', ''),
      code: eduText(json, 'code', ''),
      name: eduText(json, 'name', ''),
      roomKind: eduText(json, firstPresentKey(json, 'room_kind', 'kind'), 'LECTURE_HALL'),
      capacity: eduInt(json, 'capacity', 40),
    });
  }
}

export interface ClaimRequestItemFields {
  id: string;
  status: string;
  isNewStudent: boolean;
  studentNumber: string;
  studentName: string;
  stage: number | null;
  studyType: string;
  groupCode: string;
  facilityName: string;
  requesterUsername: string;
  requesterEmail: string;
  decisionNote: string;
}

/** A student's request to claim, or newly register, an account in the department. */
export class ClaimRequestItem extends recordClass<ClaimRequestItemFields>() {
  static fromJson(json: JsonObject): ClaimRequestItem {
    const item = new ClaimRequestItem({
      id: eduText(json, 'id', ''),
      status: eduText(json, 'status', 'PENDING'),
      isNewStudent: eduFlag(json, 'is_new_student'),
      studentNumber: eduText(json, 'student_number', ''),
      studentName: eduText(json, 'student_name', ''),
      stage: eduInt(json, 'stage', null),
      studyType: eduText(json, 'study_type', 'MORNING'),
      groupCode: eduText(json, 'group_code', ''),
      facilityName: eduText(json, 'facility_name', ''),
      requesterUsername: eduText(json, 'requester_username', ''),
      requesterEmail: eduText(json, 'requester_email', ''),
      decisionNote: eduText(json, 'decision_note', ''),
    });
    alsoReadTexts(json, ['student_id', 'organization_name', 'submitted_student_number', 'note']);
    return item;
  }

  get isPending(): boolean {
    return this.status === 'PENDING';
  }

  get isRejected(): boolean {
    return this.status === 'REJECTED';
  }
}

export interface ExcuseRequestItemFields {
  id: string;
  studentNumber: string;
  studentName: string;
  courseCode: string;
  courseName: string;
  excuseDate: string;
  reason: string;
  attachmentNote: string;
  status: string;
}

/** A student's excuse for an absence. */
export class ExcuseRequestItem extends recordClass<ExcuseRequestItemFields>() {
  static fromJson(json: JsonObject): ExcuseRequestItem {
    const item = new ExcuseRequestItem({
      id: eduText(json, 'id', ''),
      studentNumber: eduText(json, 'student_number', ''),
      studentName: eduText(json, 'student_name', ''),
      courseCode: eduText(json, 'course_code', ''),
      courseName: eduText(json, 'course_name', ''),
      excuseDate: eduText(json, 'excuse_date', ''),
      reason: eduText(json, 'reason', ''),
      attachmentNote: eduText(json, 'attachment_note', ''),
      status: eduText(json, 'status', 'PENDING'),
    });
    alsoReadTexts(json, ['student_id', 'section_id', 'section_label', 'session_id', 'decision_note']);
    eduDateTime(json, 'created_at');
    return item;
  }
}
