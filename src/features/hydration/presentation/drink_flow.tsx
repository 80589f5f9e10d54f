import type { ReactNode } from 'react';
import { ArgumentError } from '../../../core/base/errors.ts';
import { useWatch } from '../../../core/base/use_watch.ts';
import { LumWatchError } from '../../../ui/components/lum_watch_error.tsx';
import { type RouteHandle, sheetRoute } from '../../../ui/navigation/app_navigator.ts';
import { Drink, maxDrinkNameLength } from '../domain/drink.ts';
import type { DrinkRepository } from '../domain/drink_repository.ts';
import type { DrinkChoice, OwnDrinkDraft } from './drink_choices.ts';
import { DrinkSheet, OwnDrinkSheet } from './drink_sheet.tsx';
import type { HydrationScreen } from './hydration_write.ts';

/** Whose own drinks the picker lists and adds to. */
export type DrinkStore = Pick<DrinkRepository, 'watchOwn' | 'add'>;

function DrinkPicker({
  route,
  screen,
  drinks,
  initial,
}: {
  route: RouteHandle<DrinkChoice>;
  screen: HydrationScreen;
  drinks: DrinkStore;
  initial: Drink | null;
}): ReactNode {
  // No own drinks until the first list arrives.
  const ownRead = useWatch(() => drinks.watchOwn(), [drinks]);
  const own: readonly Drink[] = ownRead.value ?? [];
  return (
    <>
      {ownRead.state === 'error' ? <LumWatchError onRetry={ownRead.retry} /> : null}
      <DrinkSheet
        initial={initial}
        ownDrinks={own}
        onAddOwn={() => addOwnDrink(screen, drinks)}
        onDone={(choice) => route.pop(choice ?? undefined)}
      />
    </>
  );
}

/**
 * Opens the drink picker and answers the chosen drink and amount, or null when it was
 * dismissed. `screen.isShown` tells whether the picker's caller is still there.
 */
export async function showDrinkPicker(
  screen: HydrationScreen,
  drinks: DrinkStore,
  initial: Drink | null = null,
): Promise<DrinkChoice | null> {
  const choice = await screen.navigator.push(
    sheetRoute<DrinkChoice>(
      (route) => <DrinkPicker route={route} screen={screen} drinks={drinks} initial={initial} />,
      { key: 'drink-sheet', label: screen.l10n.drinkSheetTitle },
    ),
  );
  return choice ?? null;
}

/** The refusal of an own drink in the user's language. */
function refusalText(screen: HydrationScreen, error: unknown, draft: OwnDrinkDraft): string {
  if (error instanceof ArgumentError) {
    if (error.argumentName === 'kcalPer100ml') return screen.l10n.ownDrinkKcalRange;
    if (error.argumentName === 'name' && draft.name.length > maxDrinkNameLength) {
      return screen.l10n.ownDrinkNameTooLong;
    }
  }
  return screen.l10n.hydrationSaveFailed;
}

/**
 * Opens the own-drink form and stores what it gives; answers the new drink, or null when the
 * form was closed or the store refused it (a snack bar then says why).
 */
export async function addOwnDrink(
  screen: HydrationScreen,
  drinks: DrinkStore,
): Promise<Drink | null> {
  const draft = await screen.navigator.push(
    sheetRoute<OwnDrinkDraft>((route) => <OwnDrinkSheet route={route} />, {
      key: 'own-drink-sheet',
      label: screen.l10n.ownDrinkTitle,
    }),
  );
  if (!draft) return null;
  try {
    const id = await drinks.add(draft.kcalPer100ml, draft.name);
    return new Drink(id, draft.name, draft.kcalPer100ml, true);
  } catch (error) {
    if (screen.isShown()) {
      screen.navigator.showSnackBar({
        key: 'own-drink-refused',
        message: refusalText(screen, error, draft),
      });
    }
    return null;
  }
}
