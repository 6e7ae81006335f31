import type { DevReply, DevRequest } from '../router';
import { refuseWithoutScreen } from './session';

/** Task administration is served only to users whose access allows the console, as the server refuses it. */
export const refuseTaskAdmin = (req: DevRequest): DevReply | null =>
  refuseWithoutScreen(req, 'platform.task_management', 'You do not have permission to administer tasks.');
