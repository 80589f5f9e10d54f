import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import {
  cueAt,
  type MeditationCue,
  type MeditationTechnique,
} from '../domain/meditation_technique.ts';

// The counting of a guided meditation: the page's 1-second timer calls `tick`; paused ticks
// are lost, not made up later.

export class MeditationTimer extends ChangeNotifier {
  readonly technique: MeditationTechnique;
  #minutes: number;
  #elapsed = 0;
  #started = false;
  #paused = false;
  #finished = false;
  #cue: MeditationCue | null = null;

  constructor(technique: MeditationTechnique) {
    super();
    this.technique = technique;
    this.#minutes = technique.minuteOptions[0] ?? 0;
  }

  get minutes(): number {
    return this.#minutes;
  }
  get elapsed(): number {
    return this.#elapsed;
  }
  get started(): boolean {
    return this.#started;
  }
  get paused(): boolean {
    return this.#paused;
  }
  get finished(): boolean {
    return this.#finished;
  }
  get total(): number {
    return this.#minutes * 60;
  }
  get progress(): number {
    return this.total === 0 ? 0 : this.#elapsed / this.total;
  }
  get remaining(): number {
    return Math.max(this.total - this.#elapsed, 0);
  }
  /** The cue on screen. */
  get cue(): MeditationCue {
    return cueAt(this.technique, this.progress);
  }

  choose(minutes: number): void {
    if (this.#started || !this.technique.minuteOptions.includes(minutes)) return;
    this.#minutes = minutes;
    this.notifyListeners();
  }

  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.#elapsed = 0;
    this.#cue = cueAt(this.technique, 0);
    this.notifyListeners();
  }

  togglePause(): void {
    if (!this.#started || this.#finished) return;
    this.#paused = !this.#paused;
    this.notifyListeners();
  }

  /** One second; answers whether the cue changed (a light tap) and whether the time is up. */
  tick(): { readonly cueChanged: boolean; readonly done: boolean } {
    if (!this.#started || this.#finished || this.#paused) return { cueChanged: false, done: false };
    this.#elapsed += 1;
    const cue = this.cue;
    const cueChanged = cue !== this.#cue;
    this.#cue = cue;
    this.notifyListeners();
    return { cueChanged, done: this.#elapsed >= this.total };
  }

  /** Marks the end once; answers false when it had already ended. */
  finish(): boolean {
    if (this.#finished) return false;
    this.#finished = true;
    this.notifyListeners();
    return true;
  }
}
