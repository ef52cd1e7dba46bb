import { useEffect } from 'react';

import type { CameraPermission, CameraPort, CameraViewProps } from '../types';

interface Mounted {
  torch: boolean;
  zoom: number;
  onQr(text: string): void;
}

/** A camera driven by the test: it answers the permission as told and presents QR texts to the mounted view. */
export class MemoryCamera implements CameraPort {
  answer: CameraPermission = 'granted';
  asked = 0;
  private mounted: Mounted | null = null;
  readonly View = memoryCameraView(this);

  async requestPermission(): Promise<CameraPermission> {
    this.asked += 1;
    return this.answer;
  }

  /** What the mounted view was last given; null while none is mounted. */
  get view(): { torch: boolean; zoom: number } | null {
    return this.mounted && { torch: this.mounted.torch, zoom: this.mounted.zoom };
  }

  /** The camera recognises a QR code; nothing happens while no view is mounted. */
  present(text: string): void {
    this.mounted?.onQr(text);
  }

  /** @internal the view's link to its camera */
  attach(mounted: Mounted): () => void {
    this.mounted = mounted;
    return () => {
      if (this.mounted === mounted) this.mounted = null;
    };
  }
}

// draws nothing, so the in-memory ports stay free of the UI toolkit (the benchmarks load them in Node)
function memoryCameraView(camera: MemoryCamera) {
  return function MemoryCameraView({ torch, zoom, onQr }: CameraViewProps) {
    useEffect(() => camera.attach({ torch, zoom, onQr }), [torch, zoom, onQr]);
    return null;
  };
}
