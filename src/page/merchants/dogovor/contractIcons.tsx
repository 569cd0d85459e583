// The contract pages' pictures, drawn as lines in the colour of the text around them.
import type { ReactNode } from "react";
import { t } from "../../../help/locate";

type IconProps = { size?: number };

const svg = (size: number, body: ReactNode, viewBox = "0 0 24 24") => (
  <svg viewBox={viewBox} width={size} height={size} aria-hidden="true" className="dg-icon">
    {body}
  </svg>
);
const line = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 1.8,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

export const BankIcon = ({ size = 22 }: IconProps) =>
  svg(size, <path {...line} d="M3 10h18L12 4zM5 10v8M9.5 10v8M14.5 10v8M19 10v8M3 20h18" />);

export const PdfIcon = ({ size = 28 }: IconProps) =>
  svg(
    size,
    <>
      <path {...line} d="M6 3h8l4 4v14H6z M14 3v4h4" />
      <text x="12" y="17" textAnchor="middle" fontSize="5.5" fontWeight="700" fill="currentColor">
        PDF
      </text>
    </>,
  );

/** The trident-like mark of signing in the state app, our own drawing. */
export const DiiaMark = ({ size = 26 }: IconProps) =>
  svg(
    size,
    <>
      <rect {...line} x="3" y="3" width="18" height="18" rx="5" />
      <path {...line} d="M8 8v5a4 4 0 0 0 8 0V8M12 7v10" />
    </>,
  );

export const VchasnoMark = ({ size = 26 }: IconProps) =>
  svg(
    size,
    <>
      <circle {...line} cx="12" cy="12" r="9" />
      <path {...line} d="M12 7v5l3 2" />
    </>,
  );

export const CourierIcon = ({ size = 30 }: IconProps) =>
  svg(
    size,
    <>
      <path {...line} d="M3 7l9-4 9 4v10l-9 4-9-4z" />
      <path {...line} d="M3 7l9 4 9-4M12 11v10" />
    </>,
  );

export const PenIcon = ({ size = 20 }: IconProps) =>
  svg(size, <path {...line} d="M4 20l1-5L16 4l4 4L9 19zM14 6l4 4" />);

export const MailIcon = ({ size = 20 }: IconProps) =>
  svg(
    size,
    <>
      <rect {...line} x="3" y="5" width="18" height="14" rx="2" />
      <path {...line} d="M3 7l9 6 9-6" />
    </>,
  );

export const PhoneIcon = ({ size = 20 }: IconProps) =>
  svg(
    size,
    <path
      {...line}
      d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z"
    />,
  );

export const KeyIcon = ({ size = 26, seal = false }: IconProps & { seal?: boolean }) =>
  svg(
    size,
    seal ? (
      <>
        <circle {...line} cx="12" cy="10" r="6" />
        <path {...line} d="M9 15l-2 6 5-2 5 2-2-6" />
      </>
    ) : (
      <>
        <circle {...line} cx="8" cy="15" r="4" />
        <path {...line} d="M11 12l8-8M16 7l2 2M14 9l2 2" />
      </>
    ),
  );

export const SignedIcon = ({ size = 26 }: IconProps) =>
  svg(
    size,
    <>
      <path {...line} d="M4 18c3-6 5-10 7-10s-1 8 2 8 3-4 7-4" />
      <path {...line} d="M4 21h16" />
    </>,
  );

export const ChevronDown = ({ size = 18 }: IconProps) => svg(size, <path {...line} d="M6 9l6 6 6-6" />);

/** A signing service as its button shows it: the mark and the name, which the button is read with. */
export const ServiceLogo = ({ service }: { service: "diia" | "vchasno" }) => (
  <span className="dg-service">
    {service === "diia" ? <DiiaMark /> : <VchasnoMark />}
    <span className="dg-service-name">
      {t(service === "diia" ? "signServiceDiia" : "signServiceVchasno")}
    </span>
  </span>
);
