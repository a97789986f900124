/*
 * Opens two differently styled arrow tooltips on demand, each anchored to the element that was
 * clicked. Every tooltip opened goes into a ref, which both the close button and the unmount
 * cleanup walk through. A ref suits this because the tooltips are shown imperatively and adding
 * one needs no re-render.
 */
import { useEffect, useRef } from "react";
import { Button } from "../components/buttons/button";
import { ButtonSize } from "../components/buttons/button_size";
import { ButtonType } from "../components/buttons/button_type";
import { ArrowTooltip } from "../components/tooltip/arrow_tooltip";
import { TooltipDirection } from "../components/tooltip/tooltip_direction";
import samples from "./design_samples.module.css";
import styles from "./gallery.module.css";
import { GallerySection } from "./gallery_section";

/**
 * A factory and not a shared instance, so each click shows a tooltip of its own. The border has
 * width 2 but zero alpha.
 */
function copyNotice(): ArrowTooltip {
  return new ArrowTooltip({
    content: <span className={samples.tooltipText}>Text copied to clipboard</span>,
    direction: TooltipDirection.up,
    borderWidth: 2,
    borderRadius: 10,
    borderColor: 0x00000000,
    arrowLength: 8,
    arrowTipDistance: 2,
    dismissOnTapOutside: true,
  });
}

/**
 * Outside taps are set not to dismiss this one, so the section's close button is the way to remove
 * it while the section is mounted.
 */
function dropTarget(): ArrowTooltip {
  return new ArrowTooltip({
    content: <span className={samples.tooltipText}>Table 12 + 14</span>,
    direction: TooltipDirection.up,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: 0xff41d3bd,
    arrowLength: 10,
    arrowTipDistance: 30,
    dismissOnTapOutside: false,
  });
}

export function TooltipSection() {
  const tooltips = useRef<ArrowTooltip[]>([]);
  useEffect(
    () => () => {
      // The ref is read when cleanup runs, not when the effect is set up, so tooltips opened after
      // mounting are closed too.
      for (const tooltip of tooltips.current) tooltip.close();
    },
    [],
  );

  // The handler sits on the wrapping span in the capture phase, so it runs before the button's own
  // click handling. currentTarget is therefore the span, which becomes the anchor, whichever inner
  // element was hit.
  const show = (make: () => ArrowTooltip) => (event: { currentTarget: Element }) => {
    const tooltip = make();
    tooltips.current.push(tooltip);
    tooltip.show(event.currentTarget);
  };
  const closeAll = () => {
    for (const tooltip of tooltips.current) tooltip.close();
    // Emptied so that a later call does not close the same tooltips again.
    tooltips.current = [];
  };

  return (
    <GallerySection title="Arrow tooltip">
      <p className={styles.note}>
        The balloon stands above its anchor; at the screen's edge it moves inside, its arrow still on the
        anchor.
      </p>
      <div className={samples.tooltipRow}>
        <span onClickCapture={show(copyNotice)} data-testid="tooltip-anchor-edge">
          <Button label="Copy" type={ButtonType.SECONDARY} size={ButtonSize.SMALL} onPressed={() => {}} />
        </span>
        <span onClickCapture={show(dropTarget)} data-testid="tooltip-anchor-middle">
          <Button
            label="Drop target"
            type={ButtonType.SECONDARY}
            size={ButtonSize.SMALL}
            onPressed={() => {}}
          />
        </span>
        <Button label="Close tooltips" type={ButtonType.LINK} size={ButtonSize.SMALL} onPressed={closeAll} />
      </div>
    </GallerySection>
  );
}
