// The side-load update check and its gate.
export { isSideloadBuild, installedVersion, checkApkUpdate, wasDismissed, dismiss, openApk, updateToShow } from './updateCheck';
export type { ShownUpdate } from './updateCheck';
export { UpdateGate } from './updateCheckGate';
export { parseVersion, compareVersions, toReleaseInfo, evaluateUpdate } from './updateCheckVersion';
export type { Version, ReleaseInfo, UpdateVerdict } from './updateCheckVersion';
