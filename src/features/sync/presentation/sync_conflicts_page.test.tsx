import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  type SyncKindDeclarations,
  syncKindDeclarations,
} from '../../../../contract/sync_kinds.ts';
import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import { jsonDouble } from '../../../core/base/json_writer.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { syncConflictMessages } from '../../../l10n/sync_conflict_messages.ts';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { SyncConflictsViewModel } from '../application/sync_conflicts_view_model.ts';
import { syncRecord } from '../application/sync_test_support.ts';
import { reviewedSyncKinds } from '../domain/sync_kind_rules.ts';
import type { SyncConflict } from '../domain/sync_protocol.ts';
import type { SyncRecord } from '../domain/sync_record.ts';
import {
  openSyncConflictsPage,
  type ReviewCardsOf,
  type ReviewedSyncKind,
  reviewCards,
  versionLines,
} from './sync_conflicts_page.tsx';

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const dish = (name: string, fields: Partial<SyncRecord> = {}) =>
  syncRecord('d1', {
    payload: {
      schema: 'own-dish-v1',
      name,
      portions: 2,
      items: [
        {
          name: 'Ryż',
          amount: jsonDouble(100),
          unit: 'g',
          kcal: 130,
          proteinG: 3,
          carbsG: 28,
          fatG: 0,
        },
      ],
    },
    ...fields,
  });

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
  void openSyncConflictsPage(navigator, vm, kind).then(() => {
    closed = true;
  });
  return { vm, navigator, chosen, closed: () => closed };
}

describe('SyncConflictsPage', () => {
  it('shows both versions of a dish, keeps the phone version after the confirmation', async () => {
    const conflict = {
      local: dish('Zupa z telefonu'),
      server: dish('Zupa z konta'),
      serverRevision: 3n,
    };
    const { chosen, navigator, closed, vm } = setUp('dishes', [conflict]);
    await settle();
    const card = byKey('sync-conflict-d1')!;
    expect(card.textContent).toContain('Na tym telefonie');
    expect(card.textContent).toContain('Zupa z telefonu');
    expect(card.textContent).toContain('Zupa z konta');
    expect(card.textContent).toContain('Ryż: 100 g · 130 kcal · B 3 g · W 28 g · T 0 g');
    expect(byKey('sync-conflicts-page')?.textContent).toContain('Zmiany dań do sprawdzenia');

    fireEvent.click(byKey('sync-conflict-keep-phone')!);
    await settle();
    expect(byKey('sync-conflict-dialog')?.textContent).toContain('Zachować wersję z telefonu?');
    fireEvent.click(byKey('sync-conflict-cancel')!);
    await settle();
    expect(chosen).toEqual([]);

    fireEvent.click(byKey('sync-conflict-keep-phone')!);
    await settle();
    expect(byKey('sync-conflict-confirm')?.textContent).toBe('Zapisz do wysłania');
    fireEvent.click(byKey('sync-conflict-confirm')!);
    await settle();
    expect(chosen).toEqual(['local d1']);
    expect(byKey('sync-conflicts-empty')?.textContent).toBe(
      'Brak zmian dań wymagających wyboru wersji.',
    );

    await act(async () => navigator.pop());
    await settle();
    expect(closed()).toBe(true);
    expect(vm.isDisposed).toBe(true);
  });

  it('asks to take a deletion and explains that the dish leaves the phone', async () => {
    const conflict = {
      local: dish('Zupa'),
      server: syncRecord('d1', { deleted: true, payload: {} }),
      serverRevision: 3n,
    };
    setUp('dishes', [conflict]);
    await settle();
    expect(byKey('sync-conflict-d1')?.textContent).toContain('Pozycja usunięta');
    fireEvent.click(byKey('sync-conflict-take-account')!);
    await settle();
    expect(byKey('sync-conflict-dialog')?.textContent).toContain('Przyjąć usunięcie z konta?');
    expect(byKey('sync-conflict-dialog-text')?.textContent).toContain(
      'Danie zostanie usunięte z telefonu.',
    );
  });

  it('never offers to keep the phone version of a diet receipt', async () => {
    const receipt = syncRecord('r1', { payload: { createdAt: '2026-02-01T12:00:00.000Z' } });
    setUp('diet_applications', [{ local: receipt, server: receipt, serverRevision: 2n }]);
    await settle();
    expect(byKey('sync-conflict-take-account')).not.toBeNull();
    expect(byKey('sync-conflict-keep-phone')).toBeNull();
    expect(byKey('sync-conflicts-page')?.textContent).toContain('Zapisane diety do sprawdzenia');
  });
});

describe('versionLines', () => {
  const l10n = syncConflictMessages;
  const date = (time: Date) => time.toISOString().slice(0, 10);

  it.each<[string, SyncRecord, string, string[]]>([
    [
      'a planned meal without a day key starts its line with " · "',
      syncRecord('p', {
        payload: { titleSnapshot: 'Owsianka', slot: 'secondBreakfast', portions: jsonDouble(1.5) },
      }),
      'Owsianka',
      [' · II śniadanie', 'Porcje: 1.5', 'Jeszcze niezjedzone'],
    ],
    [
      'an eaten planned meal of an unknown slot',
      syncRecord('p', { dayKey: '2026-03-01', payload: { slot: 'brunch', foodEntryId: 'f' } }),
      'Pozycja planu',
      ['2026-03-01 · Nieznana pora', 'Porcje: Brak danych', 'Zapisane jako zjedzone'],
    ],
  ])('%s', (_, record, title, lines) => {
    expect(versionLines(l10n, 'meal_plan', record, date)).toEqual({ title, lines });
  });

  it('shows a receipt by its creation date and a removed one by its title alone', () => {
    const receipt = syncRecord('r', { payload: { createdAt: '2026-02-01T12:00:00.000Z' } });
    expect(versionLines(l10n, 'diet_applications', receipt, date)).toEqual({
      title: 'Dieta zapisana w planie',
      lines: ['2026-02-01'],
    });
    expect(versionLines(l10n, 'diet_applications', { ...receipt, deleted: true }, date)).toEqual({
      title: 'Zapis zastosowania usunięty',
      lines: [],
    });
  });
});

describe('reviewCards', () => {
  // A kind planted beside the declared ones, reviewed or not.
  const withReviewedNotes = {
    ...syncKindDeclarations,
    notes: { ...syncKindDeclarations.dishes, wireName: 'notes', reviewed: true },
  } as const satisfies SyncKindDeclarations;
  const withUnreviewedNotes = {
    ...syncKindDeclarations,
    notes: { ...syncKindDeclarations.food, wireName: 'notes', reviewed: false },
  } as const satisfies SyncKindDeclarations;

  it('has a card for every reviewed kind, and a reviewed kind without one does not compile', () => {
    const declared: ReviewCardsOf<typeof syncKindDeclarations> = reviewCards;
    // @ts-expect-error: the planted reviewed kind has no card, so its conflicts could not be settled
    const missing: ReviewCardsOf<typeof withReviewedNotes> = reviewCards;
    const unreviewed: ReviewCardsOf<typeof withUnreviewedNotes> = reviewCards;
    expect(missing).toBe(unreviewed);
    expect(Object.keys(declared).sort()).toEqual([...reviewedSyncKinds].sort());
  });
});
