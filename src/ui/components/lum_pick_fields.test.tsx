/*
 * Exercises the select, date, time and search fields through their accessible names, as assistive
 * technology would find them. The fields are controlled and their handlers are mocks or do
 * nothing, so a value changes only when a test rerenders with a new one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LumDateField, LumSelectField, LumTimeField } from './lum_pick_fields.tsx';
import { LumSearchField } from './lum_search_field.tsx';

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

describe('LumSelectField', () => {
  const choices = [
    { value: 'g', label: 'gramy' },
    { value: 'ml', label: 'mililitry', dataKey: 'unit-ml' },
  ] as const;

  it('is named by its label and answers the chosen value', () => {
    const onChange = vi.fn();
    render(<LumSelectField label="Jednostka" value="g" choices={choices} onChange={onChange} />);
    const field = screen.getByLabelText('Jednostka');
    expect(field.tagName).toBe('SELECT');
    // The handler gets the choice's own value, looked up from what the DOM event reports.
    fireEvent.change(field, { target: { value: 'ml' } });
    expect(onChange).toHaveBeenCalledWith('ml');
    expect(byKey('unit-ml')?.textContent).toBe('mililitry');
  });

  it('keeps its name with the label hidden and shows an error in place of the hint', () => {
    const { rerender } = render(
      <LumSelectField
        label="Jednostka"
        labelHidden
        value="g"
        choices={choices}
        onChange={() => {}}
        hint="Na 100 g"
        dataKey="unit"
      />,
    );
    const field = screen.getByRole('combobox', { name: 'Jednostka' });
    // `queryByText` looks at rendered text, not at `aria-label`, so this shows that the name found
    // above is not visible.
    expect(screen.queryByText('Jednostka')).toBeNull();
    // Following `aria-describedby` to its element checks the link as well as the wording.
    expect(document.getElementById(field.getAttribute('aria-describedby') ?? '')?.textContent).toBe(
      'Na 100 g',
    );
    // The hint is passed again together with the error, so its absence below shows that the error
    // takes precedence.
    rerender(
      <LumSelectField
        label="Jednostka"
        labelHidden
        value="g"
        choices={choices}
        onChange={() => {}}
        hint="Na 100 g"
        error="Wybierz jednostkę."
        dataKey="unit"
      />,
    );
    expect(field.getAttribute('aria-invalid')).toBe('true');
    expect(byKey('unit-error')?.textContent).toBe('Wybierz jednostkę.');
    // Error and hint share one note element id, so the description keeps pointing at whichever is
    // shown.
    expect(byKey('unit-error')?.id).toBe(field.getAttribute('aria-describedby'));
    expect(screen.queryByText('Na 100 g')).toBeNull();
  });
});

// Each row holds the component, its native input type, two bounds and a value to type. The typed
// value has to be well formed for its type, because date and time inputs turn a malformed one into
// an empty string.
describe.each([
  ['LumDateField', LumDateField, 'date', '2026-01-01', '2026-12-31', '2026-03-01'],
  ['LumTimeField', LumTimeField, 'time', '06:00', '22:00', '07:30'],
] as const)('%s', (_, Field, type, min, max, typed) => {
  it('is a labelled native field within its bounds that passes on what is typed', () => {
    const onChange = vi.fn();
    render(<Field label="Kiedy" value="" min={min} max={max} onChange={onChange} disabled />);
    const field = screen.getByLabelText<HTMLInputElement>('Kiedy');
    expect([field.type, field.min, field.max, field.disabled]).toEqual([type, min, max, true]);
    // The event is dispatched straight to the element, so the `disabled` set above does not hold
    // it back.
    fireEvent.change(field, { target: { value: typed } });
    expect(onChange).toHaveBeenCalledWith(typed);
  });
});

describe('LumSearchField', () => {
  // Both looks have to meet the same expectations.
  it.each(['field', 'bar'] as const)(
    'is a search box named by its label whose clear button empties it (%s)',
    (look) => {
      const onChange = vi.fn();
      const { rerender } = render(
        <LumSearchField
          look={look}
          label="Szukaj produktu"
          value=""
          onChange={onChange}
          clearLabel="Wyczyść"
          clearKey="clear"
          dataKey="q"
        />,
      );
      const box = screen.getByRole('searchbox', { name: 'Szukaj produktu' });
      expect(box).toBe(byKey('q'));
      expect(box.getAttribute('enterkeyhint')).toBe('search');
      // With an empty value there is nothing to clear, so no button is rendered.
      expect(byKey('clear')).toBeNull();
      fireEvent.change(box, { target: { value: 'ser' } });
      expect(onChange).toHaveBeenLastCalledWith('ser');
      // Plays the parent's part: the mock only records "ser", and the clear button is looked for
      // once that value comes back as a prop.
      rerender(
        <LumSearchField
          look={look}
          label="Szukaj produktu"
          value="ser"
          onChange={onChange}
          clearLabel="Wyczyść"
          clearKey="clear"
          dataKey="q"
        />,
      );
      fireEvent.click(screen.getByRole('button', { name: 'Wyczyść' }));
      expect(onChange).toHaveBeenLastCalledWith('');
    },
  );
});
