import { FlagAiConsentStore } from '../features/assistant/data/flag_ai_consent_store.ts';
import { FilePickerBackupTransfer } from '../features/backup/application/backup_transfer.ts';
import { privacyPolicyAddress } from '../features/onboarding/domain/app_contents.ts';
import { PrivacyViewModel } from '../features/privacy/application/privacy_view_model.ts';
import type { PrivacyServices } from '../features/privacy/presentation/privacy_page.tsx';
import { privacyTexts } from '../features/privacy/texts.ts';
import { OPEN_FOOD_FACTS_BASE_URL } from '../features/products/data/open_food_facts_source.ts';
import { withTexts } from '../l10n/message_parts.ts';
import { webFileExchange } from '../platform/files/file_exchange.ts';
import type { CompositionRoot } from './composition_root.ts';
import { accountPortalHost } from './settings/marketing_wiring.ts';

// What the privacy page uses, built once per root with the page's chunk: the erase's view
// model, the exporter, the app's backup folder, the save dialog and the assistant's consent.

const built = new WeakMap<CompositionRoot, PrivacyViewModel>();

/**
 * The root's one privacy view model: every page that starts the erase shares its state. The
 * root runs one erase at a time for it and for signing out alike.
 */
export function privacyViewModelOf(root: CompositionRoot): PrivacyViewModel {
  let viewModel = built.get(root);
  if (viewModel === undefined) {
    viewModel = new PrivacyViewModel(
      () => root.eraseLocalData(),
      () => withTexts(root.localizations(), privacyTexts).privacyDeleteFailedPaused,
    );
    built.set(root, viewModel);
  }
  return viewModel;
}

export async function privacyServicesOf(root: CompositionRoot): Promise<PrivacyServices> {
  const transfer = new FilePickerBackupTransfer(webFileExchange);
  return {
    viewModel: privacyViewModelOf(root),
    exporter: await root.dataExporter(),
    backupFiles: root.backupFiles,
    transfer,
    consent: new FlagAiConsentStore(root.flags, { clock: root.clock }),
    portalHost: root.apiBaseUrl.length === 0 ? null : accountPortalHost(root.apiBaseUrl),
    policyAddress: privacyPolicyAddress,
    catalogAddress: OPEN_FOOD_FACTS_BASE_URL,
    imports: { importer: await root.dataImporter(), copies: root.backupFiles, picker: transfer },
  };
}
