// The payment page settings hub over the shop profile.
import { nav } from "../../../toolkit/navigator";
import { PaymentPageSettings } from "./PaymentPageSettings";

export function openPaymentPage(merchantId: number): void {
  void nav.push(() => <PaymentPageSettings merchantId={merchantId} />, {
    transition: "bottom",
    name: "PaymentPageSettings",
  });
}
