import { openModal } from '@/core/modals/presentModal';

/** The OPK optimizer's opener: opening it again first closes the one presented, so at most one is up. */
export class OpkOptimizerModalService {
  static instance: OpkOptimizerModalService | undefined;
  currentModal: HTMLIonModalElement | null = null;
  private opening: Promise<void> = Promise.resolve();

  static getInstance(): OpkOptimizerModalService {
    OpkOptimizerModalService.instance ??= new OpkOptimizerModalService();
    return OpkOptimizerModalService.instance;
  }

  /** Resolves with nothing as the screen starts to close. */
  async open(): Promise<void> {
    // Two quick taps: the second waits for the first to be on screen, then replaces it.
    const shown = this.opening.then(() => this.present());
    this.opening = shown.then(
      () => undefined,
      () => undefined,
    );
    const modal = await shown;
    await modal.onWillDismiss();
  }

  private async present(): Promise<HTMLIonModalElement> {
    if (this.currentModal) await this.currentModal.dismiss();
    const { default: screen } = await import('./opk/OpkOptimizer.vue');
    const { modal } = await openModal(screen, { options: { cssClass: 'fullscreen-modal', mode: 'ios' } });
    this.currentModal = modal;
    void modal.onWillDismiss().then(() => {
      if (this.currentModal === modal) this.currentModal = null;
    });
    return modal;
  }

  close(): void {
    void this.currentModal?.dismiss();
    this.currentModal = null;
  }
}

export const opkOptimizerModalService = OpkOptimizerModalService.getInstance();
