import { createContext } from "react";

/** The privacy statement's address, a build setting; empty, the notice stands without it. */
export const PrivacyStatementUrlContext = createContext("");
