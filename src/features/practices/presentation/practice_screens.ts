// The practice screens as one chunk, loaded when the Mental tab first opens a practice.

export { openBreathLibrary } from './breath_pages.tsx';
export { openMeditationLibrary } from './meditation_pages.tsx';
export { SleepGuideCard, SleepLibrarySection } from './sleep_pages.tsx';
