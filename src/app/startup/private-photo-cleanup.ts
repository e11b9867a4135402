import { SmartFitPhotoStore } from '../../data/repositories/smart-fit-photo-store';

/**
 * The start-up task "private_photo_cleanup": removes the photo folders ("lumra-smart-fit-...")
 * that an interrupted measurement flow left in the device's temporary directory. A browser has
 * no such directory, so there it finds nothing to do.
 */
export async function cleanupPrivatePhotos(): Promise<void> {
  await SmartFitPhotoStore.cleanupOrphans();
}
