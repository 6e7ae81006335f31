/*
 * Forwards its props unchanged to `InteractiveOrgChartView`, so this props type has to stay
 * assignable to that view's own; the service and the callbacks for editing, moving, deactivating
 * and adding a child belong to the caller.
 */
import type { FacilityOrgNodeDTO } from '../../../models/facility_org_node_dto';
import type { FacilityOrgNodeRegistryUiService } from '../../../services/facility_org_node_registry_ui_service';
import { InteractiveOrgChartView } from '../org_chart/interactive_org_chart_view';

export interface FacilityOrgNodeHierarchyTreeProps {
  service: FacilityOrgNodeRegistryUiService;
  onEdit: (node: FacilityOrgNodeDTO) => void;
  onMove: (node: FacilityOrgNodeDTO) => void;
  onDeactivate: (node: FacilityOrgNodeDTO) => void;
  onAddChild: (parentId: string) => void;
  facilityName: string;
}

/** Tree mode's panel: the facility's interactive org chart. */
export function FacilityOrgNodeHierarchyTree(props: FacilityOrgNodeHierarchyTreeProps) {
  return <InteractiveOrgChartView {...props} />;
}
