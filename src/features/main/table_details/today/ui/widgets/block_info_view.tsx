/*
 * Explains why a table is blocked, choosing between three results in a fixed order. With
 * time-based blocking off it shows just the refresh sentence; with it on but no block known it
 * shows nothing; otherwise it shows the block's name, times, memo and that same sentence. The edit
 * link hands the shown block back to the owner.
 */
import handSvg from "@material-symbols/svg-400/outlined/front_hand.svg?raw";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { Icon } from "src/components/icon/icon";
import { LocaleKeys } from "src/components/localization/locale_keys";
import type { UIBlockConfig } from "src/features/main/main/ui/drawer/blocks";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { DateFormatUtil } from "src/shared_domain/util/date_time/date_format_util";
import { AnnouncementBox } from "src/shared_ui/widget/announcement_box";
import styles from "./table_details_views.module.css";

const autoRefresh = "Blocked tables will auto refresh to available the next day.";

/** What holds a blocked table: the block's name, its times and memo. */
export function BlockInfoView({
  block,
  timeBasedBlockingEnabled,
  restaurantInfo,
  onEdit,
}: {
  block: UIBlockConfig | undefined;
  timeBasedBlockingEnabled: boolean;
  restaurantInfo: RestaurantInfo | undefined;
  /** Opens the block editor; without it the link is not shown. */
  onEdit: ((block: UIBlockConfig) => void) | undefined;
}) {
  // This check must come before the one for a missing block: with the setting off the sentence is
  // shown whether or not a block was passed, and a passed block's name and memo stay hidden.
  if (!timeBasedBlockingEnabled) return <p className={styles.note}>{autoRefresh}</p>;
  if (block === undefined) return null;
  const locale = restaurantInfo?.locale;
  // A range needs both ends, so a block with just one of them reads as all day. With 18:00 and
  // 20:00 the line becomes "Blocked from 6:00 PM to 8:00 PM".
  const when =
    block.startTime === undefined || block.endTime === undefined
      ? "Blocked all day"
      : LocaleKeys.blockedFromTo(
          DateFormatUtil.formatTime(block.startTime, locale),
          DateFormatUtil.formatTime(block.endTime, locale),
        );
  return (
    <section className={styles.block} aria-label="Block">
      <div className={styles.blockRow}>
        <Icon svg={handSvg} size={24} color="#ff6b6b" />
        <div className={styles.blockText}>
          <div className={styles.blockName}>
            <bdi className={styles.ellipsis}>{block.name}</bdi>
            {onEdit !== undefined && (
              <Button
                label="Edit"
                type={ButtonType.LINK}
                size={ButtonSize.SMALL}
                onPressed={() => onEdit(block)}
              />
            )}
          </div>
          <div className={styles.grey}>{when}</div>
        </div>
      </div>
      {block.blockedReason !== "" && <AnnouncementBox text={block.blockedReason} />}
      <p className={styles.note}>{autoRefresh}</p>
    </section>
  );
}
