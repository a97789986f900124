import { SoftKeyboard } from "../keyboard/soft_keyboard";
import { useNavigator } from "../navigation/navigator_context";
import styles from "./dismiss_modal_widget.module.css";

/**
 * A transparent area filling its space: a tap puts the keyboard away when it is up; otherwise,
 * with `dismissOnTap`, it asks the current route to close (the route may refuse).
 */
export function DismissModalWidget({ dismissOnTap }: { dismissOnTap: boolean }) {
  const navigator = useNavigator();
  const onTap = () => {
    if (SoftKeyboard.isOpen()) {
      SoftKeyboard.hide();
      return;
    }
    if (dismissOnTap) navigator.maybePop();
  };
  // Pointer-only: keyboard and screen-reader users close routes with Escape or Back.
  return <div className={styles.area} onClick={onTap} aria-hidden />;
}
