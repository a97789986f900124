import { Cubit } from "src/shared_domain/bloc/cubit";
import { TabItem } from "src/shared_domain/model/tab_item";
import type { TabStore } from "src/shared_domain/store/tab_store";

export interface TabBlocOptions {
  readonly tabStore: TabStore;
}

/** The main screen's current tab, mirrored into `TabStore` for crash reports and the message centre. */
export class TabBloc extends Cubit<TabItem> {
  readonly #store: TabStore;

  constructor(options: TabBlocOptions) {
    super(TabItem.Home);
    this.#store = options.tabStore;
    // A new main screen always opens on Home, whatever the store held from the last one.
    this.#store.write(TabItem.Home);
  }

  override get name(): string {
    return "TabBloc";
  }

  onTabClickAt(tab: TabItem): void {
    if (tab === this.state) return;
    this.#store.write(tab);
    this.emit(tab);
  }
}
