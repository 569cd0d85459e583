// Outlined text fields with a hint and an error line. The page owns the text, the focus and the
// error flag; a field writes each edit into the page's controller, calls `onChanged` and redraws.
import type { ReactNode } from "react";
import { t } from "../help/locate";
import { Brand } from "../theme/customColors";
import { FilteringTextInputFormatter, type TextInputFormatter } from "./formatters";
import { TrashIcon } from "./klvButtons";
import { type FieldProps, OutlinedField } from "./outlinedField";

export {
  type FocusNode,
  type TextController,
  TextFormDigits,
} from "./outlinedField";

/** The characters of a web address (RFC 3986: unreserved, reserved and "%"); nothing else passes. */
export const linkCharacters = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]+/;
const linkFilter = /* @__PURE__ */ new FilteringTextInputFormatter(linkCharacters);

export function TextFormOnCentr(props: FieldProps & { hint: string }): ReactNode {
  return <OutlinedField {...props} centred inputMode="text" autoCapitalize="sentences" />;
}

/** A centred field with a bin button at its end (mirrored by an invisible one, to keep the text centred). */
export function TextFormOnCentrWithDel({
  onDelete,
  email = false,
  formatter = null,
  ...props
}: FieldProps & {
  hint: string;
  onDelete: () => void;
  /** An e-mail address: its keyboard, no capitals or corrections. */
  email?: boolean;
  /** What gets in as typed or pasted. */
  formatter?: TextInputFormatter | null;
}): ReactNode {
  return (
    <OutlinedField
      {...props}
      centred
      inputMode={email ? "email" : "text"}
      autoCapitalize={email ? "none" : "sentences"}
      formatter={formatter}
      prefix={
        <span className="tf-affix tf-ghost" aria-hidden="true">
          <TrashIcon size={20} color={Brand.accent} />
        </span>
      }
      suffix={
        <button
          type="button"
          className="tf-affix tf-delete"
          aria-label={t("delete")}
          onClick={() => onDelete()}
        >
          <TrashIcon size={20} color={Brand.accent} />
        </button>
      }
    />
  );
}

/** A start-aligned web-address field that lets only the characters of a web address in. */
export function TextFormLink({ hint: _hint, ...props }: FieldProps & { hint: string }): ReactNode {
  return (
    <OutlinedField
      {...props}
      hint={t("linkHint")}
      centred={false}
      inputMode="url"
      autoCapitalize="none"
      formatter={linkFilter}
      prefix={
        <span className="tf-link-icon" aria-hidden="true">
          <svg viewBox="0 0 10 10" width={10} height={10}>
            <path
              d="M4.2 5.8l1.6-1.6M3.6 3.8L2.5 4.9a1.6 1.6 0 0 0 2.3 2.3l1.1-1.1M6.4 6.2l1.1-1.1a1.6 1.6 0 0 0-2.3-2.3L4.1 3.9"
              fill="none"
              stroke="var(--tf-text)"
              strokeWidth="1"
              strokeLinecap="round"
            />
          </svg>
        </span>
      }
    />
  );
}

/** The cash-register key password: centred and hidden; named for a reader, never by its stars. */
export function TextFormPrroPass({ label, ...props }: FieldProps): ReactNode {
  return (
    <OutlinedField
      {...props}
      label={label || t("prroPassLabel")}
      hint="********"
      centred
      type="password"
      inputMode="text"
      autoCapitalize="none"
    />
  );
}
