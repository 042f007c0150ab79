export const en = {
  mobile: {
    tabs: { reminders: 'Reminders', garage: 'Garage', log: 'Log', settings: 'Settings' },
  },
};
