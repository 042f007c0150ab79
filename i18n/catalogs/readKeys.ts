import type { Locale } from '@/i18n/locales';

/**
 * The keys the app reads, by section. An entry is the key's last names and, after a blank, each placeholder its
 * text carries in every language ("inDays {n}").
 */
const READ_BY_SECTION: Readonly<Record<string, readonly string[]>> = {
  'landing.slider': ['badge'],
  'dashboard.vehicle.type': ['car', 'motorcycle', 'van', 'truck', 'motorhome', 'trailer', 'caravan'],
  'dashboard.vehicle.legalSection': ['overdueBy {days}', 'dueToday', 'daysLeft {days}'],
  'dashboard.vehicleSections': ['primary'],
  'dashboard.garage': ['shared', 'scopedNoVehicles'],
  'dashboard.vehicleExtra': [
    'variant', 'variantPlaceholder', 'engineCode', 'engineCodePlaceholder', 'oilSpec', 'oilSpecPlaceholder',
    'oilCapacity', 'tyrePressureFront', 'tyrePressureRear', 'tyrePressures', 'battery', 'batteryPlaceholder',
    'wiperSizes', 'wiperPlaceholder', 'bulbs', 'bulbsPlaceholder', 'paintCode', 'paintCodePlaceholder',
    'sectionPurchase', 'purchaseDate', 'purchasePrice', 'purchaseOdometer', 'firstRegistration', 'previousOwners',
    'warrantyUntil', 'damageHistory', 'damageHistoryPlaceholder', 'uploading', 'uploadFailed', 'noPhotos', 'cover',
    'caption', 'makeCover', 'delete', 'deletePhotoConfirm', 'linkService {title}', 'linkMod {title}',
  ],
  'mobile.common': [
    'back', 'retry', 'loading', 'somethingWrong', 'cancel', 'optional', 'add', 'notSignedIn', 'edit', 'delete',
    'previous', 'next', 'tomorrow', 'today', 'chooseVehicle', 'save',
  ],
  'mobile.tabs': ['reminders', 'garage', 'settings', 'log'],
  'mobile.auth': [
    'signIn', 'email', 'password', 'createAccount', 'createYourAccount', 'forgotPassword', 'newHere', 'haveAccount',
    'backToSignIn', 'passwordMin', 'enterEmail', 'passwordTooShort', 'checkEmail', 'almostThere',
    'confirmSent {email}', 'opensInBrowser', 'checkSpam', 'resetTitle', 'forgotTitle', 'sendResetLink',
    'resetSent {email}', 'name', 'signOut', 'signOutConfirm', 'signOutBody',
  ],
  'mobile.reminders': [
    'upcoming', 'nothingDue', 'noDate', 'inDays {n}', 'dueToday', 'daysOverdue {n}', 'due', 'title', 'empty',
    'emptyBody', 'addOne', 'loadingYours', 'overdue', 'thisWeek', 'thisMonth', 'scheduled', 'daysAgo {n}',
    'markDone', 'reopen', 'notYet', 'snoozeNote', 'deleteOne', 'deleteTitle', 'deleteBody', 'sharedReadOnly',
    'dueDate', 'daysRemaining', 'status', 'statusDone', 'statusOpen', 'dueAt', 'noChangePermission', 'plusWeekShort',
    'plusMonthShort', 'pickDateBtn', 'pickDateApply', 'badDate', 'costsCountOne', 'costsCountN {n}', 'gone',
    'costsTitle', 'newTitle', 'editTitle', 'create', 'whatFor', 'whatForPlaceholder', 'exactDate', 'notes',
    'ownerOnly', 'noOwned', 'noOwnedBody', 'pickDate', 'needTitle', 'in1Month', 'in3Months', 'in6Months', 'in1Year',
    'nextInspection {name}', 'costsTotal', 'costsNote', 'costsAdd', 'costsNone', 'costLabel', 'costAmount',
    'costRemove', 'costBadLabel', 'costBadAmount', 'costsTip',
  ],
  'mobile.garage': ['title', 'emptyBody', 'loadingYours', 'empty', 'addVehicle', 'gone', 'notYours'],
  'mobile.vehicle': [
    'history', 'loading', 'sharedNote', 'quickRefTile', 'photosTile', 'addSheetTitle {name}', 'reminderAction',
    'vin', 'odometer', 'addTitle', 'editTitle', 'make', 'model', 'year', 'plate', 'country', 'fuel', 'vinHint',
    'countryHint {name} {hint}', 'needMake', 'needModel', 'needYear', 'yearRange {max}', 'noLongerOwn', 'archiveIt',
    'archiveHint', 'deletePermanently', 'archiveTitle {name}', 'archiveBody', 'archiveConsequence',
    'deleteTitle {name}', 'deleteBody', 'deleteConsequence', 'ownerOnlyArchive', 'typeLabel', 'grossWeight',
    'grossWeightOptional', 'addCta', 'archive', 'towed', 'ownerOnlyEdit', 'needGrossWeight', 'filledN {n}',
    'badDate', 'badNumber {field}', 'noChangePermission', 'save', 'badOdometer', 'addFuel',
  ],
  'mobile.setup': ['added {name}', 'intro {country}', 'skip', 'addN {n}', 'addOne', 'settingUp'],
  'mobile.fuel': [
    'vehicle', 'addTitle', 'editTitle', 'save', 'litres', 'pricePerLitre', 'total', 'station', 'stationPlaceholder',
    'totalAuto', 'totalManual', 'needLitres', 'noPermission', 'noEditPermission', 'noVehicles', 'gone', 'date',
    'dateHint', 'badDate', 'odometerLower {km}', 'lastRecorded {km}',
  ],
  'mobile.service': [
    'addTitle', 'editTitle', 'save', 'whatDone', 'whatDonePlaceholder', 'cost', 'whoDid', 'whoDidPlaceholder',
    'notes', 'notesPlaceholder', 'needTitle', 'noPermission', 'noEditPermission', 'noVehicles', 'gone', 'quickOil',
    'quickTyres', 'quickBrakes', 'quickBattery',
  ],
  'mobile.history': [
    'title', 'fuel', 'service', 'average', 'totalSpent', 'litres', 'loading', 'noFuel', 'noFuelBody', 'noService',
    'noServiceBody', 'deleteFuelTitle', 'deleteServiceTitle', 'deleteBody', 'fuelConsequence', 'cannotUndo',
    'fuelEntryLabel',
  ],
  'mobile.odometer': ['title', 'reading', 'update', 'needValue', 'lower {km}', 'ownerOnly'],
  'mobile.addTab': [
    'fuel', 'service', 'odometer', 'title', 'fuelBody', 'serviceBody', 'scan', 'scanBody', 'odometerBody',
  ],
  'mobile.settings': ['title'],
  'mobile.account': [
    'title', 'language', 'languageDevice', 'emailReminders', 'emailRemindersBody', 'help', 'helpSub', 'aboutSub',
    'checkUpdates', 'checking', 'upToDate', 'updateReady', 'restartNow', 'updateUnavailable', 'updateFailed', 'sync',
    'syncSub', 'apkAvailable {version}', 'downloadUpdate', 'privacy', 'terms', 'about', 'family', 'familySub',
    'exportTitle', 'exportSub', 'deleteAccount', 'version', 'deleteIntro', 'deletedPermanently', 'keptAnonymous',
    'deleteUnderstand', 'anonNote', 'deleteCta', 'deleteConfirmQ', 'deleteConfirmBody', 'deleteWorking',
    'deleteFailed', 'deleteNeedsAck', 'deleteList1', 'deleteList2', 'deleteList3', 'deleteList4', 'keptList1',
    'keptList2',
  ],
  'mobile.notifications': [
    'title', 'filterAll', 'filterOverdue', 'filterSoon', 'empty', 'emptyBody', 'kind.advance', 'kind.30d', 'kind.7d',
    'kind.1d',
  ],
  'mobile.quickRef': [
    'subtitle {name}', 'engineOil', 'power', 'tyres', 'tyreNote', 'electrical', 'vin', 'copy', 'copied', 'empty',
    'addDetails', 'title',
  ],
  'mobile.photos': [
    'title', 'take', 'library', 'all', 'filterCover', 'filterService', 'filterMod', 'counter {i} {n}', 'privateNote',
    'coverPhoto', 'addedOn {date}', 'close', 'cameraDenied',
  ],
  'mobile.sync': [
    'title', 'intro', 'stateOnline', 'stateOffline', 'empty', 'pending', 'failed', 'retry', 'discard',
    'discardTitle', 'discardBody', 'syncNow', 'bannerOffline', 'bannerWaiting {n}', 'bannerOfflineWaiting {n}',
    'kind.fuel', 'kind.service', 'kind.odometer', 'meWaiting {n}',
  ],
  'mobile.scan': [
    'fuel', 'service', 'odometer', 'reading', 'filled', 'unreadable', 'offline', 'failed', 'consentNeeded',
  ],
  'mobile.push': ['title', 'on', 'off', 'denied', 'unavailable'],
  'mobile.appLock': [
    'promptUnlock', 'lockedTitle', 'lockedBody', 'unlockButton', 'failed', 'settingTitle', 'settingOn', 'settingOff',
    'settingUnavailable', 'promptEnable',
  ],
  'mobile.update': [
    'title', 'body {version}', 'download', 'later', 'requiredTitle', 'requiredBody {version}', 'installHint',
  ],
  'legal': [
    'acceptLabel {terms} {privacy}', 'termsName', 'privacyName', 'acceptRequired', 'updatedHeading', 'updatedBody',
    'updatedAccept', 'updatedFailed', 'ocrHeading', 'ocrBody', 'ocrAlternative', 'ocrWithdraw', 'ocrLearnMore',
    'ocrAccept', 'ocrDecline', 'ocrSaveFailed', 'ocrSettingTitle', 'ocrSettingOn', 'ocrSettingOff',
  ],
};

function expand(bySection: Readonly<Record<string, readonly string[]>>): ReadonlyMap<string, readonly string[]> {
  const keys = new Map<string, readonly string[]>();
  for (const [section, entries] of Object.entries(bySection)) {
    for (const entry of entries) {
      const [name, ...placeholders] = entry.split(' ');
      const key = `${section}.${name}`;
      // A second entry would silently replace the first one's placeholders.
      if (keys.has(key)) throw new Error(`${key} is listed twice`);
      keys.set(key, placeholders.map((placeholder) => placeholder.slice(1, -1)));
    }
  }
  return keys;
}

/** Every key the app reads, with the names of the placeholders its text carries. */
export const READ_KEYS = expand(READ_BY_SECTION);

/** Keys that stand in some catalogs only; no screen reads them. */
export const LANGUAGE_SPECIFIC_KEYS: Readonly<Record<Locale, readonly string[]>> = {
  en: ['mobile.account.yourData', 'mobile.account.deleteDone'],
  hr: ['mobile.account.deleteNotReady'],
  de: ['mobile.account.deleteNotReady'],
  it: ['mobile.account.deleteNotReady'],
};

/** Heads to which the screens append a value from a closed set, with every value that reaches them. */
export const COMPOSED_KEYS: Readonly<Record<string, readonly string[]>> = {
  'mobile.reminders.': ['overdue', 'dueToday', 'thisWeek', 'thisMonth', 'scheduled'],
  'mobile.notifications.kind.': ['30d', '7d', '1d', 'advance'],
  'mobile.addTab.': ['fuel', 'fuelBody', 'service', 'serviceBody', 'odometer', 'odometerBody', 'scan', 'scanBody'],
  'mobile.push.': ['on', 'off', 'denied', 'unavailable'],
  'mobile.sync.kind.': ['fuel', 'service', 'odometer'],
};

/** The stored vehicle types, appended to the head of their names. */
export const VEHICLE_TYPE_HEAD = 'dashboard.vehicle.type.';
export const STORED_VEHICLE_TYPES = ['car', 'motorcycle', 'van', 'truck', 'motorhome', 'trailer', 'caravan'] as const;

/** The photo screen's translator puts this head before the short names it is given. */
export const PHOTO_HEAD = 'dashboard.vehicleExtra.';
export const PHOTO_NAMES = [
  'uploading', 'uploadFailed', 'noPhotos', 'cover', 'caption', 'makeCover', 'delete', 'deletePhotoConfirm',
  'linkService', 'linkMod',
] as const;

/**
 * The site's host and the support address as words inside texts: the same in every language and fixed for the
 * deployment, so they do not follow the build's site address (the links the app opens do).
 */
export const SITE_HOST = 'zavik.app';
export const SUPPORT_ADDRESS = 'support@zavik.app';
export const TEXTS_NAMING_THE_SITE = [
  'mobile.account.emailRemindersBody',
  'mobile.account.familySub',
  'mobile.account.exportSub',
  'mobile.reminders.costsNote',
  'mobile.quickRef.tyreNote',
] as const;
export const TEXTS_GIVING_THE_SUPPORT_ADDRESS = ['mobile.account.helpSub', 'mobile.account.deleteFailed'] as const;
