// The business details page's sheets: the type choice, the birth-date picker, and the result of a save.
import { t } from "../../../help/locate";
import { showModalBottomSheet } from "../../../toolkit/overlay";
import { CloseIcon, ColorButton } from "../../../widgets/klvButtons";
import { pickDate } from "../../../widgets/WheelPopup";
import { type BusinessType, TYPE_NAME_KEY } from "./infoChecks";
import "./infoBlock.css";
import { token } from "../../../theme/customColors";

/**
 * The Record type demands an entry for each BusinessType, so adding a type will not compile until
 * it has an icon here.
 */
export const TYPE_ICON: Readonly<Record<BusinessType, string>> = {
  1: "assets/profile/infoType1.svg",
  2: "assets/profile/infoType2.svg",
  3: "assets/profile/infoType3.svg",
};

/** The chosen type, or undefined when the sheet was closed. */
export function showInfoType(withIndividual: boolean): Promise<BusinessType | undefined> {
  // The order here is the order of the cards. With withIndividual false the private person's card
  // is left out, so 3 cannot be chosen.
  const types: BusinessType[] = withIndividual ? [1, 2, 3] : [1, 2];
  return showModalBottomSheet<BusinessType>(
    (close) => (
      <div className="ib-sheet" data-sheet="infoType">
        <div className="ib-sheet-head">
          <span className="ib-head-blank" />
          <h2 className="ib-types-title">{t("infoSelect")}</h2>
          <button type="button" className="ib-close" aria-label={t("close")} onClick={() => close()}>
            <CloseIcon size={40} color={token("accent")} />
          </button>
        </div>
        {types.map((type) => (
          <button
            type="button"
            key={type}
            className="ib-type-card"
            data-type={type}
            onClick={() => close(type)}
          >
            <img src={TYPE_ICON[type]} alt="" height={30} className="ib-white" />
            <span>{t(TYPE_NAME_KEY[type])}</span>
            <img src={TYPE_ICON[type]} alt="" height={30} className="ib-white ib-invisible" />
          </button>
        ))}
      </div>
    ),
    { duration: 1000 },
  );
}

export function pickBirthDate(start: Date): Promise<Date | undefined> {
  // Months count from zero, so the earliest day is 1 January 1900. The caller gets a Date and must
  // turn it into the form's text and picked value itself.
  return pickDate({ start, min: new Date(1900, 0, 1), max: null, label: t("bizDate") });
}

/**
 * Builds both result sheets. title, text and button are message keys that go through t, while
 * picture is used as a path. The button does not close the sheet by itself: onButton receives
 * close and has to call it.
 */
function result(o: {
  name: string;
  picture: string;
  title: string;
  text: string;
  button: string;
  onButton: (close: () => void) => void;
}): Promise<void> {
  return showModalBottomSheet<void>(
    (close) => (
      <div className="ib-sheet ib-result" data-sheet={o.name}>
        <img className="ib-picture" src={o.picture} alt="" height={107} />
        <h2 className="ib-result-title">{t(o.title)}</h2>
        <p className="ib-result-text">{t(o.text)}</p>
        <div className="ib-result-button">
          <ColorButton text={t(o.button)} onPressed={() => o.onButton(() => close())} />
        </div>
      </div>
    ),
    { duration: 1000 },
  ).then(() => undefined);
}

/** The details were saved; its button closes the sheet and then the page. */
export function showInfoSaved(onClosePage: () => void): Promise<void> {
  // onClosePage runs from the button alone, not when the returned promise settles, so a caller
  // that awaits the sheet must not take that as the page being closed.
  return result({
    name: "infoSaved",
    picture: "assets/profile/okInfo.svg",
    title: "okUpdete",
    text: "okUpdeteDes",
    button: "closePop",
    onButton: (close) => {
      // The sheet lies over the page, so it is closed before the page is told to go.
      close();
      onClosePage();
    },
  });
}

/**
 * Takes no page callback, so dismissing this sheet leaves the details page where it is.
 */
export function showInfoError(): Promise<void> {
  return result({
    name: "infoError",
    picture: "assets/profile/error.svg",
    title: "popError",
    text: "popErrorDes",
    button: "popProcOk",
    onButton: (close) => close(),
  });
}
