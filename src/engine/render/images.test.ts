/*
 * Runs the image loader against fake images whose handlers the tests call by hand, so each load or
 * failure happens at a chosen moment with no network. Every image made is pushed onto one shared
 * static list in request order, and the tests pick it out by index. Both loader tests therefore
 * empty that list before making a loader, or index 0 could be an earlier test's image.
 */
import { describe, expect, it } from 'vitest'
import { assetUrl, createImageLoader } from './images.ts'

/** A stand-in for HTMLImageElement that the test loads or fails by hand. */
class FakeImage {
  static made: FakeImage[] = []
  src = ''
  decoding = ''
  naturalWidth = 40
  naturalHeight = 30
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  constructor() {
    FakeImage.made.push(this)
  }
}

describe('image loader', () => {
  it('maps resource names to asset URLs and passes URLs through', () => {
    expect(assetUrl('1Risorsa 1351.png')).toBe('/assets/1Risorsa%201351.png')
    for (const url of ['data:image/png;base64,AA', 'blob:http://x/1', 'https://a.b/c.png', '/functions/x'])
      expect(assetUrl(url)).toBe(url)
  })

  it('draws nothing until a picture loads, loads each once, and survives a missing one', () => {
    FakeImage.made = []
    const loader = createImageLoader({ createImage: () => new FakeImage() as unknown as HTMLImageElement })
    const loaded: string[] = []
    loader.onLoad((name) => loaded.push(name))
    expect(loader.get('a.png')).toBeNull()
    expect(loader.get('a.png')).toBeNull()
    expect(loader.get('gone.png')).toBeNull()
    expect(FakeImage.made.map((i) => i.src)).toEqual(['/assets/a.png', '/assets/gone.png'])
    FakeImage.made[0].onload!()
    FakeImage.made[1].onerror!()
    expect(loader.get('a.png')).toMatchObject({ width: 40, height: 30 })
    expect(loaded).toEqual(['a.png'])
    expect(loader.version).toBe(1)
    expect(loader.get('gone.png')).toBeNull()
    expect(loader.failed('gone.png')).toBe(true)
    expect(FakeImage.made).toHaveLength(2) // a failed picture is not fetched again every frame
    expect(loader.get('')).toBeNull()
  })

  it('reports each picture that fails once, with the address it tried, a picture that cannot even start included', () => {
    FakeImage.made = []
    let refuse = false
    const loader = createImageLoader({
      urlOf: (name) => `/pictures/${name}`,
      createImage: () => {
        if (refuse) throw new Error('no image element')
        return new FakeImage() as unknown as HTMLImageElement
      },
    })
    const failed: Array<[string, string]> = []
    const stop = loader.onFail((name, url) => failed.push([name, url]))
    loader.get('broken.png')
    loader.get('fine.png')
    FakeImage.made[0].onerror!()
    // The first error took the name out of the loading set, so this one returns before reaching
    // the listeners.
    FakeImage.made[0].onerror!() // a second error event for the same picture is not told again
    FakeImage.made[1].onload!()
    // From here createImage throws inside get, after urlOf has run: the failure is told
    // synchronously, with the mapped address, and get still does not throw.
    refuse = true
    loader.get('unmade.png')
    expect(failed).toEqual([
      ['broken.png', '/pictures/broken.png'],
      ['unmade.png', '/pictures/unmade.png'],
    ])
    expect(loader.failed('unmade.png')).toBe(true)
    stop()
    // Images are still refused, so this load fails too; the count stays at two only because the
    // listener was removed.
    loader.get('later.png')
    expect(failed).toHaveLength(2)
  })
})
