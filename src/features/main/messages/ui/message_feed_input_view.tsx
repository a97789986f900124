import { type KeyboardEvent, useRef, useState } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { Icon } from "src/components/icon/icon";
import styles from "./message_feed_input_view.module.css";
import { MessageIcons } from "./message_icons";

interface MessageFeedInputViewProps {
  readonly onSubmit: (text: string) => void;
  /** The field's text; the panel keeps it per thread. */
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly sendingSmsInProgress: boolean;
}

/**
 * The text field and the send button. The view sends its own copy of the text, which ignores
 * typing while a send runs: after the send the button stays dim until the text changes again.
 */
export function MessageFeedInputView({
  onSubmit,
  value,
  onChange,
  sendingSmsInProgress,
}: MessageFeedInputViewProps) {
  const [copy, setCopy] = useState(value);
  const [seenValue, setSeenValue] = useState(value);
  const sending = useRef(sendingSmsInProgress);
  sending.current = sendingSmsInProgress;
  // A draft put back from outside (another thread, a failed send) is the text to send; adjusted
  // while rendering, so the button never shows the old copy for a frame.
  if (value !== seenValue) {
    setSeenValue(value);
    if (!sendingSmsInProgress) setCopy(value);
  }

  const canSend = copy !== "" && !sendingSmsInProgress;
  const submit = () => {
    if (!canSend) return;
    // Sent as typed: no trimming, so a text of blanks goes out too.
    onSubmit(copy);
    setCopy("");
  };

  return (
    <div className={styles.strip}>
      <CustomInputField
        hint="Type Message"
        value={value}
        hideCursor={sendingSmsInProgress}
        onChanged={(text) => {
          if (!sending.current) setCopy(text);
          setSeenValue(text);
          onChange(text);
        }}
        onSubmitted={submit}
      />
      <button
        type="button"
        className={styles.send}
        style={{ opacity: copy !== "" ? 1 : 0.5 }}
        aria-label="Send"
        aria-disabled={!canSend}
        onClick={submit}
      >
        {sendingSmsInProgress ? (
          <AppInfiniteProgressIndicator strokeWidth={2} />
        ) : (
          <Icon
            svg={MessageIcons.sendArrow}
            size={20}
            color="#ffffff"
            style={{ opacity: copy !== "" ? 1 : 0.25 }}
          />
        )}
      </button>
    </div>
  );
}

interface CustomInputFieldProps {
  readonly hint: string;
  readonly value: string;
  readonly hideCursor: boolean;
  readonly onChanged: (text: string) => void;
  readonly onSubmitted: () => void;
}

/** A one-line field that capitalises sentences and submits on the keyboard's action key. */
export function CustomInputField({ hint, value, hideCursor, onChanged, onSubmitted }: CustomInputFieldProps) {
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === "Enter" && !e.nativeEvent.isComposing) {
      e.preventDefault();
      onSubmitted();
    }
  };
  return (
    <input
      className={styles.field}
      data-sending={hideCursor}
      type="text"
      enterKeyHint="send"
      autoCapitalize="sentences"
      placeholder={hint}
      aria-label={hint}
      dir="auto"
      value={value}
      onChange={(e) => onChanged(e.target.value)}
      onKeyDown={onKeyDown}
    />
  );
}
