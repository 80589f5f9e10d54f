import type { ReactNode } from 'react';
import { appContents } from './app_contents.ts';
import { screenChunks } from './screen_chunks.ts';
import { ScreenView } from './screen_view.tsx';

/** The onboarding slides, from their chunk. */
export function OnboardingScreen({ onDone }: { onDone: () => void }): ReactNode {
  return (
    <ScreenView
      chunk={screenChunks.onboarding}
      dataKey="onboarding"
      render={({ OnboardingPage }) => <OnboardingPage onDone={onDone} contents={appContents} />}
    />
  );
}
