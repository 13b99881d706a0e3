// The studio's 43 picture styles: each a fixed recipe for the text-to-image request. The order is
// the order of the carousel's thumbnails (thumbnail k shows style k and carries its name).

export type StylePreset =
  | '3d-model'
  | 'anime'
  | 'cinematic'
  | 'comic-book'
  | 'digital-art'
  | 'enhance'
  | 'fantasy-art'
  | 'isometric'
  | 'low-poly'
  | 'neon-punk'
  | 'photographic'
  | 'tile-texture'

/**
 * Every field is readonly because the one shared table serves both the preview animations and the
 * recipe lookup. Since the prefix brings its own separator, "Epic Fantasy: " before "castle" gives
 * "Epic Fantasy: castle", while an empty prefix leaves the prompt as typed.
 */
export interface StyleRecipe {
  /** Compared exactly with `StabilityEffetto`; also the thumbnail's caption. */
  readonly name: string
  /** Put in front of the prompt unchanged: its own ending is the only separator. */
  readonly prefix: string
  /**
   * 40 in every row except S-Render, which uses 50.
   */
  readonly steps: number
  /**
   * How strongly the picture is held to the prompt. The rows range from 2 (Darkness) to 10 (3D
   * Fluid, NGSX), and it can be all that separates two styles: Magic Forest has 5, MagicForest 2
   * has 8.
   */
  readonly cfgScale: number
  /**
   * Not unique to a style: Monsters and 3D-Monsters differ, apart from their names, only here.
   */
  readonly preset: StylePreset
}

/**
 * The arguments are positional, and the compiler cannot catch a swap of name with prefix or of
 * steps with cfgScale, as each pair shares a type.
 */
const row = (
  name: string,
  prefix: string,
  steps: number,
  cfgScale: number,
  preset: StylePreset,
): StyleRecipe => ({ name, prefix, steps, cfgScale, preset })

/**
 * A row's index also picks its preview pictures in objects.ts, so inserting or moving a row shifts
 * the pictures of those after it unless they are renumbered too. Renaming "Fantasy" means changing
 * the start value of `StabilityEffetto` as well. The carousel's last page, 14, is set separately
 * in pages.ts and does not follow the table's length.
 */
export const STYLE_TABLE: readonly StyleRecipe[] = [
  row('Cinematic', '', 40, 5, 'cinematic'),
  row('Anime Style', '', 40, 5, 'anime'),
  row('Refine', '', 40, 5, 'enhance'),
  row('Fantasy', '', 40, 5, 'fantasy-art'),
  row('3D Blend', '', 40, 5, '3d-model'),
  row('Comic', '', 40, 5, 'comic-book'),
  row('Realistic', '', 40, 5, 'photographic'),
  row('Soft Digital', '', 40, 5, 'digital-art'),
  row('Futuristic', 'Futuristic Style: ', 40, 5, 'neon-punk'),
  row('Isometric', '', 40, 5, 'isometric'),
  row('MMORPG', 'MMORPG: ', 40, 6, 'low-poly'),
  row('Tile-S', '', 40, 5, 'tile-texture'),
  row('Gothic', 'Gothic Gotico: ', 40, 4, 'fantasy-art'),
  row('Darkness', 'Darkness Shadows Dark:', 40, 2, 'fantasy-art'),
  row('Infernal', 'Infernal Hell:', 40, 5, 'digital-art'),
  row('Epic', 'Epic Fantasy: ', 40, 5, 'digital-art'),
  row('BlueFlame', 'Blue flames light magic particles: ', 40, 8, 'digital-art'),
  row('RedSoul', 'Red flames light magic particles: ', 40, 8, 'digital-art'),
  row('GreenPoison', 'Green flames light magic particles: ', 40, 8, 'digital-art'),
  row('3D Fluid', 'Magical Shiny Fluid: ', 40, 10, '3d-model'),
  row('Next-Gen', 'Next-Gen CG 4k Game: ', 40, 5, '3d-model'),
  row('NGS', 'Next-Gen 3D Rendering Glowing Sparks 4k:  ', 40, 7, '3d-model'),
  row('NGSX', 'Next-Gen Rendering With Particles Background:  ', 40, 10, '3d-model'),
  row('Vibrant Anime', 'Vibrant: ', 40, 7, 'anime'),
  row('Shiny Anime', 'Shiny: ', 40, 7, 'anime'),
  row('Glow Anime', 'Next-Gen Shiny Glossy Glowing: ', 40, 9, 'anime'),
  row('Classic Anime', 'Matte Soft-tone:  ', 40, 7, 'anime'),
  row('Cinematic Anime', 'Vibrant: ', 40, 6, 'photographic'),
  row('LightStars', 'Light Aura and Sparks ', 40, 5, 'anime'),
  row('Snowed', 'Realistic Anime Snow: ', 40, 8, 'photographic'),
  row('Magical', 'Magical Fluid and Sparks: ', 40, 9, 'digital-art'),
  row('MMORPG-Iso', 'MMORPG Isometric Style: ', 40, 8, 'low-poly'),
  row('Lightstorm', 'Electrical Azure Particles Lights: ', 40, 7, 'digital-art'),
  row('Eyes', 'Light Glowing Eyes: ', 40, 6, 'digital-art'),
  row('Unreal', 'Unreal Monster: ', 40, 5, '3d-model'),
  row('S-Render', 'Awesome Soft Skin Next-Gen Style Game/Anime:  ', 50, 7, 'tile-texture'),
  row('Soft Blend', 'Realistic Anime: ', 40, 5, '3d-model'),
  row('Glow Blend', 'Realistic Anime With Glowing Background: ', 40, 7, '3d-model'),
  row('Magic Forest', 'Realistic Awesome Anime With Magic Forest Background: ', 40, 5, '3d-model'),
  row('MagicForest 2', 'Realistic Awesome Anime With Magic Forest Background: ', 40, 8, '3d-model'),
  row('Fluffy Render', 'Fluffy Cute: ', 40, 7, 'digital-art'),
  row('Monsters', 'Cute Monster: ', 40, 7, 'digital-art'),
  row('3D-Monsters', 'Cute Monster: ', 40, 7, '3d-model'),
]

/** The recipe whose name is exactly `name` (case and blanks count), or null. */
export function styleRecipe(name: string): StyleRecipe | null {
  // The names are all different, so the first match is the only one; a duplicate added later would
  // never be reached. "Fantasy" finds its row, "fantasy" gives null.
  return STYLE_TABLE.find((r) => r.name === name) ?? null
}
