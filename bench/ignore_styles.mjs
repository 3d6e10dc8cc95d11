// Benchmarks run their Node side under tsx, which cannot load the style sheets that modules
// of the interface import; Node needs nothing from them, so each loads as an empty module.
import { register } from 'node:module';

register(
  'data:text/javascript,' +
    encodeURIComponent(`
export async function load(url, context, next) {
  if (url.endsWith('.css')) return { format: 'module', source: 'export default {};', shortCircuit: true };
  return next(url, context);
}`),
);
