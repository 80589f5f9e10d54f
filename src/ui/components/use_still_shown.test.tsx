/*
 * Checks the answer at three moments: during the first render, in a child's effect, and after
 * unmounting.
 */
import { render } from '@testing-library/react';
import { type ReactNode, useEffect } from 'react';
import { expect, it } from 'vitest';
import { useStillShown } from './use_still_shown.ts';

function Probe({ seen }: { seen: (shown: () => boolean) => void }): ReactNode {
  const shown = useStillShown();
  seen(shown);
  return <Child report={() => seen(shown)} />;
}

// A child's effect runs before its parent's: the answer must already hold there.
function Child({ report }: { report: () => void }): ReactNode {
  // `report` is a new function on each render of `Probe`, so this effect would run again if the
  // probe rendered again.
  useEffect(report, [report]);
  return null;
}

it('answers true from the first render while shown, and false once gone', () => {
  const answers: boolean[] = [];
  let shown: () => boolean = () => false;
  const view = render(
    <Probe
      seen={(s) => {
        shown = s;
        answers.push(s());
      }}
    />,
  );
  // One answer from the render and one from the child's effect.
  expect(answers).toEqual([true, true]);
  expect(shown()).toBe(true);
  view.unmount();
  expect(shown()).toBe(false);
});
