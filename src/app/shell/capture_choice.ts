import type { QuickMealChoice } from '../../features/diary/presentation/quick_meal_sheet.tsx';
import type { CaptureChoice } from '../../features/today/presentation/quick_capture.tsx';

/** The quick meal sheet's answer as the quick capture tells it apart. */
export function captureChoiceOf(choice: QuickMealChoice): CaptureChoice {
  switch (choice.kind) {
    case 'water':
      return { kind: 'water', ml: choice.ml };
    case 'drink':
    case 'note':
      return { kind: choice.kind };
    default:
      return { kind: 'meal', choice };
  }
}
