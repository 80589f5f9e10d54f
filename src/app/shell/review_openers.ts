import type { AppNavigator } from '../../ui/navigation/app_navigator.ts';
import { screenChunks } from '../screen_chunks.ts';
import type { ShellServices } from './shell_services.ts';

// The calendar and the week review, opened from the Today tab and from the assistant hub.

/** What the calendar and the review are opened with. */
export type ReviewServices = Pick<ShellServices, 'calendarViewModel' | 'reviewViewModel'>;

export async function openCalendar(
  services: ReviewServices,
  navigator: AppNavigator,
  day?: Date,
): Promise<void> {
  const [{ openCalendarPage }, calendar] = await Promise.all([
    screenChunks.calendar(),
    services.calendarViewModel(),
  ]);
  if (day) calendar.showDay(day);
  await openCalendarPage(navigator, calendar);
}

/** The week review; `onOpenAi` gives it its button to the assistant. */
export async function openReview(
  services: ReviewServices,
  navigator: AppNavigator,
  onOpenAi?: () => void,
): Promise<void> {
  const [{ openReviewPage }, review] = await Promise.all([
    screenChunks.review(),
    services.reviewViewModel(),
  ]);
  await openReviewPage(navigator, review, {
    onOpenCalendar: () => void openCalendar(services, navigator).catch(() => {}),
    onOpenCalendarDay: (day) => void openCalendar(services, navigator, day).catch(() => {}),
    ...(onOpenAi ? { onOpenAi } : {}),
  });
}
