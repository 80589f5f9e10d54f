/*
 * Drives AiHubViewModel through its public methods and getters, with an in-memory database behind
 * the history, flag-backed consents and a fake transport whose answers a test can swap. setUp
 * builds these parts, subscribes a notification counter and waits for start, so a test begins with
 * the snapshot, the stored consent and the first availability answer already taken in. The cases
 * then follow one choice at a time: range and themes, the gate and its override, engine and
 * consent, follow-ups, and where a pasted answer lands in the history. Tests about notifications
 * compare the counter with an earlier reading instead of a fixed number.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from '../../../core/database/app_database.ts';
import { MemoryFlagStore } from '../../../core/flags/memory_flag_store.ts';
import { SqlAppFlagStore } from '../../../core/flags/sql_app_flag_store.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { FlagAiConsentStore } from '../data/flag_ai_consent_store.ts';
import { SqlAiHistoryRepository } from '../data/sql_ai_history_repository.ts';
import { followUpFromAnswer, parseAiAnswer } from '../domain/ai_answer.ts';
import { AiEngineOption } from '../domain/ai_model_consent.ts';
import { AiHubRequest } from '../domain/ai_selection.ts';
import { monthFixture, snapshotOf } from '../domain/ai_snapshot_test_support.ts';
import {
  AnalysisAvailability,
  AnalysisOutcome,
  type AnalysisPresence,
  type AnalysisTransport,
} from '../domain/analysis_transport.ts';
import { AiHubViewModel } from './ai_hub_view_model.ts';

/**
 * Gives an engine that counts as ready. The extra fields are spread last, so a test can turn
 * available off or replace the whole processing block, which is not merged field by field.
 */
function engine(id: string, extra: Record<string, unknown> = {}) {
  return AiEngineOption.tryParse({
    id,
    available: true,
    processing: { kind: 'local', processorId: 'box', provider: 'Bielik', country: 'PL' },
    ...extra,
  })!;
}

/**
 * Answers from plain fields read at call time. A test that replaces next or presence after setUp
 * therefore simulates a server or session that changed, and refreshAvailability picks the new
 * answer up.
 */
class FakeTransport implements AnalysisTransport {
  isConfigured = true;
  presence: AnalysisPresence = 'signedIn';
  next: AnalysisAvailability;
  /**
   * Null engines mean that the server named none, which the view model reports as unknown; an
   * empty list is a different answer.
   */
  constructor(engines: AiEngineOption[] | null, engineReady = true, nextAt: Date | null = null) {
    this.next = new AnalysisAvailability(engineReady, true, 'Bielik', engines, nextAt);
  }
  async availability() {
    return this.next;
  }
  async analyze() {
    return new AnalysisOutcome('ok', 'x');
  }
}

async function setUp(
  options: {
    /**
     * Leaving this out gives a fake with one ready engine, while null means a hub without any
     * transport. The check against undefined below keeps the two apart; a ?? fallback would turn
     * null into the default.
     */
    transport?: AnalysisTransport | null;
    request?: AiHubRequest;
    flags?: MemoryFlagStore;
  } = {},
) {
  const db = AppDatabase.inMemory();
  const clock = new TestClock('2025-03-16T12:00:00');
  const appFlags = new SqlAppFlagStore(db, clock);
  const history = new SqlAiHistoryRepository(db, appFlags, clock);
  const consents = new FlagAiConsentStore(options.flags ?? new MemoryFlagStore(), { clock });
  const vm = new AiHubViewModel({
    source: { load: async () => snapshotOf(monthFixture()) },
    transport:
      options.transport === undefined ? new FakeTransport([engine('house')]) : options.transport,
    history,
    consents,
    request: options.request ?? null,
  });
  // The listener is attached before start, so the count already includes the notification that
  // start sends. Tests take a baseline before they look for changes.
  let notified = 0;
  vm.addListener(() => {
    notified += 1;
  });
  await vm.start();
  return { vm, history, consents, notified: () => notified };
}

describe('AiHubViewModel', () => {
  it('opens a request without the opt-in themes and keeps the range rules', async () => {
    const { vm, notified } = await setUp({
      request: new AiHubRequest('whyFeelWorse', ['mentalContent', 'context']),
    });
    // Both requested themes are dropped by the request's safeThemes, which leaves nothing ticked;
    // canSend needs at least one theme and is false whatever the gate says.
    expect(vm.selection.themes.size).toBe(0);
    expect(vm.canSend).toBe(false);
    expect(vm.selection.rangeDays).toBe(14);
    vm.setRange(28);
    // A new question takes the larger of the current range and its own default: 28 against 14
    // stays 28 here, while the fresh hub below goes from 7 up to 14.
    vm.selectQuestion('whyNotLosing');
    expect(vm.selection.rangeDays).toBe(28);
    const before = notified();
    // Three calls that must change nothing: 21 is not an offered range, 28 is already set, and
    // setTheme ignores mentalContent.
    vm.setRange(21);
    vm.setRange(28);
    vm.setTheme('mentalContent', true);
    expect(notified()).toBe(before);
    const fresh = await setUp();
    expect(fresh.vm.selection.rangeDays).toBe(7);
    fresh.vm.selectQuestion('whyNotLosing');
    expect(fresh.vm.selection.rangeDays).toBe(14);
  });

  it('keeps the gate when only words change, and the override through theme changes only', async () => {
    const { vm } = await setUp();
    vm.setOverride(true);
    vm.setTheme('habits', true);
    expect(vm.selection.overrideGate).toBe(true);
    const gate = vm.gate;
    vm.setFeeling('Zmęczony');
    // toBe compares identity, so this proves the cached gate object was reused and not merely
    // rebuilt with equal content.
    expect(vm.gate).toBe(gate);
    expect(vm.chatGptAllowed).toBe(false);
    // The feeling stays in the selection; only its line is marked as removed. That is enough for
    // the selection to stop counting as free text.
    vm.removeLine('words.feeling');
    expect(vm.chatGptAllowed).toBe(true);
    vm.setRange(14);
    expect(vm.selection.overrideGate).toBe(false);
  });

  it('preselects the one ready engine and asks for the tick before the consent', async () => {
    const { vm } = await setUp();
    expect(vm.selectedEngine?.id).toBe('house');
    expect(vm.ourModelReady).toBe(true);
    expect(vm.showModelConsentCheckbox).toBe(true);
    expect(vm.canAskOurModel).toBe(false);
    // Without the tick nothing is stored and null comes back, even though an engine is selected.
    expect(await vm.confirmModelConsent()).toBeNull();
    vm.setConsentTicked(true);
    expect(vm.canAskOurModel).toBe(true);
    const consent = await vm.confirmModelConsent();
    expect(consent?.engineId).toBe('house');
    expect(vm.hasModelConsent).toBe(true);
    expect(vm.showModelConsentCheckbox).toBe(false);
    // The first confirmation cleared the tick, yet the second succeeds because a current consent
    // is returned before the tick is looked at.
    expect(await vm.confirmModelConsent()).toBe(consent);
  });

  it('asks again when the server moves the engine to another processor', async () => {
    const transport = new FakeTransport([engine('house')]);
    const { vm } = await setUp({ transport });
    vm.setConsentTicked(true);
    await vm.confirmModelConsent();
    vm.setConsentTicked(false);
    // The id stays house, but the processing moves from local in PL to external in US. The
    // selection survives because the id is still ready, while the consent given for the old terms
    // no longer counts.
    transport.next = new AnalysisAvailability(
      true,
      true,
      'Bielik',
      [
        engine('house', {
          processing: { kind: 'external', processorId: 'acme', provider: 'Acme', country: 'US' },
        }),
      ],
      null,
    );
    await vm.refreshAvailability();
    expect(vm.selectedEngineId).toBe('house');
    expect(vm.hasModelConsent).toBe(false);
    expect(vm.showModelConsentCheckbox).toBe(true);
    // Now no engine is ready, so the id and the tick are both dropped. The list is not empty,
    // which makes this blocked and not unknown.
    transport.next = new AnalysisAvailability(
      true,
      true,
      null,
      [engine('house', { available: false })],
      null,
    );
    await vm.refreshAvailability();
    expect([vm.selectedEngineId, vm.consentTicked, vm.ourModelEnginesBlocked]).toEqual([
      null,
      false,
      true,
    ]);
  });

  it('preselects the engine a stored consent is current for, among two', async () => {
    const flags = new MemoryFlagStore();
    // The second setUp gets a new database but the same flag store, so the consent is the one
    // thing that passes between the two hubs.
    const first = await setUp({ flags, transport: new FakeTransport([engine('a'), engine('b')]) });
    // With two ready engines and no consent, nothing is preselected; the automatic choice needs
    // exactly one.
    expect(first.vm.selectedEngineId).toBeNull();
    first.vm.selectEngine('b');
    first.vm.setConsentTicked(true);
    await first.vm.confirmModelConsent();
    const again = await setUp({ flags, transport: new FakeTransport([engine('a'), engine('b')]) });
    expect(again.vm.selectedEngineId).toBe('b');
  });

  it.each([
    ['ready', new FakeTransport([engine('house')]), 'ready'],
    ['engines unknown', new FakeTransport(null), 'unknown'],
    ['blocked', new FakeTransport([engine('house', { available: false })]), 'blocked'],
    ['unavailable', new FakeTransport([], false), 'unavailable'],
    ['a next time', new FakeTransport([engine('house')], true, new Date()), 'none'],
    ['no transport', null, 'none'],
  ] as const)('the server model section: %s', async (_name, transport, expected) => {
    const { vm } = await setUp({ transport });
    // The first true getter wins. A next time switches off both ready and unknown, and with a
    // ready engine nothing further down applies, so that case ends in none.
    const state = vm.ourModelReady
      ? 'ready'
      : vm.ourModelEnginesUnknown
        ? 'unknown'
        : vm.ourModelNeedsSignIn
          ? 'signIn'
          : vm.ourModelEnginesBlocked
            ? 'blocked'
            : vm.ourModelUnavailable
              ? 'unavailable'
              : 'none';
    expect(state).toBe(expected);
  });

  it('asks a signed-out user to sign in, though the engine path names no engines', async () => {
    // An engine path that is ready with null engines would count as unknown for a signed-in user;
    // being signed out must turn that into a sign-in request.
    const transport = new FakeTransport(null, true);
    transport.presence = 'signedOut';
    const { vm } = await setUp({ transport });
    expect([vm.ourModelEnginesUnknown, vm.ourModelNeedsSignIn]).toEqual([false, true]);
  });

  it('asks for sign-in when signed out, and tells an expired session apart', async () => {
    const transport = new FakeTransport(null, false);
    // The sign-in request gives way to an unavailable model, so this case needs an answer that
    // does not count as unavailable.
    transport.next = AnalysisAvailability.empty;
    transport.presence = 'expired';
    const { vm } = await setUp({ transport });
    expect([vm.ourModelNeedsSignIn, vm.ourModelSessionExpired]).toEqual([true, true]);
  });

  it('copies only the question during a follow-up', async () => {
    const { vm } = await setUp();
    const answer = parseAiAnswer('## W skrócie\nKrótko.\n## Plan na 7 dni\n- A');
    vm.startFollowUp({ followUp: followUpFromAnswer(answer), question: '' });
    expect([vm.isFollowUp, vm.canSend, vm.copyText, vm.chatGptAllowed]).toEqual([
      true,
      false,
      null,
      false,
    ]);
    vm.setCustomQuestion('Od czego zacząć?');
    expect([vm.canSend, vm.copyText]).toEqual([true, 'Od czego zacząć?']);
    // Cancelling keeps the custom question and its text, so copyText switches from the bare
    // question to the full prompt that contains it.
    vm.cancelFollowUp();
    expect(vm.isFollowUp).toBe(false);
    expect(vm.copyText).toContain('Od czego zacząć?');
  });

  it('puts a paste after a copy into the copy entry, and a paste after the model into a new one', async () => {
    const { vm, history } = await setUp();
    await history.setSaveAnswers(true);
    await vm.recordSend('copy');
    await vm.recordAnswer('Pierwsza', 'pasted');
    await vm.recordAnswer('Druga', 'pasted');
    let entries = await history.readAll();
    // Both pastes went into the entry made by the copy: the second replaced the first, and the
    // stored route stayed copy.
    expect(entries.map((e) => [e.route, e.answerText])).toEqual([['copy', 'Druga']]);
    await vm.recordAnswer('Modelu', 'our-model');
    await vm.recordAnswer('Po modelu', 'pasted');
    entries = await history.readAll();
    // The model's answer made a second entry, and a paste after it cannot attach there, so it made
    // the third.
    expect(entries).toHaveLength(3);
    await history.deleteAll();
    await vm.recordSend('copy');
    // The view model still remembers the deleted entry's id. Attaching to it reports false, and
    // the paste is then recorded as an entry of its own.
    await history.deleteAll();
    await vm.recordAnswer('Sierota', 'pasted');
    entries = await history.readAll();
    expect(entries.map((e) => e.route)).toEqual(['pasted']);
  });

  it('does not notify after dispose', async () => {
    const { vm, notified } = await setUp();
    const before = notified();
    vm.dispose();
    await vm.refreshAvailability();
    expect(notified()).toBe(before);
  });
});
