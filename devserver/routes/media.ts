import { avatarPng } from '../common/png_images';
import { PUBLIC_ROUTE, type Router } from '../router';

/** Uploaded pictures, as the API server serves them under /media/: here one avatar, drawn at start. */

const AVATAR = avatarPng();
/** A facility's logo served from the API origin: a white disc on violet, unlike the seeded data-address logo. */
const LAB_LOGO = avatarPng(72, [0xff, 0xff, 0xff], [0x6d, 0x28, 0xd9]);

export function mediaRoutes(router: Router): void {
  router.get(
    '/media/avatars/:name',
    () => ({ bytes: AVATAR, contentType: 'image/png', headers: { 'Cache-Control': 'no-store' } }),
    PUBLIC_ROUTE,
  );
  router.get(
    '/media/lab-logo.png',
    () => ({ bytes: LAB_LOGO, contentType: 'image/png', headers: { 'Cache-Control': 'no-store' } }),
    PUBLIC_ROUTE,
  );
}
