/**
 * The capture, compress and upload chain of the image slots.
 * TODO(issue 4): the action sheet, compression, size limit and upload.
 */

/**
 * Run the chain for one slot: action sheet, camera or gallery, compression, upload.
 * Resolves the stored image name after a successful upload, null otherwise (the slot
 * then stays as it was).
 */
export async function captureAndUpload(): Promise<string | null> {
  return null
}
