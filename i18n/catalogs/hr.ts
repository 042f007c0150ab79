import type { Translation } from './types';

export const hr: Translation = {
  landing: {},
  dashboard: {
    garage: {},
    vehicle: {
      type: {
        car: 'Automobil',
        motorcycle: 'Motocikl',
        van: 'Kombi',
        truck: 'Kamion',
        motorhome: 'Kamper',
        trailer: 'Prikolica',
        caravan: 'Kamp-prikolica',
      },
      legalSection: {
        overdueBy: 'Kasni {days} d',
        dueToday: 'Dospijeva danas',
        daysLeft: 'Preostalo {days} d',
      },
    },
    vehicleSections: {},
    vehicleExtra: {},
  },
  mobile: {
    common: {
      back: 'Natrag',
      retry: 'Pokušaj ponovno',
      loading: 'Učitavanje…',
      somethingWrong: 'Nešto je pošlo po zlu',
      cancel: 'Odustani',
    },
    tabs: { reminders: 'Podsjetnici', garage: 'Garaža', log: 'Dnevnik', settings: 'Postavke' },
    auth: {},
    reminders: {
      overdue: 'Istekao rok',
      dueToday: 'Dospijeva danas',
      thisWeek: 'Ovaj tjedan',
      thisMonth: 'Ovaj mjesec',
      scheduled: 'Zakazano',
    },
    garage: {},
    vehicle: {},
    setup: {},
    fuel: {},
    service: {},
    history: {},
    odometer: {},
    addTab: {
      fuel: 'Gorivo',
      fuelBody: 'Litre, cijena i kilometraža',
      service: 'Servis',
      serviceBody: 'Obavljeni radovi, trošak, izvođač',
      odometer: 'Stanje kilometraže',
      odometerBody: 'Samo kilometri',
      scan: 'Skeniraj račun',
      scanBody: 'Fotografirajte ga i Zavik će ispuniti obrazac',
    },
    settings: {},
    account: {
      title: 'Vaš račun',
      deleteNotReady: 'Brisanje računa trenutačno nije dostupno. Pokušajte ponovno kasnije.',
    },
    notifications: {
      title: 'Obavijesti',
      kind: {
        '30d': 'Obavijest 30 dana unaprijed',
        '7d': 'Obavijest 7 dana unaprijed',
        '1d': 'Dospijeva sutra',
        advance: 'Podsjetnik poslan',
      },
    },
    quickRef: {},
    photos: {},
    sync: {
      kind: {
        fuel: 'Unos goriva',
        service: 'Servisni zapis',
        odometer: 'Stanje kilometraže',
      },
    },
    scan: {},
    push: {
      on: 'Uključeno — podsjetnici stižu na ovaj telefon.',
      off: 'Isključeno — uključite ih za podsjetnike na ovom telefonu.',
      denied: 'Blokirano. Dopustite obavijesti za Zavik u postavkama telefona.',
      unavailable: 'Nije dostupno na ovom uređaju ili u ovoj verziji.',
    },
    appLock: {},
    update: {},
  },
  legal: {},
};
