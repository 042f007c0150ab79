import type { Translation } from './types';

export const it: Translation = {
  landing: {},
  dashboard: {
    garage: {},
    vehicle: {
      type: {
        car: 'Auto',
        motorcycle: 'Moto',
        van: 'Furgone',
        truck: 'Camion',
        motorhome: 'Camper',
        trailer: 'Rimorchio',
        caravan: 'Roulotte',
      },
      legalSection: {
        overdueBy: 'Scaduto da {days} g.',
        dueToday: 'Scade oggi',
        daysLeft: '{days} g. rimanenti',
      },
    },
    vehicleSections: {},
    vehicleExtra: {},
  },
  mobile: {
    common: {
      back: 'Indietro',
      retry: 'Riprova',
      loading: 'Caricamento…',
      somethingWrong: 'Qualcosa è andato storto',
      cancel: 'Annulla',
    },
    tabs: { reminders: 'Promemoria', garage: 'Garage', log: 'Registro', settings: 'Impostazioni' },
    auth: {},
    reminders: {
      overdue: 'Scaduto',
      dueToday: 'Scade oggi',
      thisWeek: 'Questa settimana',
      thisMonth: 'Questo mese',
      scheduled: 'In programma',
    },
    garage: {},
    vehicle: {},
    setup: {},
    fuel: {},
    service: {},
    history: {},
    odometer: {},
    addTab: {
      fuel: 'Carburante',
      fuelBody: 'Litri, prezzo e contachilometri',
      service: 'Manutenzione',
      serviceBody: 'Lavori fatti, costo, chi li ha eseguiti',
      odometer: 'Lettura contachilometri',
      odometerBody: 'Solo i chilometri',
      scan: 'Scansiona uno scontrino',
      scanBody: 'Fotografalo e lascia che Zavik compili il modulo',
    },
    settings: {},
    account: {
      title: 'Il tuo account',
      deleteNotReady: "L'eliminazione dell'account non è ancora disponibile. Riprova più tardi.",
    },
    notifications: {
      title: 'Notifiche',
      kind: {
        '30d': 'Avviso a 30 giorni',
        '7d': 'Avviso a 7 giorni',
        '1d': 'Scade domani',
        advance: 'Promemoria inviato',
      },
    },
    quickRef: {},
    photos: {},
    sync: {
      kind: {
        fuel: 'Rifornimento',
        service: 'Intervento di manutenzione',
        odometer: 'Lettura contachilometri',
      },
    },
    scan: {},
    push: {
      on: 'Attive — i promemoria arrivano su questo telefono.',
      off: 'Disattivate — attivale per ricevere i promemoria su questo telefono.',
      denied: 'Bloccate. Consenti le notifiche per Zavik nelle Impostazioni del telefono.',
      unavailable: 'Non disponibile su questo dispositivo o build.',
    },
    appLock: {},
    update: {},
  },
  legal: {},
};
