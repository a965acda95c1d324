// A short notice at the bottom of the app column that goes by itself. The text is
// shown as given; callers pass it translated when it should be.
import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text as PlainText, View, type TextProps } from 'react-native';

export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;

export interface ToastOptions {
  /** Milliseconds on screen. */
  duration?: number;
  /** Text of a button that closes the notice at once. */
  action?: string;
  onAction?: () => void;
}

export interface ToastNotice extends ToastOptions {
  id: number;
  message: string;
  duration: number;
}

let current: ToastNotice | null = null;
let seq = 0;
const listeners = new Set<() => void>();

function set(next: ToastNotice | null) {
  current = next;
  for (const cb of [...listeners]) cb();
}

export const Toast = {
  /** A newer notice replaces the one showing. */
  show(message: string, options: ToastOptions = {}): void {
    set({ ...options, id: ++seq, message, duration: options.duration ?? TOAST_SHORT_MS });
  },
  hide(): void {
    set(null);
  },
  current(): ToastNotice | null {
    return current;
  },
};

function subscribe(cb: () => void) {
  listeners.add(cb);
  return () => void listeners.delete(cb);
}

/** Drawn once, at the root of the app, above the screens; `Text` draws its texts (the app's own text with its fonts). */
export function ToastHost({ Text = PlainText }: { Text?: ComponentType<TextProps> }) {
  const notice = useSyncExternalStore(subscribe, Toast.current, Toast.current);

  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => {
      if (current?.id === notice.id) set(null);
    }, notice.duration);
    return () => clearTimeout(timer);
  }, [notice]);

  if (!notice) return null;
  return (
    <View style={styles.wrap} pointerEvents="box-none">
      <View style={styles.toast} role="status" aria-live="polite">
        <Text style={styles.text}>{notice.message}</Text>
        {notice.action ? (
          <Pressable
            accessibilityRole="button"
            aria-label={notice.action}
            onPress={() => {
              set(null);
              notice.onAction?.();
            }}
            style={styles.action}
          >
            <Text style={styles.actionText}>{notice.action}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: {
    position: 'absolute',
    left: 0,
    right: 0,
    // Above the bars at a screen's foot (the product's price and cart button).
    bottom: 96,
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    backgroundColor: 'rgba(33,33,33,0.92)',
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  text: { color: '#FFFFFF', fontSize: 14, flexShrink: 1 },
  action: { marginLeft: 16, paddingVertical: 4, paddingHorizontal: 4 },
  actionText: { color: '#FFC107', fontSize: 14, fontWeight: 'bold' },
});
