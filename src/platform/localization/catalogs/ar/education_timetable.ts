import type { NamespaceTexts } from '../namespace_texts';

// The department timetable tab's own words; the days, periods and room kinds it shares live in education.ts.
export const texts: NamespaceTexts = {
  namespace: 'education',
  texts: {
    edu_tt_add_slot: 'إضافة محاضرة',
    edu_tt_day: 'اليوم',
    edu_tt_period: 'الحصة',
    edu_tt_room: 'القاعة',
    edu_none: 'بلا',
    edu_tt_weekly_hours: 'الساعات الأسبوعية',
    edu_tt_assistant: 'المساعد',
    edu_tt_recently_updated: 'حُدّثت مؤخرًا',
    edu_tt_select_teacher: 'اختر التدريسي',
    edu_tt_rooms_used: 'القاعات المستخدمة: {used}/{total}',
    edu_tt_no_rooms: 'لا توجد قاعات بعد',
    edu_tt_available: 'متاحة',
    edu_tt_view_teacher: 'حسب التدريسي',
    edu_tt_view_daily: 'يومي',
    edu_tt_view_courses: 'حسب المادة',
    edu_tt_view_rooms_daily: 'القاعات حسب اليوم',
    edu_tt_view_rooms_week: 'القاعات حسب الأسبوع',
    edu_tt_rooms: 'القاعات',
    edu_filter_all_stages: 'كل المراحل',
    edu_search_hint: 'بحث',
    edu_export_ready: 'التصدير جاهز',
  },
};
