import { afterEach, describe, expect, it } from 'vitest';
import { askForLaunchScreenCode, LAUNCH_CODE_ID } from './launchCode';

const preloaded = () =>
  Array.from(document.head.querySelectorAll('link[rel="modulepreload"]')).map((l) =>
    l.getAttribute('href'),
  );

function pageAt(path: string) {
  history.replaceState(null, '', path);
  const list = document.createElement('script');
  list.type = 'application/json';
  list.id = LAUNCH_CODE_ID;
  list.textContent = JSON.stringify(['/assets/Product-1.js', '/assets/Image-2.js']);
  document.head.append(list);
}

afterEach(() => {
  document.head.innerHTML = '';
  history.replaceState(null, '', '/');
});

describe('the code a product link opens with', () => {
  it('is asked for at once on a product link', () => {
    pageAt('/product/12-NV0001');
    askForLaunchScreenCode();
    expect(preloaded()).toEqual(['/assets/Product-1.js', '/assets/Image-2.js']);
  });

  it.each(['/', '/index.html'])('is left alone on %s', (path) => {
    pageAt(path);
    askForLaunchScreenCode();
    expect(preloaded()).toEqual([]);
  });
});
