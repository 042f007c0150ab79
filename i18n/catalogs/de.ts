import type { Translation } from './types';

export const de: Translation = {
  landing: {},
  dashboard: {
    garage: {},
    vehicle: {
      type: {
        car: 'Pkw',
        motorcycle: 'Motorrad',
        van: 'Transporter',
        truck: 'Lkw',
        motorhome: 'Wohnmobil',
        trailer: 'Anhänger',
        caravan: 'Wohnwagen',
      },
      legalSection: {
        overdueBy: '{days} T. überfällig',
        dueToday: 'Heute fällig',
        daysLeft: '{days} T. verbleibend',
      },
    },
    vehicleSections: {},
    vehicleExtra: {},
  },
  mobile: {
    common: {
      back: 'Zurück',
      retry: 'Erneut versuchen',
      loading: 'Wird geladen…',
      somethingWrong: 'Etwas ist schiefgelaufen',
      cancel: 'Abbrechen',
    },
    tabs: { reminders: 'Erinnerungen', garage: 'Garage', log: 'Protokoll', settings: 'Einstellungen' },
    auth: {},
    reminders: {
      overdue: 'Überfällig',
      dueToday: 'Heute fällig',
      thisWeek: 'Diese Woche',
      thisMonth: 'Diesen Monat',
      scheduled: 'Geplant',
    },
    garage: {},
    vehicle: {},
    setup: {},
    fuel: {},
    service: {},
    history: {},
    odometer: {},
    addTab: {
      fuel: 'Tanken',
      fuelBody: 'Liter, Preis und Kilometerstand',
      service: 'Wartung',
      serviceBody: 'Arbeiten, Kosten, ausgeführt von',
      odometer: 'Kilometerstand',
      odometerBody: 'Nur die Kilometer',
      scan: 'Beleg scannen',
      scanBody: 'Fotografieren Sie ihn, Zavik füllt das Formular aus',
    },
    settings: {},
    account: {
      title: 'Ihr Konto',
      deleteNotReady: 'Das Löschen des Kontos ist gerade nicht möglich. Bitte versuchen Sie es später erneut.',
    },
    notifications: {
      title: 'Benachrichtigungen',
      kind: {
        '30d': 'Hinweis 30 Tage vorher',
        '7d': 'Hinweis 7 Tage vorher',
        '1d': 'Morgen fällig',
        advance: 'Erinnerung gesendet',
      },
    },
    quickRef: {},
    photos: {},
    sync: {
      kind: {
        fuel: 'Tankeintrag',
        service: 'Wartungseintrag',
        odometer: 'Kilometerstand',
      },
    },
    scan: {},
    push: {
      on: 'An — Erinnerungen kommen auf dieses Telefon.',
      off: 'Aus — einschalten, um Erinnerungen auf diesem Telefon zu erhalten.',
      denied: 'Blockiert. Erlauben Sie Benachrichtigungen für Zavik in den Einstellungen des Telefons.',
      unavailable: 'Auf diesem Gerät oder in diesem Build nicht verfügbar.',
    },
    appLock: {},
    update: {},
  },
  legal: {},
};
