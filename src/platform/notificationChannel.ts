// The notification channel the app posts to on Android.
import { Brand } from "../theme/customColors";

export const CHANNEL = {
  id: "1",
  name: "Kolvane",
  /** The platform's highest importance. */
  importance: 5,
  color: Brand.notification,
  /** A drawable of the Android shell (the plugin looks icons up among drawables). */
  smallIcon: "push",
} as const;
