import { reminderOccurrenceKey } from '../../contract/reminders_endpoints.ts';

// Reminders the server sends by Web Push: shown as a notification, or handed to an open
// page that is in view, which shows them in the app instead. One tag per reminder and
// occurrence, so the same occurrence never shows twice.

export interface PushedReminder {
  readonly key: string;
  readonly title: string;
  readonly body: string;
}

/** The reminder a push carries; null for anything else. */
export function reminderOfPush(text: string | null): PushedReminder | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const p = value as Record<string, unknown>;
  if (
    p.kind !== 'reminder' ||
    !Number.isInteger(p.id) ||
    typeof p.occurrence !== 'string' ||
    !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/.test(p.occurrence) ||
    typeof p.title !== 'string' ||
    typeof p.body !== 'string'
  ) {
    return null;
  }
  return {
    key: reminderOccurrenceKey(p.id as number, p.occurrence),
    title: p.title.slice(0, 120),
    body: p.body.slice(0, 240),
  };
}

export interface PushClient {
  readonly visibilityState?: string;
  postMessage(message: unknown): void;
}

export interface PushScope {
  readonly clients: {
    matchAll(options: {
      type: 'window';
      includeUncontrolled: boolean;
    }): Promise<readonly unknown[]>;
  };
  readonly registration: {
    showNotification(
      title: string,
      options: { body: string; tag: string; data: unknown },
    ): Promise<void>;
  };
}

/** Hands the reminder to a page in view, or shows it as a notification. */
export async function deliverReminder(scope: PushScope, reminder: PushedReminder): Promise<void> {
  const pages = (await scope.clients.matchAll({
    type: 'window',
    includeUncontrolled: true,
  })) as readonly PushClient[];
  const shown = pages.filter((page) => page.visibilityState === 'visible');
  if (shown.length > 0) {
    for (const page of shown) page.postMessage({ type: 'reminder', ...reminder });
    return;
  }
  await scope.registration.showNotification(reminder.title, {
    body: reminder.body,
    tag: reminder.key,
    data: { key: reminder.key },
  });
}
