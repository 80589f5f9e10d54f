/*
 * Shows a switch for each allergen and stores the set the user avoids. The page reads the set once
 * when it opens and shows progress until then. From there a tap changes the screen at once and
 * adds a save to a queue, so the display does not wait for storage. The newest set lives both in a
 * ref, which the next tap builds on, and in state, which React draws; the two must be updated
 * together.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import { LumAppBar, LumProgress } from '../../../ui/components/lum_controls.tsx';
import { PolishOnly, polishOnly } from '../../../ui/components/polish_only.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import {
  type AppNavigator,
  pageRoute,
  type RouteHandle,
} from '../../../ui/navigation/app_navigator.ts';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumText } from '../../../ui/theme/typography.ts';
import {
  type Allergen,
  type AllergenSet,
  allergenDescription,
  allergenDetails,
  allergenKey,
  allergenLabel,
} from '../domain/allergens.ts';
import styles from './allergens.module.css';

// The avoided-allergens page speaks Polish in both languages, as the allergen notes do.

export interface AllergenPreferencesStore {
  read(): Promise<AllergenSet>;
  /**
   * Takes the whole avoided set, not a change to it. This is why the order of saves matters:
   * whichever finishes last decides what is stored.
   */
  save(avoided: Iterable<Allergen>): Promise<void>;
}

export function openAllergensPage(
  navigator: AppNavigator,
  store: AllergenPreferencesStore,
): Promise<void> {
  // The last step drops whatever the push resolves with, so callers get a plain Promise<void>. A
  // rejected push still reaches them.
  return navigator
    .push(
      pageRoute<void>((route) => <AllergensPage route={route} store={store} />, {
        key: 'allergens-page',
      }),
    )
    .then(() => {});
}

/** Opened from its settings tile. */
export function openFromSettings(
  navigator: AppNavigator,
  services: { readonly allergenPreferences: AllergenPreferencesStore },
): Promise<void> {
  return openAllergensPage(navigator, services.allergenPreferences);
}

/** The set with one allergen added or taken away, in the order the list shows them. */
export function toggledAllergens(set: AllergenSet, allergen: Allergen, on: boolean): AllergenSet {
  // Works on a copy. The set passed in may be the one React is showing or one waiting in the save
  // queue, and changing it in place would alter that pending write and give React the same
  // reference, so it would skip the redraw.
  const next = new Set(set);
  if (on) next.add(allergen);
  else next.delete(allergen);
  return next;
}

function AllergensPage({
  route,
  store,
}: {
  route: RouteHandle<void>;
  store: AllergenPreferencesStore;
}): ReactNode {
  const l10n = useL10n();
  const navigator = useNavigator();
  const shown = useStillShown();
  // Null means the read has not finished, and the page then shows progress in place of the
  // switches. An empty set is different: loaded, with nothing avoided.
  const [avoided, setAvoided] = useState<AllergenSet | null>(null);
  // A tap reads this and not the state, because state captured by a render can be old. With milk
  // stored, tapping gluten and then eggs before a redraw gives milk, gluten and eggs; building on
  // the state would lose gluten.
  const current = useRef<AllergenSet>(new Set());
  // Writes run one after another, each with the set as it was at its tap.
  const queue = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    store.read().then(
      (set) => {
        // The page may have been left while the read was running, and its result then has nowhere
        // to go.
        if (!shown()) return;
        // The ref is filled before the switches appear, so the first tap adds to the stored set
        // and not to the empty starting one.
        current.current = set;
        setAvoided(set);
      },
      () => {
        if (!shown()) return;
        setAvoided(new Set());
      },
    );
  }, [store, shown]);

  const toggle = (allergen: Allergen, on: boolean) => {
    const next = toggledAllergens(current.current, allergen, on);
    current.current = next;
    setAvoided(next);
    // The catch sits inside the queued step, so a rejected save still leaves the queue resolved.
    // Were it to reject, the later steps would be skipped and the following taps never written. A
    // failed save does not turn the switch back; the next tap sends the full set again, including
    // the change that failed.
    queue.current = queue.current.then(() =>
      store.save(next).catch(() => {
        // Leaving the page does not cancel queued saves, it only silences their failure message.
        if (!shown()) return;
        // Closing the current message first lets the newest failure show at once when several
        // saves fail in a row.
        navigator.snackBar?.close();
        navigator.showSnackBar({ message: l10n.allergensSaveFailed, durationMs: 4000 });
      }),
    );
  };

  return (
    <div className={styles.page}>
      <LumAppBar
        title={<PolishOnly>Moje alergeny</PolishOnly>}
        onBack={() => route.pop()}
        backLabel={l10n.navBack}
      />
      <div className={styles.body}>
        <p className={`${lumText.bodyMedium} ${styles.muted}`} {...polishOnly}>
          Zaznacz to, czego unikasz. Przy produkcie, przepisie i posiłku powiemy, co rozpoznaliśmy -
          z nazw składników („mleko", „mąka pszenna") i z etykiet ze skanu. Czego nie wiemy, powiemy
          wprost, zamiast milczeć.
        </p>
        <p
          className={`${lumText.bodySmall} ${styles.muted}`}
          data-key="allergens-disclaimer"
          {...polishOnly}
        >
          To nie jest porada medyczna i nigdy nie powiemy, że coś jest bezpieczne ani wolne od
          alergenu. Składów produktów złożonych - pieczywa, sosów, gotowych napojów - nie znamy;
          decyduje opakowanie w dłoni.
        </p>
        {avoided === null ? (
          <LumProgress label={l10n.allergensLoading} />
        ) : (
          allergenDetails.map(({ allergen }) => (
            <label
              key={allergen}
              className={styles.switchRow}
              data-key={`allergen-switch-${allergenKey(allergen)}`}
              {...polishOnly}
            >
              <span className={styles.fileText}>
                <span className={lumText.bodyLarge}>{allergenLabel(allergen)}</span>
                <span className={`${lumText.bodySmall} ${styles.muted}`}>
                  {allergenDescription(allergen)}
                </span>
              </span>
              <input
                type="checkbox"
                role="switch"
                aria-checked={avoided.has(allergen)}
                className={styles.switch}
                checked={avoided.has(allergen)}
                onChange={(event) => toggle(allergen, event.target.checked)}
              />
            </label>
          ))
        )}
      </div>
    </div>
  );
}
