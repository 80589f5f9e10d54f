import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope } from '../../../core/l10n/l10n_scope.tsx';
import { OnboardingPage } from './onboarding_page.tsx';
import { welcomeVisualFit } from './pillar_copy.ts';

function key(name: string): HTMLElement {
  const element = document.querySelector(`[data-key="${name}"]`);
  if (!(element instanceof HTMLElement)) throw new Error(`no ${name}`);
  return element;
}

describe('OnboardingPage', () => {
  it('skips straight to the end, like the last slide does', () => {
    const onDone = vi.fn();
    render(
      <AppLocalizationsScope locale="pl">
        <OnboardingPage onDone={onDone} />
      </AppLocalizationsScope>,
    );
    fireEvent.click(key('onboarding-skip'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('turns "Next" into "Let\'s go" on the last slide, which finishes', () => {
    const onDone = vi.fn();
    render(
      <AppLocalizationsScope locale="en">
        <OnboardingPage onDone={onDone} />
      </AppLocalizationsScope>,
    );
    const next = key('onboarding-next');
    for (let i = 0; i < 4; i++) {
      expect(next.textContent).toBe('Next');
      fireEvent.click(next);
    }
    expect(next.textContent).toBe("Let's go");
    expect(onDone).not.toHaveBeenCalled();
    fireEvent.click(next);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Together with your household')).toBeTruthy();
  });
});

describe('welcomeVisualFit', () => {
  it.each([
    [378, 0.42],
    [200, 0.42],
    [450, 0.5],
    [900, 1],
    [1400, 1],
    [null, 1],
  ])('height %s gives %s', (height, fit) => {
    expect(welcomeVisualFit(height)).toBeCloseTo(fit, 5);
  });
});
