import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function NuvexStoreApp() {
  return <p>Nuvex Store</p>;
}

const rootElement = document.getElementById('root');
if (rootElement) {
  createRoot(rootElement).render(
    <StrictMode>
      <NuvexStoreApp />
    </StrictMode>,
  );
}
