/*
 * Draws the screens for time-based table blocks: a list of upcoming blocks by day, a form for
 * name, day, times and memo, and a floor plan for choosing tables. The components hold little
 * state of their own; they read the bloc they are given, call its methods, and let its
 * `currentView` choose the step. The tablet pane sets list and editor side by side with buttons
 * inside the steps, while the phone list pushes the editor as a route with its own button bar. In
 * both layouts a save's outcome comes back as a text in the bloc's state, not as a returned value.
 */
import type { DateTime, Zone } from "luxon";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { DateSelector } from "src/components/calendar/date_selector";
import { Icon } from "src/components/icon/icon";
import { adaptiveRoute } from "src/components/inputs/adaptive_route";
import { PhoneRoute } from "src/components/inputs/phone_route";
import { ServiceAreaSelectorV2 } from "src/components/service_area_selector/service_area_selector_v2";
import { AppCheckBox } from "src/components/toggle_buttons/app_check_box";
import { SessionBlocContext } from "src/features/session";
import { DateOnly } from "src/shared_domain/model/date_only";
import { TableSwitchers } from "src/shared_domain/model/server";
import type { ServiceArea } from "src/shared_domain/model/service_area";
import type { TableData } from "src/shared_domain/model/table_data";
import { DateFormatUtil } from "src/shared_domain/util/date_time/date_format_util";
import { RestaurantInfoExt } from "src/shared_domain/util/date_time/restaurant_info_ext";
import { useBlocHolder, useBlocSelector, useBlocState } from "src/shared_ui/bloc/bloc_react";
import { bottomViewInset } from "src/shared_ui/keyboard/soft_keyboard";
import type { AppRoute } from "src/shared_ui/navigation/app_route";
import { useDialogTitleId } from "src/shared_ui/navigation/modal_route_view";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { showErrorSnackBar, showSuccessSnackBar } from "src/shared_ui/snack_bar/snack_bar";
import { AnnouncementBox } from "src/shared_ui/widget/announcement_box";
import { ExpandableContent } from "src/shared_ui/widget/expandable_content";
import { FloorPager } from "src/shared_ui/widget/floor_pager/floor_pager";
import { useFloorPager } from "src/shared_ui/widget/floor_pager/use_floor_pager";
import { MenuIcons } from "src/shared_ui/widget/menu_icons";
import { TableStatusModel } from "src/shared_ui/widget/table/table_status_model";
import { TableStatusViewV2 } from "src/shared_ui/widget/table/table_status_view_v2";
import styles from "./blocks.module.css";
import { BlocksViewType } from "./blocks_view_type";
import type { TimeBasedBlocksBloc } from "./time_based_blocks_bloc";
import { TimeBasedBlocksStateExt as Ext, type TimeBasedBlocksState } from "./time_based_blocks_state";
import type { UIBlockConfig } from "./ui_block_config";

/**
 * Selects the restaurant info out of the session, so other session changes don't redraw the
 * caller. With no restaurant selected the locale is undefined and the zone is what
 * `RestaurantInfoExt.location` gives for undefined.
 */
function useRestaurant(): { locale: string | undefined; zone: Zone } {
  const info = useBlocSelector(useBlocHolder(SessionBlocContext), (s) =>
    s.kind === "restaurantSelected" ? s.restaurantInfo : undefined,
  );
  return { locale: info?.locale ?? undefined, zone: RestaurantInfoExt.location(info) };
}

/**
 * Noon leaves twelve hours on either side, so a shift of a few hours between zones while
 * formatting can't move the text to the neighbouring day, as it could from midnight.
 */
const dateText = (date: DateOnly, locale: string | undefined) =>
  DateFormatUtil.formatDate(DateOnly.toDateTime(date).set({ hour: 12 }), locale);
const timeText = (time: DateTime, locale: string | undefined) => DateFormatUtil.formatTime(time, locale);

/** Shows each save's outcome once, when a text goes from none (or another) to some. */
function useSaveNotices(bloc: TimeBasedBlocksBloc, onOutcome?: (success: boolean) => void): void {
  // Holds the callback of the latest render, so the effect can depend on `bloc` alone: a new
  // inline function on each render neither causes a new subscription nor leaves an old one being
  // called.
  const latest = useRef(onOutcome);
  latest.current = onOutcome;
  useEffect(() => {
    // Comparison starts from the state at subscription, so a text that is already there when the
    // view mounts isn't announced again.
    let previous = bloc.state;
    const sub = bloc.stream.subscribe((state) => {
      const before = previous;
      // Moved on before any notice is shown, so a state emitted from within the callback is
      // compared with this one and not with an older one.
      previous = state;
      // Only a change counts. "Saved" followed by "Saved" is silent, while "Saved", then none,
      // then "Saved" is shown twice, so the bloc has to clear the text between two saves with
      // equal wording. If one state changes both texts, the success is the one shown.
      if (state.successMessage !== before.successMessage && state.successMessage !== undefined) {
        showSuccessSnackBar(state.successMessage);
        latest.current?.(true);
      } else if (state.errorMessage !== before.errorMessage && state.errorMessage !== undefined) {
        showErrorSnackBar(state.errorMessage);
        latest.current?.(false);
      }
    });
    // Without this a closed editor would go on listening: later outcomes would be shown once more
    // and its callback would run again.
    return () => sub.unsubscribe();
  }, [bloc]);
}

function ProgressLayer({ bloc }: { bloc: TimeBasedBlocksBloc }): ReactNode {
  // Follows the `loading` flag alone, so typing in the form doesn't redraw this layer.
  const loading = useBlocSelector(bloc, (s) => s.loading);
  if (!loading) return null;
  return (
    <div className={styles.progress} role="presentation">
      <AppInfiniteProgressIndicator strokeWidth={4} label="Saving" />
    </div>
  );
}

/** The tablet pane: the list beside the editor. */
export function BlocksView({ bloc }: { bloc: TimeBasedBlocksBloc }): ReactNode {
  // The steps are mounted by comparison with this value, so changing it unmounts the step being
  // left, along with its local state such as the pager's controller. What has to survive a change
  // of step therefore lives in the bloc.
  const view = useBlocSelector(bloc, (s) => s.currentView);
  // No outcome callback is given: the pane stays where it is after a save, and the snack bar is
  // enough.
  useSaveNotices(bloc);
  return (
    <div className={styles.pane}>
      <section className={styles.listColumn} aria-labelledby="blocks-title">
        <div className={styles.listHeader}>
          <h2 id="blocks-title" className={styles.heading}>
            Blocks
          </h2>
          <Button
            label="Create"
            type={ButtonType.LINK}
            size={ButtonSize.NORMAL}
            onPressed={() => bloc.startCreationFlow()}
          />
        </div>
        <hr className={styles.line} />
        <BlockConfigsList bloc={bloc} onTileTap={(config) => bloc.selectConfig(config)} />
      </section>
      <section className={styles.editorColumn} aria-label="Block editor">
        {view === BlocksViewType.emptyBlocksView ? <EmptyBlocksView bloc={bloc} /> : null}
        {view === BlocksViewType.createBlockForm ? <CreateBlockForm bloc={bloc} ownButtons /> : null}
        {view === BlocksViewType.blocksTablesSelector ? (
          <BlocksTablesSelector bloc={bloc} ownButtons />
        ) : null}
      </section>
      <ProgressLayer bloc={bloc} />
    </div>
  );
}

/**
 * Fills the editor column while no block is being created or edited; its button starts the same
 * flow as "Create" above the list.
 */
export function EmptyBlocksView({ bloc }: { bloc: TimeBasedBlocksBloc }): ReactNode {
  return (
    <div className={styles.empty}>
      <Icon svg={MenuIcons.blocks} size={96} />
      <p>Create a block to see stuff here.</p>
      <Button
        label="Create block"
        type={ButtonType.PRIMARY}
        size={ButtonSize.NORMAL}
        onPressed={() => bloc.startCreationFlow()}
      />
    </div>
  );
}

/** The phone page: the list, "Create" opening the editor over it. */
export function BlocksMobileView({ bloc }: { bloc: TimeBasedBlocksBloc }): ReactNode {
  const navigator = useNavigator();
  const titleId = useDialogTitleId();
  // The route's builder captures the same bloc as the list, so whatever was started or selected
  // before the push is already in the state when the editor first draws.
  const openEditor = () =>
    void navigator.push(
      new PhoneRoute({ title: "BlockConfigView", builder: () => <BlockConfigView bloc={bloc} /> }),
    );
  return (
    <div className={styles.phonePage}>
      <div className={styles.listHeader}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Back"
          onClick={() => navigator.maybePop()}
        >
          <Icon svg={MenuIcons.arrowRight} size={24} style={{ transform: "scaleX(-1)" }} />
        </button>
        <h1 id={titleId} className={styles.heading}>
          Blocks
        </h1>
        <Button
          label="Create"
          type={ButtonType.LINK}
          size={ButtonSize.NORMAL}
          onPressed={() => {
            // The flow has to start before the push, because the editor picks its step, titles and
            // buttons from the bloc's current view and selected config. Pushed first, it could
            // draw the previous block's state.
            bloc.startCreationFlow();
            openEditor();
          }}
        />
      </div>
      <hr className={styles.line} />
      <BlockConfigsList
        bloc={bloc}
        onTileTap={(config) => {
          // Same order as for "Create": the config is selected first, so the editor opens on it.
          bloc.selectConfig(config);
          openEditor();
        }}
      />
    </div>
  );
}

function BlockConfigsList({
  bloc,
  onTileTap,
}: {
  bloc: TimeBasedBlocksBloc;
  onTileTap: (config: UIBlockConfig) => void;
}): ReactNode {
  // Two narrow selectors instead of the whole state: as long as `uiConfigs` and the selected guid
  // stay the same, edits in the form beside the list don't redraw the tiles.
  const uiConfigs = useBlocSelector(bloc, (s) => s.uiConfigs);
  const selectedGuid = useBlocSelector(bloc, (s) => s.selectedConfig?.guid);
  const { locale } = useRestaurant();
  if (uiConfigs.length === 0) {
    return (
      <p className={styles.noBlocks}>
        <Icon svg={MenuIcons.blocks} size={20} /> No upcoming blocks.
      </p>
    );
  }
  // Days and their blocks are drawn in the order the bloc supplies; nothing is sorted here. The
  // ISO date is the React key, so a date may occur only once in `uiConfigs`.
  return (
    <ul className={styles.list} aria-label="Upcoming blocks">
      {uiConfigs.map(([date, configs]) => (
        <li key={DateOnly.formattedAsIso(date)}>
          <ExpandableBlockContent
            date={date}
            configs={configs}
            selectedGuid={selectedGuid}
            locale={locale}
            onTileTap={onTileTap}
          />
        </li>
      ))}
    </ul>
  );
}

/** One day of the list: its date as a header that opens and closes the day's block tiles. */
export function ExpandableBlockContent({
  date,
  configs,
  selectedGuid,
  locale,
  onTileTap,
}: {
  date: DateOnly;
  configs: readonly UIBlockConfig[];
  /**
   * Undefined when no config is selected, in which case no tile matches and none is marked.
   */
  selectedGuid: string | undefined;
  locale: string | undefined;
  onTileTap: (config: UIBlockConfig) => void;
}): ReactNode {
  return (
    <ExpandableContent
      header={<span className={styles.dayHeader}>{dateText(date, locale)}</span>}
      headerPadding="12px 16px"
      content={
        <ul className={styles.tiles}>
          {configs.map((config) => (
            <li key={config.guid}>
              <ConfigTile
                config={config}
                selected={config.guid === selectedGuid}
                onTap={() => onTileTap(config)}
              />
            </li>
          ))}
        </ul>
      }
    />
  );
}

function ConfigTile({
  config,
  selected,
  onTap,
}: {
  config: UIBlockConfig;
  selected: boolean;
  onTap: () => void;
}): ReactNode {
  const { locale } = useRestaurant();
  const count = config.blockedTables.length;
  // A range needs both ends; with either one missing the tile reads "All day", the same rule the
  // table selector uses for its subtitle.
  const when =
    config.startTime === undefined || config.endTime === undefined
      ? "All day"
      : `${timeText(config.startTime, locale)} - ${timeText(config.endTime, locale)}`;
  // An unnamed block starts straight with its time row. `bdi` keeps the direction of a name
  // written right to left from reordering the text around it.
  return (
    <button
      type="button"
      className={styles.tile}
      data-selected={selected}
      aria-current={selected ? "true" : undefined}
      onClick={onTap}
    >
      {config.name === "" ? null : <bdi className={styles.tileName}>{config.name}</bdi>}
      <span className={styles.tileRow}>
        <span>{when}</span>
        <span className={styles.tileDivider} aria-hidden />
        <span>
          {count} {count === 1 ? "TABLE" : "Tables"}
        </span>
      </span>
    </button>
  );
}

/**
 * Heads both editor steps. Passing `block` is what adds the edit and delete icons and the box with
 * the blocked reason, so the details form and a new block, which don't pass it, show titles only.
 */
function BlocksStepHeader({
  bloc,
  title,
  subtitle,
  prefix,
  block,
}: {
  bloc: TimeBasedBlocksBloc;
  title: string;
  subtitle: string;
  /**
   * Text put before the subtitle with a divider between them; the table selector passes the date
   * of the block being edited.
   */
  prefix?: string;
  block?: UIBlockConfig;
}): ReactNode {
  const navigator = useNavigator();
  const titleId = useDialogTitleId();
  // Gates the edit icon: while no table is selected, the details form can't be opened from this
  // header.
  const hasTables = useBlocSelector(bloc, (s) => s.selectedTables.size > 0);
  // An empty title falls back to "Block", so the heading that carries `titleId` still has text for
  // an unnamed block. The delete icon only pushes a confirmation; the deletion itself is handed
  // over as a callback and runs once that is confirmed.
  return (
    <div className={styles.stepHeader}>
      <div className={styles.stepHeaderRow}>
        <div className={styles.stepTitles}>
          <h2 id={titleId} className={styles.stepTitle}>
            <bdi>{title === "" ? "Block" : title}</bdi>
          </h2>
          <p className={styles.stepSubtitle}>
            {prefix === undefined ? null : (
              <>
                <span>{prefix}</span>
                <span className={styles.tileDivider} aria-hidden />
              </>
            )}
            <span>{subtitle}</span>
          </p>
        </div>
        {block === undefined ? null : (
          <div className={styles.stepIcons}>
            <button
              type="button"
              className={styles.iconButton}
              aria-label="Edit block details"
              disabled={!hasTables}
              onClick={() => bloc.navigateTo(BlocksViewType.createBlockForm)}
            >
              <Icon svg={MenuIcons.edit} size={22} />
            </button>
            <button
              type="button"
              className={styles.iconButton}
              aria-label="Delete block"
              style={{ color: "#ff8a8a" }}
              onClick={() =>
                void navigator.push(
                  adaptiveRoute(
                    () => <DeleteBlockView onConfirm={() => void bloc.onDelete()} />,
                    "DeleteBlockView",
                  ) as AppRoute,
                )
              }
            >
              <Icon svg={MenuIcons.trash} size={22} />
            </button>
          </div>
        )}
      </div>
      {block !== undefined && block.blockedReason !== "" ? (
        <AnnouncementBox text={block.blockedReason} />
      ) : null}
    </div>
  );
}

/**
 * Serves creating and editing alike. A selected config makes it an edit: the date selector then
 * gets no handler, so the day stays fixed, and "Next" gives way to "Save", because an edit has its
 * tables already and comes here from the table selector.
 */
export function CreateBlockForm({
  bloc,
  ownButtons,
}: {
  bloc: TimeBasedBlocksBloc;
  /**
   * False leaves the buttons out, and the caller has to supply them, as `BlockConfigView` does in
   * its bottom bar.
   */
  ownButtons: boolean;
}): ReactNode {
  // The inputs are controlled: each keystroke goes to the bloc and comes back through this state
  // as the input's value. A bloc that didn't emit the new text would make the field appear frozen.
  const s = useBlocState(bloc);
  const { locale } = useRestaurant();
  const keyboardSpacer = useKeyboardSpacer();
  const editing = s.selectedConfig !== undefined;
  // Trimmed for this check only: a name of two spaces counts as missing, while the bloc receives
  // the text as typed. The message depends on the value alone, so an empty form shows it from the
  // first draw.
  const nameMissing = s.title.trim() === "";
  // A button whose step isn't ready gets undefined as its `onPressed`, leaving it no action to
  // run. "Next" waits for a valid form; "Save" waits for a valid edit and also for `loading` to
  // end, so once the bloc reports a running save another tap can't start a second one.
  return (
    <div className={styles.step}>
      <BlocksStepHeader
        bloc={bloc}
        title={editing ? "Edit Block Details" : "Create block"}
        subtitle="Tell us more about this block."
      />
      <div className={styles.fields}>
        <label className={styles.field}>
          <span className={styles.srOnly}>Block name</span>
          <input
            className={styles.input}
            value={s.title}
            onChange={(e) => bloc.updateTitle(e.currentTarget.value)}
            aria-invalid={nameMissing}
          />
          {nameMissing ? (
            <span className={styles.error}>Please enter a name for this block to continue</span>
          ) : null}
        </label>
        <div className={styles.dateRow}>
          <DateSelector
            date={s.selectedDate}
            isToday={false}
            today={bloc.today}
            locale={locale}
            onDateSelected={
              editing
                ? undefined
                : (date) => {
                    // No day before today: a past block is never listed, so it could not be edited or deleted.
                    if (DateOnly.compare(date, bloc.today) >= 0) bloc.updateSelectedBusinessDay(date);
                  }
            }
          />
          <span className={styles.checkRow}>
            <AppCheckBox
              value={s.isAllDay}
              onChanged={(value) => bloc.updateAllDayStatus(value)}
              id="block-all-day"
            />
            <label htmlFor="block-all-day">All day</label>
          </span>
        </div>
        {s.isAllDay ? null : (
          <>
            <h3 className={styles.subheading}>Select a time range</h3>
            <BlockRangePicker bloc={bloc} state={s} locale={locale} />
          </>
        )}
        <label className={styles.field}>
          <span>Memo</span>
          <textarea
            className={styles.textarea}
            rows={6}
            placeholder="e.g. Table blocked because of weather."
            value={s.memo}
            onChange={(e) => bloc.updateMemo(e.currentTarget.value)}
          />
          <span className={styles.help}>Hosts will see this when they view the table.</span>
        </label>
        <div
          aria-hidden
          style={{ height: keyboardSpacer, flexShrink: 0 }}
          data-testid="block_form_keyboard_spacer"
        />
      </div>
      {ownButtons ? (
        <div className={styles.actions}>
          {editing ? (
            <>
              <Button
                label="Back"
                type={ButtonType.SECONDARY}
                size={ButtonSize.NORMAL}
                onPressed={() => bloc.navigateTo(BlocksViewType.blocksTablesSelector)}
              />
              <Button
                label="Save"
                type={ButtonType.PRIMARY}
                size={ButtonSize.NORMAL}
                onPressed={Ext.canSaveEdit(s) && !s.loading ? () => void bloc.onEdit() : undefined}
              />
            </>
          ) : (
            <>
              <Button
                label="Cancel"
                type={ButtonType.SECONDARY}
                size={ButtonSize.NORMAL}
                onPressed={() => bloc.navigateTo(BlocksViewType.emptyBlocksView)}
              />
              <Button
                label="Next"
                type={ButtonType.PRIMARY}
                size={ButtonSize.NORMAL}
                onPressed={
                  Ext.isFormValid(s) ? () => bloc.navigateTo(BlocksViewType.blocksTablesSelector) : undefined
                }
              />
            </>
          )}
        </div>
      ) : null}
    </div>
  );
}

/** The on-screen keyboard's height from the visual viewport, so the memo field can scroll above it; 0 without one. */
function useKeyboardSpacer(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const measure = () => setHeight(bottomViewInset());
    // Measured once on mount too, as a keyboard that is already open sends no resize event.
    measure();
    viewport.addEventListener("resize", measure);
    // The listener is removed by identity, so this must be the same `measure` function that was
    // added.
    return () => viewport.removeEventListener("resize", measure);
  }, []);
  return height;
}

/**
 * Offers just the times the bloc lists as available and checks no limits itself. The current start
 * and end should be among those lists, because a select whose value matches no option can't
 * display it.
 */
function BlockRangePicker({
  bloc,
  state,
  locale,
}: {
  bloc: TimeBasedBlocksBloc;
  state: TimeBasedBlocksState;
  locale: string | undefined;
}): ReactNode {
  const label = (t: DateTime) => timeText(t, locale).toLowerCase();
  // A select carries strings, so each time is written as its epoch milliseconds and looked up
  // again in the list it came from. Choosing "1700000000000" gives back the very `DateTime` with
  // that value, zone included, instead of one rebuilt from a number.
  const pick = (options: readonly DateTime[], value: string) =>
    options.find((t) => String(t.toMillis()) === value);
  return (
    <div className={styles.rangeRow}>
      <select
        aria-label="Start time"
        className={styles.select}
        value={String(state.startTime.toMillis())}
        onChange={(e) => {
          const time = pick(state.availableStartTimes, e.currentTarget.value);
          // A value that is no longer in the list is ignored, so the bloc never receives undefined
          // from here.
          if (time !== undefined) bloc.onStartTimeChanged(time);
        }}
      >
        {state.availableStartTimes.map((t) => (
          <option key={t.toMillis()} value={String(t.toMillis())}>
            {label(t)}
          </option>
        ))}
      </select>
      <strong>to</strong>
      <select
        aria-label="End time"
        className={styles.select}
        value={String(state.endTime.toMillis())}
        onChange={(e) => {
          // The end is looked up among the end times, not the start times. Any rule that ties the
          // end to the chosen start has to be applied where the bloc builds this list.
          const time = pick(state.availableEndTimes, e.currentTarget.value);
          if (time !== undefined) bloc.onEndTimeChanged(time);
        }}
      >
        {state.availableEndTimes.map((t) => (
          <option key={t.toMillis()} value={String(t.toMillis())}>
            {label(t)}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * Chooses the tables of a new or selected block, one floor page for each service area. Tapping an
 * area in the selector only slides the pager; the bloc's area index is set from the pager's scroll
 * position, so swiping and tapping share one path.
 */
export function BlocksTablesSelector({
  bloc,
  ownButtons,
}: {
  bloc: TimeBasedBlocksBloc;
  ownButtons: boolean;
}): ReactNode {
  const s = useBlocState(bloc);
  const { locale, zone } = useRestaurant();
  // Also tells the modes apart: undefined means a new block, which changes the header, the
  // subtitle and the buttons below.
  const block = s.selectedConfig;
  const counts = Ext.selectedCounts(s);
  // Counts are matched to areas by position, so `selectedCounts` has to follow the order of
  // `serviceAreas`. For areas A and B with counts [2], A gets 2 and B falls back to 0. The keys
  // are the area objects themselves, so a lookup needs the same instances, not equal copies.
  const badgeCounts = new Map<ServiceArea, number>(s.serviceAreas.map((area, i) => [area, counts[i] ?? 0]));
  // Reopened on another area than the first (an edit): that page is in view from the start.
  const pager = useFloorPager({ startPage: () => bloc.state.selectedServiceAreaIndex });
  const onScroll = (position: number) => {
    // The position is measured in pages and can lie between two of them: 0.4 still belongs to area
    // 0, and 0.6 already to area 1.
    const index = Math.round(position);
    // Many positions round to the same area while scrolling, so the bloc is told only when the
    // area differs. The comparison reads `bloc.state` because `s` is as old as the last render,
    // and could report the same change repeatedly.
    if (index !== bloc.state.selectedServiceAreaIndex) bloc.selectArea(index);
  };
  // Built from the selected config's own times, not from the form's `startTime` and `endTime` in
  // the state.
  const subtitle =
    block === undefined
      ? "Select tables to block."
      : block.startTime === undefined || block.endTime === undefined
        ? "Blocked all day"
        : `Blocked from ${timeText(block.startTime, locale)} to ${timeText(block.endTime, locale)}`;
  // The button around the table handles the tap, so the model gets no `onTap`; a second handler
  // would toggle the table again and undo the first. Server and bookings are left out, as only the
  // table and its selection matter here.
  const tableBuilder = (table: TableData) => (
    <button
      type="button"
      className={styles.tableButton}
      aria-pressed={s.selectedTables.has(table.table.guid)}
      aria-label={`Table ${table.table.name}`}
      onClick={() => bloc.toggleTableSelection(table.table)}
    >
      <TableStatusViewV2
        model={TableStatusModel.changeTable({
          tableData: table,
          switchers: TableSwitchers.initial,
          isSelected: s.selectedTables.has(table.table.guid),
          showServer: false,
          server: undefined,
          upcomingBookings: [],
          onTap: undefined,
        })}
        lightAvailable={false}
        serverSectionColors={false}
        isSelected={s.selectedTables.has(table.table.guid)}
        zone={zone}
      />
    </button>
  );
  // The "select all" box is derived from the selection in the current area, so its handler ignores
  // the checkbox's new value and lets the bloc decide which way to toggle.
  return (
    <div className={styles.step}>
      {block === undefined ? (
        <BlocksStepHeader bloc={bloc} title="Create block" subtitle={subtitle} />
      ) : (
        <BlocksStepHeader
          bloc={bloc}
          title={block.name}
          prefix={dateText(block.date, locale)}
          subtitle={subtitle}
          block={block}
        />
      )}
      <ServiceAreaSelectorV2
        serviceAreas={s.serviceAreas}
        selectedServiceArea={s.serviceAreas[s.selectedServiceAreaIndex]}
        onServiceAreaSelected={(_area, index) => pager.slideTo(index)}
        badgeCounts={badgeCounts}
      />
      <FloorPager
        controller={pager}
        areas={s.serviceAreaDatas}
        tableBuilder={tableBuilder}
        onScroll={onScroll}
        minHeight={240}
        testId="blocks_pager"
      />
      <div className={styles.selectAllBar}>
        <AppCheckBox
          value={Ext.areAllTablesInAreaSelected(s)}
          onChanged={() => bloc.toggleAllTablesInCurrentArea()}
          id="block-select-all"
        />
        <label htmlFor="block-select-all">Select all tables in area</label>
      </div>
      {ownButtons ? (
        <div className={styles.actions}>
          {block === undefined ? (
            <>
              <Button
                label="Back"
                type={ButtonType.SECONDARY}
                size={ButtonSize.NORMAL}
                onPressed={() => bloc.navigateTo(BlocksViewType.createBlockForm)}
              />
              <Button
                label="Create"
                type={ButtonType.PRIMARY}
                size={ButtonSize.NORMAL}
                onPressed={Ext.canCreateBlock(s) && !s.loading ? () => void bloc.onCreate() : undefined}
              />
            </>
          ) : (
            <Button
              label="Save"
              type={ButtonType.PRIMARY}
              size={ButtonSize.NORMAL}
              onPressed={Ext.canSaveEdit(s) && !s.loading ? () => void bloc.onEdit() : undefined}
            />
          )}
        </div>
      ) : null}
    </div>
  );
}

/** The editor as a page (phone) or dialog: the step above its bottom actions; it stays open after a failed save. */
export function BlockConfigView({ bloc }: { bloc: TimeBasedBlocksBloc }): ReactNode {
  const navigator = useNavigator();
  const s = useBlocState(bloc);
  // Leaves without telling the bloc anything, so its entries stay as they are until another call
  // changes them.
  const close = () => navigator.maybePop();
  // Reacts to a success text from the bloc whichever action produced it, not just to this view's
  // own "Save".
  useSaveNotices(bloc, (success) => {
    if (success) close();
  });
  const editing = s.selectedConfig !== undefined;
  // The two bottom buttons follow from mode and step. Creating starts on the form with Cancel and
  // Next, then has Back and Save on the tables. Editing runs the other way: the tables have Cancel
  // and Save, and the form has Back and Save.
  let left: ReactNode;
  let right: ReactNode;
  // `enabled` is the step's own condition; the `loading` check is added here, so no branch has to
  // repeat it. The promise is dropped on purpose, since the outcome arrives through the state that
  // `useSaveNotices` watches.
  const save = (enabled: boolean, run: () => Promise<void>) => (
    <Button
      label="Save"
      type={ButtonType.PRIMARY}
      size={ButtonSize.NORMAL}
      onPressed={enabled && !s.loading ? () => void run() : undefined}
    />
  );
  if (!editing && s.currentView === BlocksViewType.createBlockForm) {
    left = <Button label="Cancel" type={ButtonType.SECONDARY} size={ButtonSize.NORMAL} onPressed={close} />;
    right = (
      <Button
        label="Next"
        type={ButtonType.PRIMARY}
        size={ButtonSize.NORMAL}
        onPressed={
          Ext.isFormValid(s) ? () => bloc.navigateTo(BlocksViewType.blocksTablesSelector) : undefined
        }
      />
    );
  } else if (!editing && s.currentView === BlocksViewType.blocksTablesSelector) {
    left = (
      <Button
        label="Back"
        type={ButtonType.SECONDARY}
        size={ButtonSize.NORMAL}
        onPressed={() => bloc.navigateTo(BlocksViewType.createBlockForm)}
      />
    );
    // The form is checked again beside the selection, so this step doesn't rely on how it was
    // reached.
    right = save(Ext.isFormValid(s) && Ext.isSelectionValid(s), () => bloc.onCreate());
  } else if (!editing) {
    left = <Button label="Cancel" type={ButtonType.SECONDARY} size={ButtonSize.NORMAL} onPressed={close} />;
    // Covers a creation that is on neither step, when the body above the bar is empty. Save is
    // passed as disabled, so the empty function never runs and only fills the parameter.
    right = save(false, async () => {});
  } else if (s.currentView === BlocksViewType.createBlockForm) {
    // For an edit, Back leads to the table selector, where creating would lead from the tables to
    // the form.
    left = (
      <Button
        label="Back"
        type={ButtonType.SECONDARY}
        size={ButtonSize.NORMAL}
        onPressed={() => bloc.navigateTo(BlocksViewType.blocksTablesSelector)}
      />
    );
    right = save(Ext.canSaveEdit(s), () => bloc.onEdit());
  } else {
    // Covers an edit in any view other than the form, normally the table selector; from there
    // Cancel leaves the editor.
    left = <Button label="Cancel" type={ButtonType.SECONDARY} size={ButtonSize.NORMAL} onPressed={close} />;
    right = save(Ext.canSaveEdit(s), () => bloc.onEdit());
  }
  // Both steps get `ownButtons` false because the bar below holds their actions; otherwise each
  // button would appear twice.
  return (
    <div className={styles.editorFrame}>
      <div className={styles.editorBody}>
        {s.currentView === BlocksViewType.createBlockForm ? (
          <CreateBlockForm bloc={bloc} ownButtons={false} />
        ) : null}
        {s.currentView === BlocksViewType.blocksTablesSelector ? (
          <BlocksTablesSelector bloc={bloc} ownButtons={false} />
        ) : null}
      </div>
      <div className={styles.frameActions}>
        {left}
        {right}
      </div>
      <ProgressLayer bloc={bloc} />
    </div>
  );
}

/**
 * Asks before a deletion and knows nothing of the bloc: "Yes, delete" runs the callback it was
 * given, and "No" only closes the view.
 */
export function DeleteBlockView({ onConfirm }: { onConfirm: () => void }): ReactNode {
  const navigator = useNavigator();
  const titleId = useDialogTitleId();
  return (
    <div className={styles.deleteView}>
      <h2 id={titleId} className={styles.stepTitle}>
        Deleting block
      </h2>
      <p>Are you sure you want to delete this block group?</p>
      <div className={styles.frameActions}>
        <Button
          label="No"
          type={ButtonType.SECONDARY}
          size={ButtonSize.NORMAL}
          onPressed={() => navigator.maybePop()}
        />
        <Button
          label="Yes, delete"
          type={ButtonType.DESTRUCTIVE}
          size={ButtonSize.NORMAL}
          onPressed={() => {
            // The callback passed by the step header starts the deletion without waiting for it,
            // so this view closes at once instead of staying open during the request. The result
            // is reported later through the bloc's state.
            onConfirm();
            navigator.maybePop();
          }}
        />
      </div>
    </div>
  );
}
