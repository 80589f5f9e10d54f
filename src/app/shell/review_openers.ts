import type { AppNavigator } from '../../ui/navigation/app_navigator.ts';
import type { CompositionRoot } from '../composition_root.ts';
import { screenChunks } from '../screen_chunks.ts';

// The calendar and the week review, opened from the Today tab and from the assistant hub.

export async function openCalendar(
  root: CompositionRoot,
  navigator: AppNavigator,
  day?: Date,
): Promise<void> {
  const [{ openCalendarPage }, calendar] = await Promise.all([
    screenChunks.calendar(),
    root.calendarViewModel(),
  ]);
  if (day) calendar.showDay(day);
  await openCalendarPage(navigator, calendar);
}

/** The week review; `onOpenAi` gives it its button to the assistant. */
export async function openReview(
  root: CompositionRoot,
  navigator: AppNavigator,
  onOpenAi?: () => void,
): Promise<void> {
  const [{ openReviewPage }, review] = await Promise.all([
    screenChunks.review(),
    root.reviewViewModel(),
  ]);
  await openReviewPage(navigator, review, {
    onOpenCalendar: () => void openCalendar(root, navigator).catch(() => {}),
    onOpenCalendarDay: (day) => void openCalendar(root, navigator, day).catch(() => {}),
    ...(onOpenAi ? { onOpenAi } : {}),
  });
}
