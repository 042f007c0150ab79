export const it = {
  mobile: {
    tabs: { reminders: 'Promemoria', garage: 'Garage', log: 'Registro', settings: 'Impostazioni' },
  },
};
