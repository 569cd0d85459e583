// The sheets of the profile's set-up blocks: the account choosers of the contract and acts blocks,
// the acts delivery types, the requisites of the documents block, and the message sheets (no contract
// for acts, the payouts confirmation).
import { type ReactNode, useState, useSyncExternalStore } from "react";
import type { PayOutDetailsModel } from "../../../data/model/payout/payOutDetailsModel";
import { Variables } from "../../../data/variables";
import { t } from "../../../help/locate";
import { nav } from "../../../toolkit/navigator";
import { showModalBottomSheet } from "../../../toolkit/overlay";
import { CloseIcon, ColorButton, TransparentButton } from "../../../widgets/klvButtons";
import { NoticeSheet } from "../../../widgets/merchant/noticeSheet";
import { actTypeLook, chipName } from "./blocks/actsRouting";
import { bankAccounts } from "./blocks/businessCheck";
import { cardStatus } from "./blocks/contractStatus";
import type { MerchantInfoState, SheetHandle } from "./merchantInfoState";
import "../../../widgets/merchant/info/blocks.css";
import { token } from "../../../theme/customColors";

const art = (name: string) => `assets/profile/${name}.svg`;

/** An open sheet: closed by this handle whatever lies over it; `closed` settles however it closes. */

function handled(open: (capture: (close: (r?: unknown) => void) => void) => Promise<unknown>): SheetHandle {
  // Stays null until the overlay builds the sheet for the first time and hands over its close
  // function.
  let closeFn: ((r?: unknown) => void) | null = null;
  // Remembers a close() that came before the sheet was built; without it that request would be
  // lost and the sheet would open after all.
  let wanted = false;
  // The capture runs on each build of the sheet, so the handle keeps the latest close function.
  const closed = open((close) => {
    closeFn = close;
    // The capture is called while the sheet's content is being built. Closing is put off to a
    // microtask so that it doesn't happen in the middle of that build.
    if (wanted) queueMicrotask(() => close(false));
  }).then(() => undefined);
  return {
    close() {
      // The answer false only ends the sheet: `closed` discards whatever value the sheet settles
      // with, so callers learn when it closed but not how.
      if (closeFn) closeFn(false);
      else wanted = true;
    },
    closed,
  };
}

/**
 * Redraws the calling sheet whenever the state's version changes. The subscribe function is passed
 * on its own, so it has to work without being called on `s`.
 */
const useVersion = (s: MerchantInfoState) => useSyncExternalStore(s.subscribe, () => s.version);

/** A page pushed over the profile hides the sheet left open beneath it, until that page goes. */
function useCovered(s: MerchantInfoState): boolean {
  const routes = useSyncExternalStore(nav.routes.subscribe, nav.routes.get);
  // A page that is already leaving doesn't count, so the sheet is back as soon as the page above
  // starts to go, not when it has gone.
  const live = routes.filter((r) => !r.leaving);
  // With the profile and a contract page on the stack, the last key differs from the profile's and
  // the sheet is covered; once the contract page is leaving, the profile is last again and it
  // shows. An unknown key or an empty stack counts as not covered.
  return s.routeKey !== null && live.length > 0 && live[live.length - 1].key !== s.routeKey;
}

/**
 * The heading shared by the sheets here. The close action comes from the caller, because the
 * sheets differ in what they answer on closing.
 */
function Head({ title, onClose }: { title: string; onClose: () => void }): ReactNode {
  return (
    <div className="bs-head">
      <span className="bs-head-blank" />
      <h2 className="bs-title">{title}</h2>
      <button type="button" className="bs-close" aria-label={t("close")} onClick={onClose}>
        <CloseIcon size={30} color={token("accent")} />
      </button>
    </div>
  );
}

/**
 * Takes the room the list will need, so the sheet keeps about the same height when loading ends:
 * three accounts at 113 make 339. An empty list still gets one row, enough for the spinner.
 */
function Waiting({ count, height }: { count: number; height: number }): ReactNode {
  return (
    <div className="bs-wait" style={{ height: Math.max(count, 1) * height }}>
      <span className="klv-spinner" role="progressbar" aria-label={t("loading")} />
    </div>
  );
}

/** The holder's code: a sole proprietor's tax number, else the company code. */
function CodeLine({ account }: { account: PayOutDetailsModel }): ReactNode {
  // A missing code leaves the label with nothing after it rather than printing "null".
  return (
    <span className="bs-card-code">
      <b>{t(account.isSoleProprietor ? "ipn" : "compensation_edrpo")}</b>: {account.accountOkpo ?? ""}
    </span>
  );
}

function AccountCard({
  account,
  forActs,
  onTap,
}: {
  account: PayOutDetailsModel;
  /**
   * Passed to cardStatus, so the same account can carry one status in the contract chooser and
   * another in the acts chooser.
   */
  forActs: boolean;
  onTap: () => void;
}): ReactNode {
  // May be empty, in which case the card has no status line.
  const status = cardStatus(account, forActs);
  return (
    <button type="button" className="bs-card" data-account={account.mpaId} onClick={onTap}>
      <span className="bs-card-name">{account.title}</span>
      <CodeLine account={account} />
      <span className="bs-card-number">
        <img src={art("bank")} alt="" />
        {account.accountNum ?? ""}
      </span>
      {status && (
        <span className="bs-card-status" data-status={status.key} style={{ color: status.colour }}>
          {t(status.key)}
        </span>
      )}
    </button>
  );
}

/**
 * One sheet for both choosers: `kind` picks the title, the status on the cards and what a tap
 * does. Only the acts tap receives `close`, so that handler can end the sheet itself; the contract
 * sheet stays open under the page a tap may push.
 */
function AccountSheet({
  s,
  kind,
  close,
}: {
  s: MerchantInfoState;
  kind: "contract" | "acts";
  close: () => void;
}): ReactNode {
  useVersion(s);
  // The count itself is never read; a new number is just a way to make the component render again.
  const [, bump] = useState(0);
  // The contract sheet hands the profile its rebuild, so a reload shows in it.
  if (kind === "contract") s.contractActs.accountSheetSetState = () => bump((n) => n + 1);
  const covered = useCovered(s);
  // Read on each render, so accounts that were reloaded while the sheet is open replace the old
  // ones.
  const accounts = bankAccounts(Variables.payOutDetails);
  return (
    <div className={`bs-sheet${covered ? " bs-covered" : ""}`} data-sheet={`accounts-${kind}`}>
      <Head
        title={t(kind === "contract" ? "dogovor" : "worckAct")}
        onClose={() => {
          close();
          s.setState();
        }}
      />
      <p className="bs-text">{t("docRecPay")}</p>
      {s.contractActs.agreementLoading ? (
        <Waiting count={accounts.length} height={113} />
      ) : (
        <div className="bs-list">
          {accounts.map((a) => (
            <AccountCard
              key={a.mpaId ?? a.accountNum}
              account={a}
              forActs={kind === "acts"}
              onTap={() =>
                void (kind === "contract"
                  ? s.contractActs.onContractCard(a)
                  : s.contractActs.onActsCard(a, close))
              }
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** The bank accounts to choose from, for their contract or their acts. */
export function openAccountSheet(s: MerchantInfoState, kind: "contract" | "acts"): SheetHandle {
  return handled((capture) =>
    showModalBottomSheet(
      (close) => {
        // Handed over before the content is returned, so the handle can close the sheet from its
        // first build on.
        capture(close);
        return <AccountSheet s={s} kind={kind} close={() => close(false)} />;
      },
      { duration: 1000 },
    ),
  );
}

/**
 * Lists the delivery types for one account. Loading is tested before the empty list, so the "none"
 * text can't flash up while an answer is awaited.
 */
function TypeSheet({
  s,
  name,
  allowed,
  account,
  close,
}: {
  s: MerchantInfoState;
  /**
   * Goes through chipName, which may answer null; the chip is then left out.
   */
  name: string | null;
  allowed: readonly string[];
  account: PayOutDetailsModel;
  close: () => void;
}): ReactNode {
  useVersion(s);
  const [, bump] = useState(0);
  // The same slot the contract chooser uses, and it holds a single function: whichever sheet
  // rendered last gets the rebuild call.
  s.contractActs.accountSheetSetState = () => bump((n) => n + 1);
  const chip = chipName(name);
  return (
    <div className="bs-sheet" data-sheet="act-types">
      <Head
        title={t("popActs")}
        onClose={() => {
          close();
          s.setState();
        }}
      />
      {chip !== null && <span className="bs-chip">{chip}</span>}
      {s.contractActs.agreementLoading ? (
        <Waiting count={allowed.length} height={100} />
      ) : allowed.length === 0 ? (
        <p className="bs-none">{t("popActsNone")}</p>
      ) : (
        <div className="bs-list">
          {allowed.map((type) => {
            // Gives the picture and the two text keys for a type; the raw type itself is what the
            // tap passes on with the account.
            const look = actTypeLook(type);
            return (
              <button
                type="button"
                key={type}
                className="bs-type"
                data-type={type}
                onClick={() => s.contractActs.onActType(account, type)}
              >
                <img src={art(look.image)} alt="" />
                <span className="bs-type-texts">
                  <span className="bs-type-title">{t(look.titleKey)}</span>
                  <span className="bs-type-text">{t(look.textKey)}</span>
                </span>
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}

/** The ways of delivering acts that the service offers for the account. */
export function openTypeSheet(
  s: MerchantInfoState,
  name: string | null,
  allowed: readonly string[],
  account: PayOutDetailsModel,
): SheetHandle {
  return handled((capture) =>
    showModalBottomSheet(
      (close) => {
        capture(close);
        return <TypeSheet s={s} name={name} allowed={allowed} account={account} close={() => close(false)} />;
      },
      { duration: 1000 },
    ),
  );
}

/** A payout requisite as the documents sheet lists it, with a note when its contract owes documents. */
function PayDocCardPopUp({ account, onTap }: { account: PayOutDetailsModel; onTap: () => void }): ReactNode {
  // Compared with true, so an account without an agreement, or an agreement without requirements,
  // owes nothing and shows no note.
  const owed = account.agreement?.agreementRequirements?.isPending === true;
  return (
    <button type="button" className="bs-card bs-card-doc" data-account={account.mpaId} onClick={onTap}>
      <span className="bs-card-name">{account.title}</span>
      {account.isBankAccount && <CodeLine account={account} />}
      <span className="bs-card-number">
        <img src={art(account.isBankAccount ? "bank" : "cardSmall")} alt="" />
        {account.shownNumber}
      </span>
      {owed && <span className="bs-owed">{t("docZauv")}</span>}
    </button>
  );
}

/** Every requisite, cards included; answers the chosen one, or null when closed. */
export function showDocumentsSheet(s: MerchantInfoState): Promise<PayOutDetailsModel | null> {
  // A copy taken at opening, so the list stays as it was while the sheet is open, unlike the
  // account chooser, which reads the accounts anew on each render.
  const payouts = [...Variables.payOutDetails];
  return showModalBottomSheet<PayOutDetailsModel | null>(
    (close) => (
      <div className="bs-sheet" data-sheet="documents">
        <Head
          title={t("doc")}
          onClose={() => {
            // Answers null before the profile is rebuilt. A dismissal that yields undefined is
            // turned into null as well, so callers have one value to test for.
            close(null);
            s.setState();
          }}
        />
        <p className="bs-text">{t("docRecPay")}</p>
        <div className="bs-list">
          {payouts.map((p) => (
            <PayDocCardPopUp key={p.mpaId ?? p.shownNumber} account={p} onTap={() => close(p)} />
          ))}
        </div>
      </div>
    ),
    { duration: 1000 },
  ).then((picked) => picked ?? null);
}

/** Acts need a signed contract; answers true when the user goes on to the contract. */
export function showActNoSign(): Promise<boolean> {
  // Only the button closes with true. Comparing the answer with true makes a dismissal without a
  // value count as false.
  return showModalBottomSheet<boolean>(
    (close) => (
      <NoticeSheet name="noSignAct" picture="noSignAct" titleKey="noSignAct" textKey="noSignAct_">
        <ColorButton text={t("noSignActBut")} onPressed={() => close(true)} />
      </NoticeSheet>
    ),
    { duration: 1000 },
  ).then((go) => go === true);
}

/** Asks before payouts go on or off; true only for "yes", a dismissal is a "no". */
export function showPayoutConfirm(on: boolean): Promise<boolean> {
  // The base of both text keys: switching on uses OnCompensation for the title and
  // OnCompensationDes for the text, switching off the matching Off pair. Both translations must
  // exist for each direction.
  const key = on ? "OnCompensation" : "OffCompensation";
  return showModalBottomSheet<boolean>(
    (close) => (
      <NoticeSheet
        name={on ? "payoutOn" : "payoutOff"}
        picture="popPayout"
        titleKey={key}
        textKey={`${key}Des`}
      >
        <ColorButton text={t("set_yes")} onPressed={() => close(true)} />
        <TransparentButton text={t("erorAddCardBut2")} onPressed={() => close(false)} />
      </NoticeSheet>
    ),
    { duration: 1000 },
  ).then((yes) => yes === true);
}
