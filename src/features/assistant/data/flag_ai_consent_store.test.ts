/*
 * Exercises the consent store on an in-memory flag store, which lets the tests look at the raw
 * stored text as well as the parsed consent. They cover the round trip with withdrawal, an
 * outdated version, the separation of the two scopes, and a failing write.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFlagStore } from '../../../core/flags/memory_flag_store.ts';
import { TestClock } from '../../../core/time/app_clock.ts';
import { AiConsentScope, AiEngineOption } from '../domain/ai_model_consent.ts';
import { FlagAiConsentStore } from './flag_ai_consent_store.ts';

/**
 * Parsing can answer null, so the assertion states that this sample is complete.
 */
const engine = AiEngineOption.tryParse({
  id: 'house',
  available: true,
  processing: { kind: 'local', processorId: 'box', provider: 'Bielik', country: 'PL' },
})!;

describe('FlagAiConsentStore', () => {
  it('gives, reads back the same consent in UTC, and withdraws', async () => {
    const flags = new MemoryFlagStore();
    // The offset is deliberate: 12:30 at +02:00 must come back as 10:30 in UTC.
    const clock = new TestClock('2026-10-01T12:30:00+02:00');
    const store = new FlagAiConsentStore(flags, { clock });
    expect(store.scope).toBe(AiConsentScope.text);
    const given = await store.give(engine);
    // Compared as exact text, so renaming or reordering a key fails here; consents already stored
    // depend on this format.
    expect(flags.values.get('ai.consent.ourModel')).toBe(
      '{"version":"ai-2026-09-29","at":"2026-10-01T10:30:00.000Z","engineId":"house","processor":{"kind":"local","processorId":"box","provider":"Bielik","country":"PL"}}',
    );
    const read = await store.read();
    expect(read?.equals(given)).toBe(true);
    expect(read?.at.toISOString()).toBe('2026-10-01T10:30:00.000Z');
    expect(read?.isCurrentFor(engine)).toBe(true);
    await store.withdraw();
    expect(await store.read()).toBeNull();
    // Withdrawing with nothing stored must pass quietly and leave the consent absent.
    await store.withdraw();
    expect(await store.read()).toBeNull();
  });

  it('keeps an old version readable but not current', async () => {
    const flags = new MemoryFlagStore({
      'ai.consent.ourModel': JSON.stringify({
        version: 'ai-2024-01-01',
        at: '2024-01-01T00:00:00Z',
        engineId: 'house',
        processor: engine.processor.toJson(),
      }),
    });
    const consent = await new FlagAiConsentStore(flags).read();
    expect(consent?.version).toBe('ai-2024-01-01');
    expect(consent?.isCurrentVersion).toBe(false);
    // The engine id and processor are the same as in the stored consent, so the old version alone
    // makes it not current.
    expect(consent?.isCurrentFor(engine)).toBe(false);
  });

  it('keeps the two scopes apart', async () => {
    const flags = new MemoryFlagStore();
    const text = new FlagAiConsentStore(flags);
    // Both stores share one flag store and differ only in scope, so a shared flag key would show
    // up as a leak between them.
    const photo = new FlagAiConsentStore(flags, { scope: AiConsentScope.mealPhoto });
    await photo.give(engine);
    expect(await text.read()).toBeNull();
    const photoConsent = await photo.read();
    expect(photoConsent?.version).toBe('ai-photo-2026-09-29');
    expect(photoConsent?.scope).toBe(AiConsentScope.mealPhoto);
    await text.give(engine);
    // Withdrawing the photo consent must leave the text consent given just before in place.
    await photo.withdraw();
    expect((await text.read())?.scope).toBe(AiConsentScope.text);
  });

  it('passes a failing flag store on to the caller', async () => {
    const flags = new MemoryFlagStore();
    flags.failNext = new Error('disk full');
    // The caller has to see the error; otherwise it would take a consent for given that was never
    // saved.
    await expect(new FlagAiConsentStore(flags).give(engine)).rejects.toThrow('disk full');
  });
});
