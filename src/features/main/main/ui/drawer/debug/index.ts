export { debugFeaturesPage } from "./debug_features_page";
