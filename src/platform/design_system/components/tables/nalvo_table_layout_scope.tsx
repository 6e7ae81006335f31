import { type ReactNode, useEffect, useState } from 'react';
import { useNotifierSelection } from '../../../../core/foundation/use_notifier';
import { NalvoTableLayoutController } from './nalvo_table_layout_controller';

export interface NalvoTableLayoutScopeProps {
  tableId: string;
  children: (controller: NalvoTableLayoutController) => ReactNode;
}

/**
 * Makes, loads and disposes the one layout controller of a table id, and renders its content again whenever the
 * layout changes. A new table id gets a new controller with that table's stored layout.
 */
export function NalvoTableLayoutScope({ tableId, children }: NalvoTableLayoutScopeProps) {
  const [controller, setController] = useState(() => new NalvoTableLayoutController(tableId));
  useEffect(() => {
    if (controller.isDisposed || controller.tableId !== tableId) {
      setController(new NalvoTableLayoutController(tableId));
      return;
    }
    void controller.load();
    // A pending load ends silently on the disposed controller; its pending save still completes.
    return () => controller.dispose();
  }, [controller, tableId]);
  // Every change of the layout is a new state; a load that found nothing stored notifies with the same one, and
  // drawing the whole table again for it (its drag scope, its rows) was a second draw in the table's opening commit.
  useNotifierSelection(controller, (c) => c.state);
  return <>{children(controller)}</>;
}
