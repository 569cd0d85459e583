// The documents one payout requisite still owes: its card, then the requirements block or the share
// banner, then the numbered slots. The page leaves only by its own close control or back arrow.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";
import { usePageState } from "../../../toolkit/usePageState";
import { PageFrame } from "../../../widgets/pageFrame/PageFrame";
import type { Slot } from "./docChecklist";
import { type DocPageParams, DocPageState, type DocPageUi } from "./docPageState";
import { docPageUi } from "./docSheets";
import { DocCardWidget, DocDia, PayDocCard } from "./docWidgets";
import "./docPage.css";

/**
 * Draws the requirements block's slots and the standard ones alike. Size, type and upload marks
 * are looked up by slot number together with the requisite key, while deletion goes by document
 * id, so an empty slot can never show as deleting.
 */
function Slots({ s, slots }: { s: DocPageState; slots: readonly Slot[] }): ReactNode {
  const keyDoc = s.keyDocs;
  // The key joins the slot number and the document id, so a slot is mounted afresh when its file
  // changes: "5-none" becomes "5-31" once document 31 fills it.
  return (
    <ul className="dp-slots">
      {slots.map((slot) => (
        <DocCardWidget
          key={`${slot.idCard}-${slot.doc?.docId ?? "none"}`}
          title={t(slot.titleKey)}
          doc={slot.doc}
          type={slot.type}
          keyDoc={keyDoc}
          idCard={slot.idCard}
          margin={slot.margin}
          sizeError={s.slots.marked(s.slots.sizeErrors, slot.idCard, keyDoc)}
          typeError={s.slots.marked(s.slots.typeErrors, slot.idCard, keyDoc)}
          uploading={s.slots.marked(s.slots.uploading, slot.idCard, keyDoc)}
          deleting={slot.doc?.docId != null && s.slots.deletingIds.includes(slot.doc.docId)}
          onAdd={(k, id, type) => void s.slots.addFile(k, id, type)}
          onDelete={(id, k, name) => void s.slots.delDoc(id, k, name)}
        />
      ))}
    </ul>
  );
}

/**
 * The requisite card and the list depend on separate conditions: the card needs an index of 0 or
 * more, and a null checklist puts the "docNone" text in place of everything below it. The card is
 * a button only while another requisite can be chosen, otherwise a plain frame.
 */
export function DocPageNew({ params, ui }: { params: DocPageParams; ui?: DocPageUi }): ReactNode {
  // `ui` lets a caller supply its own way to the sheets; without it the real ones are used.
  const s = usePageState(() => new DocPageState(params, ui ?? docPageUi()));
  const list = s.checklist;
  // A missing flag counts as false. Exactly one way out is drawn: the back arrow when coming from
  // the contract, else the close control.
  const fromContract = params.fromContract === true;
  return (
    <PageFrame
      name="DocPageNew"
      className="dp-page"
      title={t("doc")}
      left={fromContract ? { back: () => s.back() } : undefined}
      right={fromContract ? undefined : { close: () => s.close() }}
      bodyClassName="dp-scroll"
    >
      {s.requisiteIndex >= 0 &&
        (s.choosable ? (
          <button
            type="button"
            className="dp-req-frame"
            aria-label={t("docRecPay")}
            onClick={() => void s.chooseRequisite()}
          >
            <PayDocCard index={s.requisiteIndex} />
          </button>
        ) : (
          <div className="dp-req-frame">
            <PayDocCard index={s.requisiteIndex} />
          </div>
        ))}
      {list === null ? (
        <p className="dp-none">{t("docNone")}</p>
      ) : (
        <>
          {list.top.kind === "block" ? (
            <section className="dp-block" aria-labelledby="dp-block-title">
              <h2 id="dp-block-title" className="dp-block-title">
                {t("docZauv")}
              </h2>
              <p className="dp-block-text">{t("agreementRequirements")}</p>
              <p className="dp-block-titles">{list.top.titles}</p>
              <Slots s={s} slots={list.top.slots} />
            </section>
          ) : (
            <DocDia busy={s.share.diiaBusy} onDiia={() => void s.share.shareFromDiia()} />
          )}
          <Slots s={s} slots={list.standard} />
          <div className="dp-end" />
        </>
      )}
    </PageFrame>
  );
}
