import type { CSSProperties, ReactNode } from 'react';

/** Props of the scratch-off layer laid over its children. */
export interface ScratchViewProps {
  /** Width of the scratching stroke in points. */
  brushSize: number;
  /** Share (percent) of the cover that must be scratched away for the "done" report. */
  threshold: number;
  /** Colour of the cover where no cover picture shows. */
  coverColor: string;
  /** Address of a picture drawn over the cover colour; empty: none. */
  coverImageUri?: string;
  /** Name of a bundled cover picture, used when no address is given; unknown names draw nothing. */
  coverImageName?: string;
  /** The scratched share, 0 to 100, each time it changes. */
  onProgress?(percent: number): void;
  /** Sent once, after the cover has faded out, when the scratched share reaches the threshold. */
  onDone?(): void;
  /** What lies under the cover. */
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}
