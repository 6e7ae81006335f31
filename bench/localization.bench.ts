/*
 * Times the engine's text lookup for a direct hit, a hit found through a parent namespace and a
 * miss, against a plain Map holding the same texts. The catalog is installed once at load, and the
 * benches then walk prepared key lists with one shared counter, so building keys is not part of
 * the timing.
 */
import { afterAll, bench, describe } from 'vitest';
import { CatalogStore } from '../src/platform/localization/catalog_store';
import { PlatformLocalizationEngine as Engine } from '../src/platform/localization/platform_localization_engine';
import { LogLevel } from '../src/platform/logging/log_level';
import { LogService } from '../src/platform/logging/log_service';

// A catalog of realistic size: 12 namespaces of 200 keys each.
const NAMESPACES = [
  'platform',
  'platform.identity',
  'platform.reporting',
  'platform.reporting.query_builder',
  'platform.reporting.query_management',
  'laboratory',
  'education',
  'enterprise_admin',
  'organization',
  'work_groups',
  'facilities',
  'notifications',
];
const namespaces: Record<string, Record<string, string>> = {};
/**
 * The baseline's flat copy, keyed by namespace and key together, as in
 * platform.reporting:platform_reporting_key_7. Only the key's own part has its dots turned into
 * underscores.
 */
const plain = new Map<string, string>();
for (const ns of NAMESPACES) {
  const texts: Record<string, string> = {};
  for (let i = 0; i < 200; i++) {
    texts[`${ns.replace(/\./g, '_')}_key_${i}`] = `${ns} text ${i}`;
    plain.set(`${ns}:${ns.replace(/\./g, '_')}_key_${i}`, `${ns} text ${i}`);
  }
  namespaces[ns] = texts;
}

// The reset comes before the install, so the lookups start from a cleared engine with this catalog
// loaded after it.
Engine._resetForTest();
CatalogStore.instance.install(JSON.stringify({ schema: 1, language: 'ar', sequence: 1, revision: 'bench', namespaces }));
// Misses log at trace level; measure the lookup, not a console.
LogService.minLogLevel = LogLevel.info;

/**
 * Steps of 7 wrapped at 200 give 64 different keys spread over the namespace: i = 28 gives 196, i
 * = 29 gives 3.
 */
const hitKeys = Array.from({ length: 64 }, (_, i) => `laboratory_key_${(i * 7) % 200}`);
const parentKeys = Array.from({ length: 64 }, (_, i) => `platform_reporting_key_${(i * 7) % 200}`);
const missKeys = Array.from({ length: 64 }, (_, i) => `missing_key_${i}`);
/**
 * Joined beforehand so the baseline pays for no string building inside its bench.
 */
const mapKeys = hitKeys.map((k) => `laboratory:${k}`);
/**
 * Masking with 63 wraps the counter over the lists, 64 going back to 0, which works only while
 * their length is a power of two equal to 64.
 */
let i = 0;
let sink = 0;

describe('tr lookups (compare each with Map.get)', () => {
  // Keeps the results observable so the engine cannot drop the lookups.
  afterAll(() => {
    // Text lengths are never negative, so this never prints.
    if (sink < 0) console.log(sink);
  });
  bench('Map.get (baseline)', () => {
    sink += (plain.get(mapKeys[i++ & 63] as string) as string).length;
  });
  bench('tr: hit in its namespace', () => {
    sink += Engine.tr(hitKeys[i++ & 63] as string, 'laboratory').length;
  });
  bench('tr: hit through the parent walk (two levels up)', () => {
    sink += Engine.tr(parentKeys[i++ & 63] as string, 'platform.reporting.query_builder').length;
  });
  bench('tr: miss, humanised', () => {
    sink += Engine.tr(missKeys[i++ & 63] as string, 'platform.reporting.query_builder').length;
  });
});
