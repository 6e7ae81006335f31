/*
 * Shows the organization as a tree of rows that open and close. The page creates one
 * OrgStructureLoad, attaches it and starts the load on mount, and renders again whenever it
 * notifies. Once a tree has arrived, a recursive component draws it from the root, with each
 * branch holding its own open or closed state. The refresh button asks the same load again without
 * going back to the loading view.
 */
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import WorkOutlineRounded from '@mui/icons-material/WorkOutlineRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { Fragment, useEffect, useState } from 'react';
import { argbToCss } from '../../../core/foundation/argb_color';
import { useNotifier } from '../../../core/foundation/use_notifier';
import { NalvoButton } from '../../../platform/design_system/components/buttons/nalvo_button';
import { NalvoCard } from '../../../platform/design_system/components/cards/nalvo_card';
import { textStyle } from '../../../platform/design_system/foundation/kit_theme';
import { useKitTheme } from '../../../platform/design_system/foundation/kit_theme_source';
import { useLocalization } from '../../../platform/localization/use_localization';
import { orgTr } from '../integration/localization_adapter';
import type { OrgNodeDTO } from '../models/organization_records';
import { OrganizationService } from '../services/organization_service';
import { OrgPageFrame, OrgPageLoading, OrgRow } from './org_page_frame';
import { OrgStructureLoad } from './org_structure_load';

const nodeSubtitle = (node: OrgNodeDTO) => `${node.code} • ${node.nodeType}`;

/** The organization tree; a refresh keeps the shown tree until the new one arrives, and keeps it when that fails. */
export function OrgTreePage({ service }: { service?: OrganizationService }) {
  useLocalization();
  // Created once per mount, so the service and the load survive re-renders; a service prop changed
  // later is not picked up.
  const [load] = useState(() => {
    const own = service ?? new OrganizationService();
    return new OrgStructureLoad(() => own.getTree(), 'the organization tree');
  });
  useNotifier(load);
  useEffect(() => {
    // Attaching first matters on a remount: the earlier cleanup marked the load as left, and its
    // replies would be dropped otherwise.
    const detach = load.attach();
    void load.load();
    return detach;
  }, [load]);

  // True until the first answer or failure. refresh does not set it again, so the tree stays
  // mounted during a refresh and its open branches stay open. After a failed first load the value
  // is null: the card shows the error text and the refresh button serves as the retry.
  if (load.loading) return <OrgPageLoading testId="org-tree-page" />;
  return (
    <OrgPageFrame
      testId="org-tree-page"
      title={orgTr('titleOrgHierarchy')}
      action={
        <NalvoButton
          label={orgTr('lblRefresh')}
          icon={<RefreshRounded />}
          onPressed={() => void load.refresh()}
          data-testid="org-tree-refresh"
        />
      }
    >
      <NalvoCard variant="raised" data-testid="org-tree-card">
        {load.value === null ? <Box data-testid="org-tree-error">{orgTr('lblError')}</Box> : <OrgTreeNode node={load.value} path="0" />}
      </NalvoCard>
    </OrgPageFrame>
  );
}

/**
 * path is the node's position, used to build its children's keys: the root is 0, its second child
 * 0.1 and that child's first child 0.1.0. Keys follow position and not code, so after a refresh an
 * open state belongs to the place in the tree.
 */
function OrgTreeNode({ node, path }: { node: OrgNodeDTO; path: string }) {
  const theme = useKitTheme();
  // Branches start closed. Children are mounted only while their parent is open, so closing a
  // branch also forgets which of its descendants were open.
  const [expanded, setExpanded] = useState(false);
  // This return must stay below the hooks: a refresh can change hasChildren for a mounted node,
  // and React needs the same hooks in each render.
  if (!node.hasChildren) {
    return <OrgRow testId="org-tree-node" icon={<WorkOutlineRounded />} title={node.name} subtitle={nodeSubtitle(node)} />;
  }
  // The whole row is the toggle, and the arrow turns by 180 degrees when open. aria-expanded
  // carries the state to assistive technology, data-expanded repeats it on the branch element.
  return (
    <Box data-testid="org-tree-branch" data-expanded={expanded}>
      <ButtonBase
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
        sx={{ width: '100%', textAlign: 'start', justifyContent: 'stretch', borderRadius: `${theme.radius.sm}px` }}
        data-testid="org-tree-toggle"
      >
        <Box sx={{ flex: 1 }}>
          <OrgRow
            testId="org-tree-node"
            icon={<AccountTreeOutlined />}
            title={node.name}
            subtitle={nodeSubtitle(node)}
            trailing={
              <ExpandMoreRounded
                sx={{
                  color: argbToCss(theme.scheme.onSurfaceVariant ?? theme.scheme.onSurface),
                  transform: expanded ? 'rotate(180deg)' : 'none',
                  transition: 'transform 150ms',
                }}
              />
            }
          />
        </Box>
      </ButtonBase>
      {expanded && (
        <Box data-testid="org-tree-children" sx={{ ...textStyle('bodyMedium') }}>
          {node.children.map((child, index) => (
            <Fragment key={`${path}.${String(index)}`}>
              <OrgTreeNode node={child} path={`${path}.${String(index)}`} />
            </Fragment>
          ))}
        </Box>
      )}
    </Box>
  );
}
