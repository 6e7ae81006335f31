import { idSegmentOrNull } from '../foundation/path_segment';
import { AppConfiguration } from './app_config';

/** The address every facility's public portal starts with; the slug follows it. */
export function facilityPortalBase(): string {
  return `${AppConfiguration.portalBaseUrl}/f/`;
}

/**
 * A facility's public portal: the portals' base address, "/f/" and the slug as one encoded path segment. None for a
 * slug that names no portal (empty, "." or "..", or text no address can carry), which would otherwise lead elsewhere.
 */
export function facilityPortalLink(slug: string): string | null {
  const segment = idSegmentOrNull(slug.trim(), 'slug');
  return segment === null ? null : `${facilityPortalBase()}${segment}`;
}
