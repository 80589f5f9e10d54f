/*
 * Runs raw addresses through normalizeApiBaseUrl and compares the exact result: outer blanks and
 * trailing slashes go, a port and inner path stay, and blank, undefined or null input gives ''.
 */
import { describe, expect, it } from 'vitest';
import { normalizeApiBaseUrl } from './api_base_url.ts';

describe('normalizeApiBaseUrl', () => {
  it.each<[string | null | undefined, string]>([
    ['https://api.example.com', 'https://api.example.com'],
    [' https://api.example.com/ ', 'https://api.example.com'],
    ['https://api.example.com//', 'https://api.example.com'],
    ['http://127.0.0.1:8080/base///', 'http://127.0.0.1:8080/base'],
    ['   ', ''],
    [undefined, ''],
    [null, ''],
  ])('%j gives %j', (raw, expected) => {
    expect(normalizeApiBaseUrl(raw)).toBe(expected);
  });
});
