/*
 * Keeps the state behind one question to an AI: the selection, the loaded data snapshot, what the
 * server model offers, and the consent for the chosen engine. start fills the snapshot, consent
 * and availability; after that, selection setters go through #update, which replaces the
 * selection, drops outdated caches and notifies listeners. The getters derive the rest on demand,
 * from snapshot to analysis to gate to prompt, and the send, copy and engine permissions are
 * combined from those. Sends and answers are written to the history, and the last entry is
 * remembered so that a later paste can join it.
 */
import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import { type AiAnalysis, analyzeAiContext } from '../domain/ai_analysis.ts';
import type { AiFollowUpChoice } from '../domain/ai_answer.ts';
import { AiGate, gateFor } from '../domain/ai_gate.ts';
import { type AiHistoryRepository, AiRoute } from '../domain/ai_history.ts';
import type { AiConsentStore, AiEngineOption, AiModelConsent } from '../domain/ai_model_consent.ts';
import { type AiPrompt, aiPromptBuilder } from '../domain/ai_prompt_builder.ts';
import {
  AiContextSelection,
  type AiHubRequest,
  AiQuestion,
  type AiTheme,
  aiDefaultRange,
  aiInitialThemes,
  aiRangeChoices,
} from '../domain/ai_selection.ts';
import type { AiContextSource, AiDataSnapshot } from '../domain/ai_snapshot.ts';
import { AnalysisAvailability, type AnalysisTransport } from '../domain/analysis_transport.ts';
import { type CrisisSignal, screenSelectionForCrisis } from '../domain/crisis_screening.ts';

/**
 * Without a request the hub opens on the week review. With one, the range comes from the
 * question's default and the themes from safeThemes, so a request cannot tick an opt-in theme by
 * itself.
 */
function initialSelection(request: AiHubRequest | null): AiContextSelection {
  if (request === null) return AiContextSelection.forQuestion(AiQuestion.weekReview);
  return new AiContextSelection({
    question: request.question,
    rangeDays: aiDefaultRange(request.question),
    themes: request.safeThemes,
    customQuestion: request.customQuestion,
  });
}

/**
 * Compares by content through equals, not by identity. Two availability answers may hold separate
 * objects for an unchanged engine, and the same id may come back with another processor; only the
 * second should count as a change.
 */
function sameEngine(a: AiEngineOption | null, b: AiEngineOption | null): boolean {
  return a === null ? b === null : a.equals(b);
}

/** The Ask-AI hub: what the user chose for one question, and where its prompt may go. */
export class AiHubViewModel extends ChangeNotifier {
  readonly #source: AiContextSource;
  readonly transport: AnalysisTransport | null;
  readonly history: AiHistoryRepository;
  readonly #consents: AiConsentStore;

  #selection: AiContextSelection;
  #snapshot: AiDataSnapshot | null = null;
  #loadFailed = false;
  #availability: AnalysisAvailability = AnalysisAvailability.empty;
  #consent: AiModelConsent | null = null;
  #consentTicked = false;
  #selectedEngineId: string | null = null;
  /**
   * The entry that a later paste may join. It is set together with #lastRoute, which decides
   * whether joining is allowed.
   */
  #lastEntryId: string | null = null;
  #lastRoute: AiRoute | null = null;
  #disposed = false;
  /**
   * One analysis per range in days, so switching back to an earlier range costs nothing. The
   * entries hold only for the current snapshot; code that replaces the snapshot must clear this
   * map as well.
   */
  readonly #analyses = new Map<number, AiAnalysis>();
  /**
   * Null means it has to be built again. It depends on range, question and themes, and so outlives
   * edits of the text.
   */
  #gate: AiGate | null = null;
  #prompt: AiPrompt | null = null;

  constructor(options: {
    source: AiContextSource;
    transport: AnalysisTransport | null;
    history: AiHistoryRepository;
    consents: AiConsentStore;
    request?: AiHubRequest | null;
  }) {
    super();
    this.#source = options.source;
    this.transport = options.transport;
    this.history = options.history;
    this.#consents = options.consents;
    this.#selection = initialSelection(options.request ?? null);
  }

  get selection(): AiContextSelection {
    return this.#selection;
  }
  get snapshot(): AiDataSnapshot | null {
    return this.#snapshot;
  }
  get loadFailed(): boolean {
    return this.#loadFailed;
  }
  get availability(): AnalysisAvailability {
    return this.#availability;
  }
  get consent(): AiModelConsent | null {
    return this.#consent;
  }
  get consentTicked(): boolean {
    return this.#consentTicked;
  }
  get selectedEngineId(): string | null {
    return this.#selectedEngineId;
  }
  get lastEntryId(): string | null {
    return this.#lastEntryId;
  }
  get lastRoute(): AiRoute | null {
    return this.#lastRoute;
  }
  get disposed(): boolean {
    return this.#disposed;
  }

  async start(): Promise<void> {
    // Asked before the snapshot is loaded and awaited only at the end, so the two waits overlap.
    const asked = this.transport?.availability() ?? null;
    try {
      this.#snapshot = await this.#source.load();
    } catch {
      // A failed load does not stop the start. Consent and availability are still read, while
      // gate, prompt and canSend treat the missing snapshot as nothing to send.
      this.#loadFailed = true;
    }
    // Must come before #setAvailability, which uses the stored consent to choose among several
    // ready engines.
    await this.#readConsent();
    if (asked !== null) this.#setAvailability(await asked);
    this.#changed();
  }

  async #readConsent(): Promise<void> {
    try {
      this.#consent = await this.#consents.read();
    } catch {
      // An unreadable consent counts as none given, so the user is asked again.
      this.#consent = null;
    }
  }

  async refreshAvailability(): Promise<void> {
    if (this.transport === null || this.#disposed) return;
    const availability = await this.transport.availability();
    this.#setAvailability(availability);
    this.#changed();
  }

  /**
   * Takes in a server answer and settles the engine selection again, in order: keep the id if it
   * is still ready, else take the only ready engine, else the one the stored consent is current
   * for. With engines a and b both ready and a consent for b, b is chosen; without a consent
   * nothing is.
   */
  #setAvailability(next: AnalysisAvailability): void {
    // Read before the new answer is stored, because selectedEngine looks the id up in the current
    // availability.
    const before = this.selectedEngine;
    this.#availability = next;
    const after = this.selectedEngine;
    // A tick agrees to one engine under its present terms. If the engine vanished or its details
    // differ, the tick must not carry over.
    if (!sameEngine(before, after)) this.#consentTicked = false;
    if (after === null) this.#selectedEngineId = null;
    const ready = this.readyEngines;
    if (this.#selectedEngineId === null && ready.length === 1) {
      this.#selectedEngineId = ready[0]!.id;
    }
    const consent = this.#consent;
    if (this.#selectedEngineId === null && consent !== null) {
      this.#selectedEngineId = ready.find((engine) => consent.isCurrentFor(engine))?.id ?? null;
    }
  }

  /**
   * Async methods may finish after dispose, so the check sits here at the common exit and not in
   * each caller.
   */
  #changed(): void {
    if (!this.#disposed) this.notifyListeners();
  }

  /**
   * The prompt is dropped on each change, since it is built from the whole selection. The gate is
   * dropped only if rebuildGate is true; a caller may pass false only when range, question and
   * themes stay as they were.
   */
  #update(selection: AiContextSelection, rebuildGate = true): void {
    this.#selection = selection;
    if (rebuildGate) this.#gate = null;
    this.#prompt = null;
    this.#changed();
  }

  selectQuestion(question: AiQuestion): void {
    const current = this.#selection;
    if (current.question === question) return;
    // The range never shrinks on a change of question: 28 days stay 28 when the default is 14,
    // while 7 grow to 14. Themes start over from the new question's initial set, and override,
    // removed lines and follow-up do not carry over.
    this.#update(
      current.copyWith({
        question,
        rangeDays: Math.max(current.rangeDays, aiDefaultRange(question)),
        themes: aiInitialThemes(question),
        overrideGate: false,
        removedLines: new Set(),
        clearFollowUp: true,
      }),
    );
  }

  setRange(days: number): void {
    // Values outside aiRangeChoices are ignored without an error or a notification. An accepted
    // change also withdraws the override, which was given for the gate of the old range.
    if (days === this.#selection.rangeDays || !aiRangeChoices.includes(days)) return;
    this.#update(this.#selection.copyWith({ rangeDays: days, overrideGate: false }));
  }

  setTheme(theme: AiTheme, ticked: boolean): void {
    // This theme can be neither ticked nor unticked here; the call returns before anything is
    // copied or notified.
    if (theme === 'mentalContent') return;
    // Works on a copy, so the set inside the current selection is never altered in place. The
    // override is kept, unlike in setRange.
    const themes = new Set(this.#selection.themes);
    if (ticked) themes.add(theme);
    else themes.delete(theme);
    this.#update(this.#selection.copyWith({ themes }));
  }

  setFeeling(text: string): void {
    if (text === this.#selection.feeling) return;
    this.#update(this.#selection.copyWith({ feeling: text }), false);
  }

  setCustomQuestion(text: string): void {
    if (text === this.#selection.customQuestion) return;
    this.#update(this.#selection.copyWith({ customQuestion: text }), false);
  }

  setOverride(value: boolean): void {
    this.#update(this.#selection.copyWith({ overrideGate: value }), false);
  }

  removeLine(id: string): void {
    const removed = new Set(this.#selection.removedLines);
    removed.add(id);
    this.#update(this.#selection.copyWith({ removedLines: removed }), false);
  }

  restoreLines(): void {
    this.#update(this.#selection.copyWith({ removedLines: new Set() }), false);
  }

  /**
   * Moves to the custom question with the follow-up attached, keeping range and themes. An empty
   * question is accepted here, but canSend and copyText hold back until there is text.
   */
  startFollowUp(choice: AiFollowUpChoice): void {
    this.#update(
      this.#selection.copyWith({
        question: AiQuestion.custom,
        customQuestion: choice.question,
        followUp: choice.followUp,
        overrideGate: false,
        removedLines: new Set(),
      }),
    );
  }

  /**
   * Only the follow-up is removed; the custom question and its text stay, and copyText returns to
   * the full prompt.
   */
  cancelFollowUp(): void {
    if (this.#selection.followUp === null) return;
    this.#update(this.#selection.copyWith({ clearFollowUp: true }));
  }

  /**
   * The id is not checked against the ready engines. An id that is not among them makes
   * selectedEngine null, which closes the ways to ask the model.
   */
  selectEngine(id: string): void {
    if (id === this.#selectedEngineId) return;
    this.#selectedEngineId = id;
    this.#consentTicked = false;
    this.#changed();
  }

  setConsentTicked(value: boolean): void {
    if (value === this.#consentTicked) return;
    this.#consentTicked = value;
    this.#changed();
  }

  /**
   * Turns the tick into a stored consent. A consent that is already current is returned without
   * writing or needing a tick. Null means no engine, no tick or a failed store; after a failure
   * the tick remains, so the user can try again.
   */
  async confirmModelConsent(): Promise<AiModelConsent | null> {
    const engine = this.selectedEngine;
    if (engine === null) return null;
    const current = this.modelConsent;
    if (current !== null) return current;
    if (!this.#consentTicked) return null;
    let given: AiModelConsent;
    try {
      given = await this.#consents.give(engine);
    } catch {
      return null;
    }
    this.#consent = given;
    this.#consentTicked = false;
    this.#changed();
    return given;
  }

  /** Failures of the store reach the caller, with the consent left as it was. */
  async withdrawModelConsent(): Promise<void> {
    await this.#consents.withdraw();
    this.#consent = null;
    this.#consentTicked = false;
    this.#changed();
  }

  /**
   * A failing history must not stop a send or an answer, so an error becomes null. Callers then
   * leave the remembered entry as it was.
   */
  async #record(route: AiRoute, answer?: string): Promise<string | null> {
    try {
      return await this.history.record(
        {
          templateId: this.#selection.templateId,
          themes: this.#selection.themes,
          rangeDays: this.#selection.rangeDays,
          route,
        },
        answer ?? null,
      );
    } catch {
      return null;
    }
  }

  async recordSend(route: AiRoute): Promise<void> {
    const id = await this.#record(route);
    if (id === null) return;
    this.#lastEntryId = id;
    this.#lastRoute = route;
  }

  async recordAnswer(answer: string, route: AiRoute): Promise<void> {
    const last = this.#lastEntryId;
    // An entry made by the server model already has its own answer, so a paste must not overwrite
    // it. Copy and ChatGPT entries wait for one, and a pasted entry accepts a newer paste.
    const attachable =
      this.#lastRoute === AiRoute.copy ||
      this.#lastRoute === AiRoute.chatGpt ||
      this.#lastRoute === AiRoute.pasted;
    if (route === AiRoute.pasted && last !== null && attachable) {
      let attached = true;
      try {
        attached = await this.history.attachAnswer(last, answer);
      } catch {
        // An error counts as attached, so the paste does not also create a second entry. Only a
        // plain false from the history leads on to a new record.
        attached = true;
      }
      if (attached) {
        // The id stays the same and pasted is attachable, so the next paste replaces the answer in
        // this entry.
        this.#lastRoute = AiRoute.pasted;
        return;
      }
    }
    const id = await this.#record(route, answer);
    if (id === null) return;
    this.#lastEntryId = id;
    this.#lastRoute = route;
  }

  override dispose(): void {
    // Set first, so an async step that finishes later finds the flag and does not notify.
    this.#disposed = true;
    super.dispose();
  }

  get analysis(): AiAnalysis | null {
    const snapshot = this.#snapshot;
    if (snapshot === null) return null;
    const days = this.#selection.rangeDays;
    let analysis = this.#analyses.get(days);
    if (analysis === undefined) {
      analysis = analyzeAiContext(snapshot, days);
      this.#analyses.set(days, analysis);
    }
    return analysis;
  }

  get gate(): AiGate {
    const analysis = this.analysis;
    // This placeholder is not cached. Otherwise it would still be served after the snapshot
    // arrives.
    if (analysis === null) return new AiGate();
    this.#gate ??= gateFor(analysis, this.#selection.question, this.#selection.themes);
    return this.#gate;
  }

  get prompt(): AiPrompt | null {
    const analysis = this.analysis;
    // A non-null analysis already implies a snapshot; the second check lets the compiler treat the
    // field as non-null in the build call.
    if (analysis === null || this.#snapshot === null) return null;
    this.#prompt ??= aiPromptBuilder.build(analysis, this.gate, this.#selection, this.#snapshot);
    return this.#prompt;
  }

  get crisis(): CrisisSignal | null {
    return screenSelectionForCrisis(this.#selection);
  }

  get isFollowUp(): boolean {
    return this.#selection.followUp !== null && this.#selection.question === AiQuestion.custom;
  }

  get copyText(): string | null {
    if (this.isFollowUp) {
      const question = this.#selection.customQuestionText;
      return question === '' ? null : question;
    }
    return this.prompt?.text ?? null;
  }

  /**
   * The override replaces only a failed gate. A snapshot and at least one theme are still
   * required, and a follow-up also needs its question text.
   */
  get canSend(): boolean {
    return (
      this.#snapshot !== null &&
      this.#selection.themes.size > 0 &&
      (this.gate.passed || this.#selection.overrideGate) &&
      (!this.isFollowUp || this.#selection.customQuestionText !== '')
    );
  }

  get chatGptAllowed(): boolean {
    return !this.#selection.hasFreeText && !this.isFollowUp;
  }

  get readyEngines(): AiEngineOption[] {
    return this.#availability.readyEngines;
  }

  get selectedEngine(): AiEngineOption | null {
    const id = this.#selectedEngineId;
    if (id === null) return null;
    return this.readyEngines.find((engine) => engine.id === id) ?? null;
  }

  /**
   * The stored consent counts only while it is current for the selected engine. If the server
   * moves that engine to another processor, this becomes null although the stored value is
   * untouched.
   */
  get modelConsent(): AiModelConsent | null {
    const consent = this.#consent;
    const engine = this.selectedEngine;
    return consent !== null && engine !== null && consent.isCurrentFor(engine) ? consent : null;
  }

  get hasModelConsent(): boolean {
    return this.modelConsent !== null;
  }

  get ourModelReady(): boolean {
    const a = this.#availability;
    return (
      this.transport !== null && a.engineReady && a.nextAt === null && this.readyEngines.length > 0
    );
  }

  get ourModelEnginesUnknown(): boolean {
    const a = this.#availability;
    // Signed out, the server names no engines at all; the user is asked to sign in instead.
    return (
      this.transport !== null &&
      a.engineReady &&
      a.nextAt === null &&
      a.engines === null &&
      !this.ourModelNeedsSignIn
    );
  }

  /**
   * An expired session counts here too, and ourModelSessionExpired tells it apart. A model known
   * to be unavailable takes precedence, since signing in would not make it ready.
   */
  get ourModelNeedsSignIn(): boolean {
    const t = this.transport;
    return (
      t?.isConfigured === true &&
      (t.presence === 'signedOut' || t.presence === 'expired') &&
      !this.ourModelUnavailable
    );
  }

  get ourModelSessionExpired(): boolean {
    return this.ourModelNeedsSignIn && this.transport?.presence === 'expired';
  }

  /**
   * Null engines are treated as an empty list, so an answer that names none is unknown and not
   * blocked.
   */
  get ourModelEnginesBlocked(): boolean {
    return (
      this.transport !== null &&
      (this.#availability.engines ?? []).length > 0 &&
      this.readyEngines.length === 0
    );
  }

  /**
   * Requires a known answer, so the model is not called unavailable merely because nothing has
   * been heard yet.
   */
  get ourModelUnavailable(): boolean {
    const t = this.transport;
    return t?.isConfigured === true && this.#availability.known && !this.#availability.engineReady;
  }

  get showModelConsentCheckbox(): boolean {
    return this.ourModelReady && this.selectedEngine !== null && this.modelConsent === null;
  }

  /**
   * A tick is enough here, before any consent is stored; confirmModelConsent is what turns it into
   * one.
   */
  get canAskOurModel(): boolean {
    return (
      this.ourModelReady &&
      this.canSend &&
      this.selectedEngine !== null &&
      (this.hasModelConsent || this.#consentTicked)
    );
  }
}
