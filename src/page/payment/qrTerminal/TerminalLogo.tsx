// The terminal's logo at the head of its bill and of the bill's status.
import type { ReactNode } from "react";
import type { QrtModel } from "../../../data/model/qrt/qrtModel";
import { NetworkImage } from "../../../widgets/NetworkImage";

export function TerminalLogo({ terminal }: { terminal: QrtModel }): ReactNode {
  return (
    <span className="qt-logo">
      <NetworkImage
        src={terminal.logoUrl === "" ? null : terminal.logoUrl}
        placeholder="assets/qrTerminal/noQrtImg.svg"
        size={100}
      />
    </span>
  );
}
