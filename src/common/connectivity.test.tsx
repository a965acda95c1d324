/*
 * Drives the connectivity hook and its notice through a small screen, with a fake source whose
 * state and listener count the test can control and read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { changeLanguage } from '../i18n';
import { Connectivity, createFakeConnectivity } from '../platform/connectivity';
import { ConnectivityNotice, useConnectivity } from './connectivity';

function ListScreen() {
  const isConnected = useConnectivity();
  return isConnected ? <div>the list</div> : <ConnectivityNotice />;
}

// Source and language are module-wide, so they are put back for whatever runs next.
afterEach(() => {
  Connectivity.setSource();
  changeLanguage('mm');
});

describe('connectivity', () => {
  it('swaps the content for the notice and back, and unsubscribes on unmount', () => {
    changeLanguage('en');
    const net = createFakeConnectivity(true);
    // Set before the render, because the hook subscribes once, in its mount effect.
    Connectivity.setSource(net);
    const { unmount } = render(<ListScreen />);
    expect(screen.getByText('the list')).toBeTruthy();
    expect(net.listenerCount()).toBe(1);

    act(() => net.set(false));
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(screen.queryByText('the list')).toBeNull();

    act(() => net.set(true));
    expect(screen.getByText('the list')).toBeTruthy();

    unmount();
    // The hook's effect returns the unsubscribe function, which React runs on unmount.
    expect(net.listenerCount()).toBe(0);
  });
});
