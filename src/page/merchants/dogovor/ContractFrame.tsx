// The frame every contract page shares: the page frame with its back arrow (or the space of one) and
// close cross, and the account's name, tax code and number above the body.
import type { ReactNode } from "react";
import type { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { t } from "../../../help/locate";
import { showModalBottomSheet } from "../../../toolkit/overlay";
import { KeyboardDismissOnTap } from "../../../widgets/KeyboardDismissOnTap";
import { ColorButton } from "../../../widgets/klvButtons";
import { PageFrame } from "../../../widgets/pageFrame/PageFrame";
import { pdfViewer } from "../../../widgets/pdfViewerOpener";
import { BankIcon, PdfIcon } from "./contractIcons";
import "../../../theme/contract.css";
import "./contract.css";

/** "ipn" for a sole proprietor's ten-character tax number, the company code's label otherwise. */
const okpoLabelKey = (okpo: string | null): string => (okpo?.length === 10 ? "ipn" : "compensation_edrpo");

export function ContractFrame({
  name,
  account,
  hideBack,
  showOkpo,
  onBack,
  onClose,
  busy = false,
  lightCover = false,
  tone = "page",
  children,
}: {
  /** The page's route name, for tests and styles. */
  name: string;
  account: PayOutDetailsModel;
  hideBack?: boolean;
  showOkpo: boolean;
  onBack: () => void;
  onClose: () => void;
  busy?: boolean;
  lightCover?: boolean;
  /** "brand": on the brand gradient, as the company's application pages are. */
  tone?: "page" | "brand";
  children: ReactNode;
}): ReactNode {
  return (
    <KeyboardDismissOnTap>
      <PageFrame
        name={name}
        className={tone === "brand" ? "dg-page ap-brand" : "dg-page"}
        tone={tone === "brand" ? "brand" : "plain"}
        title={t("dogovor")}
        titleSize="big"
        left={hideBack === undefined ? { back: onBack } : undefined}
        right={{ close: onClose }}
        rootProps={{ "data-account": account.mpaId ?? "", "data-busy": busy }}
        above={
          <div className="dg-account">
            <p className="dg-account-name">{account.accountName ?? ""}</p>
            {showOkpo && (
              <p className="dg-account-okpo">
                {t(okpoLabelKey(account.accountOkpo))}: {account.accountOkpo ?? ""}
              </p>
            )}
            <p className="dg-account-num">
              <BankIcon />
              <span>{account.accountNum ?? ""}</span>
            </p>
          </div>
        }
        bodyClassName="dg-body"
        busy={busy}
        coverClassName={lightCover ? "dg-cover dg-cover-light" : "dg-cover"}
        spinner={<span className="dg-spinner" role="progressbar" aria-label={t("loading")} />}
      >
        {children}
      </PageFrame>
    </KeyboardDismissOnTap>
  );
}

/** A status pill; `tone` names its colour. */
export const StatusBadge = ({ textKey, tone }: { textKey: string; tone: string }): ReactNode => (
  <span className="dg-badge" data-tone={tone}>
    {t(textKey)}
  </span>
);

/** The error sheet of the contract pages; settles when it closes, however it closes. */
export function showContractError(): Promise<void> {
  return showModalBottomSheet<void>(
    (close) => (
      <div className="dg-sheet" data-sheet="contractError">
        <img className="dg-sheet-picture" src="assets/profile/error.svg" alt="" height={107} />
        <h2 className="dg-sheet-title">{t("popError")}</h2>
        <p className="dg-sheet-text">{t("popErrorDes")}</p>
        <ColorButton text={t("popProcOk")} onPressed={() => close()} />
      </div>
    ),
    { duration: 1000 },
  ).then(() => undefined);
}

/** The title of the PDF view: the document's name without its file extension. */
const pdfTitle = (): string => {
  const name = t("dogName");
  return name.length >= 4 ? name.slice(0, -4) : name;
};

/** Shows the contract at `url`, which the caller has checked is the service's own. */
export const showContractPdf = (url: string): Promise<void> =>
  pdfViewer.get().show(url, { title: pdfTitle() });

/**
 * The PDF control: inert and marked so until a link the service itself serves is held; after a failed
 * fetch it offers to ask again.
 */
export function PdfButton({
  url,
  failed,
  loading,
  onOpen,
  onRetry,
  tone = "accent",
}: {
  url: string | null;
  failed: boolean;
  loading: boolean;
  onOpen: () => void;
  onRetry: () => void;
  tone?: "accent" | "lilac";
}): ReactNode {
  return (
    <div className="dg-pdf-wrap">
      <button
        type="button"
        className="dg-pdf"
        data-tone={tone}
        disabled={url === null}
        aria-busy={loading}
        onClick={onOpen}
      >
        <PdfIcon />
        <span>{t("dogName")}</span>
      </button>
      {failed && !loading && (
        <button type="button" className="dg-retry" onClick={onRetry}>
          {t("retry")}
        </button>
      )}
    </div>
  );
}
