// The icons of the payment methods a shop has on; a method without a picture of its own gets a
// neutral cell with its initials rather than a broken image.
import { type ReactNode, useState } from "react";
import type { PayMethodsModel } from "../../../data/model/payout/payMethodsModel";
import { Variables } from "../../../data/variables";
import { methodName } from "../../../help/methodName";
import { CustomColors } from "../../../theme/customColors";
import "./info.css";

/** The icon of a method from the theme's table, its name compared ignoring case; null when none. */
function methodIcon(method: string, light = CustomColors.isLight()): string | null {
  const table = light ? Variables.payImage : Variables.payImageDark;
  for (const [name, path] of table) if (name.toLowerCase() === method.toLowerCase()) return path;
  return null;
}

function Cell({ method }: { method: string }): ReactNode {
  const icon = methodIcon(method);
  const [failed, setFailed] = useState(false);
  if (icon === null || failed) {
    return (
      <span className="pi-method pi-method-none" data-method={method} title={methodName(method)}>
        {method.slice(0, 2).toUpperCase()}
      </span>
    );
  }
  return (
    <span className="pi-method" data-method={method} title={methodName(method)}>
      <img src={icon} alt={methodName(method)} onError={() => setFailed(true)} />
    </span>
  );
}

export function PayMethodGrid({ methods }: { methods: readonly PayMethodsModel[] }): ReactNode {
  if (methods.length === 0) return null;
  return (
    <span className="pi-methods">
      {methods.map((m) => (
        <Cell key={m.method} method={m.method} />
      ))}
    </span>
  );
}
