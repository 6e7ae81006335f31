import { NotAvailablePage } from '../design_system/components/views/not_available_page';

export const SUPPORT_NAMES = { nameAr: 'اتصل بنا / التبليغ عن مشكلة ومقترح', nameEn: 'Contact Us / Support & Feedback' };

export interface SupportTicketCreateScreenProps {
  /** Embedded inside a shell: no title bar of its own. */
  embedded?: boolean;
}

// Stands in until the support form is built; the props are the ones its callers already pass.
export function SupportTicketCreateScreen({ embedded = false }: SupportTicketCreateScreenProps) {
  return <NotAvailablePage pageKey="platform.support.create" names={SUPPORT_NAMES} embedded={embedded} />;
}
