/*
 * Reads the app's source files as text and expects no mention of an operator route in them. A
 * recursive walk collects the files, one pattern judges each text, and a table of samples pins
 * what that pattern accepts and rejects. Nothing is imported or run from the app, so the check
 * sees only how a route is spelled.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The app explains no refusal only the coach's own routes or the moderation routes answer; that
// holds only while the app never calls them.

const operatorRoute = /\b(?:moderationPaths|coachSidePaths)\b|['`}]\/(?:moderation|coach)\//;

function callsOperatorRoutes(text: string): boolean {
  // The pattern has no g flag, so test keeps no position between calls and every text is searched
  // from its start. A path counts only right after a quote, a backtick or a closing brace:
  // "${base}/moderation/queue" matches through its brace.
  return operatorRoute.test(text);
}

function appSources(dir: string): { path: string; text: string }[] {
  const files: { path: string; text: string }[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...appSources(path));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      files.push({ path, text: readFileSync(path, 'utf8') });
    }
  }
  return files;
}

describe('the routes only operators call', () => {
  it.each<[string, boolean]>([
    ['const queue = moderationPaths.queue;', true],
    ['fetch(base + coachSidePaths.codes)', true],
    [`fetch(\`\${base}/moderation/queue\`)`, true],
    ["const path = '/coach/clients';", true],
    ['fetch(`/coach/codes`)', true],
    ['const codes = coachClientPaths.codes;', false],
    ["fetch(base + '/community/submissions')", false],
    ["const label = 'Moderator odrzucił zgłoszenie.';", false],
    ["fetch(base + '/links/' + id)", false],
  ])('%s is a call to them: %s', (text, calls) => {
    expect(callsOperatorRoutes(text)).toBe(calls);
  });

  it('are called nowhere in the app', () => {
    const src = fileURLToPath(new URL('../src', import.meta.url));
    const calling = appSources(src)
      .filter((file) => callsOperatorRoutes(file.text))
      .map((file) => file.path);
    // Comparing the paths with an empty list, not a count with zero, makes a failure name the
    // files.
    expect(calling).toEqual([]);
  });
});
