import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium.ts';
import { claimRunFolder } from './run_folder.ts';

const port = process.env.E2E_PORT ?? '18080';
// The server's data folder, in the run's folder unless one is given. Workers load this file
// again and inherit it, so tests find the server's mail at `${LUMENO_E2E_DATA_DIR}/mail`.
const runDir = claimRunFolder();
if (!process.env.LUMENO_E2E_DATA_DIR) {
  process.env.LUMENO_E2E_DATA_DIR = join(runDir, 'server');
  mkdirSync(process.env.LUMENO_E2E_DATA_DIR, { recursive: true });
}
const dataDir = process.env.LUMENO_E2E_DATA_DIR;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: '../test-results',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  // Limits that hold with every core busy beside the suite (a load of several times the
  // cores): a test that waits past them is stuck, not slow.
  timeout: 90_000,
  // A busy machine (the whole suite at once) makes the first start of a fresh profile slow.
  expect: { timeout: 20_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    locale: 'pl-PL',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    trace: 'off',
  },
  webServer: [
    {
      // The OpenAI-compatible engine the server's assistant and meal photos talk to.
      command: 'node --import tsx server/test_support/fake_ai_engine_main.ts',
      cwd: '..',
      url: `http://127.0.0.1:${Number(port) + 1000}/v1/models`,
      reuseExistingServer: false,
      // Compiling the server and starting its embedded database took 29 s at a load of 50.
      timeout: 180_000,
      env: { FAKE_AI_ENGINE_PORT: String(Number(port) + 1000) },
    },
    {
      command: 'node --import tsx server/main.ts',
      cwd: '..',
      url: `http://127.0.0.1:${port}/health`,
      reuseExistingServer: false,
      timeout: 180_000,
      env: {
        PORT: port,
        // A separate build and port let several runs share one machine.
        LUMENO_APP_DIR: process.env.LUMENO_E2E_APP_DIR ?? 'dist-e2e',
        LUMENO_DATA_DIR: dataDir,
        LUMENO_QUIET: '1',
        // Each test's account is made from an address of its own, named by X-Forwarded-For.
        LUMENO_TRUST_PROXY: '1',
        // The test build asks the product service's stand-in on the next port; the page's
        // security policy lets it.
        LUMENO_PRODUCT_SERVICE_URL: `http://127.0.0.1:${Number(port) + 1}`,
        LUMENO_AI_URL: `http://127.0.0.1:${Number(port) + 1000}/v1`,
        LUMENO_AI_MODEL: 'house-model',
        LUMENO_AI_VISION_MODEL: 'house-vision',
        LUMENO_AI_ENGINE_ID: 'house',
        LUMENO_AI_ENGINE_NAME: 'Model testowy',
        LUMENO_AI_PROVIDER: 'Bielik',
        LUMENO_AI_COUNTRY: 'PL',
      },
    },
  ],
});
