// The reference of `npm run bench`: the least a React page does before its first screen. The
// bench times it to the moment its content (`main`) is visible.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

function FirstScreen() {
  return (
    <main>
      <h1>Sign in</h1>
      <p>A bare React page, built by the same toolchain as the app.</p>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <FirstScreen />
  </StrictMode>,
);
