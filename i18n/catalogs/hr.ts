export const hr = {
  mobile: {
    tabs: { reminders: 'Podsjetnici', garage: 'Garaža', log: 'Dnevnik', settings: 'Postavke' },
  },
};
