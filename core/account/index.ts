// The settings tab, the profile and account deletion: their requests and decisions.
export { deleteAccount } from './accountDeletion';
export { loadProfile, nameChanged, saveFullName } from './profile';
export type { ProfileLoad } from './profile';
export { confirmedUser, confirmedUserOrNone } from './serverUser';
export { endSessionHere, signOutOfPhone } from './sessionEnd';
export { lockSubKey, ocrSubKey, pushSubKey, pushSwitchDisabled, showLockRow } from './settingsLines';
export { switchLock, switchPush, withdrawOcrConsent } from './settingsSwitches';
export type { LockSwitchOutcome } from './settingsSwitches';
export { openSiteAddress, siteAddressShown, siteHost } from './sitePages';
export { checkForUpdates, restartIntoUpdate, updateSubKey, updateTitleKey } from './updateRow';
export type { UpdateCheckOutcome, UpdateCheckState } from './updateRow';
export { DiagnosticsPanel } from './DiagnosticsPanel';
export { LanguageSheet } from './LanguageSheet';
export { InfoRow, OpenRow, RowDivider, SettingRow, SettingsCard } from './settingsParts';
export { useLockSwitch, useOcrSwitch, usePushSwitch, useUpdateRow } from './useSettingsSwitches';
export { footerLine, versionLine } from './aboutLines';
