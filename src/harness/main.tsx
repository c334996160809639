// A page that mounts shared views on their own, for the browser tests only.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p data-testid="harness">harness</p>);
