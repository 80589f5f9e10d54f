import { FakeAiEngine } from './fake_ai_engine.ts';
import { fakeAnalysisAnswer } from './fake_analysis_answer.ts';
import { fakeMealEstimate } from './fake_meal_estimate.ts';

// The fake OpenAI-compatible engine as a process of its own, for the browser tests' server:
// a photo gets the test estimate, a text the test analysis. Port from FAKE_AI_ENGINE_PORT.

const port = Number(process.env.FAKE_AI_ENGINE_PORT ?? '0');
const engine = new FakeAiEngine();
engine.reply = (request) =>
  JSON.stringify(request.messages).includes('data:image/')
    ? { text: JSON.stringify(fakeMealEstimate) }
    : { text: fakeAnalysisAnswer };
await engine.start(port);
console.info(`Fake AI engine at ${engine.url}`);
const stop = () => void engine.stop().then(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
