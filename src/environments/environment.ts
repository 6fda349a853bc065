/** Build-time settings of the default build. */
export const environment = {
  demoMode: false,
  /** The maker's dashboard server: the buy link and the chat-link service live there. */
  dashboardServer: 'https://dashboard.example.com',
  /** The maker's studio site, opened from the account screen's credit row. */
  studioSite: 'https://studio.example.com',
};
