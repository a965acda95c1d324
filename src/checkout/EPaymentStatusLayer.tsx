// Over every screen: the overlay while a KBZPay payment is being checked, and what the
// check told, through the one overlay-then-alert sequence. The payment watch decides;
// this only shows it, wherever the shopper is.
import { useEffect, useRef } from 'react';
import { BlockingOverlay } from '../common/BlockingOverlay';
import { ModalAlertSheet } from '../common/ModalAlertSheet';
import { useModalAlert } from '../common/modalAlert';
import { useBlockingRequest } from '../common/useBlockingRequest';
import { useT } from '../i18n';
import { NOT_YET_PAID_ALERT, POLL_END_ALERTS } from './ePaymentPolling';
import { useEPaymentWatchView, type EPaymentNotice } from './ePaymentWatch';
import { orderConfirmationText } from './orderRules';

export function EPaymentStatusLayer() {
  const { t } = useT();
  const view = useEPaymentWatchView();
  const { modalAlert, showAlert, onModalAlertPress } = useModalAlert();
  const { overlayVisible, overlayText, showOverlay, hideOverlay, finishThenAlert } =
    useBlockingRequest(showAlert);
  const told = useRef(0);

  useEffect(() => {
    if (view.checking) showOverlay('Processing in progress');
  }, [view.checking, showOverlay]);

  useEffect(() => {
    const notice = view.notice;
    if (!notice || notice.seq === told.current) {
      if (!view.checking) hideOverlay();
      return;
    }
    told.current = notice.seq;
    const [title, description] = alertOf(notice);
    if (notice.kind === 'paid') {
      const text = orderConfirmationText(t, description, {
        order: notice.order ?? null,
        currency: 'MMK',
      });
      finishThenAlert(t(title), text, { raw: true });
    } else finishThenAlert(title, description);
  }, [view.notice, view.checking, t, hideOverlay, finishThenAlert]);

  return (
    <>
      <BlockingOverlay visible={overlayVisible} text={overlayText} />
      <ModalAlertSheet modalAlert={modalAlert} onModalAlertPress={onModalAlertPress} />
    </>
  );
}

function alertOf(notice: EPaymentNotice): [string, string] {
  return notice.kind === 'not-yet-paid' ? NOT_YET_PAID_ALERT : POLL_END_ALERTS[notice.kind];
}
