import CircularProgress from '@mui/material/CircularProgress';
import { arrivingLazy, keptChunk } from '../../core/foundation/kept_chunk';

// The shells load with their first opening: the module's registration is part of the start-up code.
/** The instructor's, the student's and the department's shells, and the student's device page, as the chunks they open in. */
export const loadTeacherShell = keptChunk(() => import('./attendance/presentation/teacher_shell'));
export const loadStudentShell = keptChunk(() => import('./attendance/presentation/student_shell'));
export const loadDepartmentShell = keptChunk(() => import('./attendance/presentation/department_shell'));
export const loadDeviceManagementPage = keptChunk(() => import('./attendance/presentation/student/device_management_page'));
export const loadStudentAttendancePage = keptChunk(() => import('./attendance/presentation/student/student_attendance_page'));

const loading = <CircularProgress aria-busy="true" sx={{ m: 4 }} />;

// Each draws the spinner until its code has come, then itself at once: revealed through Suspense, React would hold a
// screen ready for up to 300 ms more.
export const DepartmentShell = arrivingLazy(loadDepartmentShell, (m) => m.DepartmentShell, loading);
export const TeacherShell = arrivingLazy(loadTeacherShell, (m) => m.TeacherShell, loading);
export const StudentShell = arrivingLazy(loadStudentShell, (m) => m.StudentShell, loading);
/** The student's attendance page on its own, without the shell's runtime: it starts the runtime itself. */
export const StudentAttendanceScreen = arrivingLazy(loadStudentAttendancePage, (m) => m.StudentAttendancePage, loading);
/** The student's device page on its own, without the shell's runtime. */
export const StudentDevicesScreen = arrivingLazy(loadDeviceManagementPage, (m) => m.DeviceManagementPage, loading);
