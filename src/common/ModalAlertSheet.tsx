// The alert sheet every screen shows its alerts in. Its code (the sheet, the kit's modal
// and its swipe) is not on the first screen's path: it comes once the app is idle
// (preloadAlertSheet) or with the first alert, whichever is first; a screen's sheet is
// placed when its first alert shows and stays, so that it can slide away.
import { lazy, memo, Suspense, useState, type ComponentType } from 'react';
import type { ModalAlertSheetProps } from './modalAlert';
import { untilLoaded } from './untilLoaded';

export { NO_FOCUS_RING, type ModalAlertSheetProps } from './modalAlert';

// Once its code is there the sheet is drawn at once, without a turn through Suspense.
let loaded: ComponentType<ModalAlertSheetProps> | null = null;

// An alert whose sheet could not come yet shows once it can: the screen under it never
// fails for it.
const loadSheet = untilLoaded(() =>
  import('./ModalAlertSheetView').then((m) => {
    loaded = m.default;
    return m;
  }),
);

/** The sheet's code, asked for ahead of the first alert. */
export function preloadAlertSheet(): Promise<void> {
  return loadSheet().then(() => undefined);
}

const SheetView = lazy(loadSheet);

export const ModalAlertSheet = memo(function ModalAlertSheet(props: ModalAlertSheetProps) {
  // Chosen once, when the first alert shows: the sheet is never swapped while it is up.
  const [Sheet, setSheet] = useState<ComponentType<ModalAlertSheetProps> | null>(null);
  if (props.modalAlert.visible && !Sheet) setSheet(() => loaded ?? SheetView);
  if (!Sheet) return null;
  return (
    <Suspense fallback={null}>
      <Sheet {...props} />
    </Suspense>
  );
});
