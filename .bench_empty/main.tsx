/*
 * Renders a full-screen dark page reading "empty" and sets the performance mark "splash-rendered"
 * once it has mounted.
 */
import { createElement, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
function Empty() {
  useEffect(() => { performance.mark('splash-rendered'); }, []);
  return createElement('div', { style: { position: 'fixed', inset: 0, background: '#1c1c1e', color: '#fff' } }, 'empty');
}
createRoot(document.getElementById('root')!).render(createElement(Empty));
