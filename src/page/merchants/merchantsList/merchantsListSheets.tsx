// The archive question of the shop list, opened by its state.
import { t } from "../../../help/locate";
import { showModalBottomSheet } from "../../../toolkit/overlay";
import { ColorButton, TransparentButton } from "../../../widgets/klvButtons";
import "./merchants.css";

/** Answers true only for "socDelBut"; the sheet cannot be dismissed beside its buttons. */
export async function askArchive(name: string): Promise<boolean> {
  const answer = await showModalBottomSheet<boolean>(
    (close) => (
      <div className="mer-sheet">
        <img className="mer-sheet-picture" src="assets/merch/delMerch.svg" alt="" width={140} height={140} />
        <h2 className="mer-sheet-title">{t("delMerch")}</h2>
        {/* The shop's name as text, whatever it holds. */}
        <p className="mer-sheet-name">{name}</p>
        <p className="mer-sheet-text">{t("delMerch_")}</p>
        <div className="mer-sheet-buttons">
          <ColorButton text={t("socDelBut")} onPressed={() => close(true)} />
          <TransparentButton text={t("closePop")} onPressed={() => close(false)} />
        </div>
      </div>
    ),
    { dismissible: false, duration: 1000 },
  );
  return answer === true;
}
