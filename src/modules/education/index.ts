export {
  ATTENDANCE_PROOF_STORES,
  type AttendanceProofPlatform,
  AttendanceProofStores,
  type AttendanceUserStores,
} from './attendance/attendance_proof_stores';
export { DeviceKeyInfo } from './attendance/crypto/device_key_service';
export { EvidenceEnvelope } from './attendance/data/evidence_envelope';
export { EducationModule } from './education_module';

/** The attendance proof stores as a chunk of their own, for callers that must not carry them from the start. */
export const loadAttendanceProofStores = () => import('./attendance/attendance_proof_stores');
