/*
 * Keeps the state of the tables tab by merging three streams, the roster, the rotation and the
 * floor, with the experience of the party being dragged. A change in any of them ends in
 * `#insertUpdate`, which picks the areas to show and keeps the current area where it can. The
 * user's taps take a shorter path and change only their own fields of the state. The constructor's
 * order matters: the latest source values are stored before the drag subscription, whose handler
 * reads them.
 */
import { combineLatest, distinctUntilChanged, map } from "rxjs";
import { QuarnLogger } from "src/logging/quarn_logger";
import { Cubit } from "src/shared_domain/bloc/cubit";
import type { ServerManager } from "src/shared_domain/manager/server_manager";
import type { ServiceAreaDataManager } from "src/shared_domain/manager/service_area_data_manager";
import type { Experience } from "src/shared_domain/model/experience";
import type { Server } from "src/shared_domain/model/server";
import type { ServerAssignment } from "src/shared_domain/model/server_assignment";
import { ServerRotation } from "src/shared_domain/model/server_rotation";
import type { ServiceArea } from "src/shared_domain/model/service_area";
import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import type { ServerRepository } from "src/shared_domain/repository/server_repository";
import { Analytics } from "src/shared_domain/services/analytics";
import type { DragAndDropStore } from "src/shared_domain/store/drag_and_drop_store";
import { deepEqual } from "src/shared_domain/util/equality";
import { FillTotalServerAssignedTablesPerServiceArea } from "src/shared_domain/util/fill_total_server_assigned_tables_per_service_area";
import { HomeState } from "./home_state";

/**
 * The tables tab's holder: follows the floor, the roster and the rotation rule, and while a party
 * is dragged shows only the areas of its experience.
 */
export class HomeBloc extends Cubit<HomeState> {
  readonly #logger = new QuarnLogger("HomeBloc");
  readonly #areas: ServiceAreaDataManager;
  #assignments: readonly ServerAssignment[] = [];
  /**
   * There is no direct read of the rotation in the constructor, so this default holds until the
   * stream's first value.
   */
  #rotation: ServerRotation = ServerRotation.LastSatTime;
  #floor: readonly ServiceAreaData[] = [];

  constructor(
    dragAndDropStore: DragAndDropStore,
    serverManager: ServerManager,
    serverRepository: ServerRepository,
    serviceAreaDataManager: ServiceAreaDataManager,
  ) {
    super(HomeState.initial());
    this.#areas = serviceAreaDataManager;
    // The sources' latest values, for the drag step, which refreshes with what they hold now.
    this.#floor = serviceAreaDataManager.serviceAreaDataList;
    this.#assignments = serverManager.serverAssignments;
    this.addSubscription(serverRepository.serverRotationStream.subscribe((r) => (this.#rotation = r)));
    this.addSubscription(serverManager.serverAssignmentsStream.subscribe((a) => (this.#assignments = a)));
    this.addSubscription(
      serviceAreaDataManager.serviceAreaDataListStream.subscribe((f) => (this.#floor = f)),
    );

    // Only a change of experience passes. No drag and a party without an experience both map to
    // undefined, so going from one to the other causes no refresh.
    this.addSubscription(
      dragAndDropStore.stream
        .pipe(
          map((booking) => booking?.experience),
          distinctUntilChanged((a, b) => deepEqual(a, b)),
        )
        .subscribe((experience) => this.#onDragAndDrop(experience)),
    );
    // Called once per stream, so each gets an operator of its own type. Comparing by content drops
    // a list that is sent again with equal entries.
    const distinct = <T>() => distinctUntilChanged<T>((a, b) => deepEqual(a, b));
    // `combineLatest` waits until each of the three has given a value, and after that runs the
    // refresh for a change in any one.
    this.addSubscription(
      combineLatest([
        serverManager.serverAssignmentsStream.pipe(distinct()),
        serverRepository.serverRotationStream.pipe(distinct()),
        serviceAreaDataManager.serviceAreaDataListStream.pipe(distinct()),
      ]).subscribe(([assignments, rotation, floor]) => this.#insertUpdate(assignments, rotation, floor)),
    );
  }

  #insertUpdate(
    assignments: readonly ServerAssignment[],
    rotation: ServerRotation,
    allAreas: readonly ServiceAreaData[],
  ): void {
    this.#logger.debug("_insertUpdate");
    if (this.isClosed) return;
    const s = this.state;
    const experience = s.dragAndDropExperience;
    // During a drag with an experience the passed areas are set aside and the manager is asked for
    // that experience's own.
    const floor = experience === undefined ? allAreas : this.#areas.experienceServiceAreas(experience.guid);
    const currentGuid = s.currentServiceArea?.guid;
    // Matching by guid keeps an area selected when its other details change; the emit below then
    // takes its fresh object from the floor. With B shown and the floor now C, A, B, the index
    // becomes 2.
    let index = currentGuid === undefined ? -1 : floor.findIndex((d) => d.serviceArea.guid === currentGuid);
    // The shown area is gone or there was none, so the first takes over. On an empty floor the
    // lookup below gives undefined and the index stays 0.
    if (index === -1) index = 0;
    this.emit(
      HomeState.copyWith(s, {
        currentServiceArea: floor[index]?.serviceArea,
        selectedServiceAreaIndex: floor.length === 0 ? 0 : index,
        serviceAreasData: floor,
        serverAssignments: assignments,
        selectedServerRotation: rotation,
      }),
    );
  }

  #onDragAndDrop(experience: Experience | undefined): void {
    // Has to come first, because `#insertUpdate` reads the experience from the state. Until that
    // second step the state still holds the previous areas.
    this.emit(HomeState.copyWith(this.state, { dragAndDropExperience: experience }));
    this.#insertUpdate(this.#assignments, this.#rotation, this.#floor);
  }

  onServerSelectedFromConfigBar(server: Server | undefined): void {
    Analytics.track("interaction_top_bar_tap_on_server");
    const s = this.state;
    // Tapping the picked server again unpicks it. The comparison is by content, so a newly loaded
    // but equal server object counts as the same one.
    const picked =
      server !== undefined && deepEqual(server, s.selectedServerFromConfigBar) ? undefined : server;
    // Counted over the areas in the state, which during a drag are only those of the experience.
    // The counts are not renewed by later roster or floor changes.
    const counts = FillTotalServerAssignedTablesPerServiceArea.calculateTableCovers(
      s.serviceAreasData,
      s.serverAssignments,
      picked,
    );
    this.emit(
      HomeState.copyWith(s, { selectedServerFromConfigBar: picked, tableCountAssignedToServer: counts }),
    );
  }

  clearSelectedServerFromConfigBar(): void {
    // Leaves the counts as they were, unlike unpicking by a second tap, which recounts for no
    // server.
    this.emit(HomeState.copyWith(this.state, { selectedServerFromConfigBar: undefined }));
  }

  onServiceAreaSelected(area: ServiceArea): void {
    const s = this.state;
    // Choosing the area already shown must not emit, since the emit below would reset the zoom
    // flag.
    if (deepEqual(area, s.currentServiceArea)) return;
    const index = s.serviceAreasData.findIndex((d) => deepEqual(d.serviceArea, area));
    // An area that is not among those now shown is ignored, so the area and its index keep
    // pointing at the same entry.
    if (index === -1) return;
    this.emit(
      HomeState.copyWith(s, {
        currentServiceArea: area,
        selectedServiceAreaIndex: index,
        isFloorPlanZoomed: false,
      }),
    );
  }

  /** The canvas reports whether it is at its default fit after every zoom change. */
  onServiceAreaZoomChanged(isDefaultZoom: boolean): void {
    this.emit(HomeState.copyWith(this.state, { isFloorPlanZoomed: !isDefaultZoom }));
  }
}
