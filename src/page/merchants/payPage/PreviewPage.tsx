// The preview of the payment page as designed, drawn by the payment host.
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { Session } from "../../../data/session";
import { t } from "../../../help/locate";
import { REQUEST_TIMEOUT_MS } from "../../../help/request";
import { nav } from "../../../toolkit/navigator";
import { PageFrame } from "../../../widgets/pageFrame/PageFrame";
import { formText, type PreviewValues, previewForm, previewUrl } from "./payPageRules";
import { push } from "./payPageViews";

export const openPreview = (v: PreviewValues) => push("PreviewPage", () => <PreviewPage v={v} />);

/**
 * The form goes to the payment host in a frame that runs its script without the app's origin, may not
 * open windows or move the app, and takes no touches: nothing in it can lead elsewhere.
 */
function PreviewPage({ v }: { v: PreviewValues }): ReactNode {
  const [busy, setBusy] = useState(true);
  const form = useRef<HTMLFormElement>(null);
  const name = useMemo(() => `pp-preview-${Math.random().toString(36).slice(2)}`, []);
  const target = previewUrl();
  const pairs = useMemo(() => previewForm(v, Session.uiLanguage ?? "uk"), [v]);
  useEffect(() => {
    if (target === null) return setBusy(false);
    form.current?.submit();
    // A host that never answers must not leave the spinner turning.
    const stop = setTimeout(() => setBusy(false), REQUEST_TIMEOUT_MS);
    return () => clearTimeout(stop);
  }, [target]);
  return (
    <PageFrame
      name="PreviewPage"
      className="pp-page"
      rootProps={{ "data-form": formText(pairs) }}
      title={t("prewView")}
      right={{ close: () => void nav.pop() }}
      bodyClassName="pp-center"
    >
      {busy && (
        <div className="pp-loading">
          <span className="klv-spinner" role="progressbar" aria-label={t("loading")} />
        </div>
      )}
      {target !== null ? (
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroller with no control inside takes the focus, so that keys can scroll it
        <section className="pp-scroll pp-preview" hidden={busy} tabIndex={0} aria-label={t("prewView")}>
          <form
            ref={form}
            method="post"
            action={target}
            target={name}
            encType="application/x-www-form-urlencoded"
            hidden
          >
            {pairs.map(([k, val]) => (
              <input key={k} type="hidden" name={k} value={val} />
            ))}
          </form>
          <iframe
            name={name}
            title={t("prewView")}
            className="pp-frame"
            sandbox="allow-scripts"
            referrerPolicy="no-referrer"
            allow=""
            style={{ height: v.allowCancelBtn ? 900 : 850 }}
            onLoad={() => setBusy(false)}
            onError={() => setBusy(false)}
          />
        </section>
      ) : (
        <p className="pp-text">{t("popErrorDes")}</p>
      )}
    </PageFrame>
  );
}
