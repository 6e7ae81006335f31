import type { NamespaceTexts } from '../namespace_texts';

// The department timetable tab's own words; the days, periods and room kinds it shares live in education.ts.
export const texts: NamespaceTexts = {
  namespace: 'education',
  texts: {
    edu_tt_add_slot: 'Ders ekle',
    edu_tt_day: 'Gün',
    edu_tt_period: 'Ders saati',
    edu_tt_room: 'Derslik',
    edu_none: 'Yok',
    edu_tt_weekly_hours: 'Haftalık saat',
    edu_tt_assistant: 'Asistan',
    edu_tt_recently_updated: 'Yakın zamanda güncellendi',
    edu_tt_select_teacher: 'Öğretim üyesi seçin',
    edu_tt_rooms_used: 'Kullanılan derslikler: {used}/{total}',
    edu_tt_no_rooms: 'Henüz derslik yok',
    edu_tt_available: 'Boş',
    edu_tt_view_teacher: 'Öğretim üyesine göre',
    edu_tt_view_daily: 'Günlük',
    edu_tt_view_courses: 'Derse göre',
    edu_tt_view_rooms_daily: 'Günlük derslikler',
    edu_tt_view_rooms_week: 'Haftalık derslikler',
    edu_tt_rooms: 'Derslikler',
    edu_filter_all_stages: 'Tüm sınıflar',
    edu_search_hint: 'Ara',
    edu_export_ready: 'Dışa aktarma hazır',
  },
};
