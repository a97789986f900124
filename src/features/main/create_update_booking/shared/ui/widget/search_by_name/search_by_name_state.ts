import type { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";

/** The matches of the name search, whether their overlay is open, and the text last typed. */
export interface SearchByNameState {
  readonly matches: readonly GuestDto[];
  readonly showOverlay: boolean;
  readonly query: string;
}

export const SearchByNameState = {
  initial: Object.freeze({ matches: [], showOverlay: false, query: "" }) as SearchByNameState,

  copyWith(state: SearchByNameState, changes: Partial<SearchByNameState>): SearchByNameState {
    return Object.freeze({ ...state, ...changes });
  },
};
