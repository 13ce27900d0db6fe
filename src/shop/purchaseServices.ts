// The purchase flow's services in the app: the platform's checkout, the relay at the setting
// `gatewayApiAddress`, the navigator's overlays for the checkout frame, messages and the dialog
// of an order not recorded.
import { createElement } from 'react';
import { readSignIn } from '../core/userRecord';
import { relayOrders } from '../platform/paymentOrders';
import type { AppServices } from '../shell/services';
import { showMessage } from '../ui/MessageSnackBar';
import type { PurchaseServices } from './PurchaseFlow';
import { RecordFailedDialog } from './RecordFailedDialog';
import { PurchaseLedger } from './pendingPurchases';

/** The app's one purchase ledger. */
export function purchaseLedger(services: AppServices): PurchaseLedger {
  return PurchaseLedger.of({
    server: services.server,
    prefs: services.prefs,
    orders: gatewayOrders(services),
    log: services.log,
    now: () => new Date(),
  });
}

const gatewayOrders = (services: AppServices) =>
  relayOrders(services.http, services.settings.gatewayApiAddress);

export function purchaseServices(services: AppServices): PurchaseServices {
  const { navigator } = services;
  return {
    ledger: purchaseLedger(services),
    assets: services.assets,
    checkout: services.platform.checkout,
    orders: gatewayOrders(services),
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
  };
}

/** Records, without asking, what the signed-in user still has pending; at start and in the store. */
export async function recordPendingPurchases(services: AppServices): Promise<void> {
  try {
    const { user } = await readSignIn(services.prefs);
    if (typeof user?.id !== 'string') return;
    await purchaseLedger(services).recordPending(user.id);
  } catch (error) {
    services.log('pending purchases not recorded', error);
  }
}
