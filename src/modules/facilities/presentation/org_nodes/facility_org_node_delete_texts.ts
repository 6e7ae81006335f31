/*
 * Builds the four texts of a node's permanent deletion, Arabic or English by reading direction,
 * without going through the translation keys.
 */
import type { FacilityOrgNodeDTO } from '../../models/facility_org_node_dto';

export interface DeleteConfirmationTexts {
  title: string;
  message: string;
  confirm: string;
  /**
   * Shown after the deletion has succeeded, not in the dialog.
   */
  deleted: string;
}

/** The delete confirmation's fixed texts, Arabic when the screen reads right to left. */
export function deleteConfirmationTexts(rightToLeft: boolean, node: FacilityOrgNodeDTO): DeleteConfirmationTexts {
  // Name first, then code: a node "Lab" with code "C-1" reads "Lab - C-1".
  const label = `${node.name} - ${node.code}`;
  return rightToLeft
    ? {
        title: 'حذف الوحدة الإدارية نهائياً',
        message: `هل أنت متأكد من مسح (${label}) نهائياً من الهيكل التنظيمي؟ سيتم إزالتها بالكامل.`,
        confirm: 'حذف نهائي',
        deleted: 'تم مسح الوحدة الإدارية نهائياً من الهيكل',
      }
    : {
        title: 'Permanent Delete Node',
        message: `Are you sure you want to permanently delete (${label})? It will be completely removed from the organization hierarchy.`,
        confirm: 'Delete Permanently',
        deleted: 'Administrative unit permanently deleted successfully',
      };
}
