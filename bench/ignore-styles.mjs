/**
 * Lets Node run modules that import style sheets (the theme does, and the
 * request layer's snackbar imports the theme): a style sheet loads as an
 * empty module. For the in-process bench; the browser builds take the CSS.
 */
import { register } from 'node:module';

const hooks = `export async function load(url, context, next) {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return next(url, context);
}`;
register(`data:text/javascript,${encodeURIComponent(hooks)}`);
