// One picture from the camera or the album, handed back as a data URL, in the compressed form a
// phone's picker gives: a large photo is redrawn smaller as JPEG before it is read.
import { pickImageFiles, compressImage, readImage } from './images'

export type PickedDataUrl = { ok: true; dataUrl: string; bytes: number } | { ok: false }

export interface DataUrlPickOptions {
  sourceType?: Array<'camera' | 'album'>
  /** called once a file is chosen, before it is read (a screen shows its overlay here) */
  onPicked?: () => void
}

/** Pictures above this size are redrawn: an ID card stays legible for the recognition. */
const COMPRESS_ABOVE_BYTES = 1024 * 1024

/** Resolves null when nothing is picked, `{ ok: false }` when the picked file cannot be read. */
export async function chooseImageAsDataUrl(o: DataUrlPickOptions = {}): Promise<PickedDataUrl | null> {
  const file = (await pickImageFiles({ sourceType: o.sourceType }))?.[0]
  if (!file) return null
  o.onPicked?.()
  try {
    const blob = await compressImage(file, COMPRESS_ABOVE_BYTES)
    const { dataUrl } = await readImage(blob)
    return { ok: true, dataUrl, bytes: blob.size }
  } catch {
    return { ok: false }
  }
}
