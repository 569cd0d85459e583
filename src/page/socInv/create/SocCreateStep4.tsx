// The fourth step: the page's logo and background pictures, and its colour theme.
import { type ReactNode, useEffect, useState } from "react";
import { t } from "../../../help/locate";
import { usePageState } from "../../../toolkit/usePageState";
import { logoSource } from "../../../widgets/merchant/logoSource";
import { SocIcon } from "../SocIcon";
import { type Picked, Step4State } from "./step4State";
import { nextStep, road, type StepArgs, type WizardGo } from "./wizardCore";
import { Heading, StepDots, StepFrame } from "./wizardParts";

/**
 * Kinds other than these two take socCreateS3Sale through the `??` at the heading.
 */
const HEADING: Record<string, string> = { tickets: "socCreateS4Tick", info: "socCreateS4Info" };

/** A picked file shown from its bytes, its address released when it goes. */
function usePickedUrl(file: Picked | null): string | null {
  // Filled by the effect, so the render that first receives a file still returns the previous
  // value and the picture follows one render later.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!file) {
      // Without this reset, a removed file would leave its already revoked address in the state,
      // and Picture would go on trying to show it.
      setUrl(null);
      return;
    }
    const made = URL.createObjectURL(new Blob([file.bytes as BlobPart]));
    setUrl(made);
    // Runs before the effect handles another file and on unmount. `made` belongs to this run, so
    // the old address is released and not the new one; without the release the browser would hold
    // the bytes for as long as the page is open.
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}

/**
 * A picture comes from a freshly picked file or from a stored address, and the file wins. The
 * large button appears when there is nothing to show, while the small one removes or adds
 * depending on whether a picture is set.
 */
function Picture({
  label,
  picked,
  address,
  onPick,
  onRemove,
  name,
}: {
  label: string;
  picked: Picked | null;
  address: string | null;
  onPick: () => void;
  onRemove: () => void;
  name: string;
}): ReactNode {
  const local = usePickedUrl(picked);
  const remote = logoSource(address);
  // Holds the address that failed rather than a flag, so a different address gets its own attempt
  // without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  // If "a.png" fails to load, `failed` equals `remote` and the add button takes the image's place;
  // when the address becomes "b.png" they differ and the image is tried again.
  const shown = local ?? (remote !== null && failed !== remote ? remote : null);
  // Looks at what is set, not at what could be displayed, so a stored picture that fails to load
  // can still be removed.
  const has = picked !== null || address !== null;
  return (
    <section className="sz-picture" data-picture={name}>
      <h2 className="sz-subheading">{label}</h2>
      <div className="sz-picture-box">
        {shown ? (
          <img
            src={shown}
            alt={label}
            referrerPolicy="no-referrer"
            onError={() => remote && setFailed(remote)}
          />
        ) : (
          <button type="button" className="sz-picture-add" aria-label={t("socTickAddImg")} onClick={onPick}>
            <SocIcon src="assets/soc/addImage.svg" size={48} />
          </button>
        )}
        <button
          type="button"
          className="sz-picture-button"
          aria-label={has ? t("delete") : t("socTickAddImg")}
          onClick={has ? onRemove : onPick}
        >
          {has ? <SocIcon src="assets/soc/trash.svg" size={20} /> : <span aria-hidden="true">+</span>}
        </button>
      </div>
    </section>
  );
}

/**
 * Logo and background go through the same state methods, told apart by the slot name. The colour
 * themes are offered just while there is no background picture, and the chosen one is tracked by
 * its index in s.themes.
 */
export function SocCreateStep4({ args, go }: { args: StepArgs; go: WizardGo }): ReactNode {
  const s = usePageState(
    () => new Step4State(args, { next: (a) => go.pushStep(nextStep(a.kind, "step4"), a) }),
  );
  const steps = road(args.kind);
  return (
    <StepFrame isNew={args.isNew} onNext={() => s.next()} page="SocCreateStep4">
      <Heading kind={args.kind} textKey={HEADING[args.kind] ?? "socCreateS3Sale"} />
      <StepDots at={steps.indexOf("step4") + 1} of={steps.length} />
      <Picture
        name="logo"
        label={t("socTickMainImg")}
        picked={s.logo}
        address={s.logoUrl}
        onPick={() => void s.pick("logo")}
        onRemove={() => s.remove("logo")}
      />
      <p className="sz-note">{t("socTickSize")}</p>
      {!s.hasBackground && (
        <section className="sz-themes">
          <h2 className="sz-subheading">{t("socTickSelectBack")}</h2>
          <div className="sz-theme-grid">
            {s.themes.map((theme, i) => (
              <button
                key={theme.name}
                type="button"
                aria-pressed={s.themeIndex === i}
                className={s.themeIndex === i ? "sz-theme sz-theme-on" : "sz-theme"}
                style={{ "--sz-swatch": theme.color } as React.CSSProperties}
                onClick={() => s.chooseTheme(i)}
              >
                {theme.name}
              </button>
            ))}
          </div>
        </section>
      )}
      <Picture
        name="background"
        label={t("socTickBackImg")}
        picked={s.background}
        address={s.backgroundUrl}
        onPick={() => void s.pick("background")}
        onRemove={() => s.remove("background")}
      />
    </StepFrame>
  );
}
