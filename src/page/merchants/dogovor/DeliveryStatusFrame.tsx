// The frame of a status page that holds the delivery section: the contract frame, and the body the
// section scrolls when its lists open.
import { type ReactNode, useEffect, useRef } from "react";
import { ContractFrame } from "./ContractFrame";
import type { ContractContext } from "./contractParams";
import type { DeliveryPageState } from "./deliveryPageState";

export function DeliveryStatusFrame({
  name,
  params,
  s,
  children,
}: {
  name: string;
  params: ContractContext;
  s: DeliveryPageState;
  children: ReactNode;
}): ReactNode {
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => {
    s.scroller = (top) => body.current?.closest(".dg-body")?.scrollTo({ top });
    return () => {
      s.scroller = null;
    };
  }, [s]);
  return (
    <ContractFrame
      name={name}
      account={params.account}
      hideBack={params.hideBack}
      showOkpo
      onBack={() => s.back()}
      onClose={() => s.close()}
    >
      <div ref={body}>{children}</div>
    </ContractFrame>
  );
}
