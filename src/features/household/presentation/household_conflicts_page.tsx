/*
 * Shows the waiting household conflicts and lets the user keep one side of each, or the same side
 * for all. The list comes from watchAll and the choices go to the coordinator's resolve; nothing
 * here takes a card away, the next watched list does. Both sides are raw wire objects, which the
 * summary parses and the headline and differences read by key. One marker in the page's state says
 * what is being saved and disables the choice buttons meanwhile. The banner watches the same
 * source and opens the page with its own props.
 */
import { type ReactNode, useState } from 'react';
import { JsonDouble } from '../../../core/base/json_writer.ts';
import { useWatch } from '../../../core/base/use_watch.ts';
import { useL10n } from '../../../core/l10n/l10n_scope.tsx';
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { communityTexts } from '../../../l10n/community_messages.ts';
import { LumEmptyState, LumIncompleteBanner } from '../../../ui/components/lum_blocks.tsx';
import { LumTextButton } from '../../../ui/components/lum_buttons.tsx';
import { LumAppBar, LumProgress } from '../../../ui/components/lum_controls.tsx';
import { LumGlassCard } from '../../../ui/components/lum_glass_card.tsx';
import { LumLineIcon, type LumLineIconName } from '../../../ui/components/lum_line_icons.tsx';
import { useStillShown } from '../../../ui/components/use_still_shown.ts';
import { type AppNavigator, pageRoute } from '../../../ui/navigation/app_navigator.ts';
import { showAlertDialog } from '../../../ui/navigation/lum_dialogs.tsx';
import { useNavigator } from '../../../ui/navigation/navigator_host.tsx';
import { lumColor } from '../../../ui/theme/lum_colors.ts';
import { lumText } from '../../../ui/theme/typography.ts';
import {
  type HouseholdConflict,
  type HouseholdConflictChoice,
  type HouseholdConflictRepository,
  mineDeleted,
  theirsDeleted,
} from '../domain/household_conflict.ts';
import { HouseholdScope } from '../domain/household_link.ts';
import { householdMealPlanRecordFromJson } from '../domain/household_meal_plan_sync.ts';
import type { WireObject } from '../domain/household_shared_sync.ts';
import { householdShoppingRecordFromJson } from '../domain/household_shopping_sync.ts';
import { type HouseholdMessages, householdTexts } from '../texts.ts';
import styles from './household.module.css';

type Texts = AppLocalizations & HouseholdMessages;

/** What the review asks of the coordinator. */
export interface HouseholdResolver {
  /**
   * Must reject when the choice was not saved: resolveOne shows the error's message, and
   * resolveAll counts only the calls that resolved.
   */
  resolve(conflict: HouseholdConflict, choice: HouseholdConflictChoice): Promise<void>;
}

export interface HouseholdConflictsProps {
  /**
   * Narrowed to watching, so the review cannot write to the store itself; changes go through the
   * coordinator.
   */
  readonly conflicts: Pick<HouseholdConflictRepository, 'watchAll'>;
  readonly coordinator: HouseholdResolver;
  readonly scope?: HouseholdScope | null;
}

/** Opens the review of the waiting conflicts, of one scope or of all. */
export function openHouseholdConflicts(
  navigator: AppNavigator,
  props: HouseholdConflictsProps,
): Promise<unknown> {
  // The props are the ones given at this call. A later change of the caller's props does not reach
  // an open page, whose live data comes from watchAll.
  return navigator.push(
    pageRoute<void>((route) => <HouseholdConflictsPage {...props} onBack={() => route.pop()} />, {
      key: 'household-conflicts-route',
    }),
  );
}

/** A whole number without decimals, otherwise two at most, with a decimal comma. */
export function conflictNumber(value: number): string {
  // Rounds to hundredths before the whole-number test, so 1.999 prints as 2 and not 2,00, while
  // 0.333 gives 0,33 and 2.5 gives 2,5.
  const rounded = Math.round(value * 100) / 100;
  if (Number.isInteger(rounded)) return String(rounded);
  return String(rounded).replace('.', ',');
}

function scopeLabel(l10n: Texts, scope: HouseholdScope): string {
  if (scope === HouseholdScope.mealPlan) return l10n.householdScopeMealPlan;
  if (scope === HouseholdScope.shopping) return l10n.householdScopeShopping;
  return l10n.householdScopeFood;
}

/**
 * Falls through in the same order as scopeLabel, so a scope added later shows the plate and the
 * food label until both functions name it.
 */
function scopeIcon(scope: HouseholdScope): LumLineIconName {
  if (scope === HouseholdScope.mealPlan) return 'calendar';
  if (scope === HouseholdScope.shopping) return 'cart';
  return 'plate';
}

/** The first side's title that is not blank, skipping deleted sides. */
export function householdConflictHeadline(l10n: Texts, conflict: HouseholdConflict): string {
  // Read from the wire object by key without parsing, so a side the strict reader would refuse can
  // still supply a title.
  const key = conflict.scope === HouseholdScope.mealPlan ? 'titleSnapshot' : 'name';
  // Mine comes first, so when both sides have a title the card carries this phone's. If mine is
  // deleted and theirs is named ' Mleko ', the headline is 'Mleko'; with no usable title on either
  // side the deleted text stands in.
  for (const side of [conflict.mine, conflict.theirs]) {
    if (side.deleted === true) continue;
    const value = side[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return l10n.householdConflictDeleted;
}

export function householdConflictSummary(
  l10n: Texts,
  scope: HouseholdScope,
  side: WireObject,
): string {
  if (side.deleted === true) return l10n.householdConflictDeleted;
  if (scope === HouseholdScope.mealPlan) {
    const meal = householdMealPlanRecordFromJson(side)?.value;
    if (!meal) return l10n.householdConflictDeleted;
    return [
      meal.dayKey,
      l10n.foodMealSlot(meal.slot),
      meal.title,
      l10n.householdPortions(conflictNumber(meal.portions)),
    ].join(' · ');
  }
  // The value is null for a deletion and the whole result is null for a side the reader refuses;
  // the optional chaining brings both to the same text below.
  const item = householdShoppingRecordFromJson(side)?.value;
  if (!item) return l10n.householdConflictDeleted;
  return [
    item.name,
    `${conflictNumber(item.quantity)} ${item.unit}`,
    item.category,
    item.checked ? l10n.householdBought : l10n.householdToBuy,
  ].join(' · ');
}

/**
 * Brings a wire value to text so that two sides can be compared with !==. A missing key equals an
 * explicit null, and a JsonDouble is unwrapped so that a quantity of 2 is the same whether it is
 * held wrapped or as a plain number. Without that the wrapper would be compared as JSON text and
 * could differ from the bare number.
 */
function printed(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof JsonDouble) return String(value.value);
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export function householdConflictDifferences(l10n: Texts, conflict: HouseholdConflict): string[] {
  // With exactly one side deleted there are no two sets of fields to compare: the fields a
  // deletion lacks would all count as changed. The empty list makes the card leave the line out,
  // and its two summaries show which side was deleted.
  if (mineDeleted(conflict) !== theirsDeleted(conflict)) return [];
  const differs = (...keys: string[]) =>
    keys.some((key) => printed(conflict.mine[key]) !== printed(conflict.theirs[key]));
  // Each row pairs whether it differs with its label, and the row order is the order shown.
  // Quantity and unit share a row, so 1 szt. against 2 kg gives one label and not two. A
  // difference only in a field without a row, such as the update time, yields an empty list.
  const rows: [boolean, string][] =
    conflict.scope === HouseholdScope.mealPlan
      ? [
          [differs('titleSnapshot'), l10n.householdDiffName],
          [differs('dayKey'), l10n.householdDiffDay],
          [differs('slot'), l10n.householdDiffSlot],
          [differs('portions'), l10n.householdDiffPortions],
        ]
      : [
          [differs('name'), l10n.householdDiffName],
          [differs('quantity', 'unit'), l10n.householdDiffQuantity],
          [differs('category'), l10n.householdDiffCategory],
          [differs('checked'), l10n.householdDiffChecked],
        ];
  return rows.filter(([on]) => on).map(([, label]) => label);
}

function HouseholdConflictsPage(
  props: HouseholdConflictsProps & { onBack: () => void },
): ReactNode {
  const l10n = useL10n(householdTexts, communityTexts);
  const navigator = useNavigator();
  const stillShown = useStillShown();
  // An omitted scope becomes null, so watchAll and the dependency list below see one value for no
  // scope.
  const scope = props.scope ?? null;
  const watched = useWatch(() => props.conflicts.watchAll(scope), [props.conflicts, scope]);
  // Null when idle, a record id while one choice is saved, 'all' during a bulk run. Any value
  // disables the choice buttons, but a card shows progress only when the marker equals its own
  // record id.
  const [marker, setMarker] = useState<string | null>(null);
  const say = (message: string) => {
    // Closes the message still showing, if there is one, so that the newest result takes its
    // place.
    navigator.snackBar?.close();
    navigator.showSnackBar({ message, key: 'household-conflicts-snack' });
  };
  const resolveOne = async (conflict: HouseholdConflict, choice: HouseholdConflictChoice) => {
    if (marker !== null) return;
    setMarker(conflict.recordId);
    let message: string;
    try {
      await props.coordinator.resolve(conflict, choice);
      message = l10n.householdSavedChoices(1);
    } catch (error) {
      // A rejection need not be an Error, so anything else is turned into text.
      message = l10n.householdFailed(error instanceof Error ? error.message : String(error));
    }
    // The user may have left the page during the await. The choice has been handed over by then;
    // only the marker and the message are dropped.
    if (!stillShown()) return;
    setMarker(null);
    say(message);
  };
  const resolveAll = async (
    conflicts: readonly HouseholdConflict[],
    choice: HouseholdConflictChoice,
  ) => {
    if (marker !== null) return;
    const yes = await showAlertDialog(navigator, {
      title: l10n.householdConflictBulkTitle(conflicts.length),
      message: choice === 'mine' ? l10n.householdBulkMine : l10n.householdBulkTheirs,
      actions: [
        { label: l10n.householdCancel, value: false },
        {
          label: l10n.householdResolve,
          value: true,
          primary: true,
          key: 'household-conflicts-bulk-confirm',
        },
      ],
    });
    // Only an explicit true goes on, so a dialog that closes with any other answer changes
    // nothing. The marker is set after this point, which leaves the page idle if the user cancels.
    if (yes !== true || !stillShown()) return;
    setMarker('all');
    let saved = 0;
    // Walks the list as it was when the button was pressed, so a watched list that shrinks
    // meanwhile skips nothing. The choices are saved one after another and a failure does not stop
    // the rest: of three with the second failing, saved ends at 2. Leaving the page does not end
    // the loop either, it only suppresses the report.
    for (const conflict of conflicts) {
      try {
        await props.coordinator.resolve(conflict, choice);
        saved += 1;
      } catch {
        // Failures are not told one by one; the count says what was saved.
      }
    }
    if (!stillShown()) return;
    setMarker(null);
    if (saved > 0) say(l10n.householdSavedChoices(saved));
  };
  // Empty until the first list arrives. The loading state is therefore tested before the length
  // below, or the page would say there are no conflicts while it is still waiting.
  const conflicts = watched.value ?? [];
  const busy = marker !== null;
  let body: ReactNode;
  if (watched.state === 'loading') {
    body = (
      <div className={styles.centre}>
        <LumProgress label={l10n.householdConflictsTitle} />
      </div>
    );
  } else if (conflicts.length === 0) {
    body = (
      <LumEmptyState
        icon="groups"
        title={l10n.householdConflictsEmptyTitle}
        message={l10n.householdConflictsEmptyText}
        dataKey="household-conflicts-empty"
      />
    );
  } else {
    body = (
      <div className={styles.body}>
        <LumGlassCard color={lumColor.surface}>
          <p className={lumText.bodyMedium}>{l10n.householdConflictsIntro}</p>
        </LumGlassCard>
        <div className={styles.pair}>
          <LumTextButton
            dataKey="household-conflicts-all-mine"
            disabled={busy}
            onClick={() => void resolveAll(conflicts, 'mine')}
          >
            <span className={styles.button}>
              <LumLineIcon name="smartphone" size={18} /> {l10n.householdConflictsAllMine}
            </span>
          </LumTextButton>
          <LumTextButton
            dataKey="household-conflicts-all-theirs"
            disabled={busy}
            onClick={() => void resolveAll(conflicts, 'theirs')}
          >
            <span className={styles.button}>
              <LumLineIcon name="groups" size={18} /> {l10n.householdConflictsAllTheirs}
            </span>
          </LumTextButton>
        </div>
        {conflicts.map((conflict) => (
          <ConflictCard
            key={`${conflict.linkId}/${conflict.scope}/${conflict.recordId}`}
            l10n={l10n}
            conflict={conflict}
            busy={busy}
            working={marker === conflict.recordId}
            onChoose={(choice) => void resolveOne(conflict, choice)}
          />
        ))}
      </div>
    );
  }
  return (
    <div className={styles.page} data-key="household-conflicts-page">
      <LumAppBar
        title={l10n.householdConflictsTitle}
        onBack={props.onBack}
        backLabel={l10n.navBack}
      />
      <div>{body}</div>
    </div>
  );
}

/**
 * Draws one conflict with both sides and their buttons, and keeps no state: busy turns its buttons
 * off while anything is being saved, working adds the progress sign when this record is the one.
 */
function ConflictCard({
  l10n,
  conflict,
  busy,
  working,
  onChoose,
}: {
  l10n: Texts;
  conflict: HouseholdConflict;
  busy: boolean;
  working: boolean;
  onChoose: (choice: HouseholdConflictChoice) => void;
}): ReactNode {
  const differences = householdConflictDifferences(l10n, conflict);
  // Builds one half of the card for either choice. The same value picks the icon, label and wire
  // side and is what onChoose receives, so the button cannot report the side opposite to the text
  // above it.
  const side = (choice: HouseholdConflictChoice) => {
    const mine = choice === 'mine';
    return (
      <div className={styles.side}>
        <span className={`${lumText.labelLarge} ${styles.row}`}>
          <LumLineIcon name={mine ? 'smartphone' : 'groups'} size={16} />
          {mine ? l10n.householdConflictMine : l10n.householdConflictTheirs}
        </span>
        <span className={lumText.bodyMedium}>
          {householdConflictSummary(l10n, conflict.scope, mine ? conflict.mine : conflict.theirs)}
        </span>
        <LumTextButton
          dataKey={`household-conflict-${choice}-${conflict.recordId}`}
          disabled={busy}
          onClick={() => onChoose(choice)}
        >
          <span className={styles.button}>
            {working ? (
              <LumProgress label={l10n.householdResolve} />
            ) : (
              <LumLineIcon name="checkCircle" size={18} />
            )}
            {mine ? l10n.householdKeepMine : l10n.householdKeepTheirs}
          </span>
        </LumTextButton>
      </div>
    );
  };
  return (
    <LumGlassCard color={lumColor.surface}>
      <div className={styles.stack} data-key={`household-conflict-${conflict.recordId}`}>
        <div className={styles.row}>
          <LumLineIcon name={scopeIcon(conflict.scope)} size={22} />
          <div className={styles.grow}>
            <h2 className={lumText.titleMedium}>{householdConflictHeadline(l10n, conflict)}</h2>
            <p className={`${lumText.bodySmall} ${styles.muted}`}>
              {scopeLabel(l10n, conflict.scope)}
            </p>
          </div>
        </div>
        {differences.length > 0 ? (
          <p className={`${lumText.bodySmall} ${styles.muted}`}>
            {l10n.householdConflictDifferences(differences.join(', '))}
          </p>
        ) : null}
        {side('mine')}
        {side('theirs')}
      </div>
    </LumGlassCard>
  );
}

/** The count of waiting conflicts with the way to them; nothing while none waits. */
export function HouseholdConflictBanner(props: HouseholdConflictsProps): ReactNode {
  const navigator = useNavigator();
  const scope = props.scope ?? null;
  const watched = useWatch(() => props.conflicts.watchAll(scope), [props.conflicts, scope]);
  const l10n = useL10n(householdTexts, communityTexts);
  // Counts as 0 while the first list is loading, so the banner appears only once a conflict is
  // known.
  const count = watched.value?.length ?? 0;
  // Stands after all the hooks on purpose: returning before one of them would change the number of
  // hooks between renders, which React does not allow.
  if (count === 0) return null;
  return (
    <div className={styles.banner}>
      <LumIncompleteBanner
        dataKey="household-conflict-banner"
        message={l10n.householdConflicts(count)}
        actionLabel={l10n.householdResolve}
        onTap={() => void openHouseholdConflicts(navigator, props)}
      />
    </div>
  );
}
