import { roundHalfAwayFromZero } from '../base/numbers.ts';

// How a number field reads what was typed into it. Decimals come with "," or "."; a field for
// whole numbers either rounds them and says so, or refuses them under the field: it never
// drops the separator while typing, which would turn "8,5" into "85".

export type TypedNumber =
  | { readonly kind: 'blank' }
  | { readonly kind: 'notNumber' }
  /** Digits only. */
  | { readonly kind: 'whole'; readonly value: number }
  /** Digits with one "," or "." ("8,", ",5" and "8,0" too); rounded half away from zero. */
  | { readonly kind: 'decimal'; readonly value: number; readonly rounded: number };

const decimalForm = /^(?:\d+[.,]\d*|[.,]\d+)$/;

export function readTypedNumber(text: string): TypedNumber {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'blank' };
  if (/^\d+$/.test(trimmed)) return { kind: 'whole', value: Number(trimmed) };
  if (!decimalForm.test(trimmed)) return { kind: 'notNumber' };
  const value = Number(trimmed.replace(',', '.'));
  return { kind: 'decimal', value, rounded: roundHalfAwayFromZero(value) };
}

/**
 * The whole number a typed value stands for, decimals rounded half away from zero ("8,5" is
 * 9); null when it is blank, negative or not a number.
 */
export function parseWhole(text: string): number | null {
  const typed = readTypedNumber(text);
  if (typed.kind === 'whole') return typed.value;
  return typed.kind === 'decimal' ? typed.rounded : null;
}

/** The rounded value of a typed number whose decimals change it, for the field to say; else null. */
export function roundedFromTyped(text: string): number | null {
  const typed = readTypedNumber(text);
  return typed.kind === 'decimal' && typed.rounded !== typed.value ? typed.rounded : null;
}

/** A typed decimal in a field that takes whole numbers only, which the field refuses visibly. */
export function isTypedDecimal(text: string): boolean {
  return readTypedNumber(text).kind === 'decimal';
}

/**
 * Whether a number field takes a change as typed: digits with "," or "." anywhere. A change
 * with anything else is not taken; a separator stays, for the field to read or refuse.
 */
export function isNumberTyping(text: string): boolean {
  return /^[0-9.,]*$/.test(text);
}
