// The details of a pushed payment, as far as they are shown until the payment details page exists.
import { type ReactNode, useState } from "react";
import { Session } from "../../data/session";
import { Variables } from "../../data/variables";
import { nav } from "../../toolkit/navigator";
import { PushedPlaceholder } from "../../widgets/main/PlaceholderPage";

export function PushedPayment(): ReactNode {
  const [payment] = useState(() => {
    // Open details mean the payments page beneath is no longer where a pushed payment opens.
    Session.transactionsPageOpen = false;
    return Variables.pushTranz[0] ?? null;
  });
  const back = () => {
    Variables.pushTranz = [];
    nav.pop();
  };
  if (!payment) return <PushedPlaceholder titleKey="pushedPayment" rows={[]} onBack={back} />;
  return (
    <PushedPlaceholder
      titleKey="pushedPayment"
      rows={[
        { labelKey: "fieldId", value: String(payment.id), name: "id" },
        {
          labelKey: "fieldAmount",
          value: `${payment.amount.toFixed(2)} ${payment.currency ?? ""}`.trim(),
          name: "amount",
        },
        { labelKey: "fieldStatus", value: payment.status ?? "", name: "status" },
      ]}
      onBack={back}
    />
  );
}
