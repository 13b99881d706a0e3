// The feature catalogue's tiles in build order: title, description, role tag, icon animation and,
// on a section's first tile, the section's label.

export interface CatalogueTile {
  /**
   * Drawn at size 42, or at 37 when it measures wider than 400 px at 42.
   */
  title: string
  /**
   * Wrapped at 455 px. On a 270 px tile, text taller than 270 - 120 = 150 px is cut, so keep a new
   * one short enough to be shown whole.
   */
  description: string
  /** The role tag the tile router reads; "soon" marks a feature still to come. */
  uso: string
  /**
   * The name of an animation of the `SIN3` sprite. A name that sprite lacks raises no error: the
   * tile just shows the sprite's first animation.
   */
  icon: string
  /**
   * Set on the first tile of a section and left out on the rest, because each tile that has it
   * gets a label drawn above it. A label moves its tile and all later ones 5 + 110 = 115 px down.
   */
  section?: string
}

/** The role tag of a coming-soon tile: drawn as an inert, darkened tile. */
export const SOON = 'soon'

/**
 * Shared by the tiles tagged `SOON`.
 */
const COMING = '🛠 This feature will be added as soon as possible.'
const SCAN_TEXT = 'Take a photo and find out everything you want to know.'

/**
 * Row order is screen order: the builder counts tiles up from 1 and reads row count - 1. Each row
 * adds 350 px, a section 115 more and a `SOON` tag 25 more, so inserting a row moves every tile
 * after it and changes the positions and the count of 20 that the catalogue's tests expect.
 */
export const CATALOGUE_TILES: readonly CatalogueTile[] = [
  {
    section: '🔹Basic🔹',
    title: 'Vocal Chat',
    description: 'Speak via voice chat to interact easily.',
    uso: 'chat vocale',
    icon: 'vocal-chat',
  },
  {
    title: 'Shopping Helper',
    description: 'Chat about a product and open its shop and video searches.',
    uso: 'shopping chat',
    icon: 'shopping',
  },
  {
    title: 'Social Media Post',
    description: 'Create Awesome Posts for your Social Media.',
    uso: 'post',
    icon: 'post',
  },
  {
    title: 'Create video',
    description: 'Create videos in seconds starting from a simple image.',
    uso: 'video',
    icon: 'video',
  },
  {
    title: 'Voice Translation',
    description: 'Instantly translate your voice into any language.',
    uso: 'traduttore',
    icon: 'voice-translation',
  },
  {
    title: 'Nutrition Scan',
    description: 'Find out what you eat with a food scan.',
    uso: 'scan food',
    icon: 'scan-food',
  },
  {
    title: 'Create your blog',
    description: 'Create professional articles for your blog.',
    uso: 'blog',
    icon: 'blog',
  },
  {
    section: '🔹Work Station🔹',
    title: 'Photo Translation',
    description: 'Translate your photos into another language.',
    uso: 'scan traduttore',
    icon: 'scan-text',
  },
  {
    title: 'Generate documents',
    description: 'Create professional documents using advanced AI.',
    uso: 'documenti',
    icon: 'docs',
  },
  {
    title: 'Document analysis',
    description: 'Analyze data and documents with ease, using AI.',
    uso: 'scan documenti',
    icon: 'docs2',
  },
  {
    title: 'Create apps & games',
    description: 'Become a developer, create apps and games easily!',
    uso: 'brivon',
    icon: 'app',
  },
  { section: '🔹Coming Soon🔹', title: 'SEO analysis', description: COMING, uso: SOON, icon: 'extra' },
  { title: 'Auto-Social', description: COMING, uso: SOON, icon: 'extra' },
  { title: 'Create music', description: COMING, uso: SOON, icon: 'music' },
  { title: 'Create video XL', description: COMING, uso: SOON, icon: 'video' },
  {
    section: '🔹Advanced Scan🔹',
    title: 'Scan Animals 🦫',
    description: SCAN_TEXT,
    uso: 'scan animal',
    icon: 'scan-animals',
  },
  { title: 'Scan Plants 🌱', description: SCAN_TEXT, uso: 'scan plant', icon: 'scan-plants' },
  { title: 'Scan Objects 🪨', description: SCAN_TEXT, uso: 'scan tutto', icon: 'scan-objects' },
  {
    section: 'Extra ✨',
    title: 'NASA Eyes',
    description: 'Explore the universe in 3D and discover how small we are.',
    uso: 'nasa',
    icon: 'extra',
  },
  {
    title: 'Windy',
    description: 'Observe the weather around the world with Windy!',
    uso: 'windy',
    icon: 'extra',
  },
]
