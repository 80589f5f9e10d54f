/*
 * Decides whether a question has enough data behind it and explains in Polish what is missing. The
 * gate function reads a finished analysis, checks the themes the question requires, then applies
 * the thresholds of that question, collecting every failure instead of stopping at the first. The
 * result is an immutable object that passes exactly when its list of reasons is empty.
 */
import { pluralPl } from '../../../core/l10n/message_forms.ts';
import type { AiAnalysis } from './ai_analysis.ts';
import { type AiQuestion, type AiTheme, aiQuestionInfo, aiThemeLabel } from './ai_selection.ts';

/** Whether the chosen question can be answered from the chosen themes and range. */
export class AiGate {
  readonly reasons: readonly string[];

  constructor(reasons: readonly string[] = []) {
    // Copies before freezing, so the caller's array stays usable and later changes to it cannot
    // reach the gate.
    this.reasons = Object.freeze([...reasons]);
    Object.freeze(this);
  }

  get passed(): boolean {
    return this.reasons.length === 0;
  }
}

/** The number of window days covered by at least one selected theme. */
export function daysWithSelectedData(analysis: AiAnalysis, themes: ReadonlySet<AiTheme>): number {
  // Each remaining list holds one flag per window day, at the same index as analysis.days.
  const lists = [...analysis.coverage]
    .filter(([theme, coverage]) => themes.has(theme) && coverage.days.length > 0)
    .map(([, coverage]) => coverage.days);
  let count = 0;
  for (let i = 0; i < analysis.days.length; i++) {
    // One covering theme is enough, so a day shared by several themes counts once.
    if (lists.some((days) => days[i] === true)) count += 1;
  }
  return count;
}

export function gateFor(
  analysis: AiAnalysis,
  question: AiQuestion,
  themes: ReadonlySet<AiTheme>,
): AiGate {
  const reasons: string[] = [];
  for (const theme of aiQuestionInfo[question].requiredThemes) {
    if (!themes.has(theme)) {
      reasons.push(
        `Temat „${aiThemeLabel[theme]}" jest odznaczony, a bez niego to pytanie nie ma odpowiedzi.`,
      );
    }
  }
  const w = analysis.days.length;
  switch (question) {
    case 'whyNotLosing':
    case 'whyNotGaining': {
      if (w < 14) reasons.push('Waga w 7 dni to głównie woda i sól - wybierz 14 lub 28 dni.');
      // Scales the need of 10 days in 14 to the window: 7 gives 5 and 28 gives 20.
      const neededFull = Math.ceil((w * 10) / 14);
      const food = analysis.food;
      // An unselected theme is skipped here, since the required-theme check has dealt with it.
      if (themes.has('food') && food.fullDays < neededFull) {
        reasons.push(
          `Jedzenie: ${food.fullDays} z ${food.countableDays} pełnych dni, potrzeba ${neededFull}. Dopisz kalorie w posiłkach bez liczb albo brakujące dni.`,
        );
      }
      const neededWeighIns = Math.ceil((w * 6) / 14);
      const fit = analysis.weight;
      // Weigh-ins spread over 10 calendar days are 9 apart from first to last, hence the minus
      // one.
      if (themes.has('body') && (fit.count < neededWeighIns || fit.spanDays < neededFull - 1)) {
        const word = pluralPl(fit.count, 'ważenie', 'ważenia', 'ważeń');
        reasons.push(
          `Waga: ${fit.count} ${word}, potrzeba ${neededWeighIns} rozłożonych na co najmniej ${neededFull} dni. Waż się rano, 3-4 razy w tygodniu.`,
        );
      }
      break;
    }
    case 'whyFeelWorse': {
      const mental = themes.has('mental');
      const health = themes.has('health');
      if (!mental && !health) {
        reasons.push(
          'Tematy „Mental · oceny" i „Sen i ruch" są odznaczone - bez nastroju ani snu to pytanie nie ma na czym się oprzeć. Zaznacz choć jeden.',
        );
        // Leaves before the counting below, which would otherwise add a second message with no
        // sources in it.
        break;
      }
      // Half the window, rounded up: 7 days need 4.
      const need = Math.ceil(w / 2);
      const m = mental ? analysis.mental.daysWithData.size : 0;
      const s = health ? analysis.health.sleepNights : 0;
      // Either source alone can meet the need; an unselected one counts as 0.
      if (m < need && s < need) {
        const parts: string[] = [];
        if (mental) {
          parts.push(`Mental: ${m} ${pluralPl(m, 'dzień', 'dni', 'dni')} z oceną lub nastrojem`);
        }
        if (health) {
          parts.push(`${mental ? 'sen' : 'Sen'}: ${s} ${pluralPl(s, 'noc', 'noce', 'nocy')}`);
        }
        const tail =
          mental && health
            ? 'dni jednego z nich - wystarczy jeden nastrój dziennie'
            : mental
              ? 'dni - wystarczy jeden nastrój dziennie'
              : 'nocy ze snem';
        reasons.push(`${parts.join(', ')}. Potrzeba co najmniej ${need} ${tail}.`);
      }
      break;
    }
    case 'weekReview': {
      const covered = daysWithSelectedData(analysis, themes);
      // A window shorter than three days only has to be fully covered.
      const need = Math.min(w, 3);
      if (covered < need) {
        reasons.push(
          `Dni z wpisem w zaznaczonych tematach: ${covered} z ${w}, potrzeba co najmniej ${need}.`,
        );
      }
      break;
    }
    case 'custom':
      break;
  }
  return new AiGate(reasons);
}
