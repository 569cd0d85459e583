// The cash-register pages' bottom sheets. Each answers only which button was pressed; a tap outside
// closes it as its plain close button would.
import { type ReactNode, useState } from "react";
import type { PrroModel } from "../../data/model/prro/prroModel";
import { t } from "../../help/locate";
import { urlLauncher } from "../../platform/urlLauncher";
import { OWN_HOSTS } from "../../platform/webView";
import { showModalBottomSheet } from "../../toolkit/overlay";
import { ColorButton, TransparentButton } from "../../widgets/klvButtons";
import { dayText, PrroCardListAdd, PrroNote } from "../../widgets/prro/prroWidgets";
import { pickFromWheel } from "../../widgets/WheelPopup";
import type { RegisterRefusal } from "./addPrroState";
import { reportDays, toSeconds } from "./prroReportDates";

const art = (name: string) => `assets/prro/${name}.svg`;
const SHEET_MS = 1000;

function Sheet({
  image,
  title,
  children,
}: {
  image?: string;
  title: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div className="prro-sheet">
      {image && <img src={art(image)} alt="" width={110} height={110} />}
      <h2>{title}</h2>
      {children}
    </div>
  );
}

/** No shop to bind a register to. */
export function showNoPrro(): Promise<void> {
  return showModalBottomSheet<void>(
    (close) => (
      <Sheet image="delPrro" title={t("noPrroPopUp")}>
        <p>{t("noPrroPopUp_")}</p>
        <ColorButton text={t("closePop")} onPressed={() => close()} />
      </Sheet>
    ),
    { duration: SHEET_MS },
  ).then(() => undefined);
}

/** A register was bound: its name and what the merchant should know next. */
export function showAddedPrro(name: string): Promise<void> {
  return showModalBottomSheet<void>(
    (close) => (
      <Sheet image="okPrro" title={t("okAddPrro")}>
        <span className="prro-sheet-name" data-field="addedName">
          {name}
        </span>
        <p>{t("okAddPrro_")}</p>
        <PrroNote>
          <p className="prro-note-text">{t("okAddPrroAlert")}</p>
        </PrroNote>
        <ColorButton text={t("closePop")} onPressed={() => close()} />
      </Sheet>
    ),
    { duration: SHEET_MS },
  ).then(() => undefined);
}

function RegisterChoice({
  records,
  close,
}: {
  records: readonly PrroModel[];
  close: (row?: number) => void;
}): ReactNode {
  const [selected, setSelected] = useState(0);
  return (
    <Sheet title={t("sllectAddPrro")}>
      <p>{t("sllectAddPrro_")}</p>
      <div className="prro-sheet-list" role="radiogroup">
        {records.map((r, i) => (
          <PrroCardListAdd
            key={`${i}-${r.numFiscal}`}
            model={r}
            selected={i === selected}
            onTap={() => setSelected(i)}
          />
        ))}
      </div>
      <ColorButton text={t("qrtNext")} onPressed={() => close(selected)} />
      <TransparentButton text={t("addEcpActButNo")} onPressed={() => close()} />
    </Sheet>
  );
}

/** The choice among several registers; the first is selected when it opens. */
export function chooseRegister(records: readonly PrroModel[]): Promise<number | undefined> {
  return showModalBottomSheet<number>((close) => <RegisterChoice records={records} close={close} />, {
    duration: SHEET_MS,
  });
}

/**
 * The link of a refusal, when it may open: https on one of the service's own hosts (or their
 * subdomains), no user name or password. Anything else is null.
 */
function refusalLink(link: string | null, ownHosts: readonly string[] = OWN_HOSTS): string | null {
  if (link === null) return null;
  let u: URL;
  try {
    u = new URL(link);
  } catch {
    return null;
  }
  if (u.protocol !== "https:" || u.username !== "" || u.password !== "") return null;
  const host = u.hostname.toLowerCase();
  return ownHosts.some((h) => host === h || host.endsWith(`.${h}`)) ? u.href : null;
}

/** The service's refusal of a binding, in its own words (shown as text). */
export function showRefusal(r: RegisterRefusal): Promise<void> {
  const link = r.button !== null ? refusalLink(r.link) : null;
  return showModalBottomSheet<void>(
    (close) => (
      <Sheet image="delPrro" title={r.title ?? t("errorRegisterPrro")}>
        <p data-field="refusal">{r.message ?? ""}</p>
        {link !== null && r.button !== null ? (
          <>
            <ColorButton
              text={r.button}
              onPressed={() => {
                void urlLauncher.launch(link, ["https:"]);
                close();
              }}
            />
            <TransparentButton text={t("closePop")} onPressed={() => close()} />
          </>
        ) : (
          <ColorButton text={t("closePop")} onPressed={() => close()} />
        )}
      </Sheet>
    ),
    { duration: SHEET_MS },
  ).then(() => undefined);
}

/** The service refused the settings. */
export function showSaveRefusal(): Promise<void> {
  return showModalBottomSheet<void>(
    (close) => (
      <Sheet image="delPrro" title={t("errorRegisterPrro")}>
        <p />
        <ColorButton text={t("closePop")} onPressed={() => close()} />
      </Sheet>
    ),
    { duration: SHEET_MS },
  ).then(() => undefined);
}

/** Removing a register's binding: answers true for "prroDelBut". */
export function confirmRemove(name: string): Promise<boolean> {
  return showModalBottomSheet<boolean>(
    (close) => (
      <Sheet image="delPrro" title={t("delPrro")}>
        <span className="prro-sheet-name">{name}</span>
        <p>{t("delPrro_")}</p>
        <ColorButton text={t("prroDelBut")} onPressed={() => close(true)} />
        <TransparentButton text={t("closePop")} onPressed={() => close(false)} />
      </Sheet>
    ),
    { duration: SHEET_MS },
  ).then((yes) => yes === true);
}

/** A new key for the register: answers true for "prroUpdateKeyBut". */
export function confirmKeyUpdate(): Promise<boolean> {
  return showModalBottomSheet<boolean>(
    (close) => (
      <Sheet image="prroAlert" title={t("prroUpdateKey")}>
        <p>{t("prroUpdateKey_")}</p>
        <ColorButton text={t("prroUpdateKeyBut")} onPressed={() => close(true)} />
        <TransparentButton text={t("popDelNo")} onPressed={() => close(false)} />
      </Sheet>
    ),
    { duration: SHEET_MS },
  ).then((yes) => yes === true);
}

/**
 * The reports page's register wheel: a row per register, its number and name over its address, so
 * that two registers of one name are told apart.
 */
export function pickReportRegister(
  rows: readonly { numFiscal: string; name: string; address: string }[],
  start: number,
  onTurn: (i: number) => void,
): Promise<number | undefined> {
  const head = (r: (typeof rows)[number]) => `${r.numFiscal}   |   ${r.name}`;
  return pickFromWheel({
    items: rows.map((r) => `${head(r)} ${r.address}`),
    start,
    label: t("prroSelected"),
    onTurn,
    renderItem: (i) => (
      <span className="prro-wheel-row">
        <span className="prro-wheel-line">{head(rows[i])}</span>
        <span className="prro-wheel-line prro-wheel-sub">{rows[i].address}</span>
      </span>
    ),
  });
}

/** The reports page's day wheel: every day from `min` to `max`, opening on `start`'s. */
export async function pickReportDay(
  start: Date,
  min: Date,
  max: Date,
  onTurn: (d: Date) => void,
): Promise<Date | undefined> {
  const days = reportDays(min, max);
  const at = days.findIndex((d) => d.getTime() >= start.getTime());
  const picked = await pickFromWheel({
    items: days.map((d) => dayText(toSeconds(d))),
    start: at < 0 ? days.length - 1 : at,
    label: t("prroZvitDate"),
    onTurn: (i) => onTurn(days[i]),
  });
  return picked === undefined ? undefined : days[picked];
}
