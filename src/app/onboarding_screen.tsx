/*
 * Draws the onboarding slides through `ScreenView`, handing it their chunk and a render function
 * that gives the loaded page the app's contents and `onDone`.
 */
import type { ReactNode } from 'react';
import { appContents } from './app_contents.ts';
import { ScreenView } from './screen_view.tsx';
import { slidesChunk } from './slides_chunk.ts';

/** The onboarding slides, from their chunk. */
export function OnboardingScreen({ onDone }: { onDone: () => void }): ReactNode {
  return (
    <ScreenView
      chunk={slidesChunk}
      dataKey="onboarding"
      render={({ OnboardingPage }) => <OnboardingPage onDone={onDone} contents={appContents} />}
    />
  );
}
