import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  captureLaunchLink,
  deliverIncomingUrl,
  launchLinkFromPath,
  Linking,
  resetLaunchLink,
} from './index';

const APP = 'corvel-velmora://app.nuvella.example/product/';

afterEach(() => {
  resetLaunchLink();
  history.replaceState(null, '', '/');
  vi.restoreAllMocks();
});

describe('the launch link', () => {
  it.each([
    ['/product/123', `${APP}123`],
    ['/product/123-ABC-01/', `${APP}123-ABC-01`],
    ['/product/12%2D3', `${APP}12-3`],
    ['/product/', null],
    ['/product/1/2', null],
    ['/product/%2Fetc', null],
    ['/product/%E0%A4', null],
    ['/', null],
    ['/products/123', null],
  ])('%s gives %s', (path, expected) => {
    expect(launchLinkFromPath(path)).toBe(expected);
  });

  it('is read once and the address becomes "/", so a reload starts at home', async () => {
    history.replaceState(null, '', '/product/77-X');
    expect(captureLaunchLink()).toBe(`${APP}77-X`);
    expect(location.pathname).toBe('/');
    await expect(Linking.getInitialURL()).resolves.toBe(`${APP}77-X`);
  });
});

describe('links while running', () => {
  it('hands delivered links to listeners until they unsubscribe', () => {
    const heard: string[] = [];
    const sub = Linking.addEventListener('url', (e) => heard.push(e.url));
    deliverIncomingUrl(`${APP}1`);
    window.dispatchEvent(new CustomEvent('nuvella:url', { detail: `${APP}2` }));
    sub.remove();
    deliverIncomingUrl(`${APP}3`);
    expect(heard).toEqual([`${APP}1`, `${APP}2`]);
  });

  it.each([
    ['https://m.me/100', true],
    ['http://example.com', true],
    ['tel:09250000000', true],
    ['fb-messenger://user-thread/100', false],
    ['corvel-velmora://x/product/1', false],
    ['javascript:alert(1)', false],
    ['not a link', false],
  ])('canOpenURL(%s) is %s', async (url, expected) => {
    await expect(Linking.canOpenURL(url)).resolves.toBe(expected);
  });

  it('opens web links in a new tab, dials tel: and refuses other schemes', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await Linking.openURL('https://m.me/100');
    expect(open).toHaveBeenCalledWith('https://m.me/100', '_blank', 'noopener,noreferrer');
    await expect(Linking.openURL('fb-messenger://user-thread/1')).rejects.toThrow();
    await expect(Linking.openURL('javascript:alert(1)')).rejects.toThrow();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
