import type { NamespaceTexts } from '../namespace_texts';

// The department timetable tab's own words; the days, periods and room kinds it shares live in education.ts.
export const texts: NamespaceTexts = {
  namespace: 'education',
  texts: {
    edu_tt_add_slot: 'زیادکردنی وانە',
    edu_tt_day: 'ڕۆژ',
    edu_tt_period: 'کاتی وانە',
    edu_tt_room: 'هۆڵ',
    edu_none: 'هیچ',
    edu_tt_weekly_hours: 'کاتژمێرە هەفتانەکان',
    edu_tt_assistant: 'یاریدەدەر',
    edu_tt_recently_updated: 'بەم دواییە نوێکراوەتەوە',
    edu_tt_select_teacher: 'مامۆستا هەڵبژێرە',
    edu_tt_rooms_used: 'هۆڵە بەکارهاتووەکان: {used}/{total}',
    edu_tt_no_rooms: 'هێشتا هیچ هۆڵێک نییە',
    edu_tt_available: 'بەردەستە',
    edu_tt_view_teacher: 'بەپێی مامۆستا',
    edu_tt_view_daily: 'ڕۆژانە',
    edu_tt_view_courses: 'بەپێی وانە',
    edu_tt_view_rooms_daily: 'هۆڵەکان بەپێی ڕۆژ',
    edu_tt_view_rooms_week: 'هۆڵەکان بەپێی هەفتە',
    edu_tt_rooms: 'هۆڵەکان',
    edu_filter_all_stages: 'هەموو قۆناغەکان',
    edu_search_hint: 'گەڕان',
    edu_export_ready: 'هەناردەکردن ئامادەیە',
  },
};
