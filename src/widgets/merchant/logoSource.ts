// Which shop logos the app loads: those named by the service's replies load only from https or from
// the service's own host; anything else shows the placeholder.
import { forgetAtSignOut } from "../../data/userData";
import { serviceUrl } from "../../help/request";

/** Where the app runs; relative addresses in replies are taken from here, as the browser would. */
function appLocation(): string {
  return typeof location === "undefined" ? "http://localhost/" : location.href;
}

/** Answers already given: a list asks for the same few shops' logos card after card. */
const answered = new Map<string, string | null>();
const ANSWERS_KEPT = 200;
// The addresses are the user's shops' logos.
forgetAtSignOut(() => answered.clear());

/** The address to load a logo from, or null for the placeholder (fewer than 3 characters included). */
export function logoSource(logo: string | null, from: string = appLocation()): string | null {
  if (logo === null || logo.length < 3) return null;
  const service = serviceUrl("/");
  const key = `${service}\n${from}\n${logo}`;
  let answer = answered.get(key);
  if (answer === undefined) {
    answer = checked(logo, from, service);
    if (answered.size >= ANSWERS_KEPT) answered.clear();
    answered.set(key, answer);
  }
  return answer;
}

function checked(logo: string, from: string, service: string): string | null {
  let url: URL;
  try {
    url = new URL(logo, service.startsWith("/") ? from : service);
  } catch {
    return null;
  }
  if (url.username !== "" || url.password !== "") return null;
  // The service's own host: the build's setting, else where the app is served from.
  if (url.protocol === "https:" || url.origin === new URL(service, from).origin) return url.href;
  return null;
}
