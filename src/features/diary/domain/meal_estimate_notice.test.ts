/*
 * Covers the trip of a photo estimate notice to JSON text and back, and the values the reader
 * turns down. Writing is checked against an exact string, since key order matters there. Reading
 * is checked on decoded values through tryParseEstimate and on raw text through decodeEstimate,
 * both of which answer null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { decodeEstimate, encodeEstimate, tryParseEstimate } from './meal_estimate_notice.ts';

/**
 * The shared starting point: the object cases below change one field of it, so a refusal can only
 * come from that field.
 */
const valid = {
  version: 1,
  kind: 'photoEstimate',
  engine: 'lumeno-vision',
  unknowns: ['sos'],
  portionUnknown: true,
  confidence: 'medium',
};

describe('MealEstimateNotice', () => {
  it('writes its six keys in their order, nulls included', () => {
    const text = encodeEstimate({
      engine: null,
      unknowns: ['sos', 'przyprawy'],
      portionUnknown: false,
      confidence: null,
    });
    expect(text).toBe(
      '{"version":1,"kind":"photoEstimate","engine":null,"unknowns":["sos","przyprawy"],"portionUnknown":false,"confidence":null}',
    );
  });

  it('reads back what it wrote', () => {
    const notice = tryParseEstimate(valid)!;
    expect(decodeEstimate(encodeEstimate(notice))).toEqual({
      engine: 'lumeno-vision',
      unknowns: ['sos'],
      portionUnknown: true,
      confidence: 'medium',
    });
  });

  // An unknown extra key is ignored and does not show up in the parsed notice.
  it('accepts null engine and confidence, no unknowns and extra keys', () => {
    const notice = tryParseEstimate({
      ...valid,
      engine: null,
      confidence: null,
      unknowns: [],
      extra: 1,
    });
    expect(notice).toEqual({ engine: null, unknowns: [], portionUnknown: true, confidence: null });
  });

  it.each([
    ['version 2', { ...valid, version: 2 }],
    ['another kind', { ...valid, kind: 'labelEstimate' }],
    ['a number among the unknowns', { ...valid, unknowns: ['sos', 3] }],
    ['no portionUnknown', { ...valid, portionUnknown: undefined }],
    ['a null portionUnknown', { ...valid, portionUnknown: null }],
    ['a confidence outside the three', { ...valid, confidence: 'certain' }],
    ['a numeric engine', { ...valid, engine: 5 }],
    ['an array', [valid]],
    ['null', null],
  ])('refuses %s', (_, value) => {
    expect(tryParseEstimate(value)).toBeNull();
  });

  // Null returns before parsing; the other three make JSON.parse throw, which is caught.
  it.each([null, '', 'not json', '{"version":1'])('decodes %j as none', (text) => {
    expect(decodeEstimate(text)).toBeNull();
  });
});
