/*
 * Shows borders, gradients, progress indicators and background effects, each in a labelled sample
 * with fixed settings. The one piece of state is the progress value, which feeds both the gradient
 * indicator and its caption and is advanced by the button beneath it. The other samples take
 * constants, so a press changes nothing in their props.
 */
import { useState } from "react";
import { Button } from "../components/buttons/button";
import { ButtonSize } from "../components/buttons/button_size";
import { ButtonType } from "../components/buttons/button_type";
import { AnimatedGradientBorder } from "../components/decorations/animated_gradient_border";
import { BlurredBox } from "../components/decorations/blurred_box";
import { BorderType } from "../components/decorations/dash_pattern";
import { DottedBorder } from "../components/decorations/dotted_border";
import { FloatingContainerGradient } from "../components/decorations/floating_container_gradient";
import { Alignment, GradientMask } from "../components/decorations/gradient_mask";
import { GradientProgressIndicator } from "../components/decorations/gradient_progress_indicator";
import { GridBackground } from "../components/decorations/grid_background";
import { SquareProgressBorder } from "../components/decorations/square_progress_border";
import { DesignIcons } from "../components/design_icons/design_icons";
import samples from "./design_samples.module.css";
import styles from "./gallery.module.css";
import { GallerySection, Sample } from "./gallery_section";

/**
 * Captions are written by hand except the one for the gradient indicator, so a changed prop needs
 * its caption changed too: `6 s a turn` goes with a duration of 6000, and `at 0.65` with that
 * value. The first dotted border passes no dash pattern, so its `3 and 1` describes the
 * component's default and must follow it.
 */
export function DecorationsSection() {
  // Each press adds a quarter: 0.25, 0.5, 0.75, 1, then back to 0 because the test is for 1 or
  // more. Quarters add up exactly in floating point, so rounding to two decimals changes nothing
  // at this step size. With a step of 0.1 it would matter: 0.1 + 0.2 would show as
  // 0.30000000000000004 in the caption, and ten unrounded steps from 0 would stop just below 1 and
  // miss the reset.
  const [progress, setProgress] = useState(0.25);
  // Where a sample's shape depends on its box, the width is set inline: 64 for the circle and 96
  // for the oval, over the class they share with the other borders. Those two wrap an empty span,
  // as the border itself is what they show. The gradient border still passes a `color` and a
  // `radius`, both 0, beside its gradient colours. The grid sample is marked wide, which reaches
  // the stylesheet as `data-wide` on its figure.
  return (
    <GallerySection title="Decorations and effects">
      <div className={styles.samples}>
        <Sample label="DottedBorder RRect, 3 and 1">
          <div className={samples.decorationBox}>
            <DottedBorder borderType={BorderType.RRect} color={0xffff8a8a} radius={8}>
              <span className={styles.text}>Blocked</span>
            </DottedBorder>
          </div>
        </Sample>
        <Sample label="DottedBorder Rect, 4 and 4, gradient">
          <div className={samples.decorationBox}>
            <DottedBorder
              borderType={BorderType.Rect}
              color={0}
              radius={0}
              dashPattern={[4, 4]}
              gradientColors={[0xffff4c00, 0xff1d4e89]}
              strokeWidth={2}
            >
              <span className={styles.text}>Drop here</span>
            </DottedBorder>
          </div>
        </Sample>
        <Sample label="DottedBorder Circle and Oval, 6 and 6">
          <div className={styles.row}>
            <div className={samples.decorationBox} style={{ width: 64 }}>
              <DottedBorder borderType={BorderType.Circle} color={0xff41d3bd} radius={0} dashPattern={[6, 6]}>
                <span />
              </DottedBorder>
            </div>
            <div className={samples.decorationBox} style={{ width: 96 }}>
              <DottedBorder borderType={BorderType.Oval} color={0xff41d3bd} radius={0} dashPattern={[6, 6]}>
                <span />
              </DottedBorder>
            </div>
          </div>
        </Sample>
        <Sample label={`GradientProgressIndicator at ${progress}`}>
          <div className={samples.progressTrack}>
            <GradientProgressIndicator
              value={progress}
              gradientColors={[0xffff4c00, 0xff1d4e89]}
              backgroundColor={0xff313338}
              label="Seating progress"
            />
          </div>
          <Button
            label="Next value"
            type={ButtonType.SECONDARY}
            size={ButtonSize.EXTRA_SMALL}
            onPressed={() => setProgress(progress >= 1 ? 0 : Math.round((progress + 0.25) * 100) / 100)}
          />
        </Sample>
        <Sample label="AnimatedGradientBorder, 6 s a turn">
          <AnimatedGradientBorder
            width={120}
            height={72}
            borderWidth={8}
            borderRadius={12}
            firstColor={0xff5f1010}
            secondColor={0xffff4c00}
            duration={6000}
          />
        </Sample>
        <Sample label="Square progress border at 0.65">
          <SquareProgressBorder
            value={0.65}
            width={96}
            height={72}
            strokeWidth={4}
            color={0xff41d3bd}
            trackColor={0xff313338}
            radius={12}
          />
        </Sample>
        <Sample label="GridBackground" wide>
          <div className={samples.gridBox}>
            <GridBackground>
              <div className={samples.gridContent}>Seating screens draw on this grid.</div>
            </GridBackground>
          </div>
        </Sample>
        <Sample label="BlurredBox over a gradient">
          <div className={samples.blurStage}>
            <BlurredBox opacity={0.75} color={0xff3c3c40} borderRadius={16} sigma={12}>
              <div className={samples.blurText}>Frosted</div>
            </BlurredBox>
          </div>
        </Sample>
        <Sample label="GradientMask on a white icon">
          <GradientMask
            begin={Alignment.bottomCenter}
            end={Alignment.topCenter}
            svg={DesignIcons.returningGuest}
            size={32}
          />
        </Sample>
        <Sample label="FloatingContainerGradient, down">
          <FloatingContainerGradient direction="down" enabled>
            <div className={samples.floatingBar}>
              <span className={styles.text}>Controls</span>
            </div>
          </FloatingContainerGradient>
        </Sample>
      </div>
    </GallerySection>
  );
}
