export {
  ATTENDANCE_PROOF_STORES,
  type AttendanceProofPlatform,
  AttendanceProofStores,
  type AttendanceUserStores,
} from './attendance/attendance_proof_stores';
export { EducationModule } from './education_module';
