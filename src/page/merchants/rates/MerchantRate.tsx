// The shop's own rates for sixteen currencies in two columns; a tap opens a row's field.
import { type ReactNode, useRef } from "react";
import { t } from "../../../help/locate";
import { nav } from "../../../toolkit/navigator";
import { showToast } from "../../../toolkit/overlay";
import { usePageState } from "../../../toolkit/usePageState";
import { useFormattedInput } from "../../../widgets/formatters";
import { ColorButtonChangeColor } from "../../../widgets/klvButtons";
import { PageFrame } from "../../../widgets/pageFrame/PageFrame";
import { type MerchantRateParams, MerchantRateState, type MerchantRateUi } from "./merchantRateState";
import { rateErrorSheet } from "./rateErrorSheet";
import { flagOf, GROUP_FIRST, GROUP_SECOND, RateFormatter } from "./rateState";
import "./rates.css";

/**
 * Stands in when the page gets no `ui` prop. The state reaches the error sheet, the toast and the
 * navigator only through this object, so a caller can pass its own `ui` and run the page without
 * them.
 */
const defaultUi: MerchantRateUi = {
  showError: rateErrorSheet,
  say: (key) => showToast(t(key)),
  close: () => void nav.pop(),
};

/**
 * Whether a row is a button or a field is decided by `open[i]` of its group in the state, not by
 * the component. `i` is the position in the group's code list and also the index into `open` and
 * `texts`, so those arrays must keep the order of GROUP_FIRST and GROUP_SECOND.
 */
function Row({ s, g, i, code }: { s: MerchantRateState; g: 1 | 2; i: number; code: string }): ReactNode {
  const fields = g === 1 ? s.first : s.second;
  const open = fields.open[i];
  // One id joins the label, the input and the focus lookup below. It is built from the code alone,
  // so a code may stand in only one of the two groups.
  const id = `rt-${code}`;
  if (!open) {
    return (
      <button
        type="button"
        className="rt-row"
        data-code={code}
        onClick={() => {
          s.openRow(g, i);
          // The input does not exist until the opened row has rendered, so the lookup waits for a
          // microtask instead of running in the click itself. If the field is still absent, `?.`
          // skips the focus.
          queueMicrotask(() => document.getElementById(id)?.focus());
        }}
      >
        <img src={flagOf(code)} alt="" width={40} height={40} />
        <span className="rt-code">{code}</span>
      </button>
    );
  }
  return (
    <div className="rt-row rt-row-open" data-code={code}>
      <label className="rt-code" htmlFor={id}>
        {code}
      </label>
      <RateInput id={id} text={fields.texts[i]} onText={(text) => s.onRate(g, i, text)} />
    </div>
  );
}

function RateInput({ id, text, onText }: { id: string; text: string; onText: (text: string) => void }) {
  // The ref keeps the formatter of the first render for as long as the field is mounted; the ones
  // constructed on later renders are dropped.
  const formatter = useRef(new RateFormatter()).current;
  const input = useFormattedInput(formatter, text, onText);
  return (
    <input
      {...input}
      id={id}
      className="rt-input"
      inputMode="decimal"
      autoComplete="off"
      placeholder="00.00"
    />
  );
}

export function MerchantRate({ params, ui }: { params: MerchantRateParams; ui?: MerchantRateUi }): ReactNode {
  const s = usePageState(() => new MerchantRateState(params, ui ?? defaultUi));
  return (
    <PageFrame
      name="MerchantRate"
      className="rt-page"
      title={t("rate")}
      right={{ close: () => nav.pop() }}
      sheet
      bodyClassName="rt-panel"
    >
      <p className="rt-card-text">{t("merchantRatePage")}</p>
      <div className="rt-columns">
        <div className="rt-column">
          {GROUP_FIRST.map((code, i) => (
            <Row key={code} s={s} g={1} i={i} code={code} />
          ))}
        </div>
        <div className="rt-column">
          {GROUP_SECOND.map((code, i) => (
            <Row key={code} s={s} g={2} i={i} code={code} />
          ))}
        </div>
      </div>
      <ColorButtonChangeColor
        text={t("addPayBankSave")}
        enabled={!s.isBusy}
        onPressed={() => void s.save()}
      />
    </PageFrame>
  );
}
