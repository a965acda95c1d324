// Connectivity from NetInfo. Reachability is checked against the API's own health
// route (it answers 204), never a third-party host.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AppConfig } from '../../app/config';
import type { ConnectivitySource } from './types';

let configured = false;

function configureOnce(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({
    reachabilityUrl: `${AppConfig.api_endpoint}/health`,
    reachabilityMethod: 'HEAD',
    reachabilityTest: (response) => Promise.resolve(response.status === 204),
  });
}

/** Unknown (null) counts as connected: only a definite "no" shows the notice. */
export function isConnectedState(
  state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>,
): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

export const netInfoSource: ConnectivitySource = {
  subscribe(listener) {
    configureOnce();
    return NetInfo.addEventListener((state) => listener(isConnectedState(state)));
  },
};
