import { ChangeNotifier } from '../../core/base/change_notifier.ts';
import { FoodSection } from '../../features/diary/domain/food_section.ts';

export { FoodSection };

export const ShellTab = { today: 0, food: 1, training: 2, mental: 3 } as const;
export type ShellTab = (typeof ShellTab)[keyof typeof ShellTab];

export interface ShellHooks {
  /** Moves the diary to the day Today shows, when Food is chosen. */
  readonly showFoodOnTodaysDay?: () => void;
  /** Moves the diary to a day, after any move asked before. */
  readonly showFoodOn?: (day: Date) => void;
}

/**
 * The shell's tab state: the shown tab, the tabs left behind (oldest first), the Food
 * section, and the counter that sends Training back to its first tab.
 */
export class ShellController extends ChangeNotifier {
  #tab: ShellTab = ShellTab.today;
  #history: ShellTab[] = [];
  #foodSection: FoodSection = FoodSection.today;
  #trainingResets = 0;

  constructor(private readonly hooks: ShellHooks = {}) {
    super();
  }

  get tab(): ShellTab {
    return this.#tab;
  }

  get history(): readonly ShellTab[] {
    return this.#history;
  }

  get foodSection(): FoodSection {
    return this.#foodSection;
  }

  get trainingResets(): number {
    return this.#trainingResets;
  }

  get isFoodSection(): boolean {
    return this.#tab === ShellTab.food && this.#foodSection !== FoodSection.today;
  }

  /** Whether back stays in the app (a section or a tab to return to). */
  get handlesBack(): boolean {
    return this.#history.length > 0 || this.isFoodSection;
  }

  selectTab(tab: ShellTab): void {
    let changed = false;
    if (tab === ShellTab.food && this.#foodSection !== FoodSection.today) {
      this.#foodSection = FoodSection.today;
      changed = true;
    }
    if (tab !== this.#tab) {
      if (tab === ShellTab.food) this.hooks.showFoodOnTodaysDay?.();
      this.#history = [...this.#history, this.#tab];
      this.#tab = tab;
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  /**
   * Shows the Food tab on a section, not through `selectTab` (which opens it on its Today
   * section); the tab left is remembered for back.
   */
  openFoodSection(section: FoodSection): void {
    this.#foodSection = section;
    if (this.#tab !== ShellTab.food) {
      this.#history = [...this.#history, this.#tab];
      this.#tab = ShellTab.food;
    }
    this.notifyListeners();
  }

  /** Moves the diary to a day: after `selectTab`'s move to Today's day, when asked after it. */
  showFoodDay(day: Date): void {
    this.hooks.showFoodOn?.(day);
  }

  setFoodSection(section: FoodSection): void {
    if (section === this.#foodSection) return;
    this.#foodSection = section;
    this.notifyListeners();
  }

  resetTraining(): void {
    this.#trainingResets += 1;
    this.notifyListeners();
  }

  /** One back step: a Food section first, then the previous tab. False when back leaves. */
  back(): boolean {
    if (this.isFoodSection) {
      this.#foodSection = FoodSection.today;
      this.notifyListeners();
      return true;
    }
    const previous = this.#history.at(-1);
    if (previous === undefined) return false;
    this.#history = this.#history.slice(0, -1);
    this.#tab = previous;
    this.notifyListeners();
    return true;
  }
}
