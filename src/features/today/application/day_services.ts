/*
 * Declares the contract for assembling the day's services: one interface lists what the builder
 * takes, the other what it hands back. The body profile repository is passed as a ready object,
 * while the other needs are functions that answer promises, so each can be requested when it is
 * wanted. The result is flat: members of the journal, supplements and health bundles sit side by
 * side as plain values. The imports are type-only, so nothing from those features loads through
 * here at run time.
 */
import type { BodyViewModel } from '../../body/index.ts';
import type { EnergyViewModel } from '../../energy/index.ts';
import type { BodyProfileRepository } from '../../goals/index.ts';
import type { HealthServices } from '../../health/index.ts';
import type { JournalServices } from '../../journal/index.ts';
import type { SetupViewModel } from '../../setup/index.ts';
import type { SupplementsServices } from '../../supplements/index.ts';

/** The services of the Today and Mental tabs that the root builds at their own steps. */
export interface DayNeeds {
  readonly bodyProfiles: BodyProfileRepository;
  journalServices(): Promise<JournalServices>;
  supplementsServices(): Promise<SupplementsServices>;
  bodyViewModel(): Promise<BodyViewModel>;
  setupViewModel(): Promise<SetupViewModel>;
  energyViewModel(): Promise<EnergyViewModel>;
  healthServices(): Promise<HealthServices>;
}

/** The journal, the Mental entries, supplements, health data, body, the estimate and the setup. */
export interface DayServices {
  readonly bodyProfiles: BodyProfileRepository;
  /**
   * Indexed access types tie these members to the journal bundle, so a changed member type there
   * reaches this interface without an edit here.
   */
  readonly journal: JournalServices['journal'];
  readonly mental: JournalServices['mental'];
  readonly mentalViewModel: JournalServices['mentalViewModel'];
  readonly journalViewModel: JournalServices['journalViewModel'];
  readonly supplements: SupplementsServices['supplements'];
  readonly supplementsViewModel: SupplementsServices['supplementsViewModel'];
  readonly bodyViewModel: BodyViewModel;
  readonly setup: SetupViewModel;
  readonly energyViewModel: EnergyViewModel;
  readonly healthHistory: HealthServices['healthHistory'];
  readonly healthViewModel: HealthServices['healthViewModel'];
}
