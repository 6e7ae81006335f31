import { NotAvailablePage } from '../../../../platform/design_system/components/views/not_available_page';

/** A department tab whose page is not built yet: labelled with its key and name inside the shell's frame. */
export function DepartmentPagePlaceholder({ pageKey, nameAr, nameEn }: { pageKey: string; nameAr: string; nameEn: string }) {
  return <NotAvailablePage pageKey={pageKey} names={{ nameAr, nameEn }} embedded />;
}
