// The last step: the shop that owns the page, the payment methods it offers, discounts, and the save.
import type { ReactNode } from "react";
import { Variables } from "../../../data/variables";
import { t } from "../../../help/locate";
import { methodName } from "../../../help/methodName";
import { CustomColors } from "../../../theme/customColors";
import { usePageState } from "../../../toolkit/usePageState";
import { pickFromWheel } from "../../../widgets/WheelPopup";
import { SocIcon } from "../SocIcon";
import { refreshShopChoices, Step5State } from "./step5State";
import { road, type StepArgs, type WizardGo } from "./wizardCore";
import { Heading, StepDots, StepFrame, SwitchRow } from "./wizardParts";

/**
 * Other kinds take socCreateS4Sale through the `??` at the heading.
 */
const HEADING: Record<string, string> = { tickets: "socCreateS5Tick", info: "socCreateS5Info" };

/**
 * Walks the whole table because a Map lookup is case-sensitive: here "card" finds the key "Card".
 * The loop does not stop at a match, so if two keys differ just in case, the later one wins. Null
 * makes the button show the method's name instead.
 */
function methodIcon(name: string): string | null {
  const table = CustomColors.isLight() ? Variables.payImage : Variables.payImageDark;
  let found: string | null = null;
  for (const [k, v] of table) if (k.toLowerCase() === name.toLowerCase()) found = v;
  return found;
}

/**
 * Being the last step, it passes the state closeWizard instead of a `next`, and its dot stands at
 * the road's length. The save button stays disabled until a shop is set, since s.shopId is null
 * before that. The error paragraph is drawn even when empty, so that its live region is already
 * there when a message arrives.
 */
export function SocCreateStep5({ args, go }: { args: StepArgs; go: WizardGo }): ReactNode {
  const s = usePageState(() => new Step5State(args, { closeWizard: () => go.closeWizard() }));
  const steps = road(args.kind);
  const chooseShop = async () => {
    // Must come before the list is read, or the wheel would offer the choices from before the
    // refresh.
    refreshShopChoices();
    // Keeps the order of merchantsHelp, so the index the wheel returns is also the shop's index
    // there. A shop without a name appears as allMerch.
    const items = Variables.merchantsHelp.map((m) => m.name ?? t("allMerch"));
    if (items.length === 0) return;
    const i = await pickFromWheel({ items, start: s.shopIndex ?? 0, label: t("shop") });
    // Index 0 is a valid shop, hence the explicit test; undefined leaves the current shop in
    // place.
    if (i !== undefined) s.chooseShop(i);
  };
  return (
    <StepFrame
      isNew={args.isNew}
      busy={s.saving}
      // While a save's outcome is unknown the button looks in the list again; it never resends.
      nextText={t(s.saveKey)}
      onNext={() => void s.save()}
      nextDisabled={s.shopId === null}
      page="SocCreateStep5"
    >
      <Heading kind={args.kind} textKey={HEADING[args.kind] ?? "socCreateS4Sale"} />
      <StepDots at={steps.length} of={steps.length} />
      <button type="button" className="sz-shop" onClick={() => void chooseShop()}>
        <SocIcon src="assets/soc/shop.svg" size={22} className="sz-accent" />
        <span className="sz-shop-name">{s.shopName ?? t("shop")}</span>
        <SocIcon src="assets/ico/arow.svg" size={10} className="sz-accent" />
      </button>
      {s.offered.length > 0 && (
        <section className="sz-methods">
          <h2 className="sz-subheading">{t("socTickPay")}</h2>
          <div className="sz-method-grid">
            {s.offered.map((m) => {
              const icon = methodIcon(m);
              // Selection goes by the raw method string, the same value that toggle receives;
              // methodName is for display and the label.
              const on = s.chosen.has(m);
              return (
                <button
                  key={m}
                  type="button"
                  className={on ? "sz-method sz-method-on" : "sz-method"}
                  aria-pressed={on}
                  aria-label={methodName(m)}
                  data-method={m}
                  onClick={() => s.toggle(m)}
                >
                  {icon ? <img src={icon} alt="" /> : <span>{methodName(m)}</span>}
                  {on && (
                    <span className="sz-method-tick" aria-hidden="true">
                      ✓
                    </span>
                  )}
                </button>
              );
            })}
          </div>
        </section>
      )}
      <p className="sz-error" aria-live="polite">
        {s.error === null ? "" : t(s.error)}
      </p>
      {s.discountShown && (
        <SwitchRow value={s.discount} onChanged={(v) => s.setDiscount(v)} text={t("socTickPaySkidka")} />
      )}
    </StepFrame>
  );
}
