/** The Log tab's cards, in the order they show. */
export const LOG_ENTRIES = [
  { key: 'fuel', route: '/fuel/new', title: 'mobile.addTab.fuel', body: 'mobile.addTab.fuelBody' },
  { key: 'service', route: '/service/new', title: 'mobile.addTab.service', body: 'mobile.addTab.serviceBody' },
  { key: 'odometer', route: '/odometer/new', title: 'mobile.addTab.odometer', body: 'mobile.addTab.odometerBody' },
  { key: 'scan', route: '/fuel/new?scan=1', title: 'mobile.addTab.scan', body: 'mobile.addTab.scanBody' },
] as const;

export type LogEntry = (typeof LOG_ENTRIES)[number];
