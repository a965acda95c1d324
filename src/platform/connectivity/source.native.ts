// On a phone NetInfo says whether there is a network; the app's own requests say whether
// the back end answers. NetInfo's own reachability check asks a third-party host, so it
// is switched off.
import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';
import { createReachability, type Reachability } from './reachability';

export function createPlatformReachability(): Reachability {
  const r = createReachability(true);
  NetInfo.configure({ reachabilityShouldRun: () => false });
  NetInfo.addEventListener((state) => r.setPlatformOnline(state.isConnected !== false));
  AppState.addEventListener('change', (s) => {
    if (s === 'active') r.recheck();
  });
  return r;
}
