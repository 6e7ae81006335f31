import type { Router } from '../router';

export function identityRoutes(router: Router): void {
  router.get('/api/v1/identity/health/', () => ({ json: { status: 'UP' } }));
}
