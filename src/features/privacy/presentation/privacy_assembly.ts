import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { withTexts } from '../../../l10n/message_parts.ts';
import { webFileExchange } from '../../../platform/files/file_exchange.ts';
import { accountPortalHost } from '../../account/index.ts';
import { FilePickerBackupTransfer } from '../../backup/index.ts';
import { privacyPolicyAddress } from '../../onboarding/index.ts';
import { OPEN_FOOD_FACTS_BASE_URL } from '../../products/index.ts';
import { PrivacyViewModel } from '../application/privacy_view_model.ts';
import { privacyTexts } from '../texts.ts';
import type { PrivacyServices } from './privacy_page.tsx';

// What the privacy page uses, built with the page's chunk: the erase's view model, the
// exporter and importer, the app's backup folder, the save dialog and the assistant's consent.

/** What the privacy page takes of the root. */
export interface PrivacyNeeds {
  eraseLocalData(): Promise<boolean>;
  localizations(): AppLocalizations;
  readonly backupFiles: PrivacyServices['backupFiles'] & PrivacyServices['imports']['copies'];
  privacyViewModel(): Promise<PrivacyViewModel>;
  dataExporter(): Promise<PrivacyServices['exporter']>;
  dataImporter(): Promise<PrivacyServices['imports']['importer']>;
  /** A store of the assistant's own model's consent. */
  aiConsentStore(): Promise<PrivacyServices['consent']>;
  /** The account server's address; empty in a build without one. */
  readonly apiBaseUrl: string;
  /** Whether the browser keeps the app's data. */
  readonly storagePersistence: { persisted(): Promise<boolean> };
}

/**
 * The root's one privacy view model: every page that starts the erase shares its state. The
 * root runs one erase at a time for it and for signing out alike.
 */
export function privacyViewModelOf(root: Pick<PrivacyNeeds, 'eraseLocalData' | 'localizations'>) {
  return new PrivacyViewModel(
    () => root.eraseLocalData(),
    () => withTexts(root.localizations(), privacyTexts).privacyDeleteFailedPaused,
  );
}

export async function privacyServicesOf(root: PrivacyNeeds): Promise<PrivacyServices> {
  const transfer = new FilePickerBackupTransfer(webFileExchange);
  const [viewModel, exporter, importer, consent] = await Promise.all([
    root.privacyViewModel(),
    root.dataExporter(),
    root.dataImporter(),
    root.aiConsentStore(),
  ]);
  return {
    viewModel,
    exporter,
    backupFiles: root.backupFiles,
    transfer,
    consent,
    // What the page links: the account portal's host, the policy and the product service.
    portalHost: root.apiBaseUrl.length === 0 ? null : accountPortalHost(root.apiBaseUrl),
    policyAddress: privacyPolicyAddress,
    catalogAddress: OPEN_FOOD_FACTS_BASE_URL,
    storageKept: () => root.storagePersistence.persisted(),
    imports: { importer, copies: root.backupFiles, picker: transfer },
  };
}
