/**
 * Heading text passed to `ModalRouteView` in both the phone and tablet layouts.
 */
export const restaurantSelectionTitle = "Select restaurant";
