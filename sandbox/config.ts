// What `npm start` asks of the sandbox, read from its environment.
import type { SandboxOptions } from "./server";

export function optionsFromEnv(env: Record<string, string | undefined>, distDir: string): SandboxOptions {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error("PORT: a port number expected");
  return {
    port,
    host: env.HOST ?? "127.0.0.1",
    distDir,
    // The direct session call is for tests only: it is there when asked for, never by default.
    testHooks: env.SANDBOX_TEST_HOOKS === "1",
    // Where the links in replies point; the sandbox's own address on localhost unless set.
    origin: env.SANDBOX_ORIGIN || undefined,
  };
}
