import type { NamespaceTexts } from '../namespace_texts';

// The department students tab's own words: its filters, columns, badges, import and export, and the student drawer.
export const texts: NamespaceTexts = {
  namespace: 'education',
  texts: {
    edu_unlinked_only: 'Unlinked only',
    edu_students_empty: 'No students',
    edu_drop_excel_hint: 'Drop an Excel file (.xlsx) here or choose one to import students',
    edu_acad_linked: 'Linked',
    edu_pending_claim: 'Awaiting claim',
    edu_select_group_first: 'Choose a group to import into first',
    edu_import_group_label: 'Group to import into',
    edu_acad_import_ok: 'Import done: {created} new students, {enrolled} enrolled',
    edu_acad_copy_codes: 'Copy codes',
    edu_acad_codes_copied: 'Copied to the clipboard',
    edu_acad_template_saved: 'Template saved',
    edu_student_courses_breakdown: 'Attendance by course',
    edu_reissue_claim_code: 'New claim code',
    edu_col_courses: 'Courses',
    edu_col_devices: 'Devices',
    edu_account_status: 'Account',
    edu_manage_student: 'Manage student',
    edu_transfer_student: 'Move to group',
    edu_acad_download_template: 'Download template',
    edu_acad_claim_codes: 'Claim codes',
  },
};
