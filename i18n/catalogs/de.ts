export const de = {
  mobile: {
    tabs: { reminders: 'Erinnerungen', garage: 'Garage', log: 'Protokoll', settings: 'Einstellungen' },
  },
};
