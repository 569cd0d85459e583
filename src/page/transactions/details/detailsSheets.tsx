// The sheets a payment's details open: why the payment was declined, and the receipt e-mail's.
import { t } from "../../../help/locate";
import { showModalBottomSheet } from "../../../toolkit/overlay";
import { ColorButton } from "../../../widgets/klvButtons";
import type { DetailsSheets } from "./detailsState";
import { receiptMailSheets } from "./receiptMailSheets";
import "./details.css";

/** The sheets rise in one second. */
const SHEET_RISE_MS = 1000;

export const detailsSheets: DetailsSheets = {
  ...receiptMailSheets,
  showErrorDetails(english, translated) {
    return showModalBottomSheet<boolean>(
      (close) => (
        <div className="dt-fixed-scale dt-reason-sheet">
          <h2 className="dt-reason-title">{english}</h2>
          <p className="dt-reason-text">{translated}</p>
          <ColorButton text={t("closePop")} onPressed={() => close(false)} />
        </div>
      ),
      { duration: SHEET_RISE_MS },
    );
  },
};
