import { type ReactNode, useState } from "react";
import { t } from "../../help/locate";
import { signOut } from "../../route/signOut";
import { ColorButton, ColorInQueryButton } from "../../widgets/klvButtons";
import { PlaceholderPage } from "../../widgets/main/PlaceholderPage";

export default function Setting(): ReactNode {
  const [leaving, setLeaving] = useState(false);
  return (
    <PlaceholderPage titleKey="setting" menu="auto" current="Setting">
      <div className="setting-exit">
        {leaving ? (
          <ColorInQueryButton text={t("set_exit")} onPressed={() => {}} />
        ) : (
          <ColorButton
            text={t("set_exit")}
            onPressed={() => {
              setLeaving(true);
              void signOut();
            }}
          />
        )}
      </div>
    </PlaceholderPage>
  );
}
