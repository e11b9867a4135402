/**
 * Removes the photo folders ("lumra-smart-fit-...") that an interrupted measurement flow left in
 * the device's temporary directory. The photo store that owns those folders arrives with the
 * measurement flow; until then the app writes none, so there is nothing to remove, and a browser
 * has no such directory at all.
 */
export async function cleanupPrivatePhotos(): Promise<void> {}
