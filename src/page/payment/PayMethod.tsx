import { type ReactNode, useEffect, useState } from "react";
import { PushValues } from "../../data/session";
import { TOP_LEVEL } from "../../route/topLevelPushes";
import { nav } from "../../toolkit/navigator";
import { PlaceholderPage, PushedPlaceholder } from "../../widgets/main/PlaceholderPage";

/** The pushed terminal's bill, as far as it is shown until the terminal pages exist. */
function PushedTerminal(): ReactNode {
  const [shown] = useState(() => {
    PushValues.openQrtFromPush = false;
    return { terminal: PushValues.pushQrtModel, bill: PushValues.pushQrtStatus };
  });
  const back = () => {
    PushValues.pushQrtModel = null;
    PushValues.pushQrtPending = false;
    nav.pop();
  };
  const { terminal, bill } = shown;
  const amount = bill?.amount == null ? "" : `${bill.amount.toFixed(2)} ${bill.currency ?? ""}`.trim();
  return (
    <PushedPlaceholder
      titleKey="pushedTerminal"
      rows={[
        { labelKey: "fieldId", value: String(terminal?.id ?? ""), name: "id" },
        { labelKey: "fieldName", value: terminal?.name ?? "", name: "name" },
        { labelKey: "fieldStatus", value: bill?.status ?? "", name: "status" },
        { labelKey: "fieldAmount", value: amount, name: "amount" },
      ]}
      onBack={back}
    />
  );
}

export default function PayMethod(): ReactNode {
  useEffect(() => {
    // A resolved terminal push: the hub opens the terminal at once.
    if (PushValues.openQrtFromPush && PushValues.pushQrtModel)
      void nav.pushFromBottom(() => <PushedTerminal />);
  }, []);
  return <PlaceholderPage titleKey="pay_inst" menu="full" pushes={TOP_LEVEL.PayMethod} />;
}
