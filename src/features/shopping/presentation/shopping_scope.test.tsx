/*
 * Tests the add button, the peek sheet and the community and backup scopes by rendering them and
 * finding elements through their data-key attributes. The shopping tests run a
 * SqlShoppingRepository over a test database, so quantities, ticks and undo results are read back
 * from the store. The navigator created for each render also holds the snack bar, which the tests
 * read and press directly. Writes are asynchronous, so a test acts first and then waits for the
 * text, snack bar or row to change before its next step.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import {
  shoppingItemsTable,
  shoppingListsTable,
} from '../../../core/database/tables/shopping/shopping_tables.ts';
import { openNutritionDatabase } from '../../../core/database/test_support/nutrition_database.ts';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import type { AppLanguage } from '../../../l10n/app_localizations.ts';
import {
  BackupScope,
  CommunityScope,
  useCommunityEntryPoints,
  useOpenBackup,
} from '../../../ui/components/service_scopes.tsx';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { discardSyncRecords } from '../../sync/testing.ts';
import { SqlShoppingRepository } from '../data/sql_shopping_repository.ts';
import {
  ShoppingAddButton,
  ShoppingScope,
  type ShoppingScopeRepository,
  showShoppingPeekSheet,
} from './shopping_scope.tsx';

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

/**
 * Each store counts its own ids from item-1, which lets the peek sheet tests find a row by a key
 * they can predict.
 */
async function makeStore() {
  const db = await openNutritionDatabase({ tables: [shoppingListsTable, shoppingItemsTable] });
  let next = 0;
  return new SqlShoppingRepository(db, {
    onSyncRecord: discardSyncRecords,
    newId: () => `item-${++next}`,
  });
}

interface ButtonProps {
  name?: string;
  quantity?: number;
  compact?: boolean;
  enabled?: boolean;
}

/**
 * Renders the button with defaults that a test can override. A null repository leaves
 * ShoppingScope out of the tree altogether, which is different from a scope holding an empty list.
 */
function mount(
  repository: ShoppingScopeRepository | null,
  language: AppLanguage = 'pl',
  button: ButtonProps = {},
) {
  const navigator = new AppNavigator();
  // Both the first render and later ones build the same element structure, so React keeps the
  // button's state across a rerender.
  const tree = (props: ButtonProps): ReactNode => {
    const content = (
      <NavigatorHost navigator={navigator} history={false}>
        <ShoppingAddButton
          name={props.name ?? 'Mleko'}
          quantity={props.quantity ?? 1}
          unit="szt."
          category="Nabiał"
          sourceKind="manual"
          sourceRefs={['5900000000001']}
          compact={props.compact}
          enabled={props.enabled}
        />
      </NavigatorHost>
    );
    return (
      <AppLocalizationsScope locale={language}>
        {repository ? <ShoppingScope repository={repository}>{content}</ShoppingScope> : content}
      </AppLocalizationsScope>
    );
  };
  const view = render(tree(button));
  return {
    navigator,
    // New props are laid over the ones given to mount, not over the previous rerender: after
    // mounting with compact set, a rerender with only a name is still compact.
    rerender: (props: ButtonProps) => view.rerender(tree({ ...button, ...props })),
    // Reads the navigator at call time, so it returns the bar showing now and not the one present
    // at mount.
    snack: () => navigator.snackBar?.definition,
  };
}

/**
 * Looks the button up on each press. A click on a disabled button does nothing, so a test that
 * presses twice must first wait until it is enabled again.
 */
const press = () => act(() => byKey('shopping-add')!.click());

describe('ShoppingAddButton', () => {
  it('takes no room without a shopping scope', () => {
    mount(null);
    expect(byKey('shopping-add')).toBeNull();
  });

  it('adds once however quickly it is pressed, then shows the check and an undo', async () => {
    const store = await makeStore();
    const { snack } = mount(store);
    expect(byKey('shopping-add')?.textContent).toBe('Dodaj do listy zakupów');
    // Both clicks fall into one act, before React has rendered the disabled button, so the busy
    // state alone could not stop the second one.
    act(() => {
      byKey('shopping-add')!.click();
      byKey('shopping-add')!.click();
    });
    await waitFor(() => expect(byKey('shopping-add')?.textContent).toBe('Na liście zakupów'));
    // The quantity matters as much as the single row: a second addition would be merged into the
    // same item and show up as 2.
    expect((await store.readAll()).map((i) => [i.name, i.quantity, i.sourceRefs])).toEqual([
      ['Mleko', 1, ['5900000000001']],
    ]);
    expect(snack()).toMatchObject({ message: '„Mleko” na liście zakupów', durationMs: 4000 });
    expect(snack()?.action?.label).toBe('Cofnij');
  });

  it('undoes the latest addition of a merged item, then the first one', async () => {
    const store = await makeStore();
    const { navigator } = mount(store, 'en');
    await press();
    await waitFor(() => expect(navigator.snackBar).not.toBeNull());
    // Keeps the first bar so that its action can still be called after the second bar has replaced
    // it.
    const firstUndo = navigator.snackBar!;
    // The snack bar appears before the press has finished; the button accepts another press only
    // once its busy state is cleared.
    await waitFor(() => expect((byKey('shopping-add') as HTMLButtonElement).disabled).toBe(false));
    await press();
    await waitFor(() => expect(navigator.snackBar).not.toBe(firstUndo));
    // The second press merges into the existing item: 1 + 1 gives one row with quantity 2.
    expect((await store.readAll()).map((i) => i.quantity)).toEqual([2]);
    act(() => navigator.snackBar!.pressAction());
    await waitFor(async () => expect((await store.readAll()).map((i) => i.quantity)).toEqual([1]));
    // A successful undo clears the check even though one unit from the first press is still on the
    // list.
    await waitFor(() =>
      expect(byKey('shopping-add')?.textContent).toBe('Add to the shopping list'),
    );
    // The first addition is stale now: its revision was raised by the undo.
    act(() => firstUndo.definition.action!.onPressed());
    // A stale addition makes undoAddition resolve to false, which has its own message, distinct
    // from the one for an undo that throws.
    await waitFor(() =>
      expect(navigator.snackBar?.definition.message).toBe(
        'This item has changed. The addition was not undone.',
      ),
    );
    expect((await store.readAll()).map((i) => i.quantity)).toEqual([1]);
  });

  it('does not undo an addition once the item was ticked', async () => {
    const store = await makeStore();
    const { navigator } = mount(store);
    await press();
    await waitFor(() => expect(navigator.snackBar).not.toBeNull());
    const [item] = await store.readAll();
    // The tick goes straight to the store, as if made elsewhere, so the button knows nothing of it
    // and only the repository can refuse the undo.
    await store.setChecked(item!.id, true);
    act(() => navigator.snackBar!.pressAction());
    await waitFor(() =>
      expect(navigator.snackBar?.definition.message).toBe(
        'Pozycja została już zmieniona. Nie cofnięto dodania.',
      ),
    );
    expect(await store.readAll()).toHaveLength(1);
  });

  it('reports a refused addition and an undo that fails, staying usable', async () => {
    const store = await makeStore();
    // Passes every call on to the working store except the undo, so the addition really lands and
    // only taking it back fails.
    const failing: ShoppingScopeRepository = {
      watchAll: () => store.watchAll(),
      setChecked: (id, checked) => store.setChecked(id, checked),
      delete: (id) => store.delete(id),
      addWithUndo: (name, options) => store.addWithUndo(name, options),
      undoAddition: async () => {
        throw new Error('disk full');
      },
    };
    // A quantity of NaN makes addWithUndo reject, which leads to the failure message and leaves
    // the list empty.
    const { navigator, rerender } = mount(failing, 'pl', { quantity: Number.NaN });
    await press();
    await waitFor(() =>
      expect(navigator.snackBar?.definition.message).toBe('Nie udało się dopisać pozycji.'),
    );
    expect(byKey('shopping-add')?.textContent).toBe('Dodaj do listy zakupów');
    expect(await store.readAll()).toEqual([]);
    // Corrects the quantity on the same mounted button, which shows that the failed press did not
    // leave it locked.
    rerender({ quantity: 1 });
    await waitFor(() => expect((byKey('shopping-add') as HTMLButtonElement).disabled).toBe(false));
    await press();
    await waitFor(() =>
      expect(navigator.snackBar?.definition.message).toBe('„Mleko” na liście zakupów'),
    );
    act(() => navigator.snackBar!.pressAction());
    await waitFor(() =>
      expect(navigator.snackBar?.definition.message).toBe(
        'Nie udało się cofnąć dodania. Sprawdź listę zakupów.',
      ),
    );
    // The check stays after a failed undo, because the item was not taken off the list.
    expect(byKey('shopping-add')?.textContent).toBe('Na liście zakupów');
  });

  it('keeps the check for the same values and drops it for another product', async () => {
    const store = await makeStore();
    const { rerender } = mount(store, 'pl', { compact: true });
    await press();
    await waitFor(() => expect(byKey('shopping-add')?.getAttribute('aria-pressed')).toBe('true'));
    // In compact form the label stays the same after adding; only aria-pressed tells that the item
    // was added.
    expect(byKey('shopping-add')?.getAttribute('aria-label')).toBe('Dodaj do listy zakupów');
    // This render builds a new config object with equal values, so the check survives only because
    // configs are compared by value.
    rerender({ compact: true });
    expect(byKey('shopping-add')?.getAttribute('aria-pressed')).toBe('true');
    rerender({ compact: true, name: 'Jogurt' });
    expect(byKey('shopping-add')?.getAttribute('aria-pressed')).toBe('false');
  });

  it('is disabled when not enabled', async () => {
    const store = await makeStore();
    mount(store, 'pl', { enabled: false });
    // Passing enabled as false gives the button a null click handler, which is what disables it.
    expect((byKey('shopping-add') as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('showShoppingPeekSheet', () => {
  // Renders a navigator host with no page and no ShoppingScope, since the sheet gets its
  // repository as an argument.
  function host(language: AppLanguage = 'pl') {
    const navigator = new AppNavigator();
    render(
      <AppLocalizationsScope locale={language}>
        <NavigatorHost navigator={navigator} history={false} />
      </AppLocalizationsScope>,
    );
    return navigator;
  }

  it('completes at once without a shopping scope', async () => {
    const navigator = host();
    // Awaiting is possible here because nothing is pushed; with a repository the promise would
    // stay pending until the sheet closed.
    await showShoppingPeekSheet(navigator, null);
    expect(navigator.routes).toEqual([]);
  });

  it('shows an empty list with its text', async () => {
    const store = await makeStore();
    const navigator = host();
    // The promise is dropped on purpose: it settles only when the sheet closes, so awaiting it
    // here would hang the test.
    act(() => void showShoppingPeekSheet(navigator, store));
    await waitFor(() =>
      expect(byKey('shopping-peek-title')?.textContent).toBe('Lista zakupów jest pusta'),
    );
    expect(document.body.textContent).toContain(
      'Nic tu jeszcze nie ma. Dodaj składniki z przepisu.',
    );
  });

  it('lists every item, ticks and removes them, and follows the list', async () => {
    const store = await makeStore();
    // Adding one after another fixes the ids: Chleb is item-1, Masło item-2 and Ser item-3.
    for (const name of ['Chleb', 'Masło', 'Ser']) await store.add(name);
    const navigator = host();
    let closed = false;
    act(() => {
      void showShoppingPeekSheet(navigator, store).then(() => {
        closed = true;
      });
    });
    await waitFor(() =>
      expect(byKey('shopping-peek-title')?.textContent).toBe('Lista zakupów: 3 pozycje'),
    );
    // These additions bypass the open sheet, so the title can only change through the watched
    // list. Going from 3 to 5 also covers two Polish plural forms, "pozycje" and "pozycji".
    for (const name of ['Jajka', 'Mąka']) await store.add(name);
    await waitFor(() =>
      expect(byKey('shopping-peek-title')?.textContent).toBe('Lista zakupów: 5 pozycji'),
    );
    // A row's key is "shopping-peek-" followed by the item id, so item-1 gives
    // shopping-peek-item-1.
    const checkbox = byKey('shopping-peek-item-1')!.querySelector('input')!;
    act(() => fireEvent.click(checkbox));
    await waitFor(async () =>
      expect((await store.readAll()).find((i) => i.id === 'item-1')?.checked).toBe(true),
    );
    // The box is controlled by the stored item, so it shows the tick only after the write has come
    // back through the watch.
    await waitFor(() =>
      expect(byKey('shopping-peek-item-1')?.querySelector('input')?.checked).toBe(true),
    );
    act(() => byKey('shopping-peek-remove-item-2')!.click());
    await waitFor(() => expect(byKey('shopping-peek-item-2')).toBeNull());
    expect(byKey('shopping-peek-remove-item-3')?.getAttribute('aria-label')).toBe(
      'Zdejmij z listy',
    );
    // Dismissing the route settles the pushed promise, which in turn runs the callback that sets
    // closed.
    act(() => navigator.dismissTop());
    await waitFor(() => expect(closed).toBe(true));
  });
});

/**
 * Turns what the two hooks return into text, reporting only whether each gave something.
 */
function Probe(): ReactNode {
  const community = useCommunityEntryPoints();
  const backup = useOpenBackup();
  return (
    <span data-key="probe">
      {community ? 'community' : 'no community'} / {backup ? 'backup' : 'no backup'}
    </span>
  );
}

describe('community and backup scopes', () => {
  // The community scope is present in both cases; with isAvailable false its hook must still give
  // nothing, while backup is unaffected.
  it.each([
    [true, 'community / backup'],
    [false, 'no community / backup'],
  ])('hands entry points down only while available (%s)', (isAvailable, text) => {
    render(
      <BackupScope openBackup={() => {}}>
        <CommunityScope entryPoints={{ isAvailable }}>
          <Probe />
        </CommunityScope>
      </BackupScope>,
    );
    expect(byKey('probe')?.textContent).toBe(text);
  });

  it('gives nothing without the scopes', () => {
    // Outside the scopes both hooks must return an empty result instead of throwing, so a screen
    // can simply leave the entry points out.
    render(<Probe />);
    expect(byKey('probe')?.textContent).toBe('no community / no backup');
  });
});
