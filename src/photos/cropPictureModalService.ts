import { oneScreenAtATime } from '@/core/modals/openerGuard';
import type { CroppedImage, CropperMode } from './cropperModes';

export type { CroppedImage, CropperMode };

/** Opens the cropper for other subsystems; resolves with the cropped JPEG, or nothing when it was left. */
export const cropPictureModalService = {
  open: oneScreenAtATime(
    async (imageSrc: string, mode: CropperMode): Promise<CroppedImage | undefined> => (await import('./photoScreens')).cropPicture(imageSrc, mode),
    () => undefined,
  ),
};
