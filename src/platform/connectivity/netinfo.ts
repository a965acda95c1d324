// Connectivity from NetInfo. Reachability is checked against the API's own health
// route (it answers 204), never a third-party host. NetInfo is loaded with the first
// subscriber, after start-up: until it reports, the app counts as connected.
import type { NetInfoState } from '@react-native-community/netinfo';
import { AppConfig } from '../../core/config';
import { log } from '../../core/log';
import type { ConnectivitySource } from './types';

type NetInfoApi = (typeof import('@react-native-community/netinfo'))['default'];

let loading: Promise<NetInfoApi> | null = null;

function netInfo(): Promise<NetInfoApi> {
  loading ??= import('@react-native-community/netinfo').then(({ default: NetInfo }) => {
    NetInfo.configure({
      reachabilityUrl: `${AppConfig.api_endpoint}/health`,
      reachabilityMethod: 'HEAD',
      reachabilityTest: (response) => Promise.resolve(response.status === 204),
    });
    return NetInfo;
  });
  return loading;
}

/** Unknown (null) counts as connected: only a definite "no" shows the notice. */
export function isConnectedState(
  state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>,
): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

export const netInfoSource: ConnectivitySource = {
  subscribe(listener) {
    let stop: (() => void) | null = null;
    let active = true;
    netInfo().then(
      (NetInfo) => {
        if (active) stop = NetInfo.addEventListener((state) => listener(isConnectedState(state)));
      },
      (e: unknown) => log.error('Connectivity notices are not available:', e),
    );
    return () => {
      active = false;
      stop?.();
    };
  },
};
