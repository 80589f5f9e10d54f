import type { OnboardingL10n } from '../../../l10n/onboarding_messages.ts';
import type { AppContents } from '../domain/app_contents.ts';

const when = (available: boolean, text: string): string[] => (available ? [text] : []);

/** The day's loop: only the steps the app has a place for. */
export function aboutLoopLines(l10n: OnboardingL10n, contents: AppContents): string[] {
  return [
    ...when(contents.journal, l10n.aboutLoop1),
    ...when(contents.mealDiary, l10n.aboutLoop2),
    ...when(contents.journal, l10n.aboutLoop3),
    ...when(contents.weekReview, l10n.aboutLoop4),
  ];
}

/**
 * Where the data goes, as it is in this build: the sync only once it exists, what else leaves
 * the phone by what the app can send, and the journal, the privacy page and the policy's
 * address only where there are such things.
 */
export function aboutDataLines(l10n: OnboardingL10n, contents: AppContents): string[] {
  const outgoing = [
    ...when(contents.barcodeScanner, l10n.aboutDataOutBarcode),
    l10n.aboutDataOutEmail,
    ...when(contents.coach && contents.assistant && contents.community, l10n.aboutDataOutShared),
  ];
  const address = contents.privacyPolicyAddress;
  const sent = l10n.aboutDataOutgoing(outgoing, contents.sync);
  return [
    contents.sync ? `${l10n.aboutDataLocal} ${l10n.aboutDataSync}` : l10n.aboutDataLocal,
    address === null ? sent : `${sent} ${l10n.aboutDataDetails(address)}`,
    ...when(contents.journal, l10n.aboutData3),
    ...when(contents.privacyPage, l10n.aboutData4),
  ];
}
