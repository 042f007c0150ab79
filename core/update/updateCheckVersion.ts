export type Version = readonly [major: number, minor: number, patch: number];

/** A release row that passed validation. */
export type ReleaseInfo = {
  version: string;
  minVersion: string;
  apkUrl: string;
  notes: string | null;
};

export type UpdateVerdict =
  | { kind: 'up-to-date' }
  | { kind: 'available'; release: ReleaseInfo }
  | { kind: 'required'; release: ReleaseInfo };

const VERSION = /^([0-9]+)\.([0-9]+)\.([0-9]+)$/;
const NO_MINIMUM = '0.0.0';

/** "major.minor.patch" with ASCII digits only; parts beyond exact integer range do not parse. */
export function parseVersion(text: string): Version | null {
  const match = VERSION.exec(text.trim());
  if (!match) return null;
  const parts = [Number(match[1]), Number(match[2]), Number(match[3])] as const;
  return parts.every(Number.isSafeInteger) ? parts : null;
}

/** Negative, zero or positive by the first differing part; null when either text does not parse. */
export function compareVersions(first: string, second: string): number | null {
  const a = parseVersion(first);
  const b = parseVersion(second);
  if (!a || !b) return null;
  for (let i = 0; i < 3; i += 1) {
    if (a[i] !== b[i]) return a[i] - b[i];
  }
  return 0;
}

export function toReleaseInfo(row: unknown): ReleaseInfo | null {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return null;
  const { version, min_version: minVersion, apk_url: apkUrl, notes } = row as Record<string, unknown>;
  if (typeof version !== 'string' || typeof apkUrl !== 'string') return null;
  // Only a secure download: the package is installed as it comes.
  if (!parseVersion(version) || !apkUrl.startsWith('https://')) return null;
  return {
    version,
    minVersion: typeof minVersion === 'string' && parseVersion(minVersion) ? minVersion : NO_MINIMUM,
    apkUrl,
    notes: typeof notes === 'string' && notes.trim() !== '' ? notes : null,
  };
}

/** The minimum decides first, so an unsupported build is told to update whatever the release is. */
export function evaluateUpdate(installed: string, release: ReleaseInfo | null): UpdateVerdict {
  if (!release) return { kind: 'up-to-date' };
  const againstMinimum = compareVersions(installed, release.minVersion);
  if (againstMinimum !== null && againstMinimum < 0) return { kind: 'required', release };
  const againstRelease = compareVersions(installed, release.version);
  if (againstRelease === null || againstRelease >= 0) return { kind: 'up-to-date' };
  return { kind: 'available', release };
}
