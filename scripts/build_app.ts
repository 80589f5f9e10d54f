import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { policyAddressOf } from '../src/features/onboarding/domain/policy_address.ts';
import { compressBuild } from './compress_assets.ts';
import { exerciseFrameFiles, writeFrameFiles } from './exercise_frame_files.ts';
import { slidesFiles, withPreloads } from './index_preloads.ts';
import {
  type BuildManifest,
  checkScriptBudget,
  describeWeight,
  firstScreenBudgetBytes,
} from './script_budget.ts';
import { buildServiceWorker } from './service_worker_build.ts';

// Builds the app with its API base address fixed at build time.
//   --out <dir>        output folder (default dist)
//   --api-base <url>   API base address (default http://127.0.0.1:$PORT, PORT 8080)
//   --no-api           build without an address (the app then shows its broken-build page)
//   --for-tests        the browser tests' build: dist-e2e against port $E2E_PORT (default 18080),
//                      with the product service's stand-in on the next port
//   --product-service <url>  the product service's base address (tests only; default Open Food Facts)
// and from the environment:
//   LUMENO_PRIVACY_POLICY_URL  the published privacy policy's address, which the privacy page,
//                              the About page and the marketing consents name (none when unset)

function option(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const forTests = process.argv.includes('--for-tests');
const port = forTests ? (process.env.E2E_PORT ?? '18080') : (process.env.PORT ?? '8080');
const apiBase = process.argv.includes('--no-api')
  ? ''
  : (option('--api-base') ?? `http://127.0.0.1:${port}`);
const outDir = option('--out') ?? (forTests ? 'dist-e2e' : 'dist');

process.env.VITE_LUMENO_API_BASE_URL = apiBase;
// Checked here, so a build never ships an address its pages would name broken.
const policyAddress = policyAddressOf(process.env.LUMENO_PRIVACY_POLICY_URL);
process.env.VITE_LUMENO_PRIVACY_POLICY_URL = policyAddress ?? '';
// The browser tests answer barcode look-ups from a local stand-in, never the public service.
process.env.VITE_LUMENO_PRODUCT_SERVICE_URL =
  option('--product-service') ?? (forTests ? `http://127.0.0.1:${Number(port) + 1}` : '');
// The component sandbox and the platform ports' acceptance page are pages of the tests' build
// only; the shipped app lacks them.
// The exercise frames are drawn first: the app is built knowing their folder.
const frames = exerciseFrameFiles();
process.env.VITE_LUMENO_FRAMES = frames.folder;
const input: Record<string, string> = forTests
  ? {
      main: 'index.html',
      sandbox: 'src/app/sandbox/sandbox.html',
      ports: 'src/app/sandbox/ports.html',
    }
  : { main: 'index.html' };
await build({
  configFile: 'vite.config.ts',
  logLevel: 'warn',
  build: {
    outDir,
    emptyOutDir: true,
    manifest: true,
    rolldownOptions: {
      input,
      // A module the app imports both ways stays in its importer's chunk, so the `import()`
      // meant to load it later loads nothing: the build fails rather than ship a split that
      // isn't one. (The benchmarks' pages, built from the same config, import app code plainly.)
      onLog(level, log, handler) {
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT') throw new Error(log.message);
        handler(level, log);
      },
    },
  },
});
writeFrameFiles(outDir, frames);
const manifest = JSON.parse(
  readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'),
) as BuildManifest;
const page = join(outDir, 'index.html');
writeFileSync(
  page,
  withPreloads(readFileSync(page, 'utf8'), {
    slides: slidesFiles(manifest),
  }),
);
// Fails the build when the first screen's script, the preloaded files included, has grown past
// its budget.
const weight = checkScriptBudget(outDir);
// The worker's list and version cover every file above, so it comes after them.
const shell = await buildServiceWorker(outDir, apiBase);
// Last: the compressed files must be of the files as they are served.
await compressBuild(outDir, forTests ? 'fast' : 'best');
console.info(
  `Built the app into ${outDir}/ (API: ${apiBase || 'none'}; privacy policy: ${policyAddress ?? 'none'})`,
);
console.info(describeWeight(weight, firstScreenBudgetBytes));
console.info(`Exercise frames: ${frames.files.size} drawings in assets/${frames.folder}/`);
console.info(
  `App shell ${shell.version}: ${shell.precache.length} files precached, ` +
    `${shell.onDemand.length} cached when first used`,
);
