/**
 * Every picture the app ships, with its pixel size. The files live in public/assets/ under these
 * exact names and are drawn by scripts/generate-pictures.ts, which reads this table for the sizes.
 */

import { PLUGIN_BADGES, PLUGINS, pluginPictureName } from './plugins.ts'
import { PLATFORM_ICONS } from './settings.ts'

export type PictureGroup = 'artwork' | 'icon-set' | 'partner' | 'platform'

export interface PictureSpec {
  readonly name: string
  readonly width: number
  readonly height: number
  readonly group: PictureGroup
}

/** The animations of the home catalogue's tile icon sprite, in animation order. */
export const CATALOGUE_ICONS = [
  'vocal-chat',
  'post',
  'video',
  'voice-translation',
  'scan-food',
  'blog',
  'scan-text',
  'docs',
  'docs2',
  'app',
  'extra',
  'music',
  'scan-animals',
  'scan-plants',
  'scan-objects',
  'impo',
  'shopping',
] as const

export function cataloguePictureName(icon: string): string {
  return `catalogue-${icon}.webp`
}

/** The Images panel's sample pictures, one per animation of its gallery sprites (0 to 9). */
export const GALLERY_SAMPLE_COUNT = 10

export function gallerySamplePictureName(index: number): string {
  return `gallery-sample-${index}.webp`
}

/** The home chat's answer-popup tools that have an icon, in animation order. */
export const CHAT_TOOL_ICONS = [
  'read',
  'copy',
  'share',
  'detail',
  'riassunto',
  'youtube',
  'wiki',
  'google',
  'amazon',
  'shopping',
  'reddit',
  'retry',
  'gmail',
  'report',
] as const

/** The shopping chat's link cards, one icon each in card order (the icon sprite's animations 0 to 3). */
export const SHOP_LINK_ICONS = ['google', 'amazon', 'ebay', 'youtube'] as const

export function shopLinkPictureName(site: string): string {
  return `shop-link-${site}.png`
}

/** The scan modes the home screen hands to the scan screens, each with its drifting backdrop. */
export const SCAN_MODES = ['Traduzione', 'Animali', 'Piante', 'Tutto', 'Documenti'] as const

export function backdropPictureName(mode: string): string {
  return `backdrop-${mode.toLowerCase()}.webp`
}

export function chatToolPictureName(tool: string): string {
  return `chat-tool-${tool}.png`
}

/** The document generator's file glyphs, one per document type in the type page's order. */
export const DOCUMENT_GLYPHS = [
  'doc-pdf.256x256.png',
  'doc-txt.256x256.png',
  'doc-html.256x256.png',
  'doc-csv.256x256.png',
  'doc-json.256x256.png',
  'doc-rtf.256x256.png',
  'doc-xml.256x256.png',
  'doc-yaml.256x256.png',
] as const

/** The image studio's style thumbnails: per style (in carousel order) a short loop of frames. */
export const STYLE_PREVIEW_COUNT = 43
export const STYLE_PREVIEW_FRAMES = 2

export function stylePreviewPictureName(style: number, frame: number): string {
  return `style-preview-${style}-${frame}.webp`
}

const artwork = (name: string, width: number, height: number): PictureSpec => ({
  name,
  width,
  height,
  group: 'artwork',
})

/** The food scanner's pictures. */
const FOOD_SCANNER_ART: readonly PictureSpec[] = [
  artwork('food-scan-button.png', 256, 256), // the scan control: a barcode on a green disc
  artwork('food-scan-gallery.png', 256, 256), // the gallery control
  artwork('food-scan-ring.png', 256, 256), // the ring turning behind the scan control
  artwork('food-scan-intro.png', 256, 256), // the intro row's picture
  artwork('food-scan-hero.png', 256, 256), // the breathing picture above the intro row
  artwork('food-scan-barcode.png', 512, 256), // the barcode card that shakes now and then
  artwork('food-scan-light.png', 64, 448), // the scanner light's band, drawn upright
  artwork('food-scan-marker.png', 60, 40), // the nutrient bar's marker
  artwork('food-scan-photo.png', 256, 256), // the product photo until its picture has loaded
]

/** The voice cards' icons on the settings screen, one per list position (repeated past the last). */
export const SETTINGS_VOICE_BADGES = 6

export function settingsVoiceBadgeName(i: number): string {
  return `settings-voice-${i}.png`
}

const SETTINGS_ART: readonly PictureSpec[] = [
  artwork('settings-switch-off.png', 130, 80), // a settings switch, off
  artwork('settings-switch-on.png', 130, 80), // and on
  artwork('settings-knob.png', 72, 72), // a slider's knob
  artwork('settings-gear.png', 128, 128), // the settings icon of the header, tinted by the screen
  artwork('settings-mark-on.png', 80, 80), // the mark of the chosen model or voice
  artwork('settings-mark-off.png', 80, 80), // and of the others
  artwork('settings-voices.png', 1000, 300), // the banner at the top of the Voices page
  ...Array.from({ length: SETTINGS_VOICE_BADGES }, (_, i) => artwork(settingsVoiceBadgeName(i), 140, 140)),
]

/** The app's own artwork: glow, rings, spinner, cards, banners, placeholders and the sign-in page. */
export const ARTWORK: readonly PictureSpec[] = [
  artwork('1Risorsa 1351.png', 100, 983), // the tall blue side glow, stretched by its users
  artwork('1Risorsa 1121.png', 244, 244), // the pulse ring
  artwork('1Risorsa 1211.png', 244, 244), // the frame around the app icon
  artwork('quorvel-icon.png', 512, 512), // the app icon
  artwork('2Risorsa 107.png', 256, 256), // the spinner
  artwork('hiddenimagee.png', 560, 421), // where a recognised picture goes
  artwork('1Risorsa 2142-min (1).webp', 790, 207), // place cards and chat banners, in animation order
  artwork('1Risorsa 213-min.webp', 790, 207),
  artwork('1Risorsa 212-min.webp', 790, 207),
  artwork('1Risorsa 211-min.webp', 790, 207),
  artwork('1Risorsa 2742-min.webp', 790, 207),
  artwork('1Risorsa 254-min.webp', 790, 207),
  artwork('1Risorsa 233-min.webp', 790, 207),
  artwork('1Risorsa 9842.png', 600, 143), // the voice-message card
  artwork('1Risorsa 9942.png', 400, 110), // the voice-message strip
  artwork('1Risorsa 16642.png', 490, 685), // an offer card
  artwork('1Risorsa 16742 (2).png', 1020, 244), // the offers banner
  artwork('Risorsa 11.png', 256, 256),
  artwork('Risorsa 112.png', 256, 256), // a second artwork whose base name was taken
  artwork('sign-in-header.webp', 1080, 608), // the sign-in screen's header artwork
  artwork('home-header.webp', 1080, 480), // its shorter copy, which ends above the home chat's first item
  artwork('sign-in-google.png', 560, 120), // the Google sign-in button
  artwork('title-icon.png', 256, 256), // the two variants of the title header's icon
  artwork('title-icon2.png', 256, 256),
  // the home catalogue's tile icons, one per animation of its icon sprite
  ...CATALOGUE_ICONS.map((name) => artwork(cataloguePictureName(name), 480, 270)),
  // the Images panel's sample gallery
  ...Array.from({ length: GALLERY_SAMPLE_COUNT }, (_, i) => artwork(gallerySamplePictureName(i), 500, 375)),
  // the home chat: send bar buttons and picture icons, transcript icons, card buttons, the answer
  // icon, the idea bulb, the sponsored link button and the answer popup's tools
  artwork('chat-microphone.png', 128, 128),
  artwork('chat-send.png', 128, 128),
  artwork('chat-gallery.png', 128, 128),
  artwork('chat-camera.png', 128, 128),
  artwork('chat-assistant.png', 128, 128),
  artwork('chat-orrin.png', 128, 128),
  artwork('chat-user.png', 128, 128),
  artwork('chat-extra.png', 128, 128),
  artwork('chat-place.png', 128, 128),
  artwork('chat-open-map.png', 128, 128),
  artwork('chat-open-extra.png', 128, 128),
  artwork('chat-answer-tools.png', 96, 96),
  artwork('chat-idea.png', 120, 120),
  artwork('chat-sponsored-link.png', 520, 120),
  ...CHAT_TOOL_ICONS.map((tool) => artwork(chatToolPictureName(tool), 130, 130)),
  // the scan chat: the camera button (and its document form), the gallery button, the result marker
  artwork('scan-camera.png', 256, 256),
  artwork('scan-document.png', 256, 256),
  artwork('scan-gallery.png', 192, 192),
  artwork('scan-result.png', 230, 370),
  // the shopping chat's link cards
  ...SHOP_LINK_ICONS.map((site) => artwork(shopLinkPictureName(site), 128, 128)),
  // the translator's spinning rings around its two microphones, bottom and top speaker
  artwork('translator-ring-bottom.png', 256, 256),
  artwork('translator-ring-top.png', 256, 256),
  // the blog writer: the blog service's tile and the band behind the title header
  artwork('blog-service.png', 256, 256),
  artwork('title-band.webp', 540, 135),
  // the post creator's round Create button
  artwork('create-button.png', 256, 256),
  // the plug-in catalogue: a tile per plug-in and the three section badges
  ...PLUGINS.map((p) => artwork(pluginPictureName(p), 192, 192)),
  ...PLUGIN_BADGES.map((name) => artwork(name, 96, 96)),
  // the drifting backgrounds, one per scan mode, stretched to 1280 x (H + 140) on the screen
  ...SCAN_MODES.map((mode) => artwork(backdropPictureName(mode), 540, 900)),
  // the image studio's style thumbnails, frame by frame
  ...Array.from({ length: STYLE_PREVIEW_COUNT * STYLE_PREVIEW_FRAMES }, (_, i) =>
    artwork(
      stylePreviewPictureName(Math.floor(i / STYLE_PREVIEW_FRAMES), i % STYLE_PREVIEW_FRAMES),
      240,
      240,
    ),
  ),
  ...FOOD_SCANNER_ART,
  // the video maker: the banner behind its title header, the picture its form shows until one is
  // chosen, and its sliders' knob (the round knob at the top, the rest a wider grip below it)
  artwork('video-banner.webp', 1080, 360),
  artwork('video-picture.webp', 840, 640),
  artwork('video-slider-knob.png', 72, 100),
  ...SETTINGS_ART,
]

const icon = (name: string): PictureSpec => {
  const m = /\.(\d+)x(\d+)[a-z]?\.png$/.exec(name)
  if (!m) throw new Error(`Icon-set picture without a size in its name: ${name}`)
  return { name, width: Number(m[1]), height: Number(m[2]), group: 'icon-set' }
}

/** Pictures from the open icon set, named "name.WIDTHxHEIGHT.png". */
export const ICON_SET: readonly PictureSpec[] = [
  icon('wifi.256x222u.png'),
  icon('rounded-square-shape.256x256.png'),
  icon('location.256x256.png'),
  icon('jump-to-right.256x208.png'),
  icon('opportunity.256x225.png'),
  icon('clock.256x256.png'),
  // the access-blocked screen: reason icons (update, maintenance, suspicious activity), its lock and close icon
  icon('download.256x256.png'),
  icon('tool.256x256.png'),
  icon('alert-triangle.256x256.png'),
  icon('shield-lock.256x256.png'),
  icon('x.256x256.png'),
  // the home screen's tab icons (Other, Special, Home, Offers, Images) and its swipe hint
  icon('apps.256x256.png'),
  icon('sparkles.256x256.png'),
  icon('home.256x256.png'),
  icon('discount.256x256.png'),
  icon('photo.256x256.png'),
  icon('hand-move.256x256.png'),
  // the common screen block: notice icons by kind (information, error, question, success; the
  // error one is the access-blocked screen's warning icon) and the back arrow beside Home
  icon('info-circle.256x256.png'),
  icon('help-circle.256x256.png'),
  icon('circle-check.256x256.png'),
  icon('arrow-left.256x256.png'),
  // the voice chat's state icon, in animation order: idle, speaking, error, waiting
  icon('microphone.240x300.png'),
  icon('volume.240x300.png'),
  icon('alert-triangle.240x300.png'),
  icon('hourglass.240x300.png'),
  // the translator: the language button in the middle, the language lookup at rest and turning,
  // and the explanation button's wand
  icon('language.256x256.png'),
  icon('world-search.256x256.png'),
  icon('loader-2.256x256.png'),
  icon('wand.256x256.png'),
  // the document generator: a file glyph per document type (in type order), the empty type mark
  ...DOCUMENT_GLYPHS.map(icon),
  icon('circle.256x256.png'),
  // the image studio: the result's share and generate-again icons, the pointing arrow
  icon('share.256x256.png'),
  icon('refresh.256x256.png'),
  icon('arrow-down.256x256.png'),
  // the coding chat's Notes button
  icon('notes.256x256.png'),
  // the post card's delete icon, tinted by the screen (its share icon is the one above)
  icon('trash.256x256.png'),
  // the lobby: a friend's icon, a party place taken and an open one
  icon('user.96x96.png'),
  icon('user-circle.110x110.png'),
  icon('user-plus.110x110.png'),
  // the video maker: the picture prompt's icon and the slider rows' icon
  icon('photo-plus.256x256.png'),
  icon('adjustments-horizontal.256x256.png'),
]

/** The partners of the Offers panel, in offer-card order (the logo sprite's animation index). */
export const PARTNERS = [
  'Amazon',
  'AliExpress',
  'NordVPN',
  'Surfshark',
  'Prime Video',
  'Amazon Music Unlimited',
  'Kinguin',
  'Banggood',
] as const

export function partnerPictureName(partner: string): string {
  return `partner-${partner.toLowerCase().replace(/[^a-z0-9]+/g, '-')}.png`
}

/** Plain name cards standing in for the partners' logos. */
export const PARTNER_CARDS: readonly PictureSpec[] = PARTNERS.map((p) => ({
  name: partnerPictureName(p),
  width: 327,
  height: 137,
  group: 'partner' as const,
}))

/** The Android splash screen's animated icon, which the package keys give no size: 288 px. */
const ANDROID_SPLASH_SIZE = 288

/** The app icon in every size the phone and desktop packages ask for, named after the package key. */
export const PLATFORM_ICON_PICTURES: readonly PictureSpec[] = PLATFORM_ICONS.map((icon) => ({
  name: icon.file,
  width: icon.size ?? ANDROID_SPLASH_SIZE,
  height: icon.size ?? ANDROID_SPLASH_SIZE,
  group: 'platform' as const,
}))

export const PICTURES: readonly PictureSpec[] = [
  ...ARTWORK,
  ...ICON_SET,
  ...PARTNER_CARDS,
  ...PLATFORM_ICON_PICTURES,
]
