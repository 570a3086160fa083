// Camera and album pickers, image information and form upload. In the browser
// a picker is a real file input, so a person or a test picks real files; a
// dismissed dialog is a cancel. A picked file's local path is an object URL
// followed by "#" and the file's name, so it both shows and names the file.
import { record } from './scenario'

export interface PickedFile {
  path: string
  size: number
  name: string
  type: string
}

const picked = new Map<string, File>()

/** The picked file behind a local path. */
export function fileOf(path: string): File | undefined {
  return picked.get(path)
}

function keep(file: File): PickedFile {
  const url = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : `blob:local/${picked.size + 1}`
  const path = `${url}#${encodeURIComponent(file.name)}`
  picked.set(path, file)
  return { path, size: file.size, name: file.name, type: file.type }
}

const cancel = (api: string) => new Error(`${api}:fail cancel`)

function openFileInput(api: string, opts: { accept: string; multiple: boolean; camera: boolean }): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = opts.accept
    input.multiple = opts.multiple
    if (opts.camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.dataset.picker = api
    let settled = false
    const done = (files: File[] | null) => {
      if (settled) return
      settled = true
      input.remove()
      if (files && files.length) resolve(files)
      else reject(cancel(api))
    }
    input.addEventListener('change', () => done(input.files ? [...input.files] : null))
    input.addEventListener('cancel', () => done(null))
    document.body.appendChild(input)
    input.click()
  })
}

/** Which source to use: the only one given, or the one the source sheet picks. */
async function pickSource(api: string, sources: string[]): Promise<'camera' | 'album'> {
  const hasCamera = sources.includes('camera')
  const hasAlbum = sources.includes('album')
  if (hasCamera && !hasAlbum) return 'camera'
  if (!hasCamera) return 'album'
  // the shell's sheet, loaded when first needed: the device layer stays below the shell
  const { showActionSheet } = await import('../feedback')
  const { tapIndex } = await showActionSheet({ itemList: ['拍照', '从相册选择'] })
  if (tapIndex === 0) return 'camera'
  if (tapIndex === 1) return 'album'
  throw cancel(api)
}

export const media = {
  async chooseImage(opts: { count?: number; sourceType?: string[]; sizeType?: string[] } = {}): Promise<{ tempFilePaths: string[]; tempFiles: PickedFile[] }> {
    record('chooseImage', { count: opts.count ?? 9, sourceType: opts.sourceType ?? ['album', 'camera'], sizeType: opts.sizeType ?? ['original', 'compressed'] })
    const source = await pickSource('chooseImage', opts.sourceType ?? ['album', 'camera'])
    const count = Math.max(1, opts.count ?? 9)
    const files = (await openFileInput('chooseImage', { accept: 'image/*', multiple: count > 1 && source === 'album', camera: source === 'camera' })).slice(0, count)
    const tempFiles = files.map(keep)
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
  },

  async chooseVideo(opts: { sourceType?: string[]; compressed?: boolean; maxDuration?: number } = {}): Promise<PickedFile & { tempFilePath: string }> {
    record('chooseVideo', { sourceType: opts.sourceType ?? ['album', 'camera'], compressed: opts.compressed ?? true, maxDuration: opts.maxDuration ?? null })
    const source = await pickSource('chooseVideo', opts.sourceType ?? ['album', 'camera'])
    const [file] = await openFileInput('chooseVideo', { accept: 'video/*', multiple: false, camera: source === 'camera' })
    const kept = keep(file)
    return { ...kept, tempFilePath: kept.path }
  },

  /** Width and height of a picture (a local path or an address). */
  getImageInfo(src: string): Promise<{ width: number; height: number; path: string }> {
    record('getImageInfo', src)
    return new Promise((resolve, reject) => {
      const img = new Image()
      img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src })
      img.onerror = () => reject(new Error('getImageInfo:fail'))
      img.src = src
    })
  },

  /** A multipart form POST of one local file; the text parts go before the file part. */
  async uploadFile(opts: { url: string; filePath: string; name: string; formData: Record<string, string>; timeout?: number }): Promise<{ statusCode: number; data: string }> {
    // the form's values are an upload policy: the call log keeps only where it went
    record('uploadFile', { url: opts.url, name: opts.name })
    const file = picked.get(opts.filePath)
    if (!file) throw new Error('uploadFile:fail file not found')
    const form = new FormData()
    for (const [key, value] of Object.entries(opts.formData)) form.append(key, value)
    form.append(opts.name, file, file.name)
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), opts.timeout ?? 60000)
    try {
      const res = await fetch(opts.url, { method: 'POST', body: form, signal: controller.signal })
      return { statusCode: res.status, data: await res.text() }
    } catch (err) {
      throw new Error('uploadFile:fail ' + (controller.signal.aborted ? 'timeout' : String((err as Error)?.message ?? err)), { cause: err })
    } finally {
      clearTimeout(timer)
    }
  },
}

/** Puts a file behind a local path as a pick would (tests and the demo). */
export function keepPickedFile(file: File): PickedFile {
  return keep(file)
}
