import type { NamespaceTexts } from '../namespace_texts';

// The department timetable tab's own words; the days, periods and room kinds it shares live in education.ts.
export const texts: NamespaceTexts = {
  namespace: 'education',
  texts: {
    edu_tt_add_slot: 'Add slot',
    edu_tt_day: 'Day',
    edu_tt_period: 'Period',
    edu_tt_room: 'Room',
    edu_none: 'None',
    edu_tt_weekly_hours: 'Weekly hours',
    edu_tt_assistant: 'Assistant',
    edu_tt_recently_updated: 'Recently updated',
    edu_tt_select_teacher: 'Select a teacher',
    edu_tt_rooms_used: 'Rooms in use: {used}/{total}',
    edu_tt_no_rooms: 'No rooms yet',
    edu_tt_available: 'Available',
    edu_tt_view_teacher: 'By teacher',
    edu_tt_view_daily: 'Daily',
    edu_tt_view_courses: 'By course',
    edu_tt_view_rooms_daily: 'Rooms by day',
    edu_tt_view_rooms_week: 'Rooms by week',
    edu_tt_rooms: 'Rooms',
    edu_filter_all_stages: 'All stages',
    edu_search_hint: 'Search',
    edu_export_ready: 'Export ready',
  },
};
