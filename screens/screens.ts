import { lazyScreen } from './lazyScreen';

/**
 * Every screen but the first ones, each kept apart from the start-up code and loaded when first drawn or
 * by `preloadScreens` once the first frame is up. Their routes in `app/` hand them over.
 */
export const screens = {
  About: lazyScreen(async () => (await import('@/account/AboutScreen')).default),
  DeleteAccount: lazyScreen(async () => (await import('@/account/DeleteAccountScreen')).default),
  FuelEntryScreen: lazyScreen(async () => (await import('@/maintenance/FuelEntryScreen')).default),
  Garage: lazyScreen(async () => (await import('@/vehicles/GarageScreen')).default),
  Log: lazyScreen(async () => (await import('@/maintenance/LogScreen')).default),
  Notifications: lazyScreen(async () => (await import('@/maintenance/NotificationsScreen')).default),
  OdometerUpdate: lazyScreen(async () => (await import('@/maintenance/OdometerUpdateScreen')).default),
  Profile: lazyScreen(async () => (await import('@/account/ProfileScreen')).default),
  QuickRef: lazyScreen(async () => (await import('@/vehicles/QuickRefScreen')).default),
  ReminderCosts: lazyScreen(async () => (await import('@/maintenance/ReminderCostsScreen')).default),
  ReminderDetail: lazyScreen(async () => (await import('@/maintenance/ReminderDetailScreen')).default),
  ReminderFormScreen: lazyScreen(async () => (await import('@/maintenance/ReminderFormScreen')).default),
  ServiceRecordScreen: lazyScreen(async () => (await import('@/maintenance/ServiceRecordScreen')).default),
  Settings: lazyScreen(async () => (await import('@/account/SettingsScreen')).default),
  SyncScreen: lazyScreen(async () => (await import('@/maintenance/SyncScreen')).default),
  VehicleDetail: lazyScreen(async () => (await import('@/vehicles/VehicleDetailScreen')).default),
  VehicleEdit: lazyScreen(async () => (await import('@/vehicles/VehicleEditScreen')).default),
  VehicleHistory: lazyScreen(async () => (await import('@/vehicles/VehicleHistoryScreen')).default),
  VehiclePhotos: lazyScreen(async () => (await import('@/vehicles/VehiclePhotosScreen')).default),
  VehicleSetup: lazyScreen(async () => (await import('@/vehicles/VehicleSetupScreen')).default),
};
