import { useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

// react-native-web puts each Modal in its own body-level layer at z-index 9999; toasts and the
// simulated outside components must stay above open dialogs, so they get a layer above those.
function createLayer(): HTMLElement {
  const el = document.createElement('div');
  el.setAttribute('data-layer', 'top');
  Object.assign(el.style, { position: 'fixed', inset: '0', zIndex: '10000', pointerEvents: 'none', display: 'flex' });
  document.body.appendChild(el);
  return el;
}

let layer: HTMLElement | null = null;

export function TopLayer({ children }: { children: ReactNode }) {
  const [el] = useState(() => (layer ??= createLayer()));
  return createPortal(children, el);
}
