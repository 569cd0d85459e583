// The payout pages, each in its own chunk: the split page over the profile, the add forms over it.
import { Session } from "../../../data/session";
import { nav } from "../../../toolkit/navigator";
import type { AddPayoutParams, AddPayoutUi } from "./addPayoutState";
import { confirmRequisiteDelete, showAddedSheet, showAddSheet, showSplitSheet } from "./payoutSheets";
import type { PayoutSplitParams, PayoutSplitUi } from "./payoutSplitState";

/**
 * Loads payout pages on demand and pushes them by name, handing each its callbacks: the split page
 * gets splitUi, whose openAdd leads to the add pages, and those get addUi, whose backToSplit leads
 * back. That way back works by route name, so openPayoutSplit has to push under the same constant
 * that backToSplit looks for.
 */
const SPLIT_ROUTE = "PayOutDetails";

const addUi: AddPayoutUi = {
  showSheet: showAddSheet,
  backToSplit() {
    // With no session the navigator is left alone and the caller gets false, so it puts no event
    // on its stream after this call.
    if (Session.sessionId === null) return false;
    return nav.popUntil((r) => r.name === SPLIT_ROUTE);
  },
};

async function openAddBank(params: AddPayoutParams): Promise<void> {
  const { AddPayBank } = await import("./AddPayBank");
  await nav.push(() => <AddPayBank params={params} ui={addUi} />, {
    transition: "bottom",
    name: "AddPayBank",
  });
}

async function openAddCard(params: AddPayoutParams): Promise<void> {
  const { AddPayCard } = await import("./AddPayCard");
  await nav.push(() => <AddPayCard params={params} ui={addUi} />, {
    transition: "bottom",
    name: "AddPayCard",
  });
}

async function openAddChooser(params: AddPayoutParams): Promise<void> {
  const { AddPayOut } = await import("./AddPayOut");
  await nav.push(() => <AddPayOut params={params} opens={{ openAddBank, openAddCard }} />, {
    transition: "bottom",
    name: "AddPayOut",
  });
}

const splitUi: PayoutSplitUi = {
  showSheet: showSplitSheet,
  confirmDelete: confirmRequisiteDelete,
  showAdded: showAddedSheet,
  openAdd(params, bankOnly) {
    // With bankOnly true the chooser is skipped, as there is no second kind to pick. The promise
    // is dropped because openAdd returns nothing to wait for.
    void (bankOnly ? openAddBank(params) : openAddChooser(params));
  },
  close() {
    nav.pop();
  },
};

export async function openPayoutSplit(params: PayoutSplitParams): Promise<void> {
  const { PayOutDetails } = await import("./PayOutDetails");
  await nav.push(() => <PayOutDetails params={params} ui={splitUi} />, {
    transition: "bottom",
    name: SPLIT_ROUTE,
  });
}
