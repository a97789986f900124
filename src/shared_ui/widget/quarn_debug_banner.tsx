import type { ReactNode } from "react";
import { AppConfigBlocContext } from "../bloc/app_config/app_config_bloc_context";
import { useBlocHolder, useBlocSelector } from "../bloc/bloc_react";
import styles from "./quarn_debug_banner.module.css";

/** Marks a build other than production with its version in a corner ribbon; production shows the child alone. */
export function QuarnDebugBanner({ children }: { children: ReactNode }): ReactNode {
  const bloc = useBlocHolder(AppConfigBlocContext);
  const { isProduction, isStaging, appVersion } = useBlocSelector(bloc, (s) => ({
    isProduction: s.isProduction,
    isStaging: s.isStaging,
    appVersion: s.appVersion,
  }));
  if (isProduction) return children;
  return (
    <>
      {children}
      <div className={`${styles.ribbon} ${isStaging ? styles.staging : styles.other}`} aria-hidden="true">
        {appVersion}
      </div>
    </>
  );
}
