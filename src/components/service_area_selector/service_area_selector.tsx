import { type ServiceAreaSelectorProps, ServiceAreaTabStrip } from "./service_area_tab_strip";

export type { ServiceAreaSelectorProps };

/** The first design's strip of service-area tabs. */
export function ServiceAreaSelector(props: ServiceAreaSelectorProps) {
  return <ServiceAreaTabStrip {...props} design="first" />;
}
