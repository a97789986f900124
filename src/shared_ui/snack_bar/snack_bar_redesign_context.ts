import { createContext } from "react";

/** The redesign setting, which moves tablet notices to the left edge; the root provides it. */
export const SnackBarRedesignContext = createContext(false);
