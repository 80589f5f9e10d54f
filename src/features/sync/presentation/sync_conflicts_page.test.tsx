import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { SyncConflictsViewModel } from '../application/sync_conflicts_view_model.ts';
import { syncRecord } from '../application/sync_test_support.ts';
import type { SyncConflict } from '../domain/sync_protocol.ts';
import type { SyncRecord } from '../domain/sync_record.ts';
import { openSyncConflictsPage, type ReviewedSyncKind } from './sync_conflicts_page.tsx';
import type { SyncReviewCard } from './sync_review.ts';

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const named = (name: string, fields: Partial<SyncRecord> = {}) =>
  syncRecord('d1', { payload: { name }, ...fields });

/** A kind's card as its feature declares it; the page shows what the card says. */
const card: SyncReviewCard = {
  title: 'Zmiany do sprawdzenia',
  empty: 'Nic nie czeka.',
  deleted: 'Usunięte',
  version: (record, formatDate) => ({
    title: String(record.payload.name),
    lines: [`z ${formatDate(record.clientUpdatedAt)}`],
  }),
  takeText: (deletion) => (deletion ? 'Zniknie z telefonu.' : 'Zastąpi wersję z telefonu.'),
};

function setUp(kind: ReviewedSyncKind, conflicts: SyncConflict[]) {
  const chosen: string[] = [];
  let open = conflicts;
  const vm = new SyncConflictsViewModel({
    account: new ChangeNotifier(),
    load: async () => open,
    acceptServer: async (c) => {
      chosen.push(`server ${c.local.recordId}`);
      open = [];
      return true;
    },
    keepLocal: async (c) => {
      chosen.push(`local ${c.local.recordId}`);
      open = [];
      return true;
    },
  });
  const navigator = new AppNavigator();
  render(
    <AppLocalizationsScope locale="pl">
      <NavigatorHost navigator={navigator} history={false}>
        <span />
      </NavigatorHost>
    </AppLocalizationsScope>,
  );
  let closed = false;
  void openSyncConflictsPage(navigator, vm, kind, card).then(() => {
    closed = true;
  });
  return { vm, navigator, chosen, closed: () => closed };
}

describe('SyncConflictsPage', () => {
  it('shows both versions by the kind’s card, keeps the phone version after the confirmation', async () => {
    const conflict = {
      local: named('Zupa z telefonu'),
      server: named('Zupa z konta'),
      serverRevision: 3n,
    };
    const { chosen, navigator, closed, vm } = setUp('dishes', [conflict]);
    await settle();
    const shown = byKey('sync-conflict-d1')!;
    expect(shown.textContent).toContain('Na tym telefonie');
    expect(shown.textContent).toContain('Na koncie');
    expect(shown.textContent).toContain('Zupa z telefonu');
    expect(shown.textContent).toContain('Zupa z konta');
    expect(shown.textContent).toContain('z 1.03.2026');
    expect(shown.getAttribute('aria-label')).toBe('Zmiany do sprawdzenia');
    expect(byKey('sync-conflicts-page')?.textContent).toContain('Zmiany do sprawdzenia');

    fireEvent.click(byKey('sync-conflict-keep-phone')!);
    await settle();
    expect(byKey('sync-conflict-dialog')?.textContent).toContain('Zachować wersję z telefonu?');
    expect(byKey('sync-conflict-dialog-text')?.textContent).toContain(
      'Wybrana wersja zostanie zapisana do wysłania na konto.',
    );
    fireEvent.click(byKey('sync-conflict-cancel')!);
    await settle();
    expect(chosen).toEqual([]);

    fireEvent.click(byKey('sync-conflict-keep-phone')!);
    await settle();
    expect(byKey('sync-conflict-confirm')?.textContent).toBe('Zapisz do wysłania');
    fireEvent.click(byKey('sync-conflict-confirm')!);
    await settle();
    expect(chosen).toEqual(['local d1']);
    expect(byKey('sync-conflicts-empty')?.textContent).toBe('Nic nie czeka.');

    await act(async () => navigator.pop());
    await settle();
    expect(closed()).toBe(true);
    expect(vm.isDisposed).toBe(true);
  });

  it.each([
    ['a deletion', true, 'Usunięte', 'Przyjąć usunięcie z konta?', 'Zniknie z telefonu.'],
    ['a version', false, 'Zupa z konta', 'Przyjąć wersję z konta?', 'Zastąpi wersję z telefonu.'],
  ])('asks to take %s with the card’s text', async (_, deleted, shownTitle, title, text) => {
    const conflict = {
      local: named('Zupa'),
      server: named('Zupa z konta', { deleted }),
      serverRevision: 3n,
    };
    const { chosen } = setUp('meal_plan', [conflict]);
    await settle();
    expect(byKey('sync-conflict-d1')?.textContent).toContain(shownTitle);
    fireEvent.click(byKey('sync-conflict-take-account')!);
    await settle();
    expect(byKey('sync-conflict-dialog')?.textContent).toContain(title);
    expect(byKey('sync-conflict-dialog-text')?.textContent).toBe(text);
    fireEvent.click(byKey('sync-conflict-confirm')!);
    await settle();
    expect(chosen).toEqual(['server d1']);
  });

  it('never offers to keep the phone version of a diet receipt', async () => {
    const receipt = syncRecord('r1', { payload: { createdAt: '2026-02-01T12:00:00.000Z' } });
    setUp('diet_applications', [{ local: receipt, server: receipt, serverRevision: 2n }]);
    await settle();
    expect(byKey('sync-conflict-take-account')).not.toBeNull();
    expect(byKey('sync-conflict-keep-phone')).toBeNull();
  });
});
