import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense } from 'react';
import type { DepartmentShellProps } from './attendance/presentation/department_shell';
import type { StudentShellProps } from './attendance/presentation/student_shell';
import type { TeacherShellProps } from './attendance/presentation/teacher_shell';

// The shells load with their first opening: the module's registration is part of the start-up code.
const LazyDepartment = lazy(() => import('./attendance/presentation/department_shell').then((m) => ({ default: m.DepartmentShell })));
const LazyTeacher = lazy(() => import('./attendance/presentation/teacher_shell').then((m) => ({ default: m.TeacherShell })));
const LazyStudent = lazy(() => import('./attendance/presentation/student_shell').then((m) => ({ default: m.StudentShell })));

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
