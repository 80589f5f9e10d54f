import { countFormPl } from '../../../core/l10n/message_forms.ts';
import { type PracticesMessages, practicesMessages } from '../../../l10n/practices_messages.ts';
import { type BreathPhase, phaseTotalSeconds } from '../domain/breath_technique.ts';

// The practice screens' texts that are worked out from values: phase chips, clocks, the saved
// messages. `lang` is the active language; Polish wording is kept for Polish only.

export function practicesTexts(lang: string): PracticesMessages {
  return practicesMessages(lang);
}

/** At most one decimal, no trailing zero, in the language's number format. */
export function breathDecimal(lang: string, seconds: number): string {
  return new Intl.NumberFormat(lang === 'pl' ? 'pl' : 'en', { maximumFractionDigits: 1 }).format(
    seconds,
  );
}

export function phaseChipLabel(lang: string, phase: BreathPhase): string {
  const t = practicesTexts(lang);
  const s = `${breathDecimal(lang, phase.seconds)} s`;
  switch (phase.kind) {
    case 'inhale':
      return `${t.breathInhale} ${s}`;
    case 'holdFull':
    case 'holdEmpty':
      return `${t.breathHold} ${s}`;
    case 'exhale':
      return `${t.breathExhale} ${s}`;
    case 'rapid':
      return `${phase.count} ${t.breathBreath}`;
    case 'openHold':
      return phase.seconds > 0
        ? `${t.breathHoldAfterExhale} (${t.breathMax} ${s})`
        : t.breathHoldAfterExhale;
  }
}

export function recoveryChipLabel(lang: string, phases: readonly BreathPhase[]): string {
  const t = practicesTexts(lang);
  if (phases.length > 3) {
    const total = phases.reduce((sum, p) => sum + phaseTotalSeconds(p), 0);
    return t.breathAfterRoundCalm(Math.round(total));
  }
  const parts = phases.map((p) => phaseChipLabel(lang, p).toLocaleLowerCase(lang));
  return `${t.breathAfterRound}: ${parts.join(', ')}.`;
}

/** "4 rundy", the same in both languages. */
export function roundsLabel(rounds: number): string {
  return `${rounds} ${countFormPl(rounds, { one: 'runda', few: 'rundy', many: 'rund' })}`;
}

/** Whole minutes, ":", the seconds within the minute as two digits ("0:45", "12:05"). */
export function clockText(seconds: number): string {
  const whole = Math.max(Math.floor(seconds), 0);
  const minutes = Math.floor(whole / 60);
  const rest = whole - minutes * 60;
  return `${minutes}:${String(rest).padStart(2, '0')}`;
}

/** The breath session's saved message, with the held breaths when there were any. */
export function breathSavedMessage(
  lang: string,
  minutes: number,
  holdsMicros: readonly number[],
): string {
  const base = practicesTexts(lang).breathSaved(minutes);
  if (holdsMicros.length === 0) return base;
  // Milliseconds rounded, then whole seconds: 41.6 s reads "0:41".
  const holds = holdsMicros.map((h) => clockText(Math.round(h / 1000) / 1000));
  return `${base} · zatrzymania: ${holds.join(', ')}`;
}

export function phaseActionLabel(lang: string, phase: BreathPhase): string {
  const t = practicesTexts(lang);
  switch (phase.kind) {
    case 'inhale':
      return t.breathActionInhale;
    case 'exhale':
      return t.breathActionExhale;
    case 'rapid':
      return t.breathActionRapid;
    default:
      return t.breathActionHold;
  }
}
