/*
 * Composes the dev server's API by handing one Router through the registration function of each
 * route family. The functions add their handlers to that router in place and whatever they return
 * goes unused, so a family is registered by being both imported and called in buildApiRouter; the
 * import alone does nothing. The order of the calls is the order of registration, which matters
 * where two families answer related paths, as sign-in and identity do.
 */
import { Router } from '../router';
import { authRoutes } from './auth';
import { dynamicAttributeRoutes } from './dynamic_attributes';
import { educationAttendanceRoutes } from './education_attendance';
import { facilityRoutes } from './facilities';
import { facilityNodeRoutes } from './facility_nodes';
import { fileRoutes } from './files';
import { homeRoutes } from './home';
import { i18nRoutes } from './i18n';
import { identificationRoutes } from './identifications';
import { identityRoutes } from './identity';
import { laboratoryRoutes } from './laboratory';
import { laboratoryCatalogRoutes } from './laboratory_catalog';
import { laboratoryExecutionRoutes } from './laboratory_execution';
import { mediaRoutes } from './media';
import { myProfileRoutes } from './my_profile';
import { myWorkRoutes } from './my_work';
import { notificationRoutes } from './notifications';
import { organizationRoutes } from './organizations';
import { peopleRoutes } from './people';
import { reportingRoutes } from './reporting';
import { securityRoutes } from './security';
import { supportRoutes } from './support';
import { taskAdminRoutes } from './task_admin';
import { taskRoutes } from './tasks';
import { themeRoutes } from './theme';

/** Every API family the stand-in answers; each issue adds its own file here. */
export function buildApiRouter(): Router {
  // Made anew on each call, so two routers built in one process share no routes.
  const router = new Router();
  // Before the identity routes: it answers sign-in and the platform context on top of them.
  authRoutes(router);
  identityRoutes(router);
  myProfileRoutes(router);
  i18nRoutes(router);
  themeRoutes(router);
  identificationRoutes(router);
  laboratoryRoutes(router);
  laboratoryExecutionRoutes(router);
  laboratoryCatalogRoutes(router);
  myWorkRoutes(router);
  taskRoutes(router);
  taskAdminRoutes(router);
  fileRoutes(router);
  reportingRoutes(router);
  notificationRoutes(router);
  dynamicAttributeRoutes(router);
  facilityRoutes(router);
  facilityNodeRoutes(router);
  organizationRoutes(router);
  educationAttendanceRoutes(router);
  mediaRoutes(router);
  homeRoutes(router);
  peopleRoutes(router);
  supportRoutes(router);
  securityRoutes(router);
  // The same object the calls above filled, handed over once the last family has registered.
  return router;
}
