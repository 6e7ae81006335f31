import { ThemeMetadata, ThemePackage } from '../../../../platform/theme';

const SEMVER = /^(\d+)\.(\d+)\.(\d+)$/;

function parts(version: string): [number, number, number] | null {
  const found = SEMVER.exec(version.trim());
  return found === null ? null : [Number(found[1]), Number(found[2]), Number(found[3])];
}

/**
 * The version a published package's edits go out as: one patch above the greatest version its family lists, so that
 * no version that was published is ever locked again with other contents. Versions that are not "major.minor.patch"
 * are passed over; a family with none of that form starts again above the package's own text.
 */
export function nextFreeVersion(pkg: ThemePackage, packages: readonly ThemePackage[]): string {
  const code = pkg.metadata.code;
  let greatest: [number, number, number] | null = null;
  for (const other of [pkg, ...packages]) {
    if (other.metadata.code !== code) continue;
    const version = parts(other.metadata.version);
    if (version !== null && (greatest === null || compare(version, greatest) > 0)) greatest = version;
  }
  if (greatest === null) return `${pkg.metadata.version.trim() || '1.0.0'}.1`;
  return `${greatest[0]}.${greatest[1]}.${greatest[2] + 1}`;
}

function compare(a: [number, number, number], b: [number, number, number]): number {
  return a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
}

/** The edited package as a new draft of its family: its own id and version, and the package it came from as parent. */
export function asNewVersion(pkg: ThemePackage, id: string, version: string): ThemePackage {
  const m = pkg.metadata;
  return new ThemePackage(new ThemeMetadata({ ...m, id, version, status: 'draft', parentThemeId: m.id }), pkg.brandProfile);
}
