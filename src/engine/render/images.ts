/** A picture ready to draw. */
export interface LoadedImage {
  source: CanvasImageSource
  width: number
  height: number
}

/** Pictures by resource name, loaded on first use. Until a picture has loaded it draws as nothing. */
export interface ImageLoader {
  /** The picture if it has loaded; otherwise starts loading it and returns null. Never throws. */
  get(name: string): LoadedImage | null
  /** Whether the picture failed to load (a missing or broken file). */
  failed(name: string): boolean
  /** Grows each time a picture finishes loading. */
  readonly version: number
  /** How many pictures are on their way (asked for, neither loaded nor failed yet). */
  readonly pending: number
  /** Calls `listener` whenever a picture has loaded; returns the unsubscribe function. */
  onLoad(listener: (name: string) => void): () => void
  /**
   * Calls `listener` once for each picture that fails to load (a missing or broken file, an
   * address that cannot be loaded), with the address tried; returns the unsubscribe function.
   */
  onFail(listener: (name: string, url: string) => void): () => void
}

/** The default address of a resource picture; URLs (data:, blob:, http(s):, absolute paths) pass through. */
export function assetUrl(name: string): string {
  if (/^(data:|blob:|https?:|\/)/.test(name)) return name
  return `/assets/${encodeURIComponent(name)}`
}

export interface ImageLoaderOptions {
  urlOf?: (name: string) => string
  /** Makes the element that loads a URL (default: `new Image()`). */
  createImage?: () => HTMLImageElement
}

export function createImageLoader(options: ImageLoaderOptions = {}): ImageLoader {
  const urlOf = options.urlOf ?? assetUrl
  const createImage = options.createImage ?? (() => new Image())
  const ready = new Map<string, LoadedImage>()
  const loading = new Set<string>()
  const broken = new Set<string>()
  const listeners = new Set<(name: string) => void>()
  const failListeners = new Set<(name: string, url: string) => void>()
  let version = 0

  function fail(name: string, url: string): void {
    if (!loading.delete(name)) return // reported already
    broken.add(name)
    for (const l of failListeners) l(name, url)
  }

  function start(name: string): void {
    loading.add(name)
    let url = name
    let img: HTMLImageElement
    try {
      url = urlOf(name)
      img = createImage()
    } catch {
      fail(name, url)
      return
    }
    img.decoding = 'async'
    img.onload = () => {
      loading.delete(name)
      ready.set(name, { source: img, width: img.naturalWidth, height: img.naturalHeight })
      version++
      for (const l of listeners) l(name)
    }
    img.onerror = () => fail(name, url)
    try {
      img.src = url
    } catch {
      fail(name, url)
    }
  }

  return {
    get(name) {
      if (!name) return null
      const img = ready.get(name)
      if (img) return img
      if (!loading.has(name) && !broken.has(name)) start(name)
      return null
    },
    failed: (name) => broken.has(name),
    get version() {
      return version
    },
    get pending() {
      return loading.size
    },
    onLoad(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    onFail(listener) {
      failListeners.add(listener)
      return () => failListeners.delete(listener)
    },
  }
}
