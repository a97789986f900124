import { Icon, type IconSvg } from "../../components/icon/icon";
import styles from "./icon_text_link.module.css";

interface IconTextLinkProps {
  onTap: () => void;
  icon: IconSvg;
  text: string;
}

/** A link-coloured icon and text; the whole row takes the tap. */
export function IconTextLink({ onTap, icon, text }: IconTextLinkProps) {
  return (
    <button type="button" className={styles.link} onClick={onTap}>
      <Icon svg={icon} size={20} />
      <span>{text}</span>
    </button>
  );
}
