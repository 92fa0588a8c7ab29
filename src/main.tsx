import { createRoot } from 'react-dom/client';

function App() {
  return <main><h1>PELNA</h1></main>;
}

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(<App />);
  document.getElementById('boot-splash')?.remove();
}
