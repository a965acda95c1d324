import { afterEach, describe, expect, it } from 'vitest';
import { AppState } from './index';

let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function setVisibility(v: DocumentVisibilityState) {
  visibility = v;
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  visibility = 'visible';
});

describe('AppState on the web', () => {
  it('reports a hidden page as background and a visible one as active, once per change', () => {
    const heard: string[] = [];
    const sub = AppState.addEventListener('change', (s) => heard.push(s));
    expect(AppState.currentState).toBe('active');
    setVisibility('hidden');
    setVisibility('hidden');
    expect(AppState.currentState).toBe('background');
    setVisibility('visible');
    sub.remove();
    setVisibility('hidden');
    expect(heard).toEqual(['background', 'active']);
  });
});
