import { type ServiceAreaSelectorProps, ServiceAreaTabStrip } from "./service_area_tab_strip";

/** The redesign's strip of service-area tabs; always enabled, always marking unavailable areas. */
export function ServiceAreaSelectorV2(props: ServiceAreaSelectorProps) {
  return <ServiceAreaTabStrip {...props} design="redesign" />;
}
