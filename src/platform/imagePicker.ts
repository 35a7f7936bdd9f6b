// One picture from the camera or the album, handed back as a data URL, in the compressed form a
// phone's picker gives: a large photo is redrawn smaller as JPEG before it is read.

export type PickedDataUrl = { ok: true; dataUrl: string; bytes: number } | { ok: false }

export interface DataUrlPickOptions {
  sourceType?: Array<'camera' | 'album'>
  /** called once a file is chosen, before it is read (a screen shows its overlay here) */
  onPicked?: () => void
}

/** Pictures above this size or side are redrawn. */
const COMPRESS_ABOVE_BYTES = 1024 * 1024
const MAX_SIDE = 1600
const JPEG_QUALITY = 0.8

function pickFile(o: DataUrlPickOptions): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (o.sourceType?.length === 1 && o.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const done = (f: File | null) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(f)
    }
    input.addEventListener('change', () => done(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}

function readDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const fr = new FileReader()
    fr.onload = () => (typeof fr.result === 'string' ? resolve(fr.result) : reject(new Error('not text')))
    fr.onerror = () => reject(fr.error ?? new Error('read failed'))
    fr.readAsDataURL(blob)
  })
}

/** The picture redrawn at most MAX_SIDE wide or high as JPEG; null when it cannot be decoded. */
async function compress(file: File): Promise<Blob | null> {
  if (typeof createImageBitmap !== 'function') return null
  try {
    const bmp = await createImageBitmap(file)
    const scale = Math.min(1, MAX_SIDE / Math.max(bmp.width, bmp.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bmp.width * scale))
    canvas.height = Math.max(1, Math.round(bmp.height * scale))
    const g = canvas.getContext('2d')
    if (!g) return null
    g.drawImage(bmp, 0, 0, canvas.width, canvas.height)
    bmp.close()
    return await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', JPEG_QUALITY))
  } catch {
    return null
  }
}

/** Resolves null when nothing is picked, `{ ok: false }` when the picked file cannot be read. */
export async function chooseImageAsDataUrl(o: DataUrlPickOptions = {}): Promise<PickedDataUrl | null> {
  const file = await pickFile(o)
  if (!file) return null
  o.onPicked?.()
  try {
    let blob: Blob = file
    if (file.size > COMPRESS_ABOVE_BYTES) {
      const smaller = await compress(file)
      if (smaller && smaller.size < file.size) blob = smaller
    }
    return { ok: true, dataUrl: await readDataUrl(blob), bytes: blob.size }
  } catch {
    return { ok: false }
  }
}
