import { ChangeNotifier } from '../../../core/base/change_notifier.ts';
import {
  type BreathPhase,
  type BreathTechnique,
  requirePattern,
} from '../domain/breath_technique.ts';

// The clock and state machine of one guided breathing session. It has no timer: the page
// feeds it time steps. Time is kept in whole microseconds so that frame steps add up to a
// phase's end exactly.

const MICROS = 1_000_000;
const micros = (seconds: number): number => Math.round(seconds * MICROS);

/** What the page draws at one moment. */
export interface BreathMoment {
  readonly phase: BreathPhase;
  /** 0..1 through the phase (or the current breath of a rapid series); 0 in an open hold. */
  readonly progress: number;
  /** Seconds left (of the whole series when rapid); in an open hold the seconds held so far. */
  readonly remaining: number;
  readonly round: number;
  readonly breath: number;
  readonly inRecovery: boolean;
  /** Whole microseconds. */
  readonly elapsed: number;
}

export class BreathSession extends ChangeNotifier {
  readonly technique: BreathTechnique;
  /** Microseconds after which a minute-based session may end; null when it runs by rounds. */
  readonly target: number | null;
  #elapsed = 0;
  #phaseIndex = 0;
  #round = 1;
  #inRecovery = false;
  #phaseElapsed = 0;
  #finished = false;
  #holds: number[] = [];

  constructor(technique: BreathTechnique, minutes: number) {
    super();
    requirePattern(technique);
    this.technique = technique;
    this.target = technique.rounds === null ? minutes * 60 * MICROS : null;
  }

  get elapsed(): number {
    return this.#elapsed;
  }

  get isFinished(): boolean {
    return this.#finished;
  }

  /** Ended open holds, in microseconds. */
  get holds(): readonly number[] {
    return this.#holds;
  }

  get round(): number {
    return this.#round;
  }

  get inRecovery(): boolean {
    return this.#inRecovery;
  }

  get phaseIndex(): number {
    return this.#phaseIndex;
  }

  get #phase(): BreathPhase {
    const list = this.#inRecovery ? this.technique.recoveryPhases : this.technique.phases;
    return list[this.#phaseIndex]!;
  }

  /** Advances the clock by a step of whole microseconds. */
  tick(step: number): void {
    if (this.#finished || !(step > 0)) return;
    // The whole step counts first, so every cycle end walked in it sees the time at its end.
    this.#elapsed += Math.round(step);
    let spend = Math.round(step);
    while (spend > 0 && !this.#finished) {
      const p = this.#phase;
      if (p.kind !== 'openHold') {
        const left = micros(p.seconds * p.count) - this.#phaseElapsed;
        if (left > spend) {
          this.#phaseElapsed += spend;
          spend = 0;
        } else {
          spend -= Math.max(left, 0);
          this.#nextPhase();
        }
      } else if (p.seconds > 0) {
        const max = micros(p.seconds);
        if (this.#phaseElapsed + spend >= max) {
          spend -= max - this.#phaseElapsed;
          this.#phaseElapsed = max;
          this.#holds.push(max);
          this.#nextPhase();
        } else {
          this.#phaseElapsed += spend;
          spend = 0;
        }
      } else {
        this.#phaseElapsed += spend;
        spend = 0;
      }
    }
    this.notifyListeners();
  }

  /** The user ends the current open hold. */
  advance(): void {
    if (this.#finished || this.#phase.kind !== 'openHold') return;
    this.#holds.push(this.#phaseElapsed);
    this.#nextPhase();
    this.notifyListeners();
  }

  finish(): void {
    if (this.#finished) return;
    this.#finished = true;
    this.notifyListeners();
  }

  get moment(): BreathMoment {
    const p = this.#phase;
    const at = this.#phaseElapsed / MICROS;
    let progress: number;
    let remaining: number;
    let breath = 1;
    if (p.kind === 'openHold') {
      progress = 0;
      remaining = at;
    } else if (p.kind === 'rapid') {
      const index = Math.min(Math.max(Math.floor(at / p.seconds), 0), p.count - 1);
      breath = index + 1;
      progress = clamp01((at - index * p.seconds) / p.seconds);
      remaining = p.seconds * p.count - at;
    } else {
      progress = p.seconds > 0 ? clamp01(at / p.seconds) : 1;
      remaining = p.seconds - at;
    }
    return {
      phase: p,
      progress,
      remaining: Math.max(remaining, 0),
      round: this.#round,
      breath,
      inRecovery: this.#inRecovery,
      elapsed: this.#elapsed,
    };
  }

  #nextPhase(): void {
    this.#phaseElapsed = 0;
    this.#phaseIndex += 1;
    const list = this.#inRecovery ? this.technique.recoveryPhases : this.technique.phases;
    if (this.#phaseIndex < list.length) return;
    this.#phaseIndex = 0;
    const rounds = this.technique.rounds;
    if (rounds === null) {
      if (this.target === null || this.#elapsed < this.target) this.#round += 1;
      else this.#finished = true;
    } else if (!this.#inRecovery && this.technique.recoveryPhases.length > 0) {
      this.#inRecovery = true;
    } else {
      this.#inRecovery = false;
      if (this.#round < rounds) this.#round += 1;
      else this.#finished = true;
    }
  }
}

function clamp01(x: number): number {
  return Math.min(Math.max(x, 0), 1);
}

/** Whole minutes of a session's counted time. */
export function wholeMinutes(elapsedMicros: number): number {
  return Math.floor(elapsedMicros / (60 * MICROS));
}
