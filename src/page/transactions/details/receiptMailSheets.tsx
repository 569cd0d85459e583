// The receipt e-mail sheet, its confirmation and its error sheet.
import { type ReactNode, useSyncExternalStore } from "react";
import { t } from "../../../help/locate";
import { showModalBottomSheet } from "../../../toolkit/overlay";
import { ColorButton, ColorInQueryButton, TransparentButton } from "../../../widgets/klvButtons";
import { showResultSheet } from "../../../widgets/transactions/details/ResultSheet";
import type { OpenSheet, ReceiptMail, ReceiptMailSheets } from "./receiptMailState";
import "./receiptMail.css";

const RISE_MS = 1000;

/**
 * Keeps no state of its own: each keystroke goes to mail.onMail and comes back as
 * mail.controllerMail, and the buttons and the form's submit call the same object.
 */
function SendMailSheet({ mail }: { mail: ReceiptMail }): ReactNode {
  // Rebuilds with the details page, whose state holds the field and flags.
  useSyncExternalStore(mail.host.subscribe, () => mail.host.version);
  const error = mail.mailError;
  return (
    <form
      className="rm-sheet"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew.
        e.preventDefault();
        // Enter in the field lands here. send returns at once while a request runs, so Enter
        // followed by a tap still makes one request.
        void mail.send();
      }}
    >
      <h2 className="rm-title">{t("detailsMailSend")}</h2>
      <p className="rm-text">{t("detailsMailSend_")}</p>
      <p className="rm-ref">{mail.orderRef}</p>
      <div className="rm-field" data-error={error !== null}>
        <input
          className="rm-input"
          type="email"
          inputMode="email"
          autoCapitalize="sentences"
          autoComplete="email"
          placeholder="client@example.com"
          aria-label={t("detailsMailSend")}
          aria-invalid={error !== null}
          aria-describedby="rm-error"
          value={mail.controllerMail}
          onInput={(e) => mail.onMail(e.currentTarget.value)}
        />
        <div id="rm-error" className="rm-error" aria-live="polite">
          {error ?? ""}
        </div>
      </div>
      <div className="rm-buttons">
        {mail.mailInQuery ? (
          <ColorInQueryButton text={t("detailsMailSendBut")} onPressed={() => {}} />
        ) : (
          <ColorButton text={t("detailsMailSendBut")} onPressed={() => void mail.send()} />
        )}
        <TransparentButton text={t("popDelNo")} onPressed={() => mail.cancel()} />
      </div>
    </form>
  );
}

export const receiptMailSheets: ReceiptMailSheets = {
  showSendMail(mail): OpenSheet {
    // Stands in until the sheet's builder has run; a close before that does nothing.
    let close: () => void = () => {};
    const closed = showModalBottomSheet<void>(
      (c) => {
        close = () => c();
        return <SendMailSheet mail={mail} />;
      },
      { duration: RISE_MS },
    ).then(() => undefined);
    // Reads the variable when called, because the builder may run after this method has returned;
    // handing out close itself could freeze the empty function.
    return { closed, close: () => close() };
  },
  // send calls this without closing the e-mail sheet, so the typed address is still there to
  // correct or send again.
  showErrorDialog(title, text) {
    return showResultSheet({ kind: "error", title, text });
  },
  // The address comes as an argument because send has already closed the sheet and emptied
  // controllerMail.
  showOkSendMail(email) {
    return showResultSheet({
      kind: "mailSent",
      title: t("detailsOkSendMail"),
      text: email,
      button: "detailsOkSendMailBut",
    });
  },
};
