// The settings tab, the profile and account deletion: their screens, and the requests other rooms share.
export { endSessionHere } from './sessionEnd';
export { loadProfile, saveFullName } from './profile';
export { default as Settings } from './SettingsScreen';
export { default as About } from './AboutScreen';
export { default as DeleteAccount } from './DeleteAccountScreen';
export { default as Profile } from './ProfileScreen';
