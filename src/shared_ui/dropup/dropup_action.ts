import type { IconSvg } from "../../components/icon/icon";

/** One entry of a drop-up menu. */
export interface DropupAction {
  readonly title: string;
  readonly iconAsset: IconSvg;
  readonly action: () => void;
}
