// The alert record every screen holds, and the hook that owns it.
import { useCallback, useState } from 'react';
import type { ViewStyle } from 'react-native';
import { useT } from '../i18n';

export interface ModalAlert {
  visible: boolean;
  /** Already translated. */
  title: string;
  /** Already translated. */
  description: string;
  /** Shows a red "Reset" button left of "OK". */
  showReset?: boolean;
  onPressReset?: () => void;
  /**
   * What "OK" does instead of the default action. It replaces the default action, so
   * it hides the alert itself when it should.
   */
  onPress?: () => void;
  /** A second button left of "OK": the sheet closes, then it runs. */
  action?: AlertAction;
}

export interface AlertAction {
  /** Catalogue key. */
  title: string;
  onPress: () => void;
}

export const HIDDEN_ALERT: ModalAlert = { visible: false, title: '', description: '' };

export interface AlertOptions {
  onPress?: () => void;
  showReset?: boolean;
  onPressReset?: () => void;
  /** Placeholder values for the description. */
  values?: Record<string, unknown>;
  /** The texts are already final: show them without a catalogue lookup. */
  raw?: boolean;
  action?: AlertAction;
}

export type ShowAlert = (title: string, description: string, options?: AlertOptions) => void;

export interface ModalAlertState {
  modalAlert: ModalAlert;
  /** Shows the sheet; title and description are catalogue keys unless `raw`. */
  showAlert: ShowAlert;
  /** The screen's default alert action: hide the sheet and clear its texts. */
  onModalAlertPress: () => void;
}

export function useModalAlert(): ModalAlertState {
  const { t } = useT();
  const [modalAlert, setModalAlert] = useState<ModalAlert>(HIDDEN_ALERT);

  const showAlert = useCallback<ShowAlert>(
    (title, description, options = {}) => {
      const { raw, values, onPress, showReset, onPressReset, action } = options;
      setModalAlert({
        visible: true,
        title: raw || title === '' ? title : t(title),
        description: raw || description === '' ? description : t(description, values),
        ...(onPress ? { onPress } : {}),
        ...(showReset ? { showReset, onPressReset } : {}),
        ...(action ? { action } : {}),
      });
    },
    [t],
  );

  const onModalAlertPress = useCallback(() => setModalAlert(HIDDEN_ALERT), []);

  return { modalAlert, showAlert, onModalAlertPress };
}

/**
 * A sheet that takes the focus when it opens draws no ring around itself (the browser's
 * own; phones draw none). The kit's style types know only the visible outline styles.
 */
export const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as ViewStyle;

export interface ModalAlertSheetProps {
  modalAlert: ModalAlert;
  /** The screen's default alert action. */
  onModalAlertPress: () => void;
}
