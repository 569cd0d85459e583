// The browser's stand-in for a notification shown while the app is in front: a banner at the top that
// a tap opens, as a tap on the notification would.
import { type ReactNode, useSyncExternalStore } from "react";
import { t } from "../../help/locate";
import { banners, dismissBanner, tapBanner } from "../../platform/localNotifications";
import { CloseIcon } from "../closeIcon";
import "./NotificationBanners.css";

export function NotificationBanners(): ReactNode {
  const shown = useSyncExternalStore(banners.subscribe, banners.get);
  if (shown.length === 0) return null;
  return (
    <div className="nb-stack">
      {shown.map((b) => (
        <div key={b.id} className="nb-banner" role="alert">
          <button type="button" className="nb-open" onClick={() => tapBanner(b.id)}>
            <span className="nb-title">{b.title}</span>
            <span className="nb-body">{b.body}</span>
          </button>
          <button
            type="button"
            className="nb-close"
            aria-label={t("close")}
            onClick={() => dismissBanner(b.id)}
          >
            <CloseIcon size={18} weight={2} />
          </button>
        </div>
      ))}
    </div>
  );
}
