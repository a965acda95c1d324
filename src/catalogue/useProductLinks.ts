// Product links reach whichever catalogue or product screen is showing: the link that
// launched the app is handed over on first mount (it opens its product once in the
// process), and links that arrive later are taken only while the screen is visible.
import { useCallback, useEffect, useRef } from 'react';
import { handleSharedUrl, takeLaunchLink } from '../common/links';
import { Linking } from '../platform/linking';
import { useOnAppear, useOnDisappear } from '../platform/navigation';

export function useProductLinks(componentId: string): void {
  const subscription = useRef<{ remove(): void } | null>(null);

  useEffect(() => {
    void takeLaunchLink();
    return () => {
      subscription.current?.remove();
      subscription.current = null;
    };
  }, []);

  useOnAppear(
    componentId,
    useCallback(() => {
      subscription.current?.remove();
      subscription.current = Linking.addEventListener(
        'url',
        (event) => void handleSharedUrl(event),
      );
    }, []),
  );

  useOnDisappear(
    componentId,
    useCallback(() => {
      subscription.current?.remove();
      subscription.current = null;
    }, []),
  );
}
