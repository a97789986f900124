/*
 * Shows one card per service area over the timeline and answers with where the booking should go.
 * The route carries the booking and the bloc factory; the picker makes the bloc, starts its fetch
 * and redraws from its state. A tap on a card answers with the area alone, and a tap on a time
 * adds that time and the table found for it. Both pass through `close`, as do Escape and the
 * backdrop, which give no result.
 */
import type { DateTime, Zone } from "luxon";
import { type ReactNode, useEffect, useRef } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { BlurredBox } from "src/components/decorations/blurred_box";
import { AppPicker } from "src/components/pickers/app_picker";
import type { Booking } from "src/shared_domain/model/booking";
import { ServerConnectionError } from "src/shared_domain/model/domain_error";
import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import { DateFormatUtil } from "src/shared_domain/util/date_time/date_format_util";
import { useBlocState, useScreenBloc } from "src/shared_ui/bloc/bloc_react";
import { AppRoute } from "src/shared_ui/navigation/app_route";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { showErrorSnackBar } from "src/shared_ui/snack_bar/snack_bar";
import type { MoveServiceAreaPickerResults } from "../editor/timeline_editor_context";
import type { MoveServiceAreaBlock } from "./move_service_area_block";
import styles from "./move_service_area_picker.module.css";

export interface MoveServiceAreaArguments {
  readonly booking: Booking;
}

/**
 * Supplied by whoever pushes the route. The factory is called by the picker, not by the route, so
 * no bloc exists until the picker is drawn.
 */
interface PickerOptions {
  readonly makeBloc: (booking: Booking) => MoveServiceAreaBlock;
  readonly zone: Zone;
  readonly locale: string | undefined;
}

/** The move picker's route: no transition, a transparent page over the timeline. */
export class MoveServiceAreaRoute extends AppRoute<MoveServiceAreaPickerResults> {
  constructor(
    readonly args: MoveServiceAreaArguments,
    readonly options: PickerOptions,
  ) {
    super();
  }

  override get name(): string {
    return "MoveServiceAreaRoute";
  }

  render(): ReactNode {
    return <MoveServiceAreaPicker route={this} />;
  }
}

function AreaCard({
  area,
  times,
  preselected,
  inProgress,
  zone,
  locale,
  onArea,
  onTime,
}: {
  area: ServiceAreaData;
  times: readonly DateTime[];
  /**
   * The chip shown as selected, or `undefined` when no offered time is at or after the booking's
   * start. It is a highlight only: nothing is answered until a chip or the card is tapped.
   */
  preselected: DateTime | undefined;
  inProgress: boolean;
  zone: Zone;
  locale: string | undefined;
  onArea: () => void;
  onTime: (time: DateTime) => void;
}) {
  // One of three bodies. Progress is tested first, so a running fetch shows the spinner even if
  // times from before are at hand.
  let body: ReactNode;
  if (inProgress) {
    body = (
      <div className={styles.spinner}>
        <AppInfiniteProgressIndicator />
      </div>
    );
  } else if (times.length > 0) {
    // The chip's text is the time converted to `zone`, while the tap passes on the original
    // `DateTime`, so the instant answered does not depend on how it is displayed.
    body = (
      <div className={styles.times}>
        <AppPicker
          items={times}
          selectedItems={preselected ? [preselected] : []}
          onItemTap={onTime}
          itemBuilder={(_, t) => (
            <span className={styles.chip}>{DateFormatUtil.formatTime(t.setZone(zone), locale)}</span>
          )}
          radius={8}
          borderWidth={1}
          itemPadding={10}
          scrollToStartOnUpdate={false}
          backgroundColor={0xff494c53}
          borderColor={0xffffffff}
        />
      </div>
    );
  } else {
    body = <p className={styles.none}>None Available</p>;
  }
  // Zero while loading, to agree with the spinner below it. The number is then in the orange of an
  // empty area; a count of 1 or more turns it teal.
  const count = inProgress ? 0 : times.length;
  return (
    <div className={styles.card} data-testid="move-area-card">
      {/* The whole card answers with the area alone; the chips above it answer with a time. */}
      <button
        type="button"
        className={styles.cardButton}
        aria-label={`Move to ${area.serviceArea.name}`}
        onClick={onArea}
      />
      <bdi className={styles.name}>{area.serviceArea.name}</bdi>
      <span className={styles.count}>
        Available slots: <span style={{ color: count > 0 ? "#41d3bd" : "#fb812a" }}>{count}</span>
      </span>
      {body}
    </div>
  );
}

/** The restaurant's areas, each with the times the booking could sit there. */
export function MoveServiceAreaPicker({ route }: { route: MoveServiceAreaRoute }) {
  const navigator = useNavigator();
  const { booking } = route.args;
  // The fetch starts inside the factory, so it runs once per bloc and not once per render. It
  // raises the progress flag before its first `await`, so with a restaurant set the bloc is handed
  // over already in progress and the cards do not begin with "None Available".
  const bloc = useScreenBloc(() => {
    const made = route.options.makeBloc(booking);
    void made.fetchAvailabilities();
    return made;
  });
  const state = useBlocState(bloc);
  // Pops only while this route is the navigator's current one. A second tap after the picker has
  // closed would otherwise pop the page beneath it.
  const close = (result?: MoveServiceAreaPickerResults) => {
    if (navigator.current === route) navigator.pop(result);
  };

  // Remembers the error of the previous effect run, so that the effect can tell a new error from
  // one already reported.
  const lastError = useRef(state.fetchAvailabilitiesError);
  useEffect(() => {
    // The old value must be read before the next line overwrites it. The snack bar appears only on
    // the step from no error to a connection error; other domain errors show no message here.
    const was = lastError.current;
    lastError.current = state.fetchAvailabilitiesError;
    if (was === undefined && state.fetchAvailabilitiesError instanceof ServerConnectionError) {
      showErrorSnackBar(state.fetchAvailabilitiesError.message);
    }
  }, [state.fetchAvailabilitiesError]);

  // Areas without tables get no card. For a tapped time the table is looked up at that moment, and
  // `tableGuid` stays `undefined` when the area lists none in that slot.
  return (
    <div
      className={styles.page}
      role="dialog"
      aria-modal="true"
      aria-label="Move Service Area"
      onKeyDown={(event) => {
        if (event.key === "Escape") close();
      }}
    >
      <button type="button" className={styles.backdrop} aria-label="Close" onClick={() => close()}>
        <BlurredBox opacity={0.5} color={0xff000000} borderRadius={0} sigma={6} />
      </button>
      <div className={styles.grid}>
        {state.serviceAreaDataList
          .filter((area) => area.tablesData.length > 0)
          .map((area) => (
            <AreaCard
              key={area.serviceArea.guid}
              area={area}
              times={state.availableTimesByServiceArea(area)}
              preselected={state.closesAvailability(area, booking)}
              inProgress={state.fetchAvailabilitiesInProgress}
              zone={route.options.zone}
              locale={route.options.locale}
              onArea={() => close({ serviceAreaData: area })}
              onTime={(startTime) =>
                close({
                  serviceAreaData: area,
                  startTime,
                  tableGuid: state.availableTableByServiceArea(area, startTime),
                })
              }
            />
          ))}
      </div>
    </div>
  );
}
