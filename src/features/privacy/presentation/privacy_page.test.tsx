/*
 * Renders the real page in Polish inside a real navigator, over faked services, and checks it
 * through `data-key` attributes and visible text. The view model and the backup preview are the
 * real ones, so their rules are exercised along with the page, while building, saving, erasing and
 * importing are spies. A test sets up the page, lets it settle, clicks by key and settles again
 * before it looks, because nearly every step of the page ends in a promise.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { AppNavigator } from '../../../ui/navigation/app_navigator.ts';
import { NavigatorHost } from '../../../ui/navigation/navigator_host.tsx';
import { AiConsentScope, AiModelConsent, AiProcessor } from '../../assistant/index.ts';
import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  DataExport,
  type ExportScope,
  ImportResult,
  type PickedBackup,
  previewBackup,
} from '../../backup/index.ts';
import { PrivacyViewModel } from '../application/privacy_view_model.ts';
import { PrivacyPage, type PrivacyServices } from './privacy_page.tsx';

/**
 * Searches the whole document, not the rendered container, so dialogs, sheets and messages are
 * found wherever they are mounted.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * Null stands for an absent element and differs from an empty text, which lets a test assert that
 * something isn't shown.
 */
const textOf = (key: string) => byKey(key)?.textContent ?? null;

/**
 * One `act` round lets pending promises and the renders they cause run, but a click may start a
 * chain, such as read, preview and dialog, where each link waits for the one before. Five rounds
 * leave room for such chains.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

/**
 * The wording's version is the one part that varies; the page's answer to an older version is what
 * the tests compare.
 */
function consentOf(version: string): AiModelConsent {
  return new AiModelConsent(
    version,
    new Date('2026-10-02T09:00:00Z'),
    AiConsentScope.text,
    'our-model',
    new AiProcessor('external', 'proc-1', 'Mistral AI', 'FR'),
  );
}

/**
 * Without options the setup is the plain good case: the build and the erase succeed, no consent is
 * stored, no file is picked, the folder is empty and the browser keeps the data. A test names just
 * what differs.
 */
function setup(
  options: {
    build?: (scope: ExportScope) => Promise<DataExport>;
    erase?: () => Promise<boolean>;
    saved?: string | null;
    consent?: AiModelConsent | null;
    picked?: PickedBackup | null;
    copies?: { path: string; name: string; sizeLabel: string }[];
    importFails?: Error;
    policyAddress?: string | null;
    storageKept?: boolean;
  } = {},
) {
  const names = ['quenda-dane-2026-10-05-101500.json', 'quenda-dane-2026-10-05-101501.json'];
  const exporter = {
    build: vi.fn(
      options.build ??
        (async (scope: ExportScope) =>
          new DataExport(
            '{"format":"quenda-backup"}',
            new Map([['meals', 2]]),
            scope.includesJournal,
          )),
    ),
    // Each call a later second: the flow must take the name once.
    suggestedFileName: vi.fn(() => names.shift() ?? 'late.json'),
  };
  // Returns a path different from the name, so a test can tell that the dialog shows where the
  // file was stored.
  const backupFiles = { save: vi.fn(async (name: string) => `kopie/${name}`) };
  // `saved` is compared with undefined because null is an answer of its own: it stands for a save
  // that stored nothing outside, while leaving the option out echoes the name back as a success.
  const transfer = {
    saveOutside: vi.fn(async (name: string) =>
      options.saved === undefined ? name : options.saved,
    ),
  };
  // Shared by `read` and `withdraw`, so a read after a withdrawal finds no consent, as with a real
  // store.
  let stored: AiModelConsent | null = options.consent ?? null;
  const consent = {
    read: vi.fn(async () => stored),
    withdraw: vi.fn(async () => {
      stored = null;
    }),
  };
  // The spy sits beneath a real view model, so a count of its calls shows how many erases got past
  // the model's own guard.
  const erase = vi.fn(options.erase ?? (async () => true));
  const viewModel = new PrivacyViewModel(erase, () => 'Synchronizacja z kontem jest wstrzymana.');
  let services: PrivacyServices = {
    viewModel,
    exporter,
    backupFiles,
    transfer,
    consent,
    portalHost: 'api.quenda.example',
    policyAddress: options.policyAddress ?? null,
    catalogAddress: 'https://world.openfoodfacts.org',
    storageKept: async () => options.storageKept ?? true,
    imports: null as unknown as PrivacyServices['imports'],
  };
  // The preview is the real function under a spy, so a bad text is refused by the actual checks.
  // The import is faked and its result is fixed, whatever text it gets.
  const importer = {
    preview: vi.fn(previewBackup),
    import: vi.fn(async () => {
      if (options.importFails) throw options.importFails;
      return new ImportResult(new Map([['meals', 1]]), 2, 0);
    }),
  };
  // `backupText` is declared further down as a const. That works because it is read when `read` is
  // called, after the whole module has been evaluated.
  const copies = {
    list: vi.fn(async () => options.copies ?? []),
    read: vi.fn(async () => backupText),
  };
  const picker = { pickFromDevice: vi.fn(async () => options.picked ?? null) };
  // Puts the import services in place before the page renders, so the null above never reaches it.
  services = { ...services, imports: { importer, copies, picker } };
  const navigator = new AppNavigator();
  const view = render(
    <AppLocalizationsScope locale="pl">
      <NavigatorHost navigator={navigator} history={false}>
        <PrivacyPage {...services} onBack={() => {}} />
      </NavigatorHost>
    </AppLocalizationsScope>,
  );
  return {
    exporter,
    backupFiles,
    transfer,
    consent,
    erase,
    viewModel,
    navigator,
    view,
    importer,
    copies,
  };
}

/**
 * Has no meals, yet the real preview accepts it and the confirm dialog opens. Format and version
 * come from the backup feature's constants, so the text keeps up when they change.
 */
const backupText = JSON.stringify({
  format: BACKUP_FORMAT,
  version: BACKUP_VERSION,
  exportedAt: '2026-10-05T08:15:00.000Z',
  includesJournal: true,
  meals: [],
});

/**
 * Throws with the key when the element is missing, so a failing test names the button it couldn't
 * find.
 */
function click(key: string): void {
  const element = byKey(key);
  if (element === null) throw new Error(`No element "${key}"`);
  fireEvent.click(element);
}

describe('PrivacyPage', () => {
  it('names what leaves the phone as this build sends it', async () => {
    setup();
    await settle();
    const leaves = textOf('privacy-leaves-phone-card') ?? '';
    expect(leaves).toContain('własne dania, plan posiłków, treningi i lista zakupów');
    expect(leaves).toContain('Przypomnienia:');
    expect(leaves).toContain('w portalu api.quenda.example');
    expect(leaves).toContain(
      'Baza od społeczności: to, co sam opublikujesz - przepisy, ćwiczenia, plany i komentarze - widzi każdy, z Twoim pseudonimem.',
    );
    // The coach is built: what a trainer sees and where access is withdrawn are named. No
    // policy address to name.
    expect(leaves).toContain('Trener: dane z zakresu, na który się zgodzisz.');
    expect(leaves).toContain('Zgodę dla trenera cofasz w „Kto mnie widzi”');
    expect(leaves).not.toContain('Pełne zasady');
    // Without a published policy the line keeps its version alone.
    expect(textOf('privacy-policy-line')).toBe('Polityka prywatności • wersja 3 z 2026-09-28');
  });

  it.each([
    [false, 'Ta przeglądarka może sama wyczyścić dane aplikacji'],
    [true, null],
  ])(
    'with the data kept by the browser %s, says beside the backup that it may clear it: %s',
    async (kept, line) => {
      setup({ storageKept: kept });
      await settle();
      // Compares just the start of the shown text, cut to the expected line's length. When null is
      // expected, the length is undefined and nothing is cut, so a line shown by mistake would
      // come back whole and fail the test.
      expect(textOf('privacy-storage-not-kept')?.slice(0, line?.length) ?? null).toBe(line);
      // In the backup's card, beside the backup.
      const shown = byKey('privacy-storage-not-kept');
      // Skipped when the line is absent, which the check above has already settled for the kept
      // case.
      if (shown !== null) expect(byKey('privacy-backup-reminder')?.contains(shown)).toBe(true);
    },
  );

  it('names the published policy under its version and at the end of what leaves the phone', async () => {
    setup({ policyAddress: 'https://quenda.example/prywatnosc' });
    await settle();
    const line = byKey('privacy-policy-line');
    // `textContent` gives nothing for a line break, so the address follows the date directly here;
    // the `br` is checked on its own.
    expect(line?.textContent).toBe(
      'Polityka prywatności • wersja 3 z 2026-09-28https://quenda.example/prywatnosc',
    );
    expect(line?.querySelector('br')).not.toBeNull();
    expect(textOf('privacy-leaves-phone-card')).toMatch(
      / Pełne zasady: https:\/\/quenda\.example\/prywatnosc\.$/,
    );
  });

  // Follows one file through both saves. The fake name source would give a name ending in 101501
  // on a second call, so finding 101500 in both places shows that the name was taken once.
  it('saves the export in the app folder, shows what it holds and saves the same file outside', async () => {
    const s = setup();
    await settle();
    click('export-all-data-button');
    await settle();
    expect(s.exporter.build).toHaveBeenCalledWith({ includesJournal: true });
    expect(s.backupFiles.save).toHaveBeenCalledWith(
      'quenda-dane-2026-10-05-101500.json',
      '{"format":"quenda-backup"}',
    );
    // Comes from the count of 2 meals in the faked export, not from its text.
    expect(textOf('export-summary')).toBe('2 posiłki');
    expect(textOf('export-journal-note')).toMatch(/^Plik zawiera dziennik/);
    expect(textOf('export-path')).toBe('kopie/quenda-dane-2026-10-05-101500.json');
    click('export-save-outside');
    await settle();
    expect(s.transfer.saveOutside).toHaveBeenCalledWith(
      'quenda-dane-2026-10-05-101500.json',
      '{"format":"quenda-backup"}',
    );
    expect(textOf('export-outside-result')).toContain('Kopia zapisana poza aplikacją.');
    expect((byKey('export-all-data-button') as HTMLButtonElement).disabled).toBe(false);
  });

  // Combines two cases: an export without the private sections, and a save outside that stores
  // nothing. The first test has shown that the switch starts on.
  it('leaves the private sections out when the switch is off, and says so', async () => {
    const s = setup({ saved: null });
    await settle();
    // The key is on an element around the switch, so the click goes to the input inside it.
    fireEvent.click(byKey('export-include-journal')?.querySelector('input') as HTMLElement);
    click('export-all-data-button');
    await settle();
    // The default build copies this flag into the export it returns, and the note below is worded
    // from that export.
    expect(s.exporter.build).toHaveBeenCalledWith({ includesJournal: false });
    expect(textOf('export-journal-note')).toMatch(/^Pominięte: dziennik/);
    click('export-save-outside');
    await settle();
    expect(textOf('export-outside-result')).toContain(
      'Nic nie zapisano - kopia została tylko w aplikacji.',
    );
  });

  it('builds one export for two quick presses, and a failed build stores nothing', async () => {
    // Replaced by the promise's own reject once the page calls `build`, so the test can hold the
    // export open and fail it later.
    let fail: (error: Error) => void = () => {};
    const s = setup({
      build: () =>
        new Promise<DataExport>((_, reject) => {
          fail = reject;
        }),
    });
    await settle();
    // No wait between the presses: the build stays pending, so the second press falls while the
    // first is still running.
    click('export-all-data-button');
    click('export-all-data-button');
    await settle();
    expect(s.exporter.build).toHaveBeenCalledTimes(1);
    expect(textOf('export-all-data-button')).toContain('Zapisywanie…');
    // Rejected inside `act`, so the renders that follow from the failure are handled before the
    // checks.
    await act(async () => fail(new Error('Brak sesji treningu.')));
    await settle();
    // The build comes before the save, so its failure leaves no file in the app's folder and no
    // dialog to offer one.
    expect(s.backupFiles.save).not.toHaveBeenCalled();
    expect(textOf('export-failed')).toContain('Nie udało się zapisać: Brak sesji treningu.');
    expect(byKey('export-saved-dialog')).toBeNull();
  });

  it('erases only after the confirmation and tells the result', async () => {
    const s = setup({ consent: consentOf(AiConsentScope.text.currentVersion) });
    await settle();
    click('delete-all-data-button');
    await settle();
    // Every paragraph of the text shows, each its own, the household's last.
    const paragraphs = [...(byKey('delete-all-data-dialog')?.querySelectorAll('p') ?? [])].map(
      (p) => p.textContent,
    );
    expect(paragraphs).toHaveLength(3);
    expect(paragraphs[0]).toMatch(/^Tej operacji nie można cofnąć\./);
    expect(paragraphs[1]).toMatch(/^Zostajesz zalogowany/);
    expect(paragraphs[2]).toMatch(/^Wspólne gospodarstwo zostaje połączone na serwerze: /);
    // The first pass ends in a cancel, which proves that opening the dialog alone erases nothing;
    // the second confirms.
    click('cancel-delete-all-data');
    await settle();
    expect(s.erase).not.toHaveBeenCalled();

    click('delete-all-data-button');
    await settle();
    click('confirm-delete-all-data');
    await settle();
    expect(s.erase).toHaveBeenCalledTimes(1);
    expect(textOf('delete-all-data-result')).toContain('Wszystkie dane Quenda zostały usunięte.');
    // The consent card read the store again when the erase started and ended.
    expect(s.consent.read.mock.calls.length).toBeGreaterThanOrEqual(3);
  });

  // The erase answers false without throwing, so the text comes from the view model's failure
  // callback given in `setup`. The page shows it in two places, and the button can be pressed
  // again.
  it('shows a failed erase above the export section and in a message', async () => {
    setup({ erase: async () => false });
    await settle();
    click('delete-all-data-button');
    await settle();
    click('confirm-delete-all-data');
    await settle();
    expect(textOf('delete-all-data-error')).toBe('Synchronizacja z kontem jest wstrzymana.');
    expect(textOf('delete-all-data-result')).toContain('Synchronizacja z kontem jest wstrzymana.');
    expect((byKey('delete-all-data-button') as HTMLButtonElement).disabled).toBe(false);
  });

  it.each([
    ['an older wording', 'ai-2020-01-01', false],
    ['the current wording', AiConsentScope.text.currentVersion, true],
  ])('shows a consent given under %s as given: %s', async (_, version, given) => {
    const s = setup({ consent: consentOf(version) });
    await settle();
    const body = textOf('privacy-ai-consent-body') ?? '';
    if (!given) {
      expect(body).toMatch(/^Bez zgody nic nie idzie/);
      expect(byKey('privacy-ai-consent-withdraw')).toBeNull();
      // Nothing is left to withdraw in this case, so the rest applies to a current consent.
      return;
    }
    expect(body).toContain('do firmy Mistral AI (FR)');
    click('privacy-ai-consent-withdraw');
    await settle();
    expect(s.consent.withdraw).toHaveBeenCalledTimes(1);
    // The same text as for a consent never given, since the store now reads null.
    expect(textOf('privacy-ai-consent-body')).toMatch(/^Bez zgody nic nie idzie/);
    expect(textOf('ai-consent-withdrawn')).toContain('Zgoda wycofana.');
  });
});

describe('the import card', () => {
  it('asks with the summary, imports only on yes and tells the result', async () => {
    const s = setup({ picked: { name: 'a.json', text: backupText, problem: null } });
    await settle();
    click('import-device-button');
    await settle();
    expect(byKey('import-confirm-dialog')).not.toBeNull();
    click('import-cancel');
    await settle();
    expect(s.importer.import).not.toHaveBeenCalled();
    expect(byKey('import-result')).toBeNull();

    click('import-device-button');
    await settle();
    click('import-confirm');
    await settle();
    // The import gets the file's raw text, unchanged by the preview.
    expect(s.importer.import).toHaveBeenCalledWith(backupText);
    // The one meal is from the fixed import result; the backup's own list is empty.
    expect(textOf('import-result')).toMatch(/^Dodano: 1 posiłek/);
    expect((byKey('import-device-button') as HTMLButtonElement).disabled).toBe(false);
  });

  // The first two rows fail in the picker and carry no text, so they never reach the preview. The
  // last two arrive as good picks and are turned down by the real preview. For broken JSON the
  // pattern accepts any non-empty text, so its exact wording is left open.
  it.each([
    ['a file too big', { name: 'film.mp4', text: null, problem: 'tooBig' } as const, /za duży/],
    ['an unreadable file', { name: 'x', text: null, problem: 'unreadable' } as const, /odczytać/],
    [
      'another format',
      { name: 'x.json', text: '{"format":"other"}', problem: null } as const,
      /inny format/,
    ],
    ['broken JSON', { name: 'x.json', text: '{', problem: null } as const, /./],
  ])('shows the problem of %s and imports nothing', async (_, picked, text) => {
    const s = setup({ picked });
    await settle();
    click('import-device-button');
    await settle();
    expect(textOf('import-problem')).toMatch(text);
    expect(byKey('import-confirm-dialog')).toBeNull();
    expect(s.importer.import).not.toHaveBeenCalled();
  });

  it('says there is no saved copy, and lists the copies with their sizes', async () => {
    // No copies are given, so the page answers with a message and opens no sheet.
    setup();
    await settle();
    click('import-pick-button');
    await settle();
    expect(textOf('import-no-copies')).toContain('Nie ma tu żadnej zapisanej kopii.');
    expect(byKey('import-copies-sheet')).toBeNull();
  });

  it('reads the chosen copy and reports a failing import with its text', async () => {
    const s = setup({
      copies: [
        { path: 'kopie/b.json', name: 'b.json', sizeLabel: '2 kB' },
        { path: 'kopie/a.json', name: 'a.json', sizeLabel: '1023 B' },
      ],
      importFails: new Error('dysk pełny'),
    });
    await settle();
    click('import-pick-button');
    await settle();
    expect(textOf('import-file-b.json')).toContain('2 kB');
    expect(textOf('import-file-a.json')).toContain('1023 B');
    // Picks the second row, so a page that read the first copy whatever was tapped would fail the
    // path check.
    click('import-file-a.json');
    await settle();
    expect(s.copies.read).toHaveBeenCalledWith('kopie/a.json');
    click('import-confirm');
    await settle();
    // A plain Error isn't a refusal, so it is told as a message with its own text and not in the
    // problem dialog.
    expect(textOf('import-failed')).toContain('Nie udało się wczytać: dysk pełny');
    // The failure has lowered the busy flag, and another try is possible.
    expect((byKey('import-pick-button') as HTMLButtonElement).disabled).toBe(false);
  });
});
