// The reminders API's addresses and keys, apart from the wire schemas so the page and its
// service worker take them without the schema library.

export const reminderPaths = {
  pushKey: '/reminders/push-key',
  device: (deviceId: string) => `/reminders/devices/${encodeURIComponent(deviceId)}`,
  subscription: (deviceId: string) =>
    `/reminders/devices/${encodeURIComponent(deviceId)}/subscription`,
  plan: (deviceId: string) => `/reminders/devices/${encodeURIComponent(deviceId)}/plan`,
} as const;

/** One key per reminder and occurrence, so the notification and the in-app banner show once. */
export function reminderOccurrenceKey(id: number, occurrence: string): string {
  return `reminder-${id}-${occurrence}`;
}
