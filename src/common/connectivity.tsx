// The connectivity flag of list and record screens, and the notice they show while
// it is false. A change of state only redraws: nothing is reloaded because of it.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Connectivity } from '../platform/connectivity';
import { AppText, COLORS, useT } from '../i18n';

export const NO_INTERNET = 'No Internet Connection';

/** `isConnected`: true until a notice says otherwise. */
export function useConnectivity(): boolean {
  const [isConnected, setIsConnected] = useState(true);
  useEffect(() => Connectivity.subscribe((connected) => setIsConnected(connected)), []);
  return isConnected;
}

export interface ConnectivityNoticeProps {
  /** The collections screen shows the text as written, without the catalogue. */
  untranslated?: boolean;
}

export function ConnectivityNotice({ untranslated }: ConnectivityNoticeProps) {
  const { t } = useT();
  const text = untranslated ? NO_INTERNET : t(NO_INTERNET);
  return (
    <View style={styles.notice} role="alert" aria-label={text}>
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { width: '100%', alignItems: 'center', paddingVertical: 16, paddingHorizontal: 10 },
  text: { color: COLORS.BLACK, textAlign: 'center' },
});
