// Screens' CSS modules mean nothing to the Node benchmarks: they load as an empty module,
// so a feature's index (which also exports its screens) can be imported in Node.
import { register } from 'node:module';

register(
  `data:text/javascript,${encodeURIComponent(`
export async function load(url, context, nextLoad) {
  if (url.endsWith('.css')) return { format: 'module', source: 'export default {};', shortCircuit: true };
  return nextLoad(url, context);
}`)}`,
);
