/*
 * Renders the counted field with different counts and thresholds, then checks the counter text and
 * that the wrapped field keeps its label and hint.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LumCountedTextField } from './lum_counted_field.tsx';

const counter = () => document.querySelector('[data-key="f-counter"]')?.textContent ?? null;

describe('LumCountedTextField', () => {
  // The threshold is exclusive: 400 above 400 shows nothing, 401 does. With -1 even a count of 0
  // appears, and a count past max is printed uncapped.
  it.each([
    [7, -1, '7/30'],
    [0, -1, '0/30'],
    [400, 400, null],
    [401, 400, '401/30'],
  ])('count %i shown above %i reads %j', (count, showAbove, shown) => {
    render(
      <LumCountedTextField
        label="Pseudonim"
        value=""
        count={count}
        max={30}
        showAbove={showAbove}
        hint="Widoczny przy publikacjach."
        dataKey="f"
      />,
    );
    expect(counter()).toBe(shown);
    // The counter sits beside the note; the field keeps its label and its hint.
    const field = screen.getByLabelText('Pseudonim');
    expect(document.getElementById(field.getAttribute('aria-describedby') ?? '')?.textContent).toBe(
      'Widoczny przy publikacjach.',
    );
  });
});
