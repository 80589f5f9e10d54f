/*
 * Checks deep equality through two tables of pairs, one that must hold and one that must fail. The
 * failing pairs differ in just one respect, so each points at one branch of the comparison.
 */
import { describe, expect, it } from 'vitest';
import { structurallyEqual } from './structural_equal.ts';

/**
 * Two of these look alike from outside, as a private field is not among an object's keys.
 * Comparing keys alone would call them equal whatever they hold.
 */
class Opaque {
  readonly #secret: number;
  constructor(secret: number) {
    this.#secret = secret;
  }
  get secret(): number {
    return this.#secret;
  }
}

describe('structurallyEqual', () => {
  // The records list their keys in different orders, since order must not matter.
  const same: [string, unknown, unknown][] = [
    ['numbers, NaN included', [1, Number.NaN], [1, Number.NaN]],
    ['nested records', { a: [{ b: 1n, c: null }], d: 'x' }, { d: 'x', a: [{ b: 1n, c: null }] }],
    ['dates', { at: new Date(5) }, { at: new Date(5) }],
    ['bytes', new Uint8Array([1, 2]), new Uint8Array([1, 2])],
    ['maps and sets', new Map([['k', new Set([1])]]), new Map([['k', new Set([1])]])],
  ];
  // In the missing key case both sides have two keys and `b` reads as undefined on either, so only
  // a test for the key's presence tells them apart.
  const different: [string, unknown, unknown][] = [
    ['a changed leaf', { a: [{ b: 1 }] }, { a: [{ b: 2 }] }],
    ['a missing key', { a: 1, b: undefined }, { a: 1, c: undefined }],
    ['lengths', [1, 2], [1, 2, 3]],
    ['0 and -0', 0, -0],
    ['null and undefined', null, undefined],
    ['an array and a record', [], {}],
    ['dates', new Date(5), new Date(6)],
    ['bytes', new Uint8Array([1, 2]), new Uint8Array([1, 3])],
    ['map values', new Map([['k', 1]]), new Map([['k', 2]])],
    ['class instances, whose state may be private', new Opaque(1), new Opaque(1)],
  ];

  it.each(same)('holds for %s', (_name, a, b) => {
    expect(structurallyEqual(a, b)).toBe(true);
  });
  it.each(different)('fails for %s', (_name, a, b) => {
    expect(structurallyEqual(a, b)).toBe(false);
  });
});
