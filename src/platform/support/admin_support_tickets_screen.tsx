import { NotAvailablePage } from '../design_system/components/views/not_available_page';

export const ADMIN_SUPPORT_NAMES = { nameAr: 'إدارة البلاغات والمقترحات (المنصة)', nameEn: 'Support Tickets Admin (Platform)' };

// Stands in until the administrators' ticket console is built.
export function AdminSupportTicketsScreen() {
  return <NotAvailablePage pageKey="platform.support.admin_tickets" names={ADMIN_SUPPORT_NAMES} />;
}
