import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import type { DepartmentShellProps } from './attendance/presentation/department_shell';
import type { DeviceManagementPageProps } from './attendance/presentation/student/device_management_page';
import type { StudentAttendancePageProps } from './attendance/presentation/student/student_attendance_page';
import type { StudentShellProps } from './attendance/presentation/student_shell';
import type { TeacherShellProps } from './attendance/presentation/teacher_shell';

// The shells load with their first opening: the module's registration is part of the start-up code.
const LazyDepartment = lazy(() => import('./attendance/presentation/department_shell').then((m) => ({ default: m.DepartmentShell })));
const LazyTeacher = lazy(() => import('./attendance/presentation/teacher_shell').then((m) => ({ default: m.TeacherShell })));
const LazyStudent = lazy(() => import('./attendance/presentation/student_shell').then((m) => ({ default: m.StudentShell })));
const LazyStudentAttendance = lazy(() =>
  import('./attendance/presentation/student/student_attendance_page').then((m) => ({ default: m.StudentAttendancePage })),
);
const LazyStudentDevices = lazy(() =>
  import('./attendance/presentation/student/device_management_page').then((m) => ({ default: m.DeviceManagementPage })),
);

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
