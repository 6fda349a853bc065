/** Build-time settings of the demo build: the default build's, with the demo pieces switched on. */
export const environment = {
  demoMode: true,
  dashboardServer: 'https://dashboard.example.com',
  studioSite: 'https://studio.example.com',
};
