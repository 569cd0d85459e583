// The payment host's preview: a form POST of the page's settings, answered with a page that shows
// them. Every posted value is escaped; a logo shows only from https or this host's uploads.
import { SWATCHES } from "../src/theme/payPageSwatches";
import { LOGO_BODY_LIMIT, UPLOADS_PREFIX } from "./rules/uploads";

/**
 * Turns a URL-encoded form body into one self-contained HTML page, keeping nothing between calls.
 * previewHtml reads the settings, passes colours through cssColour and the logo through logoSrc,
 * and fills a single template, where posted text goes through escapeHtml.
 */
export const PREVIEW_PATH = "/preview/page";
export const PREVIEW_BODY_LIMIT = LOGO_BODY_LIMIT;

/**
 * Title, pay button and cancel link, in the order previewHtml destructures them.
 */
const TEXTS: Record<string, [string, string, string]> = {
  uk: ["Оплата замовлення", "Сплатити", "Скасувати"],
  en: ["Order payment", "Pay", "Cancel"],
  ru: ["Оплата заказа", "Оплатить", "Отменить"],
};

/**
 * A single pass, so the "&" of an inserted entity is not escaped again. Quotes are covered because
 * values also land in double-quoted attributes.
 */
const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );

/**
 * The result enters the style block unescaped, hence a pattern anchored at both ends: "#12ab3F"
 * passes, while a hex colour followed by more CSS gets the fallback.
 */
const cssColour = (v: string, fallback: string) => SWATCHES[v] ?? (/^#[0-9a-f]{6}$/i.test(v) ? v : fallback);

/**
 * Null means the page has no img element at all.
 */
function logoSrc(v: string): string | null {
  if (v === "") return null;
  if (v.startsWith("https://") || v.startsWith(UPLOADS_PREFIX)) return v;
  if (/^[A-Za-z0-9+/]+={0,2}$/.test(v)) {
    // Bare base64 carries no type, so it is told from the encoded opening bytes of a PNG or JPEG;
    // other data shows no logo.
    const type = v.startsWith("iVBOR") ? "image/png" : v.startsWith("/9j/") ? "image/jpeg" : null;
    return type ? `data:${type};base64,${v}` : null;
  }
  return null;
}

export function previewHtml(form: string): string {
  // Decoding turns a raw "+" into a space, so base64 must arrive with it as %2B or logoSrc rejects
  // it.
  const p = new URLSearchParams(form);
  const get = (k: string) => p.get(`PaymentPageForm[${k}]`) ?? "";
  const [title, pay, cancel] = TEXTS[get("language")] ?? TEXTS.uk;
  const accent = cssColour(get("accentColor"), "#018FFC");
  const background = cssColour(get("backgroundColor"), "#EEF7FE");
  const logo = logoSrc(get("logoUrl"));
  // Text that is no number becomes 0, and data-size is written only when both sides are positive:
  // "120" with an empty height gives none.
  const w = Number(get("logoWidth")) || 0;
  const h = Number(get("logoHeight")) || 0;
  const ratio = w > 0 && h > 0 ? ` data-size="${w}x${h}"` : "";
  // The policy's image sources match what logoSrc can return, and inline styles must stay allowed
  // for the style block. The data attributes carry the colours as posted, not as resolved.
  return `<!doctype html><html lang="${escapeHtml(get("language") || "uk")}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src https: data: 'self'; style-src 'unsafe-inline'">
<title>${escapeHtml(title)}</title>
<style>body{margin:0;font-family:sans-serif;background:${background};color:#1B1B1F}
main{padding:24px;display:flex;flex-direction:column;gap:16px;align-items:center}
.logo{width:96px;height:96px;border-radius:50%;object-fit:cover;background:#fff}
.card{width:100%;max-width:360px;background:#fff;border-radius:14px;padding:20px;box-sizing:border-box}
.field{border:1px solid ${accent};border-radius:10px;height:44px;margin:10px 0}
.pay{background:${accent};color:#fff;border-radius:14px;height:48px;display:flex;align-items:center;justify-content:center;font-weight:bold}
.cancel{color:${accent};text-align:center;margin-top:12px}
.timer{color:${accent};font-weight:bold}</style></head><body><main data-preview="page"
 data-accent="${escapeHtml(get("accentColor"))}" data-background="${escapeHtml(get("backgroundColor"))}">
${logo ? `<img class="logo" alt="" src="${escapeHtml(logo)}"${ratio}>` : ""}
<h1>${escapeHtml(title)}</h1>
${get("countdownTimer") === "on" ? '<div class="timer" data-part="timer">14:59</div>' : ""}
<div class="card"><div class="field"></div><div class="field"></div><div class="field"></div>
<div class="pay">${escapeHtml(pay)} 100.00 UAH</div>
${get("allowCancelBtn") === "on" ? `<div class="cancel" data-part="cancel">${escapeHtml(cancel)}</div>` : ""}
</div></main></body></html>`;
}
