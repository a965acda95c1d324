// The phone's Back (Android's button or gesture) undoes one step: the top screen of the
// visible stack, an open panel or a modal, and swallows it under a blocking overlay. With
// nothing to undo it goes to the system, which leaves the app.
import { BackHandler } from 'react-native';
import type { NavModel } from './model';

export function attachBrowserBack(model: NavModel): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    if (!model.canGoBack()) return false;
    model.back();
    return true;
  });
  return () => subscription.remove();
}
