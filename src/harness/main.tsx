// A page that mounts shared views on their own, for the browser tests only.
import { createRoot } from 'react-dom/client';

function start() {
  createRoot(document.getElementById('root')!).render(<p data-testid="harness">harness</p>);
}

// "?cache" opens the response-cache page of the backend-access tests instead.
if (new URLSearchParams(location.search).has('cache')) void import('./cache-harness').then((m) => m.mountCacheHarness());
else start();
