import { createRoot } from 'react-dom/client';

// The floor of the benchmark: React alone, drawing one line of text.
const root = document.getElementById('root');
if (root) createRoot(root).render(<div>青禾堂中医馆</div>);
