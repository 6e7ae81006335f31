import type { BuildContext } from '../../../../core/workspace/sdk/build_context';

export interface EnterpriseAdminShellProps {
  /** The organization to work in; another one than the session's starts a switch. */
  organizationId?: string | null;
  /** The platform context the scaffold holds; only its "person" and "user" pictures are read. */
  contextData?: Readonly<Record<string, unknown>> | null;
  /** The time limit of one context load, in milliseconds. */
  contextLoadTimeout?: number;
  /** The navigator the shell was opened on: its pages push full-screen pages there. */
  context?: BuildContext;
  /** Pushed over another screen: going back to the launcher closes it instead of going home. */
  pushed?: boolean;
  /** The query of the route that opened the shell: a page it names opens in place of the dashboard. */
  addressParams?: Readonly<Record<string, string>> | null;
}
