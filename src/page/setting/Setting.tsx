/*
 * Draws the settings page from one SettingState, which the page component obtains and hands down
 * to the parts that need it. The parts keep no state of their own: they read the fields of that
 * object and pass taps to its methods. In the other direction, the state reaches dialogs, sheets
 * and the language change through the ui object given to its constructor. The busy flags it
 * exposes decide which controls are locked at a given moment.
 */
import type { ReactNode } from "react";
import { version } from "../../../package.json";
import { changeLanguage } from "../../help/language";
import { t } from "../../help/locate";
import { usePageState } from "../../toolkit/usePageState";
import { KeyboardDismissOnTap } from "../../widgets/KeyboardDismissOnTap";
import { ColorButton, ColorInQueryButton } from "../../widgets/klvButtons";
import { PageHeader } from "../../widgets/main/PageHeader";
import { openMenu } from "../../widgets/menu/menu";
import { SwitchNoDesRigth } from "../../widgets/switchRows";
import {
  askBioOff,
  pickLanguage,
  showRemovalByMail,
  showRemovalDone,
  showRemovalInApp,
} from "./settingSheets";
import { SettingState, type SettingUi } from "./settingState";
import "./setting.css";

/**
 * The icon is a bare file name under assets/ico, without its extension. Its alt text is empty
 * because the heading beside it already carries the meaning.
 */
function Title({ icon, text }: { icon: string; text: string }): ReactNode {
  return (
    <div className="set-title">
      <img src={`assets/ico/${icon}.svg`} alt="" width={24} height={24} />
      <h2>{text}</h2>
    </div>
  );
}

/**
 * Keeps no pressed state: "on" comes from the caller and sets both the look and aria-pressed, so
 * what is seen and what a screen reader announces cannot differ.
 */
function ThemeButton({ text, on, onPress }: { text: string; on: boolean; onPress: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={on ? "set-theme set-theme-on" : "set-theme"}
      aria-pressed={on}
      onClick={onPress}
    >
      <span>{text}</span>
    </button>
  );
}

/**
 * The push switches share configBusy, so both lock together, while bioBusy and langBusy each lock
 * a single control. Both theme buttons derive from the one darkTheme flag, so exactly one is
 * pressed. The language button's aria-label replaces its content for screen readers, hence it
 * repeats the current language after the caption, trimmed of the spaces the label may have. The
 * setters' promises are dropped with void: the outcome shows through the fields of s.
 */
function SettingBox({ s }: { s: SettingState }): ReactNode {
  return (
    <section className="set-box">
      <Title icon="push" text={t("set_push")} />
      <div className="set-switch">
        <SwitchNoDesRigth
          value={s.pushApproved}
          label={t("set_push_apruv")}
          disabled={s.configBusy}
          onChanged={(v) => void s.setPushApproved(v)}
        />
      </div>
      <div className="set-switch">
        <SwitchNoDesRigth
          value={s.pushDeclined}
          label={t("set_push_decline")}
          disabled={s.configBusy}
          onChanged={(v) => void s.setPushDeclined(v)}
        />
      </div>
      <hr className="set-divider" />
      <div className="set-switch set-switch-titled">
        <img src="assets/ico/finger.svg" alt="" width={24} height={24} />
        <SwitchNoDesRigth
          value={s.bioSwitch}
          label={t("set_finger")}
          disabled={s.bioBusy}
          onChanged={(v) => void s.setBio(v)}
        />
      </div>
      <div className="set-lang-row">
        <Title icon="lang" text={t("set_lang")} />
        <button
          type="button"
          className="set-lang"
          aria-haspopup="dialog"
          aria-label={`${t("set_lang")}: ${s.langLabel.trim()}`}
          disabled={s.langBusy}
          onClick={() => void s.setLangMenu()}
        >
          <span>{s.langLabel}</span>
          <img src="assets/ico/arow.svg" alt="" width={16} height={16} />
        </button>
      </div>
      <Title icon="them" text={t("them")} />
      <div className="set-themes">
        <ThemeButton text={t("themeLight")} on={!s.darkTheme} onPress={() => s.pressLight()} />
        <ThemeButton text={t("themeDark")} on={s.darkTheme} onPress={() => s.pressDark()} />
      </div>
    </section>
  );
}

/**
 * While signingOut is set, the exit button gives way to one whose press does nothing and the
 * removal button is disabled, so neither action can be started from here during a sign-out.
 */
function Buttons({ s }: { s: SettingState }): ReactNode {
  return (
    <div className="set-buttons">
      {s.signingOut ? (
        <ColorInQueryButton text={t("set_exit")} onPressed={() => {}} />
      ) : (
        <ColorButton text={t("set_exit")} onPressed={() => void s.pressSignOut()} />
      )}
      <button type="button" className="set-remove" disabled={s.signingOut} onClick={() => s.pressRemove()}>
        {t("dellAkk")}
      </button>
    </div>
  );
}

/**
 * One constant object serves every mount, as its functions hold nothing of a particular page.
 * Passing them in keeps the state free of a direct tie to the sheets, so another SettingUi can
 * take their place.
 */
const ui: SettingUi = {
  askBioOff,
  pickLanguage,
  showRemovalByMail,
  showRemovalInApp,
  showRemovalDone,
  changeLanguage,
};

/**
 * The state is given to usePageState as a factory, so a render does not by itself construct a new
 * one. A replacement on rerender would lose the busy flags and detach the open removal sheet,
 * which holds the same object.
 */
export default function Setting(): ReactNode {
  const s = usePageState(() => new SettingState(ui));
  return (
    <KeyboardDismissOnTap>
      <div className="page setting-page">
        <PageHeader title={t("setting")} onMenu={() => openMenu("auto", undefined, "Setting")} />
        {/* The buttons close the content: at the bottom when it fits, scrolled to after it when not. */}
        <div className="set-scroll">
          <div className="set-content">
            <SettingBox s={s} />
            <p className="set-version">
              {t("version")} {version}
            </p>
            <Buttons s={s} />
          </div>
        </div>
      </div>
    </KeyboardDismissOnTap>
  );
}
