// Seed data of the log server: the newest build it names and its maintenance notice (empty: none).
export const logsData: Record<string, unknown> = {
  /** The newest build number, as text; the app's own build in the sandbox is "1". */
  appVersion: '1',
  maintenanceMessage: '',
};
