import { Icon, type IconSvg } from "../../components/icon/icon";
import styles from "./dropup_item.module.css";

interface DropupItemProps {
  iconAsset: IconSvg;
  title: string;
  onTap: () => void;
}

/** One 50-high row of a drop-up menu; the whole row takes taps. */
export function DropupItem({ iconAsset, title, onTap }: DropupItemProps) {
  return (
    <button type="button" role="menuitem" className={styles.item} onClick={onTap}>
      <Icon svg={iconAsset} size={18} />
      <span className={styles.title}>{title}</span>
    </button>
  );
}
