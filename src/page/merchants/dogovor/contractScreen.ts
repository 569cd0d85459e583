// The contract pages' screen as their views reach it. The pages are loaded by contractPages.tsx, which
// provides the screen when it loads; a page cannot import that module, which imports the page.
import type { ContractUi } from "./contractUi";

let provided: ContractUi | null = null;

export function provideContractUi(ui: ContractUi): void {
  provided = ui;
}

function screen(): ContractUi {
  // The profile loads contractPages.tsx before it opens any contract page.
  if (!provided) throw new Error("the contract pages are not loaded");
  return provided;
}

export const contractUi: ContractUi = {
  showError: () => screen().showError(),
  showNoPage: () => screen().showNoPage(),
  showPdf: (url) => screen().showPdf(url),
  openPage: (page, ctx, o) => screen().openPage(page, ctx, o),
  openWizard: (ctx, form, o) => screen().openWizard(ctx, form, o),
  openDocuments: (ctx) => screen().openDocuments(ctx),
  openDiia: (p) => screen().openDiia(p),
  openVchasno: (ctx) => screen().openVchasno(ctx),
};
