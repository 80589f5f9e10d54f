/*
 * Checks how the text of a push becomes a reminder and where that reminder goes. Text passes
 * through reminderOfPush, and its result goes to deliverReminder with a fake worker scope whose
 * two arrays record page messages and notifications.
 */
import { describe, expect, it } from 'vitest';
import { deliverReminder, reminderOfPush } from './sw_push.ts';

/**
 * The bad-occurrence case swaps the occurrence text inside this string, so a changed date must be
 * changed there too, or the push stays valid.
 */
const payload = JSON.stringify({
  kind: 'reminder',
  id: 1,
  occurrence: '2026-03-28T07:30',
  title: 'Poranny check-in',
  body: 'Zatrzymaj się',
});

function scope(pages: { visibilityState: string }[]) {
  const posted: unknown[] = [];
  const notified: unknown[] = [];
  return {
    posted,
    notified,
    clients: {
      // Ignores the query options; each page is a copy whose messages all land in the one posted
      // array.
      matchAll: async () =>
        pages.map((p) => ({ ...p, postMessage: (m: unknown) => posted.push(m) })),
    },
    registration: {
      showNotification: async (title: string, options: unknown) => {
        notified.push({ title, options });
      },
    },
  };
}

describe('pushed reminders', () => {
  it.each([
    ['no data', null],
    ['text that is not JSON', 'hello'],
    ['another kind', JSON.stringify({ kind: 'other' })],
    ['a bad occurrence', payload.replace('2026-03-28T07:30', 'soon')],
  ])('ignores %s', (_, text) => {
    expect(reminderOfPush(text)).toBeNull();
  });

  it('shows a notification tagged by id and occurrence when no page is in view', async () => {
    const s = scope([{ visibilityState: 'hidden' }]);
    // The cast drops null from the type; a rejected payload would throw here when its title is
    // read.
    await deliverReminder(s, reminderOfPush(payload) as never);
    expect(s.notified).toEqual([
      {
        title: 'Poranny check-in',
        options: {
          body: 'Zatrzymaj się',
          tag: 'reminder-1-2026-03-28T07:30',
          data: { key: 'reminder-1-2026-03-28T07:30' },
        },
      },
    ]);
    expect(s.posted).toEqual([]);
  });

  it('hands the reminder to a page in view instead', async () => {
    const s = scope([{ visibilityState: 'visible' }]);
    await deliverReminder(s, reminderOfPush(payload) as never);
    // Both arrays are checked, since a reminder must take one way only.
    expect(s.notified).toEqual([]);
    expect(s.posted).toEqual([
      {
        type: 'reminder',
        key: 'reminder-1-2026-03-28T07:30',
        title: 'Poranny check-in',
        body: 'Zatrzymaj się',
      },
    ]);
  });
});
