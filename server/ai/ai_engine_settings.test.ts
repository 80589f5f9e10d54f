/*
 * Checks how readAiEngineSettings turns a plain object of variables into settings, null or a
 * StartRefusal. No test touches process.env; each spreads its changes over one smallest valid set
 * or passes its own object.
 */
import { describe, expect, it } from 'vitest';
import { StartRefusal } from '../store/data_dir.ts';
import { readAiEngineSettings } from './ai_engine_settings.ts';

/**
 * The smallest set a local engine starts with. The slash at the end of the address is there to be
 * removed, as paths are appended to the url with their own slash.
 */
const base = {
  LUMENO_AI_URL: 'http://127.0.0.1:11434/v1/',
  LUMENO_AI_MODEL: 'bielik',
  LUMENO_AI_COUNTRY: 'PL',
};

describe('readAiEngineSettings', () => {
  it('gives no engine when LUMENO_AI_URL is unset or blank', () => {
    expect(readAiEngineSettings({})).toBeNull();
    expect(readAiEngineSettings({ LUMENO_AI_URL: '  ', LUMENO_AI_MODEL: 'x' })).toBeNull();
  });

  it('fills a local engine from the least it needs', () => {
    // Shows the fallbacks: processorId takes the id, which is lumeno by default, while name and
    // provider both take the model, bielik.
    expect(readAiEngineSettings(base)).toEqual({
      url: 'http://127.0.0.1:11434/v1',
      model: 'bielik',
      visionModel: undefined,
      key: undefined,
      id: 'lumeno',
      name: 'bielik',
      processor: { kind: 'local', processorId: 'lumeno', provider: 'bielik', country: 'PL' },
    });
  });

  it('takes every fact an external engine is named by', () => {
    const settings = readAiEngineSettings({
      ...base,
      LUMENO_AI_VISION_MODEL: 'vision-1',
      LUMENO_AI_KEY: 'sk-secret',
      LUMENO_AI_ENGINE_ID: 'cloud',
      LUMENO_AI_ENGINE_NAME: 'Model w chmurze',
      LUMENO_AI_PROCESSOR_KIND: 'external',
      LUMENO_AI_PROCESSOR_ID: 'acme-eu',
      LUMENO_AI_PROVIDER: 'Acme AI',
      LUMENO_AI_COUNTRY: 'US',
    });
    expect(settings).toMatchObject({
      visionModel: 'vision-1',
      key: 'sk-secret',
      id: 'cloud',
      name: 'Model w chmurze',
      processor: { kind: 'external', processorId: 'acme-eu', provider: 'Acme AI', country: 'US' },
    });
  });

  // Each row breaks one variable of the valid set; undefined overrides the base value just as a
  // missing variable would. The last row fails only because the kind is external, since a local
  // engine falls back to the model for its provider.
  it.each([
    ['a model', { LUMENO_AI_MODEL: '' }, /LUMENO_AI_MODEL/],
    ['a country', { LUMENO_AI_COUNTRY: undefined }, /LUMENO_AI_COUNTRY/],
    ['an http address', { LUMENO_AI_URL: 'ftp://x' }, /LUMENO_AI_URL/],
    ['a known kind', { LUMENO_AI_PROCESSOR_KIND: 'remote' }, /LUMENO_AI_PROCESSOR_KIND/],
    [
      'the provider of an external engine',
      { LUMENO_AI_PROCESSOR_KIND: 'external' },
      /LUMENO_AI_PROVIDER/,
    ],
  ])('refuses to start without %s', (_name, change, message) => {
    // Read twice because toThrow checks one thing at a time: first the error's class, then that
    // its message names the variable to correct.
    expect(() => readAiEngineSettings({ ...base, ...change })).toThrow(StartRefusal);
    expect(() => readAiEngineSettings({ ...base, ...change })).toThrow(message);
  });
});
