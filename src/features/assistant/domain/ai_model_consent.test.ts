/*
 * Pins how the server's engine and processor JSON is read and when a consent still covers an
 * engine. The cases start from one valid processor and one valid engine and then change or remove
 * parts, so a failure points at the rule that moved. Two outcomes are kept apart throughout: a
 * value refused as a whole, which reads as null, and a value that reads with a weaker field, such
 * as false or an unknown reason.
 */
import { describe, expect, it } from 'vitest';
import {
  AiConsentScope,
  AiEngineOption,
  AiEnginePhotoSupport,
  AiModelConsent,
  AiProcessor,
} from './ai_model_consent.ts';

/**
 * Valid as it stands and already trimmed, so it can be compared with its own output; cases spread
 * it and override one key to break a single rule.
 */
const processorJson = {
  kind: 'local',
  processorId: 'lumeno-box',
  provider: 'Bielik',
  country: 'PL',
};

/**
 * The extras are spread last, so a case can replace a default such as the id as well as add a key
 * such as the reason.
 */
function engineJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 'house', processing: processorJson, available: true, ...extra };
}

describe('AiProcessor.tryParse', () => {
  // The expected text joins the four fields with "|", which shows trimming and field order in one
  // string; null means the value is refused as a whole. The kind is matched exactly, so "Local"
  // and " local" fail although blanks around the other three texts are forgiven.
  it.each([
    ['a local processor', processorJson, 'local|lumeno-box|Bielik|PL'],
    [
      'an external one, texts trimmed',
      { kind: 'external', processorId: ' p1 ', provider: ' Acme AI ', country: ' US ' },
      'external|p1|Acme AI|US',
    ],
    ['kind in another case', { ...processorJson, kind: 'Local' }, null],
    ['kind with blanks', { ...processorJson, kind: ' local' }, null],
    ['provider of blanks only', { ...processorJson, provider: '   ' }, null],
    ['country missing', { kind: 'local', processorId: 'x', provider: 'y' }, null],
    ['processorId a number', { ...processorJson, processorId: 7 }, null],
    ['an array', [processorJson], null],
    ['a string', 'local', null],
    ['null', null, null],
  ])('%s', (_name, value, expected) => {
    const processor = AiProcessor.tryParse(value);
    // The && lets a null processor through unchanged, so a refusal is compared with null instead
    // of failing on a property read.
    expect(
      processor &&
        `${processor.kind}|${processor.processorId}|${processor.provider}|${processor.country}`,
    ).toBe(expected);
  });

  it('writes its JSON keys in order and reads it back equal', () => {
    const processor = AiProcessor.tryParse(processorJson)!;
    // The comparison is on text because an object comparison would ignore key order;
    // JSON.stringify writes string keys in the order toJson lists them.
    expect(JSON.stringify(processor.toJson())).toBe(
      '{"kind":"local","processorId":"lumeno-box","provider":"Bielik","country":"PL"}',
    );
    expect(AiProcessor.tryParse(processor.toJson())!.equals(processor)).toBe(true);
    expect(String(processor)).toBe('AiProcessor(lumeno-box, Bielik, PL)');
  });
});

describe('AiEngineOption.tryParse', () => {
  // Availability is decided first and the reason only matters when it is false. An engine marked
  // available drops "engine_offline", while the string "true" counts as not available and so does
  // show the offline reason.
  it.each([
    ['available', engineJson(), { available: true, unavailable: null }],
    [
      'available with a reason keeps no reason',
      engineJson({ reason: 'engine_offline' }),
      { available: true, unavailable: null },
    ],
    [
      '"true" as a string is not available',
      engineJson({ available: 'true', reason: 'engine_offline' }),
      { available: false, unavailable: 'offline' },
    ],
    [
      'engine_missing',
      engineJson({ available: false, reason: 'engine_missing' }),
      { available: false, unavailable: 'notConfigured' },
    ],
    [
      'an unknown reason',
      engineJson({ available: false, reason: 'melted' }),
      { available: false, unavailable: 'unknown' },
    ],
    [
      'no reason, available 1',
      engineJson({ available: 1 }),
      { available: false, unavailable: 'unknown' },
    ],
  ])('%s', (_name, value, expected) => {
    // The non-null assertion is part of the check: an odd availability or reason must weaken the
    // engine, not make it unreadable.
    const engine = AiEngineOption.tryParse(value)!;
    expect({ available: engine.available, unavailable: engine.unavailable }).toEqual(expected);
  });

  // Only the id and the processor are required, so these are the inputs that refuse the whole
  // engine. A bad processor counts the same as a missing one, because an engine without a known
  // processor could not be matched to a consent.
  it.each([
    ['no id', { processing: processorJson }],
    ['blank id', { id: '  ', processing: processorJson }],
    ['no processing', { id: 'x' }],
    ['a bad processing', { id: 'x', processing: { ...processorJson, kind: 'remote' } }],
    ['not an object', 'x'],
  ])('%s reads as none', (_name, value) => {
    expect(AiEngineOption.tryParse(value)).toBeNull();
  });

  it('reads booleans only from true, trims the id and keeps the name as given', () => {
    const engine = AiEngineOption.tryParse({
      id: ' house ',
      name: '  Bielik 11B  ',
      processing: processorJson,
      configured: true,
      online: 'yes',
    })!;
    // The id is trimmed because it is compared with the engine id of a consent; the name keeps its
    // blanks.
    expect(engine.id).toBe('house');
    expect(engine.name).toBe('  Bielik 11B  ');
    // "yes" is not true, and the availability was left out, so both read as false.
    expect([engine.configured, engine.online, engine.available]).toEqual([true, false, false]);
    expect(engine.mealPhoto).toBeNull();
    // A name of the wrong type costs only the name, not the engine.
    expect(AiEngineOption.tryParse({ ...engineJson(), name: 5 })!.name).toBeNull();
    expect(String(engine)).toBe('AiEngineOption(house, available: false)');
  });

  it('reads a list, skipping what does not read, and refuses what is not a list', () => {
    const list = AiEngineOption.tryParseList([
      engineJson({ id: 'a' }),
      { id: 'broken' },
      engineJson({ id: 'b' }),
    ])!;
    // The broken middle element is left out and its neighbours keep their order.
    expect(list.map((engine) => engine.id)).toEqual(['a', 'b']);
    // Null and an empty list say different things: the first is an answer of the wrong shape, the
    // second a valid answer with no engines.
    expect(AiEngineOption.tryParseList({ engines: [] })).toBeNull();
    expect(AiEngineOption.tryParseList([])).toEqual([]);
  });

  it('tells engines apart by every field, the processor by its four', () => {
    const a = AiEngineOption.tryParse(engineJson())!;
    // The two engines are parsed separately and share no instance, so this passes only when the
    // comparison goes by value, down into the processor.
    expect(a.equals(AiEngineOption.tryParse(engineJson()))).toBe(true);
    expect(
      a.equals(
        AiEngineOption.tryParse(engineJson({ processing: { ...processorJson, country: 'DE' } })),
      ),
    ).toBe(false);
    // One side has no photo support and the other has some, which covers the branch where the
    // receiver's own value is null.
    expect(a.equals(AiEngineOption.tryParse(engineJson({ mealPhoto: { available: true } })))).toBe(
      false,
    );
  });
});

describe('AiEnginePhotoSupport.tryParse', () => {
  // The expected tuple is supported, name, configured, online, available, unavailable, in that
  // order. A missing name gives null, but a name of blanks gives an empty text, since here the
  // name is trimmed without being refused.
  it.each([
    [
      'available',
      { supported: true, name: ' llava ', configured: true, online: true, available: true },
      [true, 'llava', true, true, true, null],
    ],
    [
      'blind engine',
      { supported: false, available: false, reason: 'engine_blind' },
      [false, null, false, false, false, 'engineBlind'],
    ],
    [
      'vision model missing',
      { supported: true, available: false, reason: 'vision_model_missing' },
      [true, null, false, false, false, 'visionModelMissing'],
    ],
    [
      'offline, name of blanks becomes empty',
      { name: '   ', available: false, reason: 'engine_offline' },
      [false, '', false, false, false, 'offline'],
    ],
    [
      'missing engine',
      { available: false, reason: 'engine_missing' },
      [false, null, false, false, false, 'notConfigured'],
    ],
    [
      'strings are not true',
      { supported: 'true', available: 'true', reason: 'x' },
      [false, null, false, false, false, 'unknown'],
    ],
  ])('%s', (_name, value, expected) => {
    const photo = AiEnginePhotoSupport.tryParse(value)!;
    expect([
      photo.supported,
      photo.name,
      photo.configured,
      photo.online,
      photo.available,
      photo.unavailable,
    ]).toEqual(expected);
  });

  it('reads none from what is not an object, and belongs to its engine', () => {
    // An array is an object to typeof, so it needs its own refusal even when its element would
    // read.
    expect(AiEnginePhotoSupport.tryParse([{ available: true }])).toBeNull();
    expect(AiEnginePhotoSupport.tryParse(null)).toBeNull();
    const engine = AiEngineOption.tryParse(engineJson({ mealPhoto: { available: true } }))!;
    expect(engine.mealPhoto?.available).toBe(true);
    expect(String(engine.mealPhoto)).toBe('AiEnginePhotoSupport(available: true)');
  });
});

describe('AiModelConsent', () => {
  const engine = AiEngineOption.tryParse(engineJson())!;
  const processor = engine.processor;

  it('is current only for its version, engine id and all four processor fields', () => {
    // The version repeats the text scope's current version literally. When that constant changes,
    // this consent stops being current and the literal has to move with it.
    const consent = new AiModelConsent(
      'ai-2026-09-29',
      new Date('2026-10-01T10:00:00Z'),
      AiConsentScope.text,
      'house',
      processor,
    );
    expect(consent.isCurrentFor(engine)).toBe(true);
    // Each step changes a single processor field and keeps the engine id, so a comparison that
    // skipped one of the four would fail on its step.
    for (const changed of [
      { provider: 'Other' },
      { country: 'US' },
      { kind: 'external' },
      { processorId: 'other-box' },
    ]) {
      const moved = AiEngineOption.tryParse(
        engineJson({ processing: { ...processorJson, ...changed } }),
      )!;
      expect(consent.isCurrentFor(moved)).toBe(false);
    }
    // The processor is the same here and only the id differs, so agreeing to one engine does not
    // cover another run by the same party.
    expect(consent.isCurrentFor(AiEngineOption.tryParse(engineJson({ id: 'cloud' }))!)).toBe(false);
    // Engine, processor and time are unchanged, which leaves the version as the sole cause of the
    // refusal.
    const old = new AiModelConsent(
      'ai-2025-01-01',
      consent.at,
      AiConsentScope.text,
      'house',
      processor,
    );
    expect(old.isCurrentVersion).toBe(false);
    expect(old.isCurrentFor(engine)).toBe(false);
  });

  // The texts stop at different checks: parsing, the object test, the instant, the engine id, the
  // version's type and the processor. Apart from the fault named, the longer ones are complete, so
  // one check cannot hide behind another.
  it.each([
    ['not JSON', '{version'],
    ['an array', '[]'],
    [
      'without at',
      `{"version":"v","engineId":"house","processor":${JSON.stringify(processorJson)}}`,
    ],
    [
      'with a bad at',
      '{"version":"v","at":"yesterday","engineId":"house","processor":' +
        JSON.stringify(processorJson) +
        '}',
    ],
    [
      'with an empty engine id',
      '{"version":"v","at":"2026-10-01T10:00:00Z","engineId":"","processor":' +
        JSON.stringify(processorJson) +
        '}',
    ],
    [
      'with a version number',
      '{"version":1,"at":"2026-10-01T10:00:00Z","engineId":"h","processor":' +
        JSON.stringify(processorJson) +
        '}',
    ],
    [
      'with a bad processor',
      '{"version":"v","at":"2026-10-01T10:00:00Z","engineId":"h","processor":{}}',
    ],
    ['empty', ''],
  ])('a stored value %s reads as none', (_name, text) => {
    expect(AiModelConsent.fromStoredText(text, AiConsentScope.text)).toBeNull();
  });
});
