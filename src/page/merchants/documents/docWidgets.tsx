// What the documents screens are drawn from: one document slot, the share banner, and the requisite's card
// on the page and in the choosers. None keeps state; each is drawn from its inputs and the loaded data.
import type { ReactNode } from "react";
import type { DocumentModel } from "../../../data/model/documents/documentModel";
import { Variables } from "../../../data/variables";
import { t } from "../../../help/locate";
import { isAccountRequisite, RequisiteNumber, taxCodeLine } from "../../../widgets/merchant/requisiteLines";
import { requirementsPending } from "./docChecklist";
import "./docPage.css";

export interface DocCardProps {
  title: string;
  doc: DocumentModel | null;
  type: string;
  keyDoc: string;
  idCard: number;
  margin: number;
  sizeError: boolean;
  typeError: boolean;
  uploading: boolean;
  deleting: boolean;
  onAdd: (keyDoc: string, idCard: number, type: string) => void;
  onDelete: (docId: number, keyDoc: string, name: string) => void;
}

/** One slot: whether the document is there, and its upload or delete with their marks. */
export function DocCardWidget(p: DocCardProps): ReactNode {
  const line = p.sizeError ? t("sizeError") : p.typeError ? t("typeError") : p.doc ? (p.doc.name ?? "") : "";
  const inError = p.sizeError || p.typeError;
  let action: ReactNode;
  if (!p.doc) {
    action = p.uploading ? (
      <span className="klv-spinner dp-slot-ring" role="progressbar" aria-label={t("loading")} />
    ) : (
      <button
        type="button"
        className="dp-slot-action"
        aria-label={`${t("docAdd")}: ${p.title}`}
        onClick={() => p.onAdd(p.keyDoc, p.idCard, p.type)}
      >
        <img src="assets/merch/addDoc.svg" alt="" width={60} height={60} />
      </button>
    );
  } else {
    const doc = p.doc;
    action =
      doc.docId !== null && p.deleting ? (
        <span className="klv-spinner dp-slot-ring" role="progressbar" aria-label={t("loading")} />
      ) : doc.docId !== null ? (
        <button
          type="button"
          className="dp-slot-action"
          aria-label={`${t("docDelete")}: ${p.title}`}
          onClick={() => p.onDelete(doc.docId!, p.keyDoc, doc.name ?? "")}
        >
          <img src="assets/merch/delDoc.svg" alt="" width={42} height={42} />
        </button>
      ) : null;
  }
  return (
    <li
      className="dp-slot"
      style={{ marginLeft: p.margin, marginRight: p.margin }}
      data-slot={p.idCard}
      data-type={p.type}
      data-done={p.doc !== null}
    >
      <span className="dp-slot-mark">
        {p.doc && <img src="assets/merch/okDoc.svg" alt={t("docDone")} width={20} height={20} />}
      </span>
      <span className="dp-slot-texts">
        <span className="dp-slot-title">
          {p.idCard}. {p.title}
        </span>
        <span className="dp-slot-line" data-error={inError}>
          {line}
        </span>
      </span>
      <span className="dp-slot-end">{action}</span>
    </li>
  );
}

/** The offer to share the documents from the state app, then the upload list's heading. */
export function DocDia({ onDiia, busy }: { onDiia: () => void; busy: boolean }): ReactNode {
  return (
    <div className="dp-dia">
      <button type="button" className="dp-diia-button" aria-disabled={busy} onClick={onDiia}>
        <img src="assets/merch/stateApp.svg" alt="" width={40} height={40} />
        <span>{t("dia")}</span>
      </button>
      <span className="dp-chip">{t("abo")}</span>
      <h2 className="dp-add-title">{t("addDoc")}</h2>
      <p className="dp-add-text">{t("addDocDes")}</p>
    </div>
  );
}

/** Whether the chooser marks the requisite at `index` as owing documents to its contract. */
function checkError(index: number): boolean {
  const requisite = Variables.payOutDetails[index];
  const record = [...Variables.documents.values()][index];
  if (!requisite || !record) return false;
  return requirementsPending(record, requisite);
}

function RequisiteRows({ index, arrow }: { index: number; arrow: boolean }): ReactNode {
  const r = Variables.payOutDetails[index];
  if (!r) return null;
  return (
    <>
      <span className="dp-req-name">{r.cardName ? r.cardName : (r.accountName ?? "")}</span>
      <span className="dp-req-code">
        <span>{isAccountRequisite(r) ? taxCodeLine(r.accountOkpo ?? "") : "\u00a0"}</span>
        {arrow && <span className="dp-req-arrow" aria-hidden="true" />}
      </span>
      <RequisiteNumber r={r} className="dp-req-number" Tag="span" />
    </>
  );
}

/** The requisite at the top of the documents page. */
export function PayDocCard({ index }: { index: number }): ReactNode {
  return (
    <span className="dp-req">
      <RequisiteRows index={index} arrow={Variables.payOutDetails.length !== 1} />
    </span>
  );
}

/** One requisite in a chooser, marked when its contract still waits for documents. */
export function PayDocCardPopUp({ index }: { index: number }): ReactNode {
  return (
    <span className="dp-req dp-req-small">
      <RequisiteRows index={index} arrow={false} />
      <span className="dp-req-mark">{checkError(index) ? t("docZauv") : "\u00a0"}</span>
    </span>
  );
}
