// The shop profile until its own screen exists: what it was opened with, as text.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { usePageState } from "../../../toolkit/usePageState";
import { PushedPlaceholder } from "../../../widgets/main/PlaceholderPage";
import { shownBalance, shownDomain, statusChip } from "../../../widgets/merchant/MerchantCard";
import { type MerchantInfoParams, MerchantInfoState } from "./merchantInfoState";
import "../merchants.css";

export default function MerchantInfo({ params }: { params: MerchantInfoParams }): ReactNode {
  const s = usePageState(() => new MerchantInfoState(params));
  const rows = [
    { labelKey: "fieldId", value: String(params.merchantId), name: "id" },
    { labelKey: "fieldName", value: params.name, name: "name" },
    { labelKey: "fieldCaption", value: params.caption ?? "", name: "caption" },
    { labelKey: "fieldDomain", value: shownDomain(params.domain), name: "domain" },
    { labelKey: "fieldBalance", value: shownBalance(params.balance), name: "balance" },
    { labelKey: "fieldStatus", value: t(statusChip(params.status).key), name: "status" },
  ];
  if (s.part !== "") rows.push({ labelKey: "fieldPart", value: s.part, name: "part" });
  return (
    <div className="page mer-profile" data-from-create={params.fromCreate}>
      {s.createdOk && (
        <p className="mer-created" role="status">
          {t("createOk")}
        </p>
      )}
      <PushedPlaceholder titleKey="pushedShop" rows={rows} onBack={() => s.close()} />
    </div>
  );
}
