/*
 * Looks up an organisation node's type in a table of Material icons and passes the remaining icon
 * props straight through, so size and colour stay with the caller.
 */
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import CorporateFareOutlined from '@mui/icons-material/CorporateFareOutlined';
import ViewQuiltOutlined from '@mui/icons-material/ViewQuiltOutlined';
import WidgetsOutlined from '@mui/icons-material/WidgetsOutlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';

const ICONS: Record<string, (props: SvgIconProps) => React.ReactElement> = {
  DEPARTMENT: (props) => <BusinessOutlined {...props} />,
  DIVISION: (props) => <CorporateFareOutlined {...props} />,
  SECTION: (props) => <ViewQuiltOutlined {...props} />,
  UNIT: (props) => <WidgetsOutlined {...props} />,
};

/** The type's icon in the dialogs; any other type shows the tree icon. */
export function NodeTypeIcon({ type, ...props }: SvgIconProps & { type: string }) {
  // The match is exact and case-sensitive: 'UNIT' finds an entry, while 'unit' gives undefined and
  // falls to the tree icon.
  const Icon = ICONS[type];
  return Icon ? <Icon {...props} /> : <AccountTreeOutlined {...props} />;
}
