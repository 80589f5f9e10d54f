import { FakeAiEngine } from './fake_ai_engine.ts';
import { fakeAnalysisAnswer } from './fake_analysis_answer.ts';
import { fakeMealEstimate } from './fake_meal_estimate.ts';

// The fake OpenAI-compatible engine as a process of its own, for the browser tests' server:
// a photo gets the test estimate, a text the test analysis. Port from FAKE_AI_ENGINE_PORT.

// A prompt that carries a token "engine-fault-…" meets the engine's faults first: an error
// status for its first request, then an answer that is no JSON, then the test analysis.

const port = Number(process.env.FAKE_AI_ENGINE_PORT ?? '0');
const engine = new FakeAiEngine();
const faultsMet = new Map<string, number>();
engine.reply = (request) => {
  const text = JSON.stringify(request.messages);
  if (text.includes('data:image/')) return { text: JSON.stringify(fakeMealEstimate) };
  const token = /engine-fault-[a-z0-9]+/.exec(text)?.[0];
  if (token !== undefined) {
    const met = faultsMet.get(token) ?? 0;
    faultsMet.set(token, met + 1);
    if (met === 0) return { status: 500, body: '{"error":"engine failed"}' };
    if (met === 1) return { status: 200, body: '<html>Bad gateway</html>' };
  }
  return { text: fakeAnalysisAnswer };
};
await engine.start(port);
console.info(`Fake AI engine at ${engine.url}`);
const stop = () => void engine.stop().then(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
