// The purchase flow's services in the app: the platform's checkout, the relay at the setting
// `gatewayApiAddress`, the navigator's overlays for the checkout frame, messages and the dialog
// of an order not recorded.
import { createElement } from 'react';
import { relayOrders } from '../platform/paymentOrders';
import type { AppServices } from '../shell/services';
import { showMessage } from '../ui/MessageSnackBar';
import type { PurchaseServices } from './PurchaseFlow';
import { RecordFailedDialog } from './RecordFailedDialog';

export function purchaseServices(services: AppServices): PurchaseServices {
  const { navigator } = services;
  return {
    server: services.server,
    assets: services.assets,
    checkout: services.platform.checkout,
    orders: relayOrders(services.http, services.settings.gatewayApiAddress),
    overlays: navigator,
    showMessage: (message) => void showMessage(navigator, message),
    async askRetry(paymentId) {
      // The payment is made: only Retry ends this dialog, back shows it again.
      for (;;) {
        const answer = await navigator.showDialog(
          (close) =>
            createElement(RecordFailedDialog, { paymentId, onRetry: () => close('retry') }),
          { barrierDismissible: false },
        );
        if (answer === 'retry') return;
      }
    },
    log: services.log,
    now: () => new Date(),
  };
}
