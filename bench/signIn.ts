// The benchmarks' way in: the demo phone typed on the sign-in page, its code read from the sandbox's
// log (its SMS stand-in) and typed too. The caller taps "otp_login" itself, so it can time the tap.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { startSandbox } from "../sandbox/server";

export const PHONE = "380501234567";

export async function typePhoneAndCode(
  page: Page,
  texts: Record<string, string>,
  log: readonly string[],
): Promise<void> {
  const from = log.length;
  await page.getByLabel(texts.phone).fill(PHONE.slice(3));
  await page.getByRole("button", { name: texts.phone_login, exact: true }).click();
  await page.getByLabel(texts.otp).waitFor();
  let code = "";
  for (let n = 0; n < 400 && !code; n++) {
    code =
      log
        .slice(from)
        .find((l) => l.startsWith(`SMS to ${PHONE}: `))
        ?.slice(-8) ?? "";
    if (!code) await new Promise((r) => setTimeout(r, 25));
  }
  if (!code) throw new Error("no one-time code in the sandbox's log");
  await page.getByLabel(texts.otp).fill(code);
}

/** A sandbox that sends as many codes as the runs ask for, its log, and the Ukrainian texts. */
export async function signInSandbox(distDir: string) {
  const uk = JSON.parse(readFileSync(join(distDir, "assets/lang/uk.json"), "utf8")) as Record<string, string>;
  const log: string[] = [];
  const sandbox = await startSandbox({
    distDir,
    log: (l) => log.push(l),
    codeLimit: { count: 1000, windowMs: 60_000 },
  });
  return { uk, log, sandbox };
}
