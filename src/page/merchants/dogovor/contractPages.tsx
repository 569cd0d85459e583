// The contract pages as the status routing opens them: each is its own chunk, slides in, and settles
// the opener's wait when it has left.
import type { ReactNode } from "react";
import type { DogFopModel } from "../../../data/model/dogovor/dogFopModel";
import { later } from "../../../toolkit/later";
import type { Transition } from "../../../toolkit/navigator";
import { pushAwaited } from "../../../toolkit/pushAwaited";
import { showYrDogovor } from "../../../widgets/merchant/noticeSheet";
import { wizardUi } from "./applicationPages";
import { showContractError, showContractPdf } from "./ContractFrame";
import type { ContractContext, DiiaParams } from "./contractParams";
import type { ContractPage } from "./contractRouting";
import { provideContractUi } from "./contractScreen";
import type { ContractUi } from "./contractUi";

const DogovorStep1 = later(() => import("./DogovorStep1"));
const DogovorYrStep1 = later(() => import("./DogovorYrStep1"));
const DogovorStep5 = later(() => import("./DogovorStep5"));
const DogovorStatus1 = later(() => import("./DogovorStatus1"));
const DogovorStatus2 = later(() => import("./DogovorStatus2"));
const DogovorStatus3 = later(() => import("./DogovorStatus3"));
const DogovorStatus4 = later(() => import("./DogovorStatus4"));
const DogovorStepPidpisDiia = later(() => import("./DogovorStepPidpisDiia"));
const DogovorStepPidpisVchasno = later(() => import("./DogovorStepPidpisVchasno"));

/** The account's documents, opened from the contract: leaving it tells the contract to look again. */
const openDocuments = async (ctx: ContractContext) => {
  const { DocPageNew } = await import("../documents/DocPageNew");
  const params = {
    name: "",
    merchantId: ctx.merchantId,
    keyDocs: String(ctx.account.parId ?? ""),
    fromContract: true,
  };
  return pushAwaited(() => <DocPageNew params={params} />, { transition: "bottom", name: "DocPageNew" });
};

/** The signing pages slide in from the right. */
const openDiia = (p: DiiaParams) =>
  pushAwaited(() => <DogovorStepPidpisDiia params={p} />, {
    transition: "right",
    name: "DogovorStepPidpisDiia",
  });
const openVchasno = (ctx: ContractContext) =>
  pushAwaited(() => <DogovorStepPidpisVchasno params={ctx} />, {
    transition: "right",
    name: "DogovorStepPidpisVchasno",
  });

/** Opens the wizard on `form` (the sole proprietor's or, with `legal`, the company's) and waits for it. */
export const openContractWizard = (
  ctx: ContractContext,
  form: DogFopModel,
  o: { legal?: boolean; transition?: Transition } = {},
): Promise<void> =>
  o.legal
    ? pushAwaited(() => <DogovorYrStep1 params={{ ...ctx, form }} screen={wizardUi} />, {
        transition: o.transition ?? "bottom",
        name: "DogovorYrStep1",
      })
    : pushAwaited(() => <DogovorStep1 params={{ ...ctx, form }} screen={wizardUi} />, {
        transition: o.transition ?? "bottom",
        name: "DogovorStep1",
      });

/** Pushes the page of a contract stage and settles once it has left. */
export function openContractPage(
  page: ContractPage,
  ctx: ContractContext,
  o: { legal?: boolean; transition?: Transition } = {},
): Promise<void> {
  const push = (build: () => ReactNode) =>
    pushAwaited(build, { transition: o.transition ?? "bottom", name: page.page });
  switch (page.page) {
    case "DogovorStep1":
      return openContractWizard(ctx, page.form, o);
    case "DogovorStep5":
      return push(() => <DogovorStep5 params={{ ...ctx, form: page.form, fromWizard: page.fromWizard }} />);
    case "DogovorStatus1":
      return push(() => (
        <DogovorStatus1 params={{ ...ctx, delivery: page.delivery, haveAccess: page.haveAccess }} />
      ));
    case "DogovorStatus2":
      return push(() => (
        <DogovorStatus2
          params={{
            ...ctx,
            delivery: page.delivery,
            haveAccess: page.haveAccess,
            format: page.format,
            hasSigns: page.hasSigns,
          }}
        />
      ));
    case "DogovorStatus3":
      return push(() => (
        <DogovorStatus3 params={{ ...ctx, comments: page.comments, isLegal: page.isLegal }} />
      ));
    case "DogovorStatus4":
      return push(() => <DogovorStatus4 params={{ ...ctx, delivery: page.delivery }} />);
  }
}

/** The contract pages' screen, as their views hand it to their states (through contractScreen.ts). */
const contractUi: ContractUi = {
  showError: showContractError,
  showNoPage: () => showYrDogovor(),
  showPdf: showContractPdf,
  openPage: openContractPage,
  openWizard: (ctx, form, o) => openContractWizard(ctx, form, o),
  openDocuments,
  openDiia,
  openVchasno,
};

provideContractUi(contractUi);
