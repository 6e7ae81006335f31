import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import { keptChunk, keptLazy } from '../../core/foundation/kept_chunk';
import type { DepartmentShellProps } from './attendance/presentation/department_shell';
import type { DeviceManagementPageProps } from './attendance/presentation/student/device_management_page';
import type { StudentAttendancePageProps } from './attendance/presentation/student/student_attendance_page';
import type { StudentShellProps } from './attendance/presentation/student_shell';
import type { TeacherShellProps } from './attendance/presentation/teacher_shell';

// The shells load with their first opening: the module's registration is part of the start-up code.
/** The instructor's, the student's and the department's shells, and the student's device page, as the chunks they open in. */
export const loadTeacherShell = keptChunk(() => import('./attendance/presentation/teacher_shell'));
export const loadStudentShell = keptChunk(() => import('./attendance/presentation/student_shell'));
export const loadDepartmentShell = keptChunk(() => import('./attendance/presentation/department_shell'));
export const loadDeviceManagementPage = () => import('./attendance/presentation/student/device_management_page');
export const loadStudentAttendancePage = keptChunk(() => import('./attendance/presentation/student/student_attendance_page'));

const LazyDepartment = keptLazy(loadDepartmentShell, (m) => m.DepartmentShell);
const LazyTeacher = keptLazy(loadTeacherShell, (m) => m.TeacherShell);
const LazyStudent = keptLazy(loadStudentShell, (m) => m.StudentShell);
const LazyStudentAttendance = keptLazy(loadStudentAttendancePage, (m) => m.StudentAttendancePage);
const LazyStudentDevices = lazy(() => loadDeviceManagementPage().then((m) => ({ default: m.DeviceManagementPage })));

const loading = <CircularProgress aria-busy="true" sx={{ m: 4 }} />;

export function DepartmentShell(props: DepartmentShellProps) {
  return (
    <Suspense fallback={loading}>
      <LazyDepartment {...props} />
    </Suspense>
  );
}

export function TeacherShell(props: TeacherShellProps) {
  return (
    <Suspense fallback={loading}>
      <LazyTeacher {...props} />
    </Suspense>
  );
}

export function StudentShell(props: StudentShellProps) {
  return (
    <Suspense fallback={loading}>
      <LazyStudent {...props} />
    </Suspense>
  );
}

/** The student's attendance page on its own, without the shell's runtime: it starts the runtime itself. */
export function StudentAttendanceScreen(props: StudentAttendancePageProps) {
  return (
    <Suspense fallback={loading}>
      <LazyStudentAttendance {...props} />
    </Suspense>
  );
}

/** The student's device page on its own, without the shell's runtime. */
export function StudentDevicesScreen(props: DeviceManagementPageProps) {
  return (
    <Suspense fallback={loading}>
      <LazyStudentDevices {...props} />
    </Suspense>
  );
}
