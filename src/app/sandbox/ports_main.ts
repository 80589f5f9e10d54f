/*
 * Runs four acceptance suites in the browser and writes their outcome into the page as JSON. Each
 * suite brings its cases, and a factory here supplies the adapter they run against. runSuite turns
 * every case into a result row, and the rows are joined in suite order. The page is marked done
 * only after the text is in place.
 */
import { webClipboard } from '../../platform/clipboard/clipboard.ts';
import {
  type ClipboardFactory,
  clipboardAcceptance,
} from '../../platform/clipboard/clipboard_acceptance.ts';
import {
  type AppFilesFactory,
  appFilesAcceptance,
} from '../../platform/files/app_files_acceptance.ts';
import { OpfsAppFiles } from '../../platform/files/opfs_app_files.ts';
import type { AcceptanceSuite } from '../../platform/port_acceptance.ts';
import {
  type SecureStorageFactory,
  secureStorageAcceptance,
} from '../../platform/secure_storage/secure_storage_acceptance.ts';
import { WebSecureStorage } from '../../platform/secure_storage/web_secure_storage.ts';
import { WebWidgetChannel } from '../../platform/widget/web_widget_channel.ts';
import {
  type WidgetChannelFactory,
  widgetChannelAcceptance,
} from '../../platform/widget/widget_channel_acceptance.ts';

// The platform ports' acceptance suites against the real web adapters: a page of the tests'
// build only. Each case gets a store of its own, apart from the app's own data.

export interface PortCaseResult {
  readonly port: string;
  readonly name: string;
  /**
   * Null when the case passed, otherwise the failure as text.
   */
  readonly error: string | null;
}

let opened = 0;
/**
 * The counter separates two names made within the same millisecond, and the time separates page
 * loads.
 */
const fresh = () => `acceptance-${Date.now()}-${++opened}`;

const realFiles: AppFilesFactory = async () => {
  // Named once, outside the callback, so every call of the callback opens the same folder.
  const folder = fresh();
  return new OpfsAppFiles(async () =>
    (await navigator.storage.getDirectory()).getDirectoryHandle(folder, { create: true }),
  );
};

const realSecureStorage: SecureStorageFactory = async () => {
  const name = fresh();
  // Both stores share one name, so a case can check that a second instance reads what the first
  // wrote.
  return { fresh: new WebSecureStorage(name), again: () => new WebSecureStorage(name) };
};

/**
 * One clipboard object serves all cases of its suite.
 */
const realClipboard: ClipboardFactory = async () => webClipboard;

const realWidget: WidgetChannelFactory = async (launch) => new WebWidgetChannel(launch);

async function runSuite<F>(suite: AcceptanceSuite<F>, factory: F): Promise<PortCaseResult[]> {
  const results: PortCaseResult[] = [];
  for (const each of suite.cases) {
    let error: string | null = null;
    try {
      // Awaited one by one, so cases never overlap; a failing case becomes a row and the next
      // still runs.
      await each.run(factory);
    } catch (failure) {
      error = failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure);
    }
    results.push({ port: suite.port, name: each.name, error });
  }
  return results;
}

const results = [
  ...(await runSuite(appFilesAcceptance, realFiles)),
  ...(await runSuite(secureStorageAcceptance, realSecureStorage)),
  ...(await runSuite(clipboardAcceptance, realClipboard)),
  ...(await runSuite(widgetChannelAcceptance, realWidget)),
];
const view = document.getElementById('results');
if (view) {
  view.textContent = JSON.stringify(results, null, 2);
  // Set last, so whoever waits for this mark finds the complete results.
  view.dataset.done = 'true';
}
