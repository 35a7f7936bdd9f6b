// Picking, shrinking and reading pictures: only the screens that take a photo need it.

export interface PickedImage {
  file: File
  /** the image as Base64 text, without the data-URL prefix */
  base64: string
  dataUrl: string
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: Array<'camera' | 'album'>
  /** with 'compressed' alone, a large photo is scaled down and re-encoded before it is handed back */
  sizeType?: Array<'original' | 'compressed'>
}

/** The files the buyer picks from the camera or the album (at most `count`); null for none. */
export function pickImageFiles(opts: Pick<ChooseImageOptions, 'count' | 'sourceType'> = {}): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (opts.count ?? 1) > 1
    if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, opts.count ?? 1)
      input.remove()
      resolve(files.length ? files : null)
    })
    input.addEventListener('cancel', () => {
      input.remove()
      resolve(null)
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** Camera or album picker; resolves with null when the user picks nothing. */
export async function chooseImage(opts: ChooseImageOptions = {}): Promise<PickedImage[] | null> {
  const compress = opts.sizeType?.length === 1 && opts.sizeType[0] === 'compressed'
  const files = await pickImageFiles(opts)
  if (!files) return null
  try {
    const ready = compress ? await Promise.all(files.map((f) => compressImage(f))) : files
    return await Promise.all(ready.map(readImage))
  } catch {
    return null
  }
}

/** The long side a compressed picture keeps, and the size below which a picture is left alone. */
export const COMPRESS_MAX_SIDE = 1600
export const COMPRESS_MIN_BYTES = 400 * 1024

/** The drawn size of a compressed picture: scaled so the long side fits, never enlarged. */
export function compressedSize(width: number, height: number, maxSide = COMPRESS_MAX_SIDE) {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/**
 * A phone photo is several megabytes: scaled down and sent as JPEG it uploads quickly and fits the
 * server's limit. Small pictures, animations and anything the browser cannot decode go as they are.
 */
export async function compressImage(file: File, minBytes = COMPRESS_MIN_BYTES): Promise<File> {
  if (file.size < minBytes || file.type === 'image/gif' || typeof createImageBitmap !== 'function') return file
  try {
    const bmp = await createImageBitmap(file)
    const { width, height } = compressedSize(bmp.width, bmp.height)
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const g = canvas.getContext('2d')
    if (!g) return file
    // JPEG has no transparency: a white ground instead of black
    g.fillStyle = '#fff'
    g.fillRect(0, 0, width, height)
    g.drawImage(bmp, 0, 0, width, height)
    bmp.close()
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.8))
    if (!blob || blob.size >= file.size) return file
    return new File([blob], file.name.replace(/\.\w+$/, '') + '.jpg', { type: 'image/jpeg' })
  } catch {
    return file
  }
}

/** A picture read as a data URL and as bare Base64 text. */
export function readImage(file: File): Promise<PickedImage> {
  return new Promise((resolve, reject) => {
    const fr = new FileReader()
    fr.onload = () => {
      const dataUrl = typeof fr.result === 'string' ? fr.result : ''
      resolve({ file, dataUrl, base64: dataUrl.replace(/^data:[^,]*,/, '') })
    }
    fr.onerror = () => reject(fr.error ?? new Error('read failed'))
    fr.readAsDataURL(file)
  })
}
