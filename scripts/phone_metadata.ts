// Writes the phone metadata the app ships: the full ("max") set of libphonenumber-js, cut down to
// the calling codes of the countries the app serves (+1, +44, +353). Run again after updating the
// library; a unit test fails while the committed file differs from what this writes.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { phoneMetadataSubset } from "../src/shared_domain/util/phone_metadata_subset";

const target = join(import.meta.dirname, "../src/shared_domain/util/phone_metadata.json");
writeFileSync(target, `${JSON.stringify(phoneMetadataSubset())}\n`);
console.log(`Wrote ${target}`);
