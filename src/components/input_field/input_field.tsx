import {
  type ChangeEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useExternalStore } from "../../shared_ui/external_store/use_external_store";
import { Icon, type IconSvg } from "../icon/icon";
import { FocusNode } from "./focus_node";
import { FormFieldKey, type FormFieldState } from "./form_field_key";
import styles from "./input_field.module.css";
import { TextEditingController } from "./text_editing_controller";

/** Rewrites the field's text after an edit (a phone formatter, say). */
export interface TextInputFormatter {
  formatEditUpdate(oldText: string, newText: string): string;
}

export type KeyboardType = "text" | "number" | "phone" | "email" | "multiline";
export type TextCapitalization = "none" | "words" | "sentences" | "characters";

export interface InputFieldProps {
  /** Nothing is drawn above the field when empty. */
  label?: string;
  hint?: string;
  helperText?: string;
  onChanged?: (text: string) => void;
  /** The keyboard's action key. */
  onSubmitted?: (text: string) => void;
  /** An error text for the current text, or nothing. */
  validator?: (text: string) => string | undefined;
  initialValue?: string;
  /** Adds "(Optional)" after the label. */
  isOptional?: boolean;
  autocorrect?: boolean;
  enableSuggestions?: boolean;
  keyboardType?: KeyboardType;
  textCapitalization?: TextCapitalization;
  inputFormatters?: readonly TextInputFormatter[];
  prefixIconAsset?: IconSvg;
  errorText?: string;
  /** Wins over `errorText`. */
  warningText?: string;
  /** Owned by the caller, who disposes it. */
  controller?: TextEditingController;
  suffixIcon?: ReactNode;
  /** Owned by the caller, who can validate through it. */
  formFieldKey?: FormFieldKey;
  autofocus?: boolean;
  /** Attached to the left of the field, a country selector say. */
  leading?: ReactNode;
  maxLines?: number;
  /** Owned by the caller, who disposes it. */
  focusNode?: FocusNode;
}

const inputModes: Record<KeyboardType, HTMLAttributes<HTMLInputElement>["inputMode"]> = {
  text: "text",
  number: "numeric",
  phone: "tel",
  email: "email",
  multiline: "text",
};

const inputTypes: Record<KeyboardType, string> = {
  text: "text",
  number: "text",
  phone: "tel",
  email: "email",
  multiline: "text",
};

/** The caller's object when given, else one of its own that lives and dies with the field. */
function useOwned<T>(given: T | undefined, create: () => T): { value: T; owned: boolean } {
  const own = useRef<T | null>(null);
  if (given !== undefined) return { value: given, owned: false };
  own.current ??= create();
  return { value: own.current, owned: true };
}

/** The labelled text field of the forms; it keeps only its controller, focus and key. */
export function InputField({
  label = "",
  hint,
  helperText,
  onChanged,
  onSubmitted,
  validator,
  initialValue,
  isOptional = false,
  autocorrect = true,
  enableSuggestions = true,
  keyboardType = "text",
  textCapitalization = "none",
  inputFormatters = [],
  prefixIconAsset,
  errorText,
  warningText,
  controller: givenController,
  suffixIcon,
  formFieldKey: givenKey,
  autofocus = false,
  leading,
  maxLines = 1,
  focusNode: givenFocusNode,
}: InputFieldProps) {
  const controller = useOwned(givenController, () => new TextEditingController());
  const focusNode = useOwned(givenFocusNode, () => new FocusNode());
  const formFieldKey = useOwned(givenKey, () => new FormFieldKey()).value;
  const id = useId();
  const mounted = useRef(true);

  const seeded = useRef(false);
  useLayoutEffect(() => {
    if (seeded.current) return;
    seeded.current = true;
    if (initialValue !== undefined) controller.value.text = initialValue;
  }, [controller.value, initialValue]);

  const text = useExternalStore(controller.value.store);
  const [focused, setFocused] = useState(false);
  const [validatorText, setValidatorText] = useState<string | undefined>(undefined);

  const validate = (): boolean => {
    const message = validator?.(controller.value.text);
    setValidatorText(message);
    return message === undefined;
  };
  const keyState: FormFieldState = { validate, errorText: validatorText };
  formFieldKey.currentState = keyState;
  const latestState = useRef(keyState);
  latestState.current = keyState;
  // A field that is gone must not fail its form: the key forgets it when it unmounts.
  useEffect(() => {
    formFieldKey.currentState = latestState.current;
    return () => {
      if (formFieldKey.currentState === latestState.current) formFieldKey.currentState = undefined;
    };
  }, [formFieldKey]);

  // Only what the field made itself is disposed with it.
  useEffect(() => {
    mounted.current = true;
    const ownController = controller.owned ? controller.value : undefined;
    const ownFocus = focusNode.owned ? focusNode.value : undefined;
    return () => {
      mounted.current = false;
      // Deferred: a remount in the same task (StrictMode's second run) keeps them alive.
      queueMicrotask(() => {
        if (mounted.current) return;
        ownController?.dispose();
        ownFocus?.dispose();
      });
    };
  }, [controller.owned, controller.value, focusNode.owned, focusNode.value]);

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const before = controller.value.text;
    const after = inputFormatters.reduce(
      (next, f) => f.formatEditUpdate(before, next),
      event.currentTarget.value,
    );
    controller.value.text = after;
    onChanged?.(after);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const multiline = maxLines > 1 || keyboardType === "multiline";
    if (event.key === "Enter" && !multiline) onSubmitted?.(controller.value.text);
  };

  const shownMessage = validatorText ?? warningText ?? errorText;
  const warning = warningText !== undefined;
  const hasMessage = shownMessage !== undefined && shownMessage !== "";
  const fieldState = hasMessage ? (warning ? "warning" : "error") : focused ? "focused" : "rest";
  const messageId = `${id}-message`;
  const helperId = `${id}-helper`;
  const describedBy = [hasMessage ? messageId : undefined, helperText ? helperId : undefined]
    .filter(Boolean)
    .join(" ");

  const shared = {
    id,
    ref: (element: HTMLInputElement | HTMLTextAreaElement | null) => focusNode.value.attach(element),
    className: styles.input,
    value: text,
    placeholder: hint,
    autoFocus: autofocus,
    autoCorrect: autocorrect ? "on" : "off",
    autoComplete: enableSuggestions ? undefined : "off",
    spellCheck: autocorrect && enableSuggestions,
    autoCapitalize: textCapitalization === "none" ? "off" : textCapitalization,
    inputMode: inputModes[keyboardType],
    "aria-label": label === "" ? hint : undefined,
    "aria-invalid": hasMessage && !warning ? true : undefined,
    "aria-describedby": describedBy || undefined,
    onChange,
    onKeyDown,
    onFocus: () => {
      setFocused(true);
      focusNode.value.setFocused(true);
    },
    onBlur: () => {
      setFocused(false);
      focusNode.value.setFocused(false);
      // Validated each time the focus leaves, while the field is still on screen.
      if (mounted.current) validate();
    },
  };

  return (
    <div className={styles.field}>
      {label !== "" && (
        <label className={styles.labelRow} htmlFor={id}>
          <span className={styles.label}>{label}</span>
          {isOptional && <span className={styles.optional}>(Optional)</span>}
        </label>
      )}
      <div className={styles.row}>
        {leading !== undefined && (
          <>
            <div className={styles.leading}>{leading}</div>
            <div className={styles.leadingLine} aria-hidden />
          </>
        )}
        <div className={styles.box} data-state={fieldState} data-leading={leading !== undefined}>
          {prefixIconAsset && (
            <span className={styles.prefix}>
              <Icon svg={prefixIconAsset} size={22} />
            </span>
          )}
          {maxLines > 1 || keyboardType === "multiline" ? (
            <textarea {...shared} rows={Math.max(1, maxLines)} />
          ) : (
            <input {...shared} type={inputTypes[keyboardType]} />
          )}
          {suffixIcon !== undefined && <span className={styles.suffix}>{suffixIcon}</span>}
        </div>
      </div>
      {helperText && (
        <span id={helperId} className={styles.helper}>
          {helperText}
        </span>
      )}
      {hasMessage && (
        <span id={messageId} className={styles.message} data-kind={warning ? "warning" : "error"}>
          {shownMessage}
        </span>
      )}
    </div>
  );
}
