/** A table picked on the plan in the advanced table selection. */
export interface SingleTable {
  readonly guid: string;
  readonly name: string;
}

export const SingleTable = {
  create(guid: string, name: string): SingleTable {
    return Object.freeze({ guid, name });
  },
};
