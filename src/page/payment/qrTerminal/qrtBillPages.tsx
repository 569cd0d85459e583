// A terminal's bill and the bill's status open each other: both are opened from here, each page handed
// the opener of the other, so neither imports the other.
import type { QrtModel } from "../../../data/model/qrt/qrtModel";
import type { StatusData } from "../../../data/model/qrt/statusData";
import { nav } from "../../../toolkit/navigator";
import { QrtBill } from "./QrtBill";
import { QrtInvoiceStatus } from "./QrtInvoiceStatus";

export function openQrtBill(q: QrtModel): void {
  void nav.pushFromBottom(() => <QrtBill terminal={q} openStatus={swapToStatus} />);
}

export function openQrtStatus(q: QrtModel, status: StatusData): void {
  void nav.pushFromBottom(() => <QrtInvoiceStatus terminal={q} status={status} openNewBill={swapToBill} />);
}

function swapToStatus(q: QrtModel, status: StatusData): void {
  nav.pop();
  openQrtStatus(q, status);
}

function swapToBill(q: QrtModel): void {
  nav.pop();
  openQrtBill(q);
}
