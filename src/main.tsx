import { createRoot } from 'react-dom/client';

// Entry point: starts the UI with the application root.
createRoot(document.getElementById('root')!).render(<div>Quarneta</div>);
