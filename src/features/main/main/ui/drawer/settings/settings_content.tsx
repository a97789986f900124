/*
 * Draws the Settings page from the SettingsBloc that the context provides. SettingsContent takes
 * the bloc once and passes it down; each part below selects the one field it shows, and taps go
 * back through the bloc's methods, whose new state redraws the part. The redesign switch also
 * drives the floor-plan choice, which stays mounted while hidden and changes its height.
 * BetaUpdatesView and BetaFloorPlanSelector take the bloc as a prop, so they can be drawn without
 * the context.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { Icon } from "src/components/icon/icon";
import { OnOffSwitch } from "src/components/switches/on_off_switch";
import { betaUpdatesStep1, highlightRef } from "src/highlight_flows";
import { useBlocHolder, useBlocSelector } from "src/shared_ui/bloc/bloc_react";
import { MenuIcons } from "src/shared_ui/widget/menu_icons";
import { FloorPlanDisplayType } from "./floor_plan_display_type";
import styles from "./settings.module.css";
import type { SettingsBloc } from "./settings_bloc";
import { SettingsBlocContext } from "./settings_bloc_context";
import { SettingsOption } from "./settings_option";

/**
 * The Record type makes a new SettingsOption without a label a compile error.
 */
const optionLabels: Record<SettingsOption, string> = { BetaUpdates: "Beta Updates" };

/** The tablet Settings page: the options beside the chosen option's detail. */
export function SettingsContent(): ReactNode {
  const bloc = useBlocHolder(SettingsBlocContext);
  return (
    <div className={styles.content}>
      <SettingsOptions bloc={bloc} />
      <SettingsOptionDetail bloc={bloc} />
    </div>
  );
}

function SettingsOptions({ bloc }: { bloc: SettingsBloc }): ReactNode {
  // Selects one field, so flipping the switch or picking a floor plan gives this list no new value
  // to show.
  const selected = useBlocSelector(bloc, (s) => s.settingOption);
  return (
    <section className={styles.options} aria-labelledby="settings-header">
      <h2 id="settings-header" className={styles.header}>
        Settings
      </h2>
      <hr className={styles.divider} />
      {SettingsOption.values.map((option) => (
        <SettingOptionItemView
          key={option}
          label={optionLabels[option]}
          selected={option === selected}
          onTap={() => bloc.selectSettingOption(option)}
        />
      ))}
    </section>
  );
}

/**
 * Holds no state: the parent decides `selected`. When it is false, aria-current is undefined and
 * React leaves the attribute out, while data-selected is still written as "false".
 */
export function SettingOptionItemView({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.optionItem}
      data-selected={selected}
      aria-current={selected ? "true" : undefined}
      onClick={onTap}
    >
      <span className={styles.optionLabel}>{label}</span>
      <Icon svg={MenuIcons.arrowRight} size={20} />
    </button>
  );
}

/**
 * The chosen option sets the heading; the body is the beta list, which fits the single value
 * SettingsOption has. A second option would need a choice of body here.
 */
function SettingsOptionDetail({ bloc }: { bloc: SettingsBloc }): ReactNode {
  const option = useBlocSelector(bloc, (s) => s.settingOption);
  return (
    <section className={styles.detail} aria-labelledby="settings-detail-header">
      <h2 id="settings-detail-header" className={styles.header}>
        {optionLabels[option]}
      </h2>
      <BetaUpdatesView bloc={bloc} />
    </section>
  );
}

/**
 * The switch is controlled: it shows the bloc's value, and a tap changes it by way of
 * setRedesignViewValue. The feedback row is decided during render and needs no selector, as the
 * form's address is fixed when the bloc is built.
 */
export function BetaUpdatesView({ bloc }: { bloc: SettingsBloc }): ReactNode {
  const redesign = useBlocSelector(bloc, (s) => s.redesignViewEnable);
  return (
    <div className={styles.betaList}>
      <div className={styles.card} ref={highlightRef(betaUpdatesStep1)}>
        <div className={styles.row}>
          <span className={styles.newPill}>New</span>
          <span className={styles.rowLabel} id="redesign-switch-label">
            Redesigned Home Tab
          </span>
          <OnOffSwitch
            value={redesign}
            onChanged={(value) => bloc.setRedesignViewValue(value)}
            label="Redesigned Home Tab"
          />
        </div>
        {bloc.canSendFeedback ? (
          <div className={styles.feedbackRow}>
            <Button
              label="Send feedback"
              type={ButtonType.LINK}
              size={ButtonSize.NORMAL}
              iconAsset={MenuIcons.launch}
              onPressed={() => bloc.launchSendFeedback()}
            />
          </div>
        ) : null}
        <AnimatedBetaFloorPlanSelector bloc={bloc} shown={redesign} />
      </div>
    </div>
  );
}

/** Grows the floor-plan choice into view (or shrinks it away) over 250 ms. */
function AnimatedBetaFloorPlanSelector({ bloc, shown }: { bloc: SettingsBloc; shown: boolean }): ReactNode {
  // The inner wrapper keeps its natural height while the outer div is clipped to `height`, so it
  // can be measured even when the choice is hidden.
  const body = useRef<HTMLDivElement>(null);
  // Opens in its final position: "auto" when shown, 0 when hidden. "auto" lets the content grow,
  // for instance when text wraps, where a fixed pixel height would not.
  const [height, setHeight] = useState<number | "auto">(shown ? "auto" : 0);
  // True until the first effect has run, so opening the page with the redesign already on plays no
  // growth.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // CSS can't animate to or from "auto", so both directions go through a measured pixel height.
    const full = body.current?.scrollHeight ?? 0;
    if (shown) {
      // With a body of 180 px, the height goes 0, then 180, then "auto" once the 250 ms of growth
      // are over.
      setHeight(full);
      const timer = setTimeout(() => setHeight("auto"), 250);
      // Turning the switch off within the 250 ms cancels the pending "auto", which would otherwise
      // reopen the hidden choice.
      return () => clearTimeout(timer);
    }
    // Shrinking runs the other way: from "auto" to 180 px, then to 0 in the next frame. Setting 0
    // at once would leave no pixel height to shrink from.
    setHeight(full);
    const frame = requestAnimationFrame(() => setHeight(0));
    // Turning the switch back on before that frame cancels the 0, so it can't overwrite the new
    // growth.
    return () => cancelAnimationFrame(frame);
  }, [shown]);
  // The choice stays in the page at height 0, so `inert` keeps its radios out of focus and taps,
  // and aria-hidden keeps them from screen readers.
  return (
    <div
      className={styles.reveal}
      style={{ height }}
      inert={!shown}
      aria-hidden={!shown}
      data-testid="floor-plan-reveal"
    >
      <div ref={body}>
        <div className={styles.revealSpace} />
        <hr className={styles.revealDivider} />
        <BetaFloorPlanSelector bloc={bloc} />
      </div>
    </div>
  );
}

/**
 * The array order is the order on screen. `key` serves as both the React key and the test id, so
 * changing it breaks tests that look the option up.
 */
const floorPlanOptions: readonly {
  type: FloorPlanDisplayType;
  key: string;
  title: string;
  subtitle: string;
}[] = [
  {
    type: FloorPlanDisplayType.standard,
    key: "floor_plan_option_standard",
    title: "Standard",
    subtitle: "Available tables are represented by the status color.",
  },
  {
    type: FloorPlanDisplayType.serverSections,
    key: "floor_plan_option_server_section",
    title: "Server Sections",
    subtitle: "Available tables are represented by the server color.",
  },
];

/**
 * The radios share one `name`, so the browser treats them as a group, yet `checked` follows the
 * bloc. Each input sits inside its label, so a tap on the sample table or the texts picks the
 * option too.
 */
export function BetaFloorPlanSelector({ bloc }: { bloc: SettingsBloc }): ReactNode {
  const current = useBlocSelector(bloc, (s) => s.floorPlanDisplayType);
  return (
    <fieldset className={styles.selector}>
      <legend className={styles.selectorTitle}>Select your floor plan</legend>
      {floorPlanOptions.map((option) => (
        <label key={option.key} className={styles.option} data-testid={option.key}>
          <DemoTable type={option.type} />
          <span className={styles.optionTexts}>
            <span className={styles.optionTitle}>{option.title}</span>
            <span className={styles.optionSubtitle}>{option.subtitle}</span>
          </span>
          <input
            type="radio"
            name="floor_plan_display_type"
            className={styles.radio}
            checked={current === option.type}
            onChange={() => bloc.setFloorPlanDisplayType(option.type)}
          />
        </label>
      ))}
    </fieldset>
  );
}

/** A sample oval table "00" with a server badge, coloured as the option would colour it. */
function DemoTable({ type }: { type: FloorPlanDisplayType }): ReactNode {
  // Changes the table's fill and number colour; the badge below stays purple in both samples.
  // Standard gives a grey table with dark digits, server sections a purple one with white digits.
  const serverSections = type === FloorPlanDisplayType.serverSections;
  const fill = serverSections ? "#7b20d9" : "#c2c7d5";
  const number = serverSections ? "#ffffff" : "#181818";
  return (
    <svg
      width={48}
      height={48}
      viewBox="0 0 48 48"
      aria-hidden="true"
      focusable="false"
      className={styles.demoTable}
    >
      <ellipse cx={24} cy={24} rx={24} ry={24} fill={fill} />
      <text x={24} y={28} textAnchor="middle" fontSize={13} fontWeight={600} fill={number}>
        00
      </text>
      <rect x={14} y={36} width={20} height={11} rx={5.5} fill="#7b20d9" stroke="#ffffff" strokeWidth={1} />
      <text x={24} y={44.5} textAnchor="middle" fontSize={7} fontWeight={600} fill="#ffffff">
        AB
      </text>
    </svg>
  );
}
