export interface StartupPhases {
  layoutStable: boolean;
  dataLoaded: boolean;
  orientationHandlerReady: boolean;
}

/** Tells late-drawing widgets (the cycle ticker) when the layout and the day data are both ready. */
export class StartupSequencer {
  private phases: StartupPhases = { layoutStable: false, dataLoaded: false, orientationHandlerReady: false };
  private callbacks: Array<() => void> = [];

  markLayoutStable(): void {
    this.phases.layoutStable = true;
    this.runCallbacks();
  }

  markDataLoaded(): void {
    this.phases.dataLoaded = true;
    this.runCallbacks();
  }

  markOrientationHandlerReady(): void {
    this.phases.orientationHandlerReady = true;
    this.runCallbacks();
  }

  canRenderTicker(): boolean {
    return this.phases.layoutStable && this.phases.dataLoaded;
  }

  isFullyReady(): boolean {
    return this.canRenderTicker() && this.phases.orientationHandlerReady;
  }

  /** Polls rather than subscribes: answers whether the ticker may draw, at the latest after the limit. */
  async waitForTickerReady(limitMs = 2000): Promise<boolean> {
    if (this.canRenderTicker()) return true;
    const deadline = Date.now() + limitMs;
    while (Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      if (this.canRenderTicker()) return true;
    }
    return this.canRenderTicker();
  }

  /** The callback runs at the next mark that finds the ticker ready, even when it is ready already. */
  onPhaseComplete(callback: () => void): void {
    this.callbacks.push(callback);
  }

  reset(): void {
    this.phases = { layoutStable: false, dataLoaded: false, orientationHandlerReady: false };
    this.callbacks = [];
  }

  getStatus(): StartupPhases {
    return { ...this.phases };
  }

  private runCallbacks(): void {
    if (!this.canRenderTicker()) return;
    const waiting = this.callbacks;
    this.callbacks = [];
    for (const callback of waiting) {
      try {
        callback();
      } catch (error) {
        console.error('[StartupSequencer] Phase callback failed:', error);
      }
    }
  }
}

export const startupSequencer = new StartupSequencer();
