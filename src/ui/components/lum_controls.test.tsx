/*
 * Checks the text field, chip and app bar by rendering them and reading the resulting DOM.
 * Elements are mostly found through their data-key attribute, and behaviour is driven with
 * fireEvent against mock callbacks. The fields get a fixed value, so the assertions look at what
 * the callback receives and not at what the field shows afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LumAppBar, LumChip, LumTextField } from './lum_controls.tsx';

/**
 * Gives null when nothing carries the key, which the tests also use to assert absence.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

describe('LumTextField', () => {
  it.each(['filled', 'outlined'] as const)(
    'names the field by its label, and an error replaces the hint below (%s)',
    (variant) => {
      const { rerender } = render(
        <LumTextField variant={variant} label="Waga" value="" hint="W gramach" dataKey="w" />,
      );
      // getByLabelText throws when no control is tied to the label, so this covers the label link
      // in both variants.
      const field = screen.getByLabelText('Waga');
      expect(field).toBe(byKey('w'));
      // Follows aria-describedby to the note itself. A missing attribute ends in undefined and
      // fails the comparison.
      expect(
        document.getElementById(field.getAttribute('aria-describedby') ?? '')?.textContent,
      ).toBe('W gramach');
      // Without an error the attribute must be absent, not "false".
      expect(field.getAttribute('aria-invalid')).toBeNull();
      expect(byKey('w-error')).toBeNull();

      // Rerendering updates the same DOM element, so the field variable stays valid for the checks
      // below.
      rerender(
        <LumTextField
          variant={variant}
          label="Waga"
          value="abc"
          hint="W gramach"
          error="Podaj liczbę."
          dataKey="w"
        />,
      );
      expect(field.getAttribute('aria-invalid')).toBe('true');
      expect(byKey('w-error')?.textContent).toBe('Podaj liczbę.');
      expect(byKey('w-error')?.id).toBe(field.getAttribute('aria-describedby'));
      expect(screen.queryByText('W gramach')).toBeNull();
    },
  );

  it('runs its Enter action instead of the default, but not while a word is being composed', () => {
    const onEnter = vi.fn();
    render(
      <LumTextField label="Adres" value="" onChange={() => {}} onEnter={onEnter} dataKey="a" />,
    );
    const field = byKey('a') as HTMLInputElement;
    // fireEvent returns false when a handler called preventDefault, which shows that the browser's
    // default was suppressed.
    expect(fireEvent.keyDown(field, { key: 'Enter' })).toBe(false);
    expect(onEnter).toHaveBeenCalledWith(field);
    // During composition Enter belongs to the input method, so it must not trigger the action.
    // Neither this key nor the plain letter may raise the call count above 1.
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
    fireEvent.keyDown(field, { key: 'a' });
    expect(onEnter).toHaveBeenCalledTimes(1);
  });

  it('passes what is typed, and a multiline field is a text area', () => {
    const onChange = vi.fn();
    render(<LumTextField label="Notatka" value="" onChange={onChange} multiline dataKey="n" />);
    expect(byKey('n')?.tagName).toBe('TEXTAREA');
    fireEvent.change(byKey('n') as HTMLTextAreaElement, { target: { value: 'Po jedzeniu' } });
    expect(onChange).toHaveBeenCalledWith('Po jedzeniu');
  });

  // The one-line row loses the NUL, the escape and the lone high surrogate, and its tab comes out
  // as a space. The text area row loses its NUL and lone low surrogate but keeps the line break
  // and the tab.
  it.each([
    ['a one-line field', false, 'Mle\u0000ko\u001B\tUHT\uD83D', 'Mleko UHT'],
    ['a text area', true, 'Krok\u0000 1\r\n\tKrok 2\uDC00', 'Krok 1\r\n\tKrok 2'],
  ])('drops a pasted control or broken surrogate in %s', (_, multiline, pasted, passed) => {
    const onChange = vi.fn();
    render(
      <LumTextField label="Nazwa" value="" onChange={onChange} multiline={multiline} dataKey="p" />,
    );
    fireEvent.change(byKey('p') as HTMLInputElement, { target: { value: pasted } });
    expect(onChange).toHaveBeenCalledWith(passed);
  });

  // The control character has to survive here, because altering a password silently would change
  // what the user entered.
  it('leaves a password as typed', () => {
    const onChange = vi.fn();
    render(<LumTextField label="Hasło" type="password" value="" onChange={onChange} dataKey="h" />);
    fireEvent.change(byKey('h') as HTMLInputElement, { target: { value: 'ab\u0001c' } });
    expect(onChange).toHaveBeenCalledWith('ab\u0001c');
  });
});

describe('LumChip', () => {
  // A toggle that is not selected reports "false", while a chip that is no toggle has no
  // aria-pressed at all, even when selected. The check mark needs all three flags, as the last two
  // rows show by clearing one each.
  it.each([
    [true, true, true, 'true', true],
    [true, false, true, 'false', false],
    [false, true, true, null, false],
    [true, true, false, 'true', false],
  ])(
    'toggle %s, selected %s, check mark asked %s: aria-pressed %s, check mark %s',
    (toggle, selected, checkMark, pressed, check) => {
      const onToggle = vi.fn();
      render(
        <LumChip
          label="7000"
          toggle={toggle}
          selected={selected}
          checkMark={checkMark}
          onToggle={onToggle}
          dataKey="c"
        />,
      );
      expect(byKey('c')?.getAttribute('aria-pressed')).toBe(pressed);
      expect(byKey('c')?.querySelector('svg') !== null).toBe(check);
      fireEvent.click(byKey('c') as HTMLElement);
      expect(onToggle).toHaveBeenCalledTimes(1);
    },
  );
});

describe('LumAppBar', () => {
  it('leaves through its back button, under the key and name it is given', () => {
    const onBack = vi.fn();
    render(
      <LumAppBar title="Cele" onBack={onBack} backLabel="Anuluj" backIcon="close" backKey="x" />,
    );
    expect(byKey('x')?.getAttribute('aria-label')).toBe('Anuluj');
    fireEvent.click(byKey('x') as HTMLElement);
    expect(onBack).toHaveBeenCalledTimes(1);
    // The given key replaces the default one and is not added beside it.
    expect(byKey('app-bar-back')).toBeNull();
  });
});
