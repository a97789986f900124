/*
 * Shows the two selector designs over one list of areas. The first design appears twice, once live
 * with badges and once dark and disabled. Each live selector has its own selected area in state,
 * so a choice in one leaves the other alone.
 */
import { useState } from "react";
import { ServiceAreaSelector } from "../components/service_area_selector/service_area_selector";
import { ServiceAreaSelectorV2 } from "../components/service_area_selector/service_area_selector_v2";
import type { ServiceArea } from "../shared_domain/model/service_area";
import styles from "./gallery.module.css";
import { GallerySection, Sample } from "./gallery_section";

/**
 * Every sample area counts as available; `noAvailableTables` is the one flag that varies, and
 * Patio alone sets it.
 */
const area = (guid: string, name: string, noAvailableTables = false): ServiceArea => ({
  guid,
  name,
  isAvailable: true,
  noAvailableTables,
});

const areas = [
  area("main", "Main dining"),
  area("patio", "Patio", true),
  area("bar", "Bar"),
  area("terrace", "Terrace"),
  area("private", "Private room"),
  area("lounge", "Lounge"),
];
/**
 * The keys are the area objects themselves, so a lookup works only with the same instances as in
 * `areas`; a copy with an equal guid would find nothing. Main dining has 3, Bar an explicit 0 and
 * Terrace 1, while the other three have no entry, so zero and absent are both covered.
 */
const badges = new Map<ServiceArea, number>([
  [areas[0], 3],
  [areas[2], 0],
  [areas[3], 1],
]);

export function ServiceAreaSelectorSection() {
  // Starts on an element of `areas`, not a copy, to match the badge keys.
  const [selected, setSelected] = useState(areas[0]);
  const [selectedV2, setSelectedV2] = useState(areas[2]);
  return (
    <GallerySection title="Service-area selector">
      <div className={styles.samples}>
        <Sample label="First design, with badges and an unavailable area" wide>
          <ServiceAreaSelector
            serviceAreas={areas}
            selectedServiceArea={selected}
            onServiceAreaSelected={setSelected}
            badgeCounts={badges}
            enabled
            showUnavailable
            darkStyle={false}
          />
        </Sample>
        <Sample label="First design, dark, disabled" wide>
          <ServiceAreaSelector
            serviceAreas={areas}
            selectedServiceArea={areas[1]}
            onServiceAreaSelected={() => {}}
            enabled={false}
            showUnavailable
            darkStyle
          />
        </Sample>
        <Sample label="Redesign" wide>
          <ServiceAreaSelectorV2
            serviceAreas={areas}
            selectedServiceArea={selectedV2}
            onServiceAreaSelected={setSelectedV2}
          />
        </Sample>
      </div>
    </GallerySection>
  );
}
