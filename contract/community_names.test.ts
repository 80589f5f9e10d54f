import { describe, expect, it } from 'vitest';
import { photoContentType } from './community_endpoints.ts';
import {
  collapseDisplayName,
  displayNameKey,
  displayNameProblemOf,
  isReservedDisplayName,
} from './community_names.ts';

describe('the nickname rule', () => {
  it.each([
    ['Ab', 'length'],
    ['a'.repeat(31), 'length'],
    ['a'.repeat(30), null],
    ['Anna.', 'characters'],
    ['.Anna', 'characters'],
    ['Anna  Kowal', null],
    ['  Ann   a  ', null],
    ['Zoë_99-x', null],
    ['Anna<b>', 'characters'],
    // Code points, not UTF-16 units: three letters outside the Basic Multilingual Plane.
    ['𝒜𝒜𝒜', null],
    ['𝒜𝒜', 'length'],
  ])('%j gives %s', (name, problem) => {
    expect(displayNameProblemOf(name)).toBe(problem);
  });

  it('checks the form that is sent', () => {
    expect(collapseDisplayName('  Ann \t\n a  ')).toBe('Ann a');
    expect(displayNameProblemOf(' a\u00a0 ')).toBe('length');
  });

  it('compares names without letter case and reserves the starter author', () => {
    expect(displayNameKey('ANNA  kowal')).toBe(displayNameKey('anna kowal'));
    expect(isReservedDisplayName(' quenda ')).toBe(true);
    expect(isReservedDisplayName('Quenda2')).toBe(false);
  });
});

describe('the photo type', () => {
  const pad = (head: number[]) => Uint8Array.from([...head, ...new Array(16).fill(0)]);
  it.each([
    [pad([0xff, 0xd8, 0xff]), 'image/jpeg'],
    [pad([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'image/png'],
    [
      pad(
        [...'RIFF']
          .map((c) => c.charCodeAt(0))
          .concat(
            [0, 0, 0, 0],
            [...'WEBP'].map((c) => c.charCodeAt(0)),
          ),
      ),
      'image/webp',
    ],
    [pad([...'GIF89a'].map((c) => c.charCodeAt(0))), null],
    [Uint8Array.from([0xff, 0xd8, 0xff, ...new Array(12).fill(0)]), null],
  ])('%#', (bytes, type) => {
    expect(photoContentType(bytes)).toBe(type);
  });
});
