// Node cannot load the stylesheets and icons that a room's entry brings along with its state
// holders. A bench that runs app code in Node imports this first, then the app code dynamically:
// each such file becomes an empty module (the browser build still has the real ones).
import { register } from "node:module";

const hooks = `export async function load(url, context, next) {
  if (/\\.(css|svg|png|jpe?g|webp|woff2?)(\\?.*)?$/.test(url))
    return { format: "module", source: "export default {};", shortCircuit: true };
  return next(url, context);
}`;

register(`data:text/javascript,${encodeURIComponent(hooks)}`);
