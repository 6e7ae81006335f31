import { ChangeNotifier } from '../../../../core/foundation/change_notifier';
import { LeaveGuard } from '../../../../platform/layout/leave_guard';
import type { TeacherSection } from '../domain/teacher_attendance_models';
import { EducationShellPages } from './education_shell_pages';

export interface TermOption {
  readonly code: string;
  readonly label: string;
}

/** The shell is wide from this width on: sidebar and top-bar filters; below it, a drawer and a bottom bar. */
export const TEACHER_SHELL_WIDE_WIDTH = 900;
export const SIDEBAR_EXPANDED_WIDTH = 250;
export const SIDEBAR_RAIL_WIDTH = 72;

/** The pages' navigation labels, in page order: sections, alerts, timetable. */
export const TEACHER_NAV_KEYS: readonly string[] = ['edu_teach_nav_courses', 'edu_teach_nav_alerts', 'edu_teach_nav_schedule'];
/** The pages' ids as the address names them, in page order. */
export const TEACHER_TAB_IDS: readonly string[] = ['sections', 'alerts', 'timetable'];
/**
 * The record pages, by the id the address names them with: a section's course history, its live session and a
 * student's detail opened from either (under the sections), and a student's detail opened from an absence alert.
 */
export const TEACHER_RECORD_PAGES = {
  courseHistory: 'course-history',
  live: 'live',
  student: 'student',
  alertStudent: 'alert-student',
} as const;

/**
 * The term options in first-seen order, each labelled "name (code)" or by its code alone; a later section of the same
 * term relabels it in place.
 */
export function termOptions(sections: readonly TeacherSection[]): TermOption[] {
  const byCode = new Map<string, string>();
  for (const s of sections) {
    if (s.term === '') continue;
    byCode.set(s.term, s.termName === '' ? s.term : `${s.termName} (${s.term})`);
  }
  return [...byCode].map(([code, label]) => ({ code, label }));
}

/** The distinct non-empty department names, sorted. */
export function departmentOptions(sections: readonly TeacherSection[]): string[] {
  return [...new Set(sections.map((s) => s.departmentName).filter((d) => d !== ''))].sort();
}

const sameTerms = (a: readonly TermOption[], b: readonly TermOption[]) =>
  a.length === b.length && a.every((t, i) => t.code === b[i]?.code && t.label === b[i]?.label);
const sameTexts = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((t, i) => t === b[i]);

/**
 * The instructor shell's state: the page shown, the sidebar, the refresh counter and the two filters drawn from the
 * sections the sessions page loads. The selections outlive a change of the lists.
 */
export class TeacherShellController extends ChangeNotifier {
  /** The page and the record pages above it, as the address carries them. */
  readonly pages = new EducationShellPages(TEACHER_TAB_IDS, {
    [TEACHER_RECORD_PAGES.courseHistory]: 'sections',
    [TEACHER_RECORD_PAGES.live]: 'sections',
    [TEACHER_RECORD_PAGES.student]: 'sections',
    [TEACHER_RECORD_PAGES.alertStudent]: 'alerts',
  });
  sidebarExpanded = true;
  refreshCounter = 0;
  terms: TermOption[] = [];
  departments: string[] = [];
  selectedTerm: string | null = null;
  selectedDepartment: string | null = null;
  private mounted = true;
  private readonly stopFollowingPages = this.pages.history.addListener(() => this.changed());

  get activeIndex(): number {
    return this.pages.tabIndex;
  }

  /** What makes the active page anew: a change of page, filter or refresh. */
  get pageKey(): string {
    return [this.activeIndex, this.selectedTerm ?? 'all', this.selectedDepartment ?? 'all', this.refreshCounter].join('-');
  }

  /** Any filter to offer: two departments or more, or any term. */
  get hasFilters(): boolean {
    return this.departments.length >= 2 || this.terms.length > 0;
  }

  /** The phone's filter strip: the department (or all), then the selected term's label. */
  filterSummary(allDepartments: string): string {
    const parts = [this.selectedDepartment ?? allDepartments];
    if (this.selectedTerm !== null) parts.push(...this.terms.filter((t) => t.code === this.selectedTerm).map((t) => t.label));
    return parts.join(' · ');
  }

  /**
   * Compared by content, not by count: a term or department replaced by another of the same number must replace the
   * option, or the old one stays offered and choosing it shows no section.
   */
  onSectionsLoaded(sections: readonly TeacherSection[]): void {
    const terms = termOptions(sections);
    const departments = departmentOptions(sections);
    if (sameTerms(terms, this.terms) && sameTexts(departments, this.departments)) return;
    this.terms = terms;
    this.departments = departments;
    this.changed();
  }

  /** Shows a page above the one shown; the page shown again stays as it is. */
  select(index: number): void {
    if (index !== this.activeIndex && LeaveGuard.instance.holds(() => this.select(index))) return;
    if (index !== this.activeIndex) this.pages.selectTab(index);
  }

  toggleSidebar(): void {
    this.sidebarExpanded = !this.sidebarExpanded;
    this.changed();
  }

  refresh(): void {
    this.refreshCounter += 1;
    this.changed();
  }

  /** The empty value clears a filter. */
  setTerm(code: string): void {
    this.selectedTerm = code === '' ? null : code;
    this.changed();
  }

  setDepartment(name: string): void {
    this.selectedDepartment = name === '' ? null : name;
    this.changed();
  }

  private changed(): void {
    if (this.mounted) this.notifyListeners();
  }

  override dispose(): void {
    this.mounted = false;
    this.stopFollowingPages();
    super.dispose();
  }
}
