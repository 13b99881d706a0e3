// The plug-in catalogue's content: 26 plug-ins in card order, in three sections. A plug-in's name
// is its card's title and its key (each is unique); its picture is drawn from an icon of the
// open icon set on a gradient tile.

export type PluginSection = 'system' | 'testing' | 'soon'

export interface Plugin {
  readonly name: string
  /** The icon set's drawing on the plug-in's tile. */
  readonly icon: string
  readonly section: PluginSection
}

const system = (name: string, icon: string): Plugin => ({ name, icon, section: 'system' })
const testing = (name: string, icon: string): Plugin => ({ name, icon, section: 'testing' })
const soon = (name: string, icon: string): Plugin => ({ name, icon, section: 'soon' })

export const PLUGINS: readonly Plugin[] = [
  system('Vocal Chat', 'microphone'),
  system('Scan Chat', 'scan'),
  system('Image Studio', 'photo'),
  system('Voice Translation', 'language'),
  system('Document Writer', 'file-text'),
  system('Code Assistant', 'code'),
  system('Blog Writer', 'article'),
  system('Nutrition Scan', 'apple'),
  testing('Video Maker', 'movie'),
  testing('Social Post', 'speakerphone'),
  testing('Space Explorer', 'planet'),
  testing('Shopping Helper', 'shopping-cart'),
  testing('Places Finder', 'map-pin'),
  soon('UpScale XXL', 'zoom-in'),
  soon('Tesmo XXL', 'wand'),
  soon('Automate Tasks', 'robot'),
  soon('Music Maker', 'music'),
  soon('Animal Scan', 'paw'),
  soon('Plant Scan', 'plant'),
  soon('Object Scan', 'box'),
  soon('SEO Analysis', 'chart-bar'),
  soon('Smart Calendar', 'calendar'),
  soon('Mail Assistant', 'mail'),
  soon('Photo Restore', 'photo-edit'),
  soon('Story Teller', 'book'),
  soon('Math Solver', 'math'),
]

export function pluginPictureName(plugin: Plugin): string {
  return `plugin-${plugin.name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}.png`
}

/** The section badges, in badge animation order from 1: system, testing, coming soon. */
export const PLUGIN_BADGES = [
  'plugin-badge-system.png',
  'plugin-badge-testing.png',
  'plugin-badge-soon.png',
] as const
