import type { OnboardingL10n } from '../../../l10n/onboarding_messages.ts';
import type { AppContents } from '../domain/app_contents.ts';
import { syncedDataOf } from './synced_data.ts';

const when = (available: boolean, text: string): string[] => (available ? [text] : []);

/** The day's loop: only the steps the app has a place for. */
export function aboutLoopLines(l10n: OnboardingL10n, contents: AppContents): string[] {
  const journal = contents.tabs.has('mental');
  return [
    ...when(journal, l10n.aboutLoop1),
    ...when(contents.tabs.has('food'), l10n.aboutLoop2),
    ...when(journal, l10n.aboutLoop3),
    ...when(contents.screens.has('review'), l10n.aboutLoop4),
  ];
}

/**
 * Where the data goes, as it is in this build: what the sync keeps on the server, named from
 * its kinds; what else leaves the phone by what the app can send; and the journal, the privacy
 * page and the policy's address only where there are such things.
 */
export function aboutDataLines(l10n: OnboardingL10n, contents: AppContents): string[] {
  const synced = syncedDataOf(contents);
  const sends = (name: string) => contents.screens.has(name);
  const outgoing = [
    ...when(sends('mealPickers'), l10n.aboutDataOutBarcode),
    l10n.aboutDataOutEmail,
    // Whichever of them the build has, what the user hands over goes out.
    ...when(sends('coach') || sends('assistant') || sends('community'), l10n.aboutDataOutShared),
  ];
  const address = contents.privacyPolicyAddress;
  const sent = l10n.aboutDataOutgoing(outgoing, synced.length > 0);
  return [
    synced.length > 0
      ? `${l10n.aboutDataLocal} ${l10n.aboutDataSync(synced)}`
      : l10n.aboutDataLocal,
    address === null ? sent : `${sent} ${l10n.aboutDataDetails(address)}`,
    ...when(contents.tabs.has('mental'), l10n.aboutData3),
    ...when(contents.screens.has('privacy'), l10n.aboutData4),
  ];
}
