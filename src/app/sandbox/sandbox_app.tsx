/*
 * Draws a page of the shared interface components, with a theme picker and a demo of pages,
 * sheets, dialogs and snack bars. The address chooses the starting theme, the language and whether
 * the water section is shown. SandboxApp nests the scopes the components read from and feeds them
 * from small in-memory sources, so the showcase itself needs no database. Only the water section
 * gets a real composition root, which an effect builds and disposes of.
 */
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import {
  type AppThemeChoice,
  AppThemeController,
  appThemeChoices,
} from '../../core/appearance/app_theme_controller.ts';
import { AppThemeScope } from '../../core/appearance/appearance_scopes.tsx';
import type { Stream } from '../../core/base/stream.ts';
import { AppDatabase } from '../../core/database/app_database.ts';
import { openWorkerConnection } from '../../core/database/engine/worker_connection.ts';
import { MemoryFlagStore } from '../../core/flags/memory_flag_store.ts';
import { AppLocalizationsScope } from '../../core/l10n/l10n_scope.tsx';
import { SystemAppClock } from '../../core/time/app_clock.ts';
import type { Favorite, FavoriteKind } from '../../features/favorites/domain/favorite.ts';
import {
  FavoritesScope,
  LumFavoriteButton,
  LumFavoritesHeader,
  LumHeartButton,
} from '../../features/favorites/presentation/favorites_scope.tsx';
import { WaterSandbox } from '../../features/hydration/presentation/water_sandbox.tsx';
import type { AppLanguage } from '../../l10n/app_localizations.ts';
import {
  LumEmptyState,
  LumIconBadge,
  LumIncompleteBanner,
  LumNoPhoto,
  LumStickyAction,
} from '../../ui/components/lum_blocks.tsx';
import { LumBrandLockup, LumBrandLogo } from '../../ui/components/lum_brand.tsx';
import {
  LumFab,
  LumFilledButton,
  LumIconButton,
  LumTextButton,
} from '../../ui/components/lum_buttons.tsx';
import { LumCalorieRing } from '../../ui/components/lum_calorie_ring.tsx';
import {
  LumAppBar,
  LumCard,
  LumCheckbox,
  LumChip,
  LumDivider,
  LumListTile,
  LumNavigationBar,
  LumProgress,
  LumRadio,
  LumSwitch,
  LumTextField,
} from '../../ui/components/lum_controls.tsx';
import { LumDrinkIcon } from '../../ui/components/lum_drink_icon.tsx';
import { LumDrinkKind } from '../../ui/components/lum_drink_kind.ts';
import { LumGlassCard } from '../../ui/components/lum_glass_card.tsx';
import { LumGlassGroup } from '../../ui/components/lum_glass_group.ts';
import { LumGlassStrip } from '../../ui/components/lum_glass_strip.tsx';
import { LumIcon } from '../../ui/components/lum_icons.tsx';
import {
  LumMacroEnergyRing,
  macroEnergyShares,
} from '../../ui/components/lum_macro_energy_ring.tsx';
import { LumMacroRings } from '../../ui/components/lum_macro_rings.tsx';
import { type DailyGoals, MacroGoalsScope } from '../../ui/components/macro_goals_scope.tsx';
import { type AppNavigator, pageRoute } from '../../ui/navigation/app_navigator.ts';
import { showAlertDialog, showModalSheet } from '../../ui/navigation/lum_dialogs.tsx';
import { NavigatorHost, useNavigator, useRoute } from '../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../ui/theme/lum_colors.ts';
import { AppSystemBars, LumThemeHost, LumTrainingTheme } from '../../ui/theme/theme_host.tsx';
import { lumText } from '../../ui/theme/typography.ts';
import { CompositionRoot } from '../composition_root.ts';
import { featureDatabases } from '../feature_database.ts';
import styles from './sandbox.module.css';

/**
 * Read once when the module loads, so a changed address takes effect only after a reload.
 */
const params = new URLSearchParams(window.location.search);
/**
 * The cast checks nothing: any text can stand here until SandboxApp compares it with the known
 * choices.
 */
const startChoice = (params.get('theme') ?? 'green') as AppThemeChoice;
/**
 * Only the exact value "en" gives English; a missing or different value, even "EN", gives Polish.
 */
const language: AppLanguage = params.get('lang') === 'en' ? 'en' : 'pl';
// Screens the shell does not reach yet, shown when the address asks for them ("?hydration").
const showsWater = params.has('hydration');

/** A favourites store in memory; a target id "fail" refuses every write. */
class MemoryFavorites {
  /**
   * Newest first. Each write puts a new array here instead of changing the old one, so a list
   * already handed to a subscriber stays as it was.
   */
  #list: Favorite[] = [];
  #listeners = new Set<(list: readonly Favorite[]) => void>();
  watchAll(): Stream<readonly Favorite[]> {
    return {
      subscribe: (observer) => {
        // A plain function is kept as it is and an observer object is wrapped, so the set holds
        // one kind of callback and the unsubscribe below deletes the very value that was added.
        const next =
          typeof observer === 'function' ? observer : (l: readonly Favorite[]) => observer.next(l);
        this.#listeners.add(next);
        // Sends the current list at once, so a subscriber knows the state without waiting for the
        // next write.
        next(this.#list);
        return () => this.#listeners.delete(next);
      },
    };
  }
  async add(kind: FavoriteKind, id: string): Promise<void> {
    // The list changes only after this 50 ms pause, so whatever a button shows while a write is
    // pending can be seen.
    await new Promise((r) => setTimeout(r, 50));
    // Thrown before the list is touched, so subscribers hear nothing of a refused write. The
    // compact favourite button in Components uses this id to show that case.
    if (id === 'fail') throw new Error('refused');
    // An entry is known by kind and id together, so a dish and a product with the same id are two
    // entries. Adding one that is present moves it to the front with a new time: [a, b] becomes
    // [b, a] after adding b, never [b, a, b].
    this.#list = [
      { kind, id, at: new Date() },
      ...this.#list.filter((f) => f.kind !== kind || f.id !== id),
    ];
    for (const l of this.#listeners) l(this.#list);
  }
  /**
   * Removes without the pause of add. For an entry that is not there the list keeps its content,
   * and the subscribers are still called.
   */
  async remove(kind: FavoriteKind, id: string): Promise<void> {
    this.#list = this.#list.filter((f) => f.kind !== kind || f.id !== id);
    for (const l of this.#listeners) l(this.#list);
  }
}

/**
 * Fixed goals for everything that reads the scope. The calorie rings in Components carry their own
 * literal 2350, so a change here does not reach them.
 */
const goals: DailyGoals = {
  kcal: 2350,
  proteinG: 160,
  carbsG: 240,
  fatG: 75,
  waterMl: 2500,
  stepsGoal: 10000,
};
const goalsSource = {
  watch: (): Stream<DailyGoals> => ({
    // Sends the goals once on subscribing and never again, which is why the returned unsubscribe
    // has nothing to release.
    subscribe: (observer) => {
      observer.next(goals);
      return () => {};
    },
  }),
};

/**
 * Months count from 0, so at(8) is 1 January 2025, 08:00 in the browser's own time zone.
 */
const at = (h: number) => new Date(2025, 0, 1, h);
/**
 * A mix of cases for the strip: two drinks without a name, one named with its kcal, one named
 * without. They are not in order of time either, since g3 at 9 comes after g2 at 10.
 */
const glassGroups = LumGlassGroup.fromEntries([
  { id: 'g1', amountMl: 250, occurredAt: at(8), drinkName: null, kcal: null },
  { id: 'g2', amountMl: 500, occurredAt: at(10), drinkName: null, kcal: null },
  { id: 'g3', amountMl: 150, occurredAt: at(9), drinkName: 'Kawa z mlekiem', kcal: 40 },
  { id: 'g4', amountMl: 200, occurredAt: at(12), drinkName: 'Kompot', kcal: null },
]);

/**
 * The data-key on the section gives browser tests a handle that does not depend on the Polish
 * title.
 */
function Section({
  title,
  children,
  dataKey,
}: {
  title: string;
  children?: ReactNode;
  dataKey: string;
}): ReactNode {
  return (
    <section className={styles.section} data-key={dataKey}>
      <h2 className={`${lumText.titleSmall} ${styles.sectionTitle}`}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * The page pushed by NavigationDemo. Its last button pops the route with "page-done", the value
 * the opener waits for. The sheet it opens has its outcome dropped, so a choice made there never
 * reaches the demo's result line.
 */
function DemoPage(): ReactNode {
  const route = useRoute<string>();
  const navigator = useNavigator();
  return (
    <div className={styles.page}>
      <h1 className={lumText.headlineSmall}>Strona testowa</h1>
      <LumFilledButton dataKey="demo-open-sheet" onClick={() => void openSheet(navigator)}>
        Otwórz arkusz
      </LumFilledButton>
      <LumTextButton dataKey="demo-page-done" onClick={() => route?.pop('page-done')}>
        Gotowe
      </LumTextButton>
    </div>
  );
}

/**
 * Shared by DemoPage and NavigationDemo. The promise gives "sheet-choice" when the button is
 * pressed, and its type allows undefined for a sheet closed without a choice.
 */
function openSheet(navigator: AppNavigator): Promise<string | undefined> {
  return showModalSheet<string>(
    navigator,
    (route) => (
      <div className={styles.sheetBody}>
        <h2 className={lumText.titleLarge}>Arkusz</h2>
        <p className={lumText.bodyMedium}>Przeciągnij uchwyt w dół, aby zamknąć.</p>
        <LumFilledButton dataKey="demo-sheet-choose" onClick={() => route.pop('sheet-choice')}>
          Wybierz
        </LumFilledButton>
      </div>
    ),
    { key: 'demo-sheet', label: 'Arkusz' },
  );
}

/**
 * Opens each kind of route and writes what came back into an output element, where a test can read
 * it.
 */
function NavigationDemo(): ReactNode {
  const navigator = useNavigator();
  const [result, setResult] = useState('');
  // Counts presses of the snack bar's action. The update works from the previous count, because
  // the action keeps the closure of the render that showed the bar, where the number may be out of
  // date.
  const [undone, setUndone] = useState(0);
  // Writes the outcome as "what:value": choosing delete in the dialog gives "dialog:delete", and a
  // sheet closed with no value gives "sheet:none". Only undefined becomes "none"; other values are
  // printed as they are. A later outcome replaces the earlier one.
  const show = (what: string, promise: Promise<unknown>) =>
    void promise.then((value) =>
      setResult(`${what}:${value === undefined ? 'none' : String(value)}`),
    );
  return (
    <div className={styles.row}>
      <LumFilledButton
        dataKey="demo-push-page"
        onClick={() =>
          show('page', navigator.push(pageRoute<string>(() => <DemoPage />, { key: 'demo-page' })))
        }
      >
        Strona
      </LumFilledButton>
      <LumFilledButton
        dataKey="demo-open-sheet-root"
        tonal
        onClick={() => show('sheet', openSheet(navigator))}
      >
        Arkusz
      </LumFilledButton>
      <LumFilledButton
        dataKey="demo-open-dialog"
        tonal
        onClick={() =>
          show(
            'dialog',
            showAlertDialog(navigator, {
              title: 'Usunąć wpis?',
              message: 'Tego nie da się cofnąć.',
              key: 'demo-dialog',
              actions: [
                { label: 'Anuluj', value: 'cancel', key: 'demo-dialog-cancel' },
                { label: 'Usuń', value: 'delete', primary: true, key: 'demo-dialog-delete' },
              ],
            }),
          )
        }
      >
        Dialog
      </LumFilledButton>
      <LumTextButton
        dataKey="demo-snack"
        onClick={() =>
          navigator.showSnackBar({
            message: 'Usunięto wpis',
            action: { label: 'Cofnij', onPressed: () => setUndone((n) => n + 1) },
          })
        }
      >
        Snack bar
      </LumTextButton>
      <output data-key="demo-result" className={lumText.bodyMedium}>
        {result}
      </output>
      <output data-key="demo-undone" className={lumText.bodyMedium}>
        {undone}
      </output>
    </div>
  );
}

/**
 * One button per known choice, so a new theme appears here without a change. The buttons call the
 * same controller that AppThemeScope provides, which is how a press reaches the whole page.
 */
function ThemePicker({ controller }: { controller: AppThemeController }): ReactNode {
  return (
    <div className={styles.row}>
      {appThemeChoices.map((choice) => (
        <LumTextButton
          key={choice}
          dataKey={`sandbox-theme-${choice}`}
          onClick={() => void controller.choose(choice)}
        >
          {choice}
        </LumTextButton>
      ))}
    </div>
  );
}

/**
 * The "today" id is also the starting tab in Controls, so the two must stay equal. The const
 * assertion keeps the icon names as literals rather than plain strings.
 */
const tabs = [
  { id: 'today', label: 'Dziś', icon: 'heartOutline', key: 'sandbox-tab-today' },
  { id: 'food', label: 'Jedzenie', icon: 'plus', key: 'sandbox-tab-food' },
  { id: 'training', label: 'Trening', icon: 'check', key: 'sandbox-tab-training' },
  { id: 'you', label: 'Ty', icon: 'infoOutline', key: 'sandbox-tab-you' },
] as const;

function Controls(): ReactNode {
  const [chip, setChip] = useState(true);
  // Shared by the checkbox and the radio below, so changing one changes the other.
  const [checked, setChecked] = useState(true);
  const [on, setOn] = useState(false);
  const [text, setText] = useState('');
  const [tab, setTab] = useState('today');
  // One element placed twice below, first under the page's theme and then under the training
  // theme. Both read the same tab, so a choice in either bar shows in both.
  const bar = (
    <LumNavigationBar items={tabs} selected={tab} onSelect={setTab} label="Karty aplikacji" />
  );
  // Controls with an empty handler are here for their look alone: the weight field holds "abc"
  // beside its error, and the height field holds 172 with a unit. The two progress bars differ in
  // having a value, 0.6, or none.
  return (
    <Section title="Kontrolki" dataKey="sandbox-controls">
      <LumAppBar title="Tytuł strony" onBack={() => {}} backLabel="Wstecz" />
      <LumCard>
        <LumListTile
          title="Pozycja listy"
          subtitle="Opis pozycji"
          leading={<LumIcon name="infoOutline" />}
          onTap={() => {}}
        />
        <LumDivider />
        <LumListTile title="Druga pozycja" />
      </LumCard>
      <div className={styles.row}>
        <LumChip label="Wege" selected={chip} onToggle={() => setChip(!chip)} />
        <LumChip label="Bez glutenu" onToggle={() => {}} />
      </div>
      <LumCheckbox label="Pole wyboru" checked={checked} onChange={setChecked} />
      <LumRadio label="Opcja" checked={checked} onChange={setChecked} />
      <LumSwitch label="Przełącznik" checked={on} onChange={setOn} />
      <LumTextField label="Nazwa" value={text} onChange={setText} hint="Co najmniej 2 znaki" />
      <LumTextField label="Waga" value="abc" onChange={() => {}} error="Podaj liczbę." />
      <LumTextField
        variant="outlined"
        label="Wzrost"
        value="172"
        suffix="cm"
        inputMode="decimal"
        onChange={() => {}}
      />
      <LumProgress value={0.6} label="Postęp" />
      <LumProgress label="Wczytywanie" />
      {bar}
      <LumTrainingTheme>{bar}</LumTrainingTheme>
    </Section>
  );
}

function Components(): ReactNode {
  // The result can be null by its type, and the assertion relies on these fixed numbers giving
  // shares. Other numbers here need that checked again.
  const shares = macroEnergyShares(500, 25, 50, 20)!;
  // Belongs to the plain heart button alone; the favourite buttons beside it take a kind and an id
  // instead and work with the favourites scope.
  const [selected, setSelected] = useState(false);
  // The samples are chosen for their edges. The calorie rings show 1640 of 2350, about 70 percent,
  // then 2800 of 2350, about 119 percent and so past the goal, then an unknown amount and a lower
  // bound. The missing photo appears with a size and without one inside a box of 120 by 80, and
  // the empty state sits in a box of fixed height.
  return (
    <>
      <Controls />
      <Section title="Marka" dataKey="sandbox-brand">
        <div className={styles.row}>
          <LumBrandLogo size={24} />
          <LumBrandLockup size={56} />
        </div>
      </Section>
      <Section title="Karty" dataKey="sandbox-cards">
        <LumGlassCard color={lumColor.primary} tapKey="sandbox-card" onTap={() => {}}>
          <p className={lumText.bodyMedium} data-key="sandbox-card-text">
            Karta szklana w kolorze głównym z tekstem.
          </p>
        </LumGlassCard>
        <LumGlassCard color={lumColor.secondary} radius={16} strength={1.3} highlighted>
          <p className={lumText.bodyMedium}>Wyróżniona karta drugorzędna.</p>
        </LumGlassCard>
        <LumGlassCard color={lumColor.error} radius={18} padding={18} strength={0.48}>
          <p className={lumText.bodyMedium}>Karta błędu.</p>
        </LumGlassCard>
        <LumIncompleteBanner
          message="Brakuje danych z dwóch dni."
          actionLabel="Uzupełnij"
          onTap={() => {}}
          dataKey="sandbox-banner"
        />
        <div className={styles.row}>
          <LumIconBadge icon="infoOutline" color={lumColor.primary} />
          <LumIconBadge icon="heart" color={lumColor.tertiary} padding={12} />
          <LumNoPhoto size={80} />
          <div style={{ width: 120, height: 80 }}>
            <LumNoPhoto />
          </div>
        </div>
        <div style={{ height: 400 }} data-key="sandbox-empty-400">
          <LumEmptyState
            icon="noImage"
            title="Pusto"
            message="Nic tu jeszcze nie ma."
            imageAsset={brandPicture}
          />
        </div>
      </Section>
      <Section title="Pierścienie" dataKey="sandbox-rings">
        <div className={styles.row}>
          <LumCalorieRing kcal={1640} goal={2350} size={144} strokeWidth={9} showCenter />
          <LumCalorieRing kcal={2800} goal={2350} size={104} strokeWidth={9} showCenter />
          <LumCalorieRing kcal={null} goal={2350} size={64} strokeWidth={7} />
          <LumCalorieRing kcal={600} goal={2350} lowerBound size={64} strokeWidth={7} />
        </div>
        <LumMacroRings kcal={520} protein={32} carbs={48} fat={18} dataKey="sandbox-macro-rings" />
        <div className={styles.row}>
          <LumMacroEnergyRing
            shares={shares}
            kcal={500}
            size={88}
            textClassName={lumText.titleLarge}
            caption="kcal"
            paintKey="sandbox-energy-paint"
          />
          <LumMacroEnergyRing shares={shares} kcal={500} size={56} approximate />
        </div>
      </Section>
      <Section title="Napoje" dataKey="sandbox-drinks">
        <div className={styles.row}>
          {LumDrinkKind.values.map((kind) => (
            <LumDrinkIcon key={kind} kind={kind} />
          ))}
        </div>
        <LumGlassStrip groups={glassGroups} onAdd={() => {}} onRemove={() => {}} />
      </Section>
      <Section title="Ulubione i przyciski" dataKey="sandbox-buttons">
        <LumFavoritesHeader label="Ulubione" showHeart dataKey="sandbox-favorites-header" />
        <div className={styles.row}>
          <LumFavoriteButton kind="dish" targetId="d1" />
          <LumFavoriteButton kind="dish" targetId="fail" compact />
          <LumHeartButton selected={selected} onImage onPressed={() => setSelected(!selected)} />
          <LumIconButton icon="plus" tooltip="Dodaj" variant="tonal" onClick={() => {}} />
          <LumFab icon="plus" label="Dodaj posiłek" onClick={() => {}} />
        </div>
        <div className={styles.row}>
          <LumFilledButton onClick={() => {}}>Zapisz</LumFilledButton>
          <LumTrainingTheme>
            <LumFilledButton onClick={() => {}} dataKey="sandbox-training-button">
              Trening
            </LumFilledButton>
          </LumTrainingTheme>
        </div>
      </Section>
      <LumStickyAction>
        <LumFilledButton onClick={() => {}} style={{ width: '100%' }}>
          Główna akcja
        </LumFilledButton>
      </LumStickyAction>
    </>
  );
}

/**
 * Declared below Components, which is fine because it is read only when that renders, after the
 * module has run. The encoding is required: a bare # in the colours would start the fragment of
 * the address and cut the picture off.
 */
const brandPicture =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 120"><rect width="320" height="120" fill="#2d6a4f"/><circle cx="250" cy="40" r="24" fill="#f9d06c"/><path d="M0 120 L90 50 L160 110 L220 70 L320 120 Z" fill="#95d5b2"/></svg>',
  );

/**
 * The app's services for the feature sections, built by the app's own composition root over a
 * database file of the sandbox's own; the component showcase needs none, so none is built then.
 */
function useSandboxRoot(wanted: boolean): CompositionRoot | null {
  // Null until the effect has run and again after its cleanup, so callers must be able to draw
  // without a root.
  const [root, setRoot] = useState<CompositionRoot | null>(null);
  useEffect(() => {
    // Leaves before anything is opened, so no database or root exists and there is nothing to
    // clean up.
    if (!wanted) return;
    // The file name is the sandbox's own, which keeps whatever the sections write apart from the
    // app's data.
    const db = new AppDatabase(() => openWorkerConnection('sandbox.sqlite'), featureDatabases);
    const created = new CompositionRoot({ clock: SystemAppClock, db });
    // The sections are drawn at once: nothing here waits for a day to show.
    created.firstScreen.markShown();
    // Published only after the first screen is marked as shown, so no section is drawn with a root
    // that is still waiting for it.
    setRoot(created);
    return () => {
      // Takes the root away from the sections before it is disposed of, so a later render does not
      // hand them a closed one. React does not wait for a cleanup, hence the promise is left to
      // run.
      setRoot(null);
      void created.dispose();
    };
  }, [wanted]);
  return root;
}

/** Every shared component under the theme the picker chooses, plus the navigator demo. */
export function SandboxApp(): ReactNode {
  // Null on the first render even when the address asks for the water section, because effects run
  // after the render; the section joins once the root is set.
  const root = useSandboxRoot(showsWater);
  // Made once per mounted app. A controller built on each render would lose the picked theme.
  const controller = useMemo(() => {
    const c = new AppThemeController(new MemoryFlagStore());
    // An unknown name falls back to green, so "?theme=abc" starts green. The choice is not
    // awaited, and the first render may come before it settles.
    void c.choose(appThemeChoices.includes(startChoice) ? startChoice : 'green');
    return c;
  }, []);
  // Kept for the life of the app for the same reason: a new store on each render would start with
  // an empty list and no subscribers.
  const favorites = useMemo(() => new MemoryFavorites(), []);
  // The nesting matters. NavigationDemo calls useNavigator and so must sit inside NavigatorHost,
  // and the host sits inside the language, theme, goals and favourites scopes so that the pages
  // and sheets it draws can read them too.
  return (
    <AppLocalizationsScope locale={language}>
      <AppThemeScope controller={controller}>
        <LumThemeHost>
          <MacroGoalsScope repository={goalsSource}>
            <FavoritesScope repository={favorites}>
              <AppSystemBars>
                <NavigatorHost>
                  <main className={styles.sandbox} data-key="sandbox">
                    <ThemePicker controller={controller} />
                    <NavigationDemo />
                    {root ? <WaterSandbox services={root} /> : null}
                    <Components />
                  </main>
                </NavigatorHost>
              </AppSystemBars>
            </FavoritesScope>
          </MacroGoalsScope>
        </LumThemeHost>
      </AppThemeScope>
    </AppLocalizationsScope>
  );
}
