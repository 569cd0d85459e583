// The rate pages' refusal sheet: the rates page and the editor over it show the same one.
import { t } from "../../../help/locate";
import { showModalBottomSheet } from "../../../toolkit/overlay";
import { ColorButton } from "../../../widgets/klvButtons";
import "./rates.css";

export const rateErrorSheet = (): Promise<void> =>
  showModalBottomSheet<void>(
    (close) => (
      <div className="rt-sheet rt-message" data-sheet="error">
        <img src="assets/profile/error.svg" alt="" height={107} />
        <h2 className="rt-sheet-title">{t("popError")}</h2>
        <p className="rt-card-text">{t("popErrorDes")}</p>
        <ColorButton text={t("popProcOk")} onPressed={() => close()} />
      </div>
    ),
    { duration: 1000, dismissible: true },
  ).then(() => undefined);
