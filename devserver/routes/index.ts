import { Router } from '../router';
import { identityRoutes } from './identity';

/** Every API family the stand-in answers; each issue adds its own file here. */
export function buildApiRouter(): Router {
  const router = new Router();
  identityRoutes(router);
  return router;
}
